import { isApiError, type ApiError } from './api_error';
import type { HttpFailure } from './http_types';

/**
 * A failure as one line of text, the one place errors become words: an API error by its kind,
 * an exception's message, a text as it is, anything else as JSON. None gives the empty text.
 */
export function errorText(error: unknown): string {
  if (isApiError(error)) return apiErrorText(error);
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
      return serverMessageOf(error.failure) ?? errorText(error.failure);
    case 'refusal':
      return error.envelope.message ?? '';
    case 'reply':
      return error.result.data?.message ?? errorText(error.result.error);
    case 'unreadable':
      return errorText(error.error);
    case 'text':
      return error.text;
  }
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
