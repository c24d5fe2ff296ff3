import { afterAll, beforeAll, vi } from 'vitest';

import { CacheKeys } from '#/data/local/cache_keys';
import { CacheManager } from '#/data/local/cache_manager';
import { SharedCache } from '#/data/local/shared_cache';
import type { TokenModel, UserModel } from '#/data/models/user_model';
import { AuthApi, LoginType } from '#/data/network/api/auth_api';
import { UserApi } from '#/data/network/api/user_api';
import type { WireBench } from '#/data/network/api/wire_test_kit';
import { NetworkService } from '#/data/network/network_service';
import type { NetworkSession } from '#/data/network/network_session';
import { MemoryKeyValueStore } from '#/platform/storage/key_value_store';
import { MemorySecureStore } from '#/platform/storage/secure_store';
import { LocaleUtils } from '#/utils/locale_utils';

import { BuiltRequestRecorder, startInProcessEmulator } from './in_process_emulator';

/**
 * Signed in as the app would be after a sign-in call: rotated tokens are kept, and a profile
 * reload fetches the signed-in user again.
 */
export class SignedInSession implements NetworkSession {
  record: UserModel | undefined;

  constructor(private readonly network: () => NetworkService) {}

  get isLogin() {
    return this.record !== undefined;
  }
  getToken = () => this.record?.session?.access_token;
  getRefreshToken = () => this.record?.session?.refresh_token;
  setToken = (token: string) => this.rotate({ access_token: token });
  setRefreshToken = (token: string) => this.rotate({ refresh_token: token });
  logout = () => void (this.record = undefined);
  refreshUser = async () => {
    const [profile] = await this.network().api(UserApi).getCurrentUser();
    if (profile && this.record) this.record = this.record.copyWith(profile);
  };
  private rotate(change: Partial<TokenModel>) {
    if (this.record?.session) Object.assign(this.record.session, change);
  }
}

export type AccountWireBench<Apis> = WireBench<Apis> & { session: SignedInSession };

/**
 * The bench of one account-area API's wire tests: the in-process emulator, a network service
 * signed in as "u_ada" with fresh settings in Traditional Chinese (the feedback's "language" is
 * then the canonical "zh"), and the APIs under test. The emulator keeps its state across the
 * file's tests, as one signed-in session would. Read it inside the tests.
 */
export function accountWireBench<Apis>(
  makeApis: (network: NetworkService) => Apis,
): () => AccountWireBench<Apis> {
  let bench: AccountWireBench<Apis> | undefined;
  const current = () => {
    if (!bench) throw new Error('the wire bench is read before it started');
    return bench;
  };

  beforeAll(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const emulator = await startInProcessEmulator();
    const session: SignedInSession = new SignedInSession(() => network);
    const network = new NetworkService({ apiHost: emulator.apiHost, session: () => session });
    const built = new BuiltRequestRecorder();
    network.httpEngine.client.interceptors.unshift(built);
    await CacheManager.init(new SharedCache(new MemoryKeyValueStore(), new MemorySecureStore()));
    CacheManager.putString(CacheKeys.keyCurrentLanguage, 'zhHant');
    LocaleUtils.resetForTest();
    const [user] = await network.api(AuthApi).login(LoginType.password, 'ada@example.com', 'correct-horse');
    session.record = user;
    bench = { emulator, built, apis: makeApis(network), session };
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    await bench?.emulator.close();
  });
  return current;
}
