import { JsonReadError } from '#/data/models/json/json_types';
import { tr } from '#/utils/translate';

import type { ApiError } from './api_error';
import { isApiError } from './api_error';
import { isFetchFailure } from './fetch_failure';
import type { FailureKind } from './http_types';
import { HttpFailure } from './http_types';
import { StreamStalledError } from './stream/reply_stream';

/** Failures of the connection itself: the person is told the network failed, not the browser's words. */
const CONNECTION_KINDS: ReadonlySet<FailureKind> = new Set([
  'connectionError',
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
]);

/** A failure of the connection itself (no answer in time, a dropped or absent connection). */
export function isConnectionFailure(error: unknown): boolean {
  if (error instanceof HttpFailure) return CONNECTION_KINDS.has(error.kind) || isFetchFailure(error.cause);
  return isFetchFailure(error);
}

/**
 * A failure as one line of text, the one place errors become words: an API error by its kind,
 * an exception's message, a text as it is, anything else as JSON. None gives the empty text.
 */
export function errorText(error: unknown): string {
  if (isApiError(error)) return apiErrorText(error);
  if (error instanceof HttpFailure) return failureText(error);
  // A reader's words ("expected object, got string") are no message for a person.
  if (error instanceof StreamStalledError || error instanceof JsonReadError || isFetchFailure(error))
    return tr('common_network_error');
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  if (error === undefined) return '';
  try {
    return JSON.stringify(error) ?? '';
  } catch {
    return Object.prototype.toString.call(error);
  }
}

function apiErrorText(error: ApiError): string {
  switch (error.kind) {
    case 'failure':
      return failureText(error.failure);
    case 'refusal':
      return error.envelope.message ?? '';
    case 'reply':
      return error.result.data?.message ?? errorText(error.result.error);
    case 'unreadable':
      return tr('common_network_error');
    case 'text':
      return error.text;
  }
}

/**
 * An engine failure as a person reads it: the server's message when its reply had one, the
 * network error for a connection that failed or timed out, the reply's status line (else the
 * load error) for an HTTP error without a message.
 */
function failureText(failure: HttpFailure): string {
  const server = serverMessageOf(failure);
  if (server !== undefined) return server;
  if (CONNECTION_KINDS.has(failure.kind) || isFetchFailure(failure.cause)) return tr('common_network_error');
  if (failure.kind === 'badResponse') return failure.response?.statusText || tr('load_status_error');
  return failure.message || tr('load_status_error');
}

/** The "message" of the envelope an HTTP error reply carried: it says more than the status line. */
function serverMessageOf(failure: HttpFailure): string | undefined {
  const body = failure.response?.body;
  if (typeof body !== 'string') return undefined;
  try {
    const message = (JSON.parse(body) as { message?: unknown } | null)?.message;
    return typeof message === 'string' && message !== '' ? message : undefined;
  } catch {
    return undefined;
  }
}
