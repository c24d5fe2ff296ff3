// A test-only page (built only with E2E_HARNESS=1): the real app with its router, plus the
// HTTP engine and the session exposed on `window.__http`, so that browser tests can drive
// calls of every kind against the emulator without screens.
import '@ionic/react/css/core.css';

import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

import { AppConfig } from '#/config';
import { CacheKeys } from '#/data/local/cache_keys';
import { CacheManager } from '#/data/local/cache_manager';
import type { BaseModel } from '#/data/models/base_model';
import { UserModel } from '#/data/models/user_model';
import { valueOf } from '#/data/network/api/base_api';
import type { CallArgs } from '#/data/network/http_engine';
import { HttpEngine } from '#/data/network/http_engine';
import type { HttpRequest, QueryParameters } from '#/data/network/http_types';
import { HttpFailure } from '#/data/network/http_types';
import { HeaderInterceptor } from '#/data/network/interceptors/header_interceptor';
import { HmacSigningInterceptor } from '#/data/network/interceptors/hmac_signing_interceptor';
import { MultipartForm } from '#/data/network/multipart_form';
import { NetworkService } from '#/data/network/network_service';
import type { RequestMethod } from '#/data/network/request_method';
import type { ResponseResult } from '#/data/network/response_result';
import { ResultTypes } from '#/data/network/response_result';
import { MyApp } from '#/my_app';
import { createAppNetworkService } from '#/services/app_network';
import { Get } from '#/services/container';
import { networkService } from '#/services/network';
import { UserService } from '#/services/user_service';
import { AppInit } from '#/utils/app_init';
import { LocaleUtils } from '#/utils/locale_utils';
import { Toast } from '#/utils/toast';

export interface CallSpec {
  method: 'get' | 'post' | 'patch' | 'delete';
  path: string;
  query?: QueryParameters;
  /**
   * Ignored when `form` is given, since `bodyOf` then builds the body from the form alone.
   */
  data?: unknown;
  /** A multipart form: text fields and files given as text. */
  form?: {
    fields: [string, string][];
    files: { name: string; filename: string; type: string; text: string }[];
  };
  /**
   * Asks for the raw response body, which comes back in the summary's `data` as an array of byte
   * values.
   */
  bytes?: boolean;
}

/**
 * Plain values only, so a result can pass from the page to the test; absent fields are null, not
 * undefined.
 */
export interface CallSummary {
  isSuccess: boolean;
  status: number | null;
  code: number | null;
  message: string | null;
  data: unknown;
  /**
   * Null when the call had no error, and also when its error is not an `HttpFailure`.
   */
  errorKind: string | null;
}

function bodyOf(call: CallSpec): unknown {
  if (!call.form) return call.data;
  const form = new MultipartForm();
  for (const [name, value] of call.form.fields) form.addField(name, value);
  for (const file of call.form.files) {
    const bytes = new TextEncoder().encode(file.text);
    form.addFile(file.name, {
      filename: file.filename,
      contentType: file.type,
      // The text is encoded once, outside the callback, so a repeated read gives the same bytes.
      read: () => Promise.resolve(bytes),
    });
  }
  return form;
}

function summary(result: ResponseResult<unknown>): CallSummary {
  // The cast is unchecked: a bytes result is no envelope, so `data` below tests for `Uint8Array`
  // before it looks inside the envelope.
  const envelope = result.data as BaseModel | undefined;
  return {
    isSuccess: result.isSuccess,
    status: result.response?.status ?? null,
    code: result.code ?? null,
    message: result.message ?? null,
    data: result.data instanceof Uint8Array ? Array.from(result.data) : (envelope?.data ?? null),
    errorKind: result.error instanceof HttpFailure ? result.error.kind : null,
  };
}

async function run(engine: HttpEngine, call: CallSpec): Promise<CallSummary> {
  const args: CallArgs<unknown> = { data: bodyOf(call) };
  if (call.query) args.queryParameters = call.query;
  // The two settings go together: `responseType` concerns the response body, `as` the result type
  // that `summary` recognises as bytes.
  if (call.bytes) Object.assign(args, { options: { responseType: 'bytes' }, as: ResultTypes.bytes });
  return summary(await engine.requestFuture(call.method as RequestMethod, call.path, args));
}

/** Signs like the app, then changes one byte of the text body: what a tampering proxy would send. */
function tamperingEngine(): HttpEngine {
  const engine = new HttpEngine({ baseUrl: AppConfig.apiHost });
  engine.addInterceptor(new HeaderInterceptor(AppConfig.apiHost));
  engine.addInterceptor(
    new HmacSigningInterceptor({
      apiHost: AppConfig.apiHost,
      key: AppConfig.signingKey,
      keyId: AppConfig.signingKeyId,
    }),
  );
  // Added after the signing interceptor, because the signature has to be made from the body as it
  // was before the change.
  engine.addInterceptor({
    onRequest(request: HttpRequest) {
      const text = String(request.body);
      // Replaces the next-to-last character and keeps the length: `{"n":1}` becomes `{"n":2}`, and
      // `{"n":5}` becomes `{"n":1}`. The result is still valid JSON when that character is a
      // digit; a body ending in `"}` would lose its closing quote.
      request.body = `${text.slice(0, -2)}${text.at(-2) === '1' ? '2' : '1'}${text.slice(-1)}`;
      return request;
    },
  });
  return engine;
}

/**
 * Counted by the logout step that `start` adds and read through `session()`; a page reload sets it
 * back to 0.
 */
let signOuts = 0;

const harness = {
  apiHost: AppConfig.apiHost,
  contentHost: AppConfig.contentHost,
  // The service is looked up at each call, because this object is built before `start` has
  // registered it.
  call: (call: CallSpec) => run(networkService().httpEngine, call),
  // Starts every call without waiting for the one before, so they overlap; the summaries keep the
  // order of `calls`, whichever finishes first.
  callAll: (calls: CallSpec[]) => Promise.all(calls.map((call) => run(networkService().httpEngine, call))),
  callTampered: (call: CallSpec) => run(tamperingEngine(), call),
  // A failed sign-in yields no user, so the session is left alone and the answer is false.
  async login(email: string, password: string): Promise<boolean> {
    const result = await networkService().httpEngine.postFuture('/auth/login', {
      data: { email, provider: 'password', password },
    });
    const [user] = valueOf(result, (data) => UserModel.fromJson(data));
    if (user) Get.find(UserService).login(user);
    return user !== undefined;
  },
  // Puts the live user's tokens beside the raw stored string, so a test can compare memory with
  // what was saved.
  session() {
    const user = Get.find(UserService);
    return {
      isLogin: user.isLogin,
      token: user.getToken() ?? null,
      refreshToken: user.getRefreshToken() ?? null,
      stored: CacheManager.getString(CacheKeys.keyUser),
      signOuts,
    };
  },
  toasts: () => Toast.recent.map((t) => ({ title: t.title, message: t.message })),
};

declare global {
  interface Window {
    __http?: typeof harness;
  }
}

/**
 * The order matters: both services are registered before the logout step needs `UserService` and
 * before the app renders. `__http` is set last, so a test that sees it can make calls at once,
 * though the first render may not have committed yet.
 */
async function start(): Promise<void> {
  setupIonicReact({ mode: 'ios' });
  await AppInit.appInit();
  await LocaleUtils.initTranslations();
  Get.lazyPut(NetworkService, createAppNetworkService);
  Get.lazyPut(UserService, () => new UserService());
  // `void` keeps the new count from being the step's return value.
  Get.find(UserService).addLogoutStep(() => void (signOuts += 1));
  createRoot(document.getElementById('root')!).render(<MyApp />);
  window.__http = harness;
}

void start();
