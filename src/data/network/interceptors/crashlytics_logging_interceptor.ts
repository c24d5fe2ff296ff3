import type { HttpFailure, HttpRequest, HttpResponse, Interceptor } from '#/data/network/http_types';
import type { CrashReporter } from '#/platform/diagnostics/crash_reporter';
import { logFailure } from '#/platform/diagnostics/diagnostics';

import { bodyLogText, maskedUrl, maskSecrets, truncate } from './log_text';

function bodyTypeName(body: unknown): string {
  if (body === undefined || body === null) return 'null';
  if (typeof body === 'string') return 'String';
  if (body instanceof Uint8Array) return 'Uint8Array';
  if (body instanceof ReadableStream) return 'ResponseBody';
  return body.constructor?.name ?? typeof body;
}

function hasBody(body: unknown): boolean {
  return body !== undefined && body !== null;
}

// Sign-in, code and password replies carry sessions and tokens in forms no mask can foresee.
const AUTH_PATH = /(?:^|\/)auth\//;
const NOT_RECORDED = '[auth reply not recorded]';

/** A reply body as log text; the bodies of authentication replies are never written. */
function replyLogText(response: HttpResponse): string {
  return AUTH_PATH.test(response.request.uri.pathname) ? NOT_RECORDED : bodyLogText(response.body);
}

/**
 * Writes a crash-report breadcrumb for every request, reply and failure, and keeps the
 * last_api_* custom keys, with every secret masked. It never changes what passes through.
 */
export class CrashlyticsLoggingInterceptor implements Interceptor {
  constructor(private readonly crash: CrashReporter) {}

  onRequest(request: HttpRequest): HttpRequest {
    this.record(() => {
      const uri = maskedUrl(request.uri);
      let line = `API Request: ${request.method} ${uri}`;
      if (Object.keys(request.queryParameters).length > 0)
        line += ` params=${truncate(JSON.stringify(maskSecrets(request.queryParameters)))}`;
      if (hasBody(request.body)) line += ` body=${bodyLogText(request.body)}`;
      this.crash.log(line);
      this.crash.setCustomKey('last_api_url', uri);
      this.crash.setCustomKey('last_api_method', request.method);
    });
    return request;
  }

  onResponse(response: HttpResponse): HttpResponse {
    this.record(() => {
      let line = `API Response: ${response.status ?? 'null'} ${response.request.uri.pathname} type=${bodyTypeName(response.body)}`;
      if (hasBody(response.body)) line += ` data=${replyLogText(response)}`;
      this.crash.log(line);
      this.crash.setCustomKey('last_api_status', response.status ?? -1);
    });
    return response;
  }

  onError(failure: HttpFailure): HttpFailure {
    this.record(() => {
      const request = failure.request;
      let line = `API Error: ${failure.kind} ${request.method} ${maskedUrl(request.uri)} msg=${failure.message || 'null'}`;
      const response = failure.response;
      if (response) line += ` status=${response.status ?? 'null'} response=${replyLogText(response)}`;
      this.crash.log(line);
      this.crash.setCustomKey('last_api_error', failure.kind);
      this.crash.setCustomKey('last_api_error_response', response ? replyLogText(response) : 'null');
    });
    return failure;
  }

  /** A record the crash reporter cannot take is lost; the call goes on. */
  private record(write: () => void): void {
    try {
      write();
    } catch (error) {
      logFailure('crash-report breadcrumb lost', error, this.crash);
    }
  }
}
