import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';

import type { CharacterModel } from '#/data/models/character_model';
import type { CharacterStore } from '#/data/network/api/character_store';
import type { WireBench } from '#/data/network/api/wire_test_kit';
import type { NetworkService } from '#/data/network/network_service';
import { ResponseResult } from '#/data/network/response_result';

import { fixtureUserSession, networkOn, startInProcessEmulator } from './in_process_emulator';

export interface ContentWireBench<Apis> extends WireBench<Apis> {
  /** The app's character cache as the calls see it: characters by id, emptied before every test. */
  readonly characters: Map<string, CharacterModel>;
}

/**
 * The bench of one content API's wire tests: the in-process emulator, a network service signed
 * in as the fixture user, and the APIs under test; reset before every test. Read it inside the
 * tests (it is filled in by `beforeAll`).
 */
export function contentWireBench<Apis>(
  makeApis: (network: NetworkService) => Apis,
): () => ContentWireBench<Apis> {
  const session = fixtureUserSession();
  const characters = new Map<string, CharacterModel>();
  const characterStore: CharacterStore = {
    saveCharacter: (character) => void characters.set(character._id ?? '', character),
    getCharacter: (id) => characters.get(id),
  };
  let bench: ContentWireBench<Apis> | undefined;
  const current = () => {
    if (!bench) throw new Error('the wire bench is read before it started');
    return bench;
  };

  beforeAll(async () => {
    const emulator = await startInProcessEmulator();
    const { network, built } = networkOn(emulator, session, () => characterStore);
    bench = { emulator, built, apis: makeApis(network), session, characters };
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
    characters.clear();
    built.requests.length = 0;
    built.bodyKeys.length = 0;
  });
  afterEach(() => vi.restoreAllMocks());
  return current;
}
