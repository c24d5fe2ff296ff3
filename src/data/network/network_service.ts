import { AppConfig } from '#/config';
import { BaseModel } from '#/data/models/base_model';
import { Diagnostics } from '#/platform/diagnostics/diagnostics';
import { tr } from '#/utils/translate';

import { AdApi } from './api/ad_api';
import { AuthApi } from './api/auth_api';
import type { EngineOwner } from './api/base_api';
import { CharacterApi } from './api/character_api';
import type { CharacterStore } from './api/character_store';
import { DraftApi } from './api/draft_api';
import { FeedbackApi } from './api/feedback_api';
import { GeneratorApi } from './api/generator_api';
import { ImageApi } from './api/image_api';
import { MaterialApi } from './api/material_api';
import { MomentApi } from './api/moment_api';
import { NotificationApi } from './api/notification_api';
import { SessionApi } from './api/session_api';
import { TaskApi } from './api/task_api';
import { UserApi } from './api/user_api';
import { VoiceApi } from './api/voice_api';
import { isConnectionFailure } from './error_text';
import type { FetchLike } from './http_client';
import { HttpEngine } from './http_engine';
import { CrashlyticsLoggingInterceptor } from './interceptors/crashlytics_logging_interceptor';
import { HeaderInterceptor } from './interceptors/header_interceptor';
import { HmacSigningInterceptor } from './interceptors/hmac_signing_interceptor';
import type { SessionExpiryActions } from './interceptors/token_interceptor';
import { TokenInterceptor } from './interceptors/token_interceptor';
import type { NetworkSession } from './network_session';
import { signedOutSession } from './network_session';
import type { ResultRules } from './response_result';
import { defaultResultRules, ResponseResult } from './response_result';
import type { NoticeHandle } from './user_notices';
import { userNotices } from './user_notices';

/** With an envelope read, the envelope decides; a call that failed is never a success. */
const envelopeRules: ResultRules = {
  isSuccess: (result) =>
    result.data instanceof BaseModel
      ? result.error === undefined && result.data.isSuccess
      : defaultResultRules.isSuccess(result),
  getCode: (result) =>
    result.data instanceof BaseModel ? result.data.code : defaultResultRules.getCode(result),
  getMessage: (result) =>
    result.data instanceof BaseModel ? result.data.message : defaultResultRules.getMessage(result),
};

export interface NetworkServiceOptions {
  apiHost?: string;
  fetch?: FetchLike;
  /** How long a call may go without progress (30 s unless given). */
  timeoutMs?: number;
  /** The signed-in session whose tokens the calls carry; nobody is signed in without one. */
  session?: () => NetworkSession;
  /** Where a 401 leads the user; nowhere without them. */
  expiry?: SessionExpiryActions;
  /** The app's cache of characters, which edits and follows keep current. */
  characterCache?: () => CharacterStore | undefined;
}

const stayPut: SessionExpiryActions = { expired: () => undefined, signInNeeded: () => undefined };

/** An API class: built once on the service that holds it. */
export type ApiClass<T> = new (network: NetworkService) => T;

/**
 * Owns the HTTP engine (built at the first server call) and one instance of every API
 * class (each built at its first use and kept). What the calls need from above (the session,
 * the character cache, where a 401 leads) is handed in by whoever builds it.
 */
export class NetworkService implements EngineOwner {
  private engine: HttpEngine | undefined;
  private readonly apis = new Map<ApiClass<unknown>, unknown>();
  /** The engine's loading overlays, newest last: each call that opened one closes one. */
  private readonly loadings: NoticeHandle[] = [];

  constructor(private readonly options: NetworkServiceOptions = {}) {}

  get httpEngine(): HttpEngine {
    this.engine ??= this._initHttp();
    return this.engine;
  }

  get session(): NetworkSession {
    return this.options.session?.() ?? signedOutSession;
  }

  get characterCache(): CharacterStore | undefined {
    return this.options.characterCache?.();
  }

  /** The one instance of an API class, built at its first use. */
  api<T>(type: ApiClass<T>): T {
    let api = this.apis.get(type) as T | undefined;
    if (api === undefined) {
      api = new type(this);
      this.apis.set(type, api);
    }
    return api;
  }

  get momentApi(): MomentApi {
    return this.api(MomentApi);
  }

  get characterApi(): CharacterApi {
    return this.api(CharacterApi);
  }

  get userApi(): UserApi {
    return this.api(UserApi);
  }

  get authApi(): AuthApi {
    return this.api(AuthApi);
  }

  get sessionApi(): SessionApi {
    return this.api(SessionApi);
  }

  get voiceApi(): VoiceApi {
    return this.api(VoiceApi);
  }

  get generatorApi(): GeneratorApi {
    return this.api(GeneratorApi);
  }

  get notificationApi(): NotificationApi {
    return this.api(NotificationApi);
  }

  get draftApi(): DraftApi {
    return this.api(DraftApi);
  }

  get imageApi(): ImageApi {
    return this.api(ImageApi);
  }

  get materialApi(): MaterialApi {
    return this.api(MaterialApi);
  }

  get feedbackApi(): FeedbackApi {
    return this.api(FeedbackApi);
  }

  get taskApi(): TaskApi {
    return this.api(TaskApi);
  }

  get adApi(): AdApi {
    return this.api(AdApi);
  }

  private _initHttp(): HttpEngine {
    ResponseResult.installRules(envelopeRules);
    const apiHost = this.options.apiHost ?? AppConfig.apiHost;
    const engine = new HttpEngine({
      baseUrl: apiHost,
      ...(this.options.fetch ? { fetch: this.options.fetch } : {}),
      ...(this.options.timeoutMs ? { limits: { idleMs: this.options.timeoutMs } } : {}),
      loadingHook: (show, message) => {
        if (show) this.loadings.push(userNotices.showLoading(message ?? tr('load_status_loading')));
        else this.loadings.pop()?.close();
      },
      // A connection that failed says so, in the words the flow's own failure look uses.
      errorHook: (_code, message, error) =>
        userNotices.error(
          message || (isConnectionFailure(error) ? tr('common_network_error') : tr('load_status_error')),
        ),
    });
    engine.addInterceptor(new HeaderInterceptor(apiHost));
    engine.addInterceptor(
      new TokenInterceptor(() => this.session, { apiHost, actions: this.options.expiry ?? stayPut }),
    );
    engine.addInterceptor(
      new HmacSigningInterceptor({ apiHost, key: AppConfig.signingKey, keyId: AppConfig.signingKeyId }),
    );
    engine.addInterceptor(new CrashlyticsLoggingInterceptor(Diagnostics.crash));
    return engine;
  }
}
