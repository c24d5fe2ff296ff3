import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { CharacterCacheService } from '#/services/character_cache_service';
import { Get } from '#/services/container';
import type { NetworkService } from '#/data/network/network_service';
import { ResponseResult } from '#/data/network/response_result';
import type { WireBench } from '#/data/network/api/wire_test_kit';
import { fixtureUserSession, networkOn, startInProcessEmulator } from './in_process_emulator';

/**
 * The bench of one content API's wire tests: the in-process emulator, a network service signed
 * in as the fixture user, and the APIs under test; reset before every test. Read it inside the
 * tests (it is filled in by `beforeAll`).
 */
export function contentWireBench<Apis>(makeApis: (network: NetworkService) => Apis): () => WireBench<Apis> {
  const session = fixtureUserSession();
  let bench: WireBench<Apis> | undefined;
  const current = () => {
    if (!bench) throw new Error('the wire bench is read before it started');
    return bench;
  };

  beforeAll(async () => {
    const emulator = await startInProcessEmulator();
    const { network, built } = networkOn(emulator, session);
    bench = { emulator, built, apis: makeApis(network), session };
  });
  afterAll(async () => {
    ResponseResult.resetRules();
    await bench?.emulator.close();
  });
  beforeEach(() => {
    // The video request is written to debug output; keep the test log quiet.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { emulator, built } = current();
    emulator.reset();
    Get.reset();
    Get.put(CharacterCacheService, new CharacterCacheService());
    built.requests.length = 0;
    built.bodyKeys.length = 0;
  });
  afterEach(() => vi.restoreAllMocks());
  return current;
}
