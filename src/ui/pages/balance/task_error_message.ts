import { BaseModel } from '#/data/models/base_model';
import type { ApiError } from '#/data/network/api_error';
import { isApiError } from '#/data/network/api_error';
import { errorText } from '#/data/network/error_text';
import { HttpFailure } from '#/data/network/http_types';

/** A text worth showing: something left after trimming, and not the word "null". */
const usable = (text: string) => {
  const trimmed = text.trim();
  return trimmed !== '' && trimmed !== 'null';
};

const EXCEPTION_PREFIX = 'Exception: ';

function fromText(text: string, fallback: string): string {
  if (!usable(text)) return fallback;
  const start = text.trimStart();
  if (!start.startsWith(EXCEPTION_PREFIX)) return text.trim();
  const rest = start.slice(EXCEPTION_PREFIX.length).trim();
  return rest === '' ? fallback : rest;
}

/** What an API error carries, for the rules below. */
function payloadOf(error: ApiError): unknown {
  switch (error.kind) {
    case 'failure':
      return error.failure;
    case 'refusal':
      return error.envelope;
    case 'reply':
      return error.result.data ?? error.result.error;
    case 'unreadable':
      // What the reader found wrong is for the crash log, not for a person: the fallback says it.
      return undefined;
    case 'text':
      return error.text;
  }
}

/**
 * A reply body the server wrote for the app: its JSON, or its text when it is plain text ("Exception:
 * bad code"), read as a message. Markup (a proxy's HTML error page) is nothing to show a person.
 */
function bodyOf(failure: HttpFailure): unknown {
  const body = failure.response?.body;
  if (typeof body !== 'string' || body.trim() === '') return undefined;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body.trimStart().startsWith('<') ? undefined : body;
  }
}

/** The last rule: the value's own text form, unless it says nothing. */
function textForm(value: unknown, fallback: string): string {
  const text = (value instanceof Error ? value.message : String(value)).trim();
  return usable(text) && !text.startsWith('Instance of') && text !== '[object Object]' ? text : fallback;
}

function resolve(error: unknown, fallback: string, seen: Set<object>): string {
  if (error === undefined || error === null) return fallback;
  if (typeof error === 'string') return fromText(error, fallback);
  if (typeof error !== 'object') return textForm(error, fallback);
  // A value that holds itself resolves to the fallback rather than looping.
  if (seen.has(error)) return fallback;
  seen.add(error);
  const differs = (value: unknown) => {
    const text = resolve(value, fallback, seen);
    return text !== fallback ? text : undefined;
  };

  if (isApiError(error)) return resolve(payloadOf(error), fallback, seen);
  if (error instanceof BaseModel) {
    // The envelope keeps a message of another type as its text form; "null" is no message.
    const message = error.message ?? '';
    return usable(message) ? message.trim() : resolve(error.detail, fallback, seen);
  }
  if (error instanceof HttpFailure) {
    const fromBody = differs(bodyOf(error));
    if (fromBody !== undefined) return fromBody;
    // A reply whose body says nothing (no message, "null", a proxy's page) leaves the task's own
    // failure text: its status line and the client's words ("Http status error [503]") are no
    // message for a person. A call that got no reply says the network failed.
    if (error.kind === 'badResponse') return fallback;
    const words = errorText(error);
    return usable(words) ? words.trim() : fallback;
  }
  if (Array.isArray(error)) {
    for (const element of error) {
      const text = differs(element);
      if (text !== undefined) return text;
    }
    return fallback;
  }
  if (!(error instanceof Error)) {
    const map = error as Record<string, unknown>;
    for (const key of ['message', 'detail', 'error']) {
      if (!(key in map)) continue;
      const text = differs(map[key]);
      if (text !== undefined) return text;
    }
    return fallback;
  }
  return fromText(error.message, fallback);
}

/**
 * The message shown for a failed task action: the server's words wherever the failure carries
 * them (an envelope's message or detail, a reply body, a list or map of them), else `fallback`.
 */
export function resolveTaskErrorMessage(error: unknown, fallback: string): string {
  return resolve(error, fallback, new Set());
}
