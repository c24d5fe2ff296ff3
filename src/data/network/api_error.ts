import { BaseModel } from '#/data/models/base_model';
import type { JsonObject } from '#/data/models/json/json_types';
import { JsonReadError } from '#/data/models/json/json_types';
import { logFailure } from '#/platform/diagnostics/diagnostics';
import { tr } from '#/utils/translate';

import { isFetchFailure } from './fetch_failure';
import { HttpFailure } from './http_types';
import { ResponseResult } from './response_result';

/**
 * Why an API call gave no value: the error slot of every API result. A page shows it through
 * `errorText`; a call that needs more (the server's message of a refusal, the whole reply of a
 * refused sign-in) finds it under the kind's own field.
 */
export type ApiError =
  /** The engine's failure: no connection, a time-out, an HTTP error status, a cancelled or refused request. */
  | { readonly kind: 'failure'; readonly failure: HttpFailure }
  /** The server refused in the envelope, and the call hands the envelope on (its code and message). */
  | { readonly kind: 'refusal'; readonly envelope: BaseModel }
  /** The whole parsed reply, for the caller that reads the server's answer itself (a refused sign-in). */
  | { readonly kind: 'reply'; readonly result: ResponseResult<BaseModel> }
  /**
   * A reply that could not be read as the call's value (or an exception inside the call): the
   * person is told the call failed; the reader's own words go to the crash-report breadcrumbs.
   */
  | { readonly kind: 'unreadable'; readonly error: Error }
  /**
   * A text the call gives: its fixed failure text, the server's message, or an exception's text;
   * with the failed reply's HTTP status and JSON body when the call read a reply.
   */
  | { readonly kind: 'text'; readonly text: string; readonly status?: number; readonly body?: JsonObject };

export const ApiErrors = {
  failure: (failure: HttpFailure): ApiError => ({ kind: 'failure', failure }),
  refusal: (envelope: BaseModel): ApiError => ({ kind: 'refusal', envelope }),
  reply: (result: ResponseResult<BaseModel>): ApiError => ({ kind: 'reply', result }),
  unreadable: (error: Error): ApiError => {
    logFailure('unreadable reply', error);
    return { kind: 'unreadable', error };
  },
  text: (text: string, reply: { status?: number; body?: JsonObject } = {}): ApiError => ({
    kind: 'text',
    text,
    ...(reply.status === undefined ? {} : { status: reply.status }),
    ...(reply.body === undefined ? {} : { body: reply.body }),
  }),
};

/** A reply the client accepted whose body is not the call's type at all (not JSON, cut short, no envelope). */
export class UnreadableReplyError extends Error {
  override name = 'UnreadableReplyError';

  constructor(expected: string) {
    super(`the reply's body could not be read as ${expected}`);
  }
}

/** An exception thrown inside a call, as its error: a failure of the call, never its text. */
export function thrownError(error: unknown): ApiError {
  return isApiError(error)
    ? error
    : ApiErrors.unreadable(error instanceof Error ? error : new Error(String(error)));
}

const KINDS: ReadonlySet<unknown> = new Set(['failure', 'refusal', 'reply', 'unreadable', 'text']);

export function isApiError(value: unknown): value is ApiError {
  return typeof value === 'object' && value !== null && KINDS.has((value as { kind?: unknown }).kind);
}

/**
 * Whatever a call met, in the error slot: the engine's failure, a record that could not be read,
 * an envelope, a text; none stays none. Another exception is kept as its text.
 */
export function apiErrorOf(error: unknown): ApiError | undefined {
  if (error === undefined || error === null) return undefined;
  if (isApiError(error)) return error;
  if (error instanceof HttpFailure) return ApiErrors.failure(error);
  if (error instanceof JsonReadError) return ApiErrors.unreadable(error);
  if (error instanceof BaseModel) return ApiErrors.refusal(error);
  if (error instanceof ResponseResult) return ApiErrors.reply(error as ResponseResult<BaseModel>);
  if (typeof error === 'string') return ApiErrors.text(error);
  if (isFetchFailure(error)) return ApiErrors.text(tr('common_network_error'));
  if (error instanceof Error) return ApiErrors.text(error.message || error.name);
  try {
    return ApiErrors.text(JSON.stringify(error) ?? typeof error);
  } catch {
    return ApiErrors.text(typeof error);
  }
}
