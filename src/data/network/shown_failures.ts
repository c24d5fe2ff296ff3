import { isApiError } from './api_error';
import { ResponseResult } from './response_result';

/**
 * Failures the person has already been told about (the engine's error toast). A caller that
 * would add its own message for the same failure checks here first, so that one failure
 * shows one message.
 */
const shown = new WeakSet<object>();

/**
 * The failure object under whatever holds it: the engine's failure of an API error or a call's
 * result, else the error itself (such as a text an API call made of a shown failure).
 */
function failureOf(error: unknown): unknown {
  if (isApiError(error)) {
    if (error.kind === 'failure') return error.failure;
    if (error.kind === 'reply') return error.result.error;
    return error;
  }
  if (error instanceof ResponseResult) return error.error;
  return error;
}

export function markShown(error: unknown): void {
  const failure = failureOf(error);
  if (typeof failure === 'object' && failure !== null) shown.add(failure);
}

export function wasShown(error: unknown): boolean {
  const failure = failureOf(error);
  return typeof failure === 'object' && failure !== null && shown.has(failure);
}
