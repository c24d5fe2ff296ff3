import type { CallLimits } from './call_limits';
import { IdleTimer, isUpload } from './call_limits';
import type { FailureKind, HttpRequest, Interceptor, ResponseBody } from './http_types';
import { HttpFailure, HttpResponse } from './http_types';
import { MultipartForm } from './multipart_form';
import { progressFetch } from './progress_fetch';

/**
 * How a request goes on the wire. For an upload it is given `progress`, to run at every chunk of
 * the body sent (fetch itself cannot tell, so the default sends uploads with XMLHttpRequest).
 */
export type FetchLike = (input: string, init: RequestInit, progress?: () => void) => Promise<Response>;

const defaultFetch: FetchLike = (input, init, progress) =>
  progress && typeof XMLHttpRequest !== 'undefined'
    ? progressFetch(input, init, progress)
    : fetch(input, init);

export interface HttpClientOptions {
  /** How long a call may go without progress (see `CallLimits`). */
  limits: CallLimits;
  fetch?: FetchLike;
}

const encoder = new TextEncoder();

/** The bytes or text that go on the wire for a request body. */
async function wireBody(request: HttpRequest): Promise<BodyInit | undefined> {
  const body = request.body;
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string') return body;
  if (body instanceof MultipartForm) {
    if (!request.headers.has('content-type')) request.headers.set('content-type', body.contentType);
    return (await body.encode()) as Uint8Array<ArrayBuffer>;
  }
  if (body instanceof Uint8Array) return body as Uint8Array<ArrayBuffer>;
  if (body instanceof ArrayBuffer || body instanceof Blob) return body;
  // A map or list that no interceptor has turned into text yet.
  if (!request.headers.has('content-type')) request.headers.set('content-type', 'application/json');
  return encoder.encode(JSON.stringify(body));
}

function byteLength(body: BodyInit | undefined): number {
  if (body === undefined) return 0;
  if (typeof body === 'string') return encoder.encode(body).length;
  if (body instanceof Blob) return body.size;
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return body.byteLength;
  return 0;
}

/** Reads a whole body, telling `progress` at every chunk (so that a stall can be noticed). */
async function readAll(body: ReadableStream<Uint8Array> | null, progress: () => void): Promise<Uint8Array> {
  if (!body) return new Uint8Array(0);
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    progress();
    chunks.push(value);
    length += value.length;
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

const textDecoder = new TextDecoder();

async function readBody(
  response: Response,
  request: HttpRequest,
  progress: () => void,
): Promise<ResponseBody> {
  // A refused stream or download is read as text, so that its envelope message can be shown.
  const kind = response.ok ? request.responseType : request.responseType === 'bytes' ? 'bytes' : 'text';
  if (kind === 'stream') return response.body ?? undefined;
  const bytes = await readAll(response.body, progress);
  return kind === 'bytes' ? bytes : textDecoder.decode(bytes);
}

/**
 * The HTTP client of the engine: a chain of interceptors over fetch. Replies with a status
 * from 200 to 299 are accepted; any other status, a time-out, a broken connection, a
 * cancellation or an interceptor's refusal is an `HttpFailure`.
 */
export class HttpClient {
  readonly interceptors: Interceptor[] = [];
  private readonly fetchImpl: FetchLike;

  constructor(private readonly options: HttpClientOptions) {
    this.fetchImpl = options.fetch ?? defaultFetch;
  }

  /** Sends a request through the chain; resolves with the accepted reply or rejects with the failure. */
  async send(request: HttpRequest): Promise<HttpResponse> {
    let outcome: HttpResponse | HttpFailure;
    try {
      outcome = await this.runRequestChain(request);
    } catch (error) {
      outcome = asFailure(error, request);
    }
    if (outcome instanceof HttpResponse) outcome = await this.runResponseChain(outcome);
    if (outcome instanceof HttpFailure) outcome = await this.runErrorChain(outcome);
    if (outcome instanceof HttpFailure) throw outcome;
    return outcome;
  }

  private async runRequestChain(request: HttpRequest): Promise<HttpResponse | HttpFailure> {
    let current = request;
    for (const interceptor of this.interceptors) {
      if (!interceptor.onRequest) continue;
      const next = await interceptor.onRequest(current);
      // A reply from a request interceptor stands for the one the transport would give.
      if (next instanceof HttpResponse) return next;
      current = next;
    }
    const response = await this.transport(current);
    if (response.isHttpSuccess) return response;
    return new HttpFailure('badResponse', current, {
      message: `Http status error [${response.status}]`,
      response,
    });
  }

  private async runResponseChain(response: HttpResponse): Promise<HttpResponse | HttpFailure> {
    let current = response;
    try {
      for (const interceptor of this.interceptors) {
        if (interceptor.onResponse) current = await interceptor.onResponse(current);
      }
      return current;
    } catch (error) {
      return asFailure(error, response.request);
    }
  }

  private async runErrorChain(failure: HttpFailure): Promise<HttpResponse | HttpFailure> {
    let current = failure;
    for (const interceptor of this.interceptors) {
      if (!interceptor.onError) continue;
      const next = await interceptor.onError(current);
      // A reply in place of the failure finishes the call; later links do not see it.
      if (next instanceof HttpResponse) return next;
      current = next;
    }
    return current;
  }

  private async transport(request: HttpRequest): Promise<HttpResponse> {
    const cancel = request.cancelToken;
    if (cancel?.isCancelled)
      throw new HttpFailure('cancel', request, { message: cancel.reason ?? 'cancelled' });
    if (request.method === 'GET' && request.body !== undefined && request.body !== null)
      throw new HttpFailure('unknown', request, { message: 'a GET request cannot carry a body' });

    const controller = new AbortController();
    const limits = this.options.limits;
    let timedOut: FailureKind | undefined;
    const limitMs = limits.idleMs;
    const expire = (kind: FailureKind) => () => {
      timedOut = kind;
      controller.abort();
    };
    let timer: IdleTimer | undefined;
    const onCancel = () => controller.abort();
    cancel?.signal.addEventListener('abort', onCancel);
    let streaming = false;
    try {
      const body = await wireBody(request);
      // An upload may take as long as its bytes keep moving; 30 s without one is a time-out.
      const upload = isUpload(byteLength(body)) && request.responseType !== 'stream';
      const sending = new IdleTimer(limitMs, expire(upload ? 'sendTimeout' : 'connectionTimeout'));
      timer = sending;
      const reply = await this.fetchImpl(
        request.uri.toString(),
        {
          method: request.method,
          headers: request.headers,
          ...(body === undefined ? {} : { body }),
          signal: controller.signal,
          credentials: 'omit',
        },
        upload ? () => sending.touch() : undefined,
      );
      timer.stop();
      // The body may take as long as it keeps coming; a stall of the idle limit is a time-out.
      const receiving = new IdleTimer(limits.idleMs, expire('receiveTimeout'));
      timer = receiving;
      if (reply.ok && request.responseType === 'stream') receiving.stop();
      const payload = await readBody(reply, request, () => receiving.touch());
      streaming = payload instanceof ReadableStream;
      return new HttpResponse({
        status: reply.status,
        statusText: reply.statusText,
        headers: reply.headers,
        body: payload,
        request,
      });
    } catch (error) {
      if (error instanceof HttpFailure) throw error;
      if (cancel?.isCancelled)
        throw new HttpFailure('cancel', request, { message: cancel.reason ?? 'cancelled', cause: error });
      if (timedOut) throw new HttpFailure(timedOut, request, { message: `${timedOut} after ${limitMs} ms` });
      const kind: FailureKind = error instanceof TypeError ? 'connectionError' : 'unknown';
      throw new HttpFailure(kind, request, { message: errorText(error), cause: error });
    } finally {
      timer?.stop();
      // A streamed body keeps listening: cancelling the handle still ends the stream.
      if (!streaming) cancel?.signal.removeEventListener('abort', onCancel);
    }
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Whatever an interceptor threw, as a failure of the client ("unknown" unless it is one already). */
function asFailure(error: unknown, request: HttpRequest): HttpFailure {
  if (error instanceof HttpFailure) return error;
  return new HttpFailure('unknown', request, { message: errorText(error), cause: error });
}
