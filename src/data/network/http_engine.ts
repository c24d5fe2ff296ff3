import { BaseModel } from '#/data/models/base_model';

import type { CallLimits } from './call_limits';
import { DEFAULT_CALL_LIMITS } from './call_limits';
import type { CancelToken } from './cancel_token';
import type { FetchLike } from './http_client';
import { HttpClient } from './http_client';
import type { Interceptor, QueryParameters, RequestOptions } from './http_types';
import { HttpFailure, HttpRequest } from './http_types';
import { refusedPathReason } from './path_segment';
import { httpMethodOf, RequestMethod } from './request_method';
import type { JsonFactory, ResultType } from './response_result';
import { ResponseResult, ResultTypes } from './response_result';
import { markShown } from './shown_failures';

/** Opens (show true, optional message) or closes (show false) the loading overlay. */
export type LoadingHook = (show: boolean, message?: string) => void;
/** Shows the automatic error toast of a failed call. */
export type ErrorHook = (code: number | undefined, message: string | undefined, error: unknown) => void;

export interface CallArgs<T> {
  queryParameters?: QueryParameters;
  /** A JSON-ready map (sent as JSON), a text (sent unchanged) or a multipart form. */
  data?: unknown;
  options?: RequestOptions;
  cancelToken?: CancelToken;
  isShowError?: boolean;
  isShowLoading?: boolean;
  /** How the body is read; the envelope unless the options ask for bytes or a stream. */
  as?: ResultType<T>;
}

export type GetArgs<T> = Omit<CallArgs<T>, 'data' | 'cancelToken' | 'isShowLoading'>;
export type PostArgs<T> = CallArgs<T>;

/** The engine interface the API classes call. None of its operations fails: every outcome is a result. */
export interface IHttp {
  getFuture<T = BaseModel>(path: string, args?: GetArgs<T>): Promise<ResponseResult<T>>;
  postFuture<T = BaseModel>(path: string, args?: PostArgs<T>): Promise<ResponseResult<T>>;
  requestFuture<T = BaseModel>(
    method: RequestMethod,
    path: string,
    args?: CallArgs<T>,
  ): Promise<ResponseResult<T>>;
}

export interface HttpEngineOptions {
  baseUrl: string;
  /** How long a call may go without progress; 30 s unless given (tests give less). */
  limits?: Partial<CallLimits>;
  loadingHook?: LoadingHook;
  errorHook?: ErrorHook;
  jsonFactory?: JsonFactory;
  fetch?: FetchLike;
}

function defaultResultType<T>(options: RequestOptions | undefined): ResultType<T> {
  if (options?.responseType === 'bytes') return ResultTypes.bytes as unknown as ResultType<T>;
  if (options?.responseType === 'stream') return ResultTypes.stream as unknown as ResultType<T>;
  return ResultTypes.envelope as unknown as ResultType<T>;
}

/** Every call to the service's API goes through this one engine. */
export class HttpEngine implements IHttp {
  readonly client: HttpClient;
  readonly baseUrl: string;
  private readonly loadingHook: LoadingHook | undefined;
  private readonly errorHook: ErrorHook | undefined;
  private readonly jsonFactory: JsonFactory;

  constructor(options: HttpEngineOptions) {
    this.baseUrl = options.baseUrl;
    this.loadingHook = options.loadingHook;
    this.errorHook = options.errorHook;
    this.jsonFactory = options.jsonFactory ?? ((type, value) => BaseModel.generateOBJ(type, value));
    this.client = new HttpClient({
      limits: { ...DEFAULT_CALL_LIMITS, ...options.limits },
      ...(options.fetch ? { fetch: options.fetch } : {}),
    });
  }

  addInterceptor(interceptor: Interceptor): void {
    this.client.interceptors.push(interceptor);
  }

  getFuture<T = BaseModel>(path: string, args: GetArgs<T> = {}): Promise<ResponseResult<T>> {
    return this.requestFuture<T>(RequestMethod.get, path, { ...args, isShowLoading: false });
  }

  postFuture<T = BaseModel>(path: string, args: PostArgs<T> = {}): Promise<ResponseResult<T>> {
    return this.requestFuture<T>(RequestMethod.post, path, args);
  }

  async requestFuture<T = BaseModel>(
    method: RequestMethod,
    path: string,
    args: CallArgs<T> = {},
  ): Promise<ResponseResult<T>> {
    const options: RequestOptions = { ...args.options, method: httpMethodOf(method) };
    const type = args.as ?? defaultResultType<T>(options);
    const refused = refusedPathReason(path);
    // A refused path is the caller's fault, not the network's: no request, no overlay, no toast.
    if (refused !== undefined) {
      const request = new HttpRequest({
        method: options.method ?? httpMethodOf(method),
        baseUrl: this.baseUrl,
        path,
      });
      return new ResponseResult<T>(
        type,
        this.jsonFactory,
        undefined,
        new HttpFailure('unknown', request, { message: refused }),
      );
    }
    const showLoading = args.isShowLoading ?? false;
    const showError = args.isShowError ?? false;
    if (showLoading) this.loadingHook?.(true);
    try {
      let response;
      try {
        const request = new HttpRequest({
          method: options.method ?? httpMethodOf(method),
          baseUrl: this.baseUrl,
          path,
          queryParameters: args.queryParameters,
          headers: options.headers,
          body: args.data,
          responseType: options.responseType,
          cancelToken: args.cancelToken,
        });
        response = await this.client.send(request);
      } catch (error) {
        const result = new ResponseResult<T>(type, this.jsonFactory, undefined, error);
        if (showError && !HttpFailure.isCancel(error) && this.errorHook) {
          if (error instanceof HttpFailure) this.errorHook(result.code, result.message, error);
          else this.errorHook(-1, String(error), error);
          markShown(error);
        }
        return result;
      }
      // An accepted reply never shows the error toast, whatever its envelope says.
      return new ResponseResult<T>(type, this.jsonFactory, response);
    } finally {
      if (showLoading) this.loadingHook?.(false);
    }
  }
}
