import type { CancelToken } from './cancel_token';
import { MultipartForm } from './multipart_form';

/** How a reply body is delivered: text (the JSON calls), bytes (downloads) or a stream (the chat reply). */
export type ResponseType = 'text' | 'bytes' | 'stream';

export type QueryValue = string | number | boolean | null | undefined;
/** Query parameters; a name with a list sends every value. None values are left out. */
export type QueryParameters = Record<string, QueryValue | readonly QueryValue[]>;

/** Per-call options: extra headers and the reply kind. */
export interface RequestOptions {
  headers?: Record<string, string>;
  responseType?: ResponseType;
  /** Set by the engine from the call's `RequestMethod`. */
  method?: string;
}

/** The reply body as the client delivered it. */
export type ResponseBody = string | Uint8Array | ReadableStream<Uint8Array> | undefined;

/** The client's failure kinds. */
export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const ABSOLUTE_URL = /^[a-z][a-z\d+.-]*:\/\//i;

/** Joins a base address and a path with exactly one "/"; an absolute address stands alone. */
export function joinUrl(baseUrl: string, path: string): string {
  if (ABSOLUTE_URL.test(path)) return path;
  const base = baseUrl.replace(/\/+$/, '');
  return `${base}${path.startsWith('/') ? path : `/${path}`}`;
}

/** One outgoing request as the interceptors see it; they may change its headers and body. */
export class HttpRequest {
  method: string;
  readonly baseUrl: string;
  readonly path: string;
  queryParameters: QueryParameters;
  readonly headers: Headers;
  /** A JSON-ready map or list, a text sent unchanged, a multipart form, bytes, or none. */
  body: unknown;
  readonly responseType: ResponseType;
  readonly cancelToken: CancelToken | undefined;

  constructor(init: {
    method: string;
    baseUrl: string;
    path: string;
    queryParameters?: QueryParameters | undefined;
    headers?: Record<string, string> | undefined;
    body?: unknown;
    responseType?: ResponseType | undefined;
    cancelToken?: CancelToken | undefined;
  }) {
    this.method = init.method.toUpperCase();
    this.baseUrl = init.baseUrl;
    this.path = init.path;
    this.queryParameters = init.queryParameters ?? {};
    this.headers = new Headers(init.headers);
    // A platform FormData is taken over as a form of our own, so that it is encoded once.
    this.body = init.body instanceof FormData ? MultipartForm.fromFormData(init.body) : init.body;
    this.responseType = init.responseType ?? 'text';
    this.cancelToken = init.cancelToken;
  }

  /**
   * The full address: base address, path and query parameters, percent-encoded (a space is
   * "%20", never the form encoding's "+", which the list writes for a literal plus as "%2B").
   */
  get uri(): URL {
    const url = new URL(joinUrl(this.baseUrl, this.path));
    for (const [name, value] of Object.entries(this.queryParameters)) {
      const values = Array.isArray(value) ? (value as readonly QueryValue[]) : [value as QueryValue];
      for (const one of values)
        if (one !== undefined && one !== null) url.searchParams.append(name, String(one));
    }
    if (url.search.includes('+')) url.search = url.search.replace(/\+/g, '%20');
    return url;
  }
}

/** A reply the client received. */
export class HttpResponse {
  readonly status: number | undefined;
  readonly statusText: string;
  readonly headers: Headers;
  readonly body: ResponseBody;
  readonly request: HttpRequest;

  constructor(init: {
    status: number | undefined;
    statusText?: string;
    headers?: Headers;
    body?: ResponseBody;
    request: HttpRequest;
  }) {
    this.status = init.status;
    this.statusText = init.statusText ?? '';
    this.headers = init.headers ?? new Headers();
    this.body = init.body;
    this.request = init.request;
  }

  get isHttpSuccess(): boolean {
    return this.status !== undefined && this.status >= 200 && this.status <= 299;
  }
}

/** A failure of the client: a status outside 2xx, a time-out, a broken connection, a cancellation or a refusal. */
export class HttpFailure extends Error {
  override name = 'HttpFailure';
  readonly kind: FailureKind;
  readonly request: HttpRequest;
  readonly response: HttpResponse | undefined;

  constructor(
    kind: FailureKind,
    request: HttpRequest,
    options: { message?: string; response?: HttpResponse; cause?: unknown } = {},
  ) {
    super(options.message ?? kind, options.cause === undefined ? undefined : { cause: options.cause });
    this.kind = kind;
    this.request = request;
    this.response = options.response;
  }

  /** True for the failure of a call ended through its cancel handle. */
  static isCancel(error: unknown): boolean {
    return error instanceof HttpFailure && error.kind === 'cancel';
  }
}

/**
 * A link of the client's chain. `onRequest` passes the request on, or ends the call with a
 * reply; `onResponse` passes the reply on; `onError` passes the failure on, or replaces it
 * with a reply that ends the call. Throwing an `HttpFailure` refuses the request or reply.
 */
export interface Interceptor {
  onRequest?(request: HttpRequest): HttpRequest | HttpResponse | Promise<HttpRequest | HttpResponse>;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  onError?(failure: HttpFailure): HttpFailure | HttpResponse | Promise<HttpFailure | HttpResponse>;
}
