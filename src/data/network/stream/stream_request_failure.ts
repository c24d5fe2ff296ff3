import { BaseModel } from '#/data/models/base_model';
import { errorText } from '#/data/network/error_text';
import type { HttpResponse } from '#/data/network/http_types';
import { HttpFailure } from '#/data/network/http_types';
import type { ResponseResult } from '#/data/network/response_result';
import { markShown } from '#/data/network/shown_failures';
import { userNotices } from '#/data/network/user_notices';

export type StreamRequestFailure =
  | { kind: 'cancelled' }
  /** A reply came: its envelope's message, when it had one, was shown as an error toast. */
  | { kind: 'reply'; status: number | undefined; message: string | undefined; told: boolean }
  /** No reply: a transport failure (its readable text shown as an error toast) or another error. */
  | { kind: 'noReply'; error: unknown; message: string; told: boolean };

const decoder = new TextDecoder();

/** The envelope message of a refused streamed request's body, when it has one. */
function envelopeMessage(response: HttpResponse): string | undefined {
  const body = response.body;
  const text =
    typeof body === 'string' ? body : body instanceof Uint8Array ? decoder.decode(body) : undefined;
  if (!text) return undefined;
  try {
    return BaseModel.fromJson(JSON.parse(text)).message || undefined;
  } catch {
    return undefined;
  }
}

/**
 * Classifies a streamed request that did not open, and shows its toast: the envelope's
 * message, or a transport failure's readable text, as an error toast. A cancellation shows
 * nothing. The failure is marked as shown, and `told` says whether the person has heard of it,
 * so a caller adds a message only when nothing was said.
 */
export function reportStreamRequestFailure(result: ResponseResult<unknown>): StreamRequestFailure {
  const error = result.error;
  const response = result.response;
  if (response) {
    const message = envelopeMessage(response);
    if (message) {
      userNotices.error(message);
      markShown(result);
    }
    // A 401 is the sign-out's to tell: its own message stands for the failure.
    return { kind: 'reply', status: response.status, message, told: !!message || response.status === 401 };
  }
  if (HttpFailure.isCancel(error)) return { kind: 'cancelled' };
  if (error instanceof HttpFailure) {
    // The browser's own words ("Failed to fetch") are no message for a person.
    const message = errorText(error);
    userNotices.error(message);
    markShown(error);
    return { kind: 'noReply', error, message, told: true };
  }
  return { kind: 'noReply', error, message: errorText(error), told: false };
}
