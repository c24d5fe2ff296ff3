/** A data line's JSON object. */
export type SsePayload = Readonly<Record<string, unknown>>;

/** A data line that cannot be handled: not a JSON object, or a field of the wrong type. */
export class MalformedPayload extends Error {
  override name = 'MalformedPayload';
}

// A reply is mostly lines of the single shape data: {"content":"..."} (with or without the
// spaces after the colons). When the text between the quotes holds no quote, backslash or control
// character it is its own JSON value, so those lines skip the general JSON parser. One compiled
// pattern checks them in place, anchored at the line's start (the engine's pattern code beats
// any loop over characters), and nothing is allocated but the content itself.
// eslint-disable-next-line no-control-regex -- control characters are what the text must not hold
const PLAIN_CONTENT_LINE = /data: ?\{"content": ?"[^"\\\u0000-\u001f]*"\}\r?/y;
const DATA = 'data:';
const KEY = '{"content":';
const SPACE = 0x20;
const CR = 0x0d;

/**
 * The content of the line [start, end) of `text` when the whole line has that plain shape (a
 * CR may end it); none for any other line.
 */
export function plainContentAt(text: string, start: number, end: number): string | undefined {
  PLAIN_CONTENT_LINE.lastIndex = start;
  if (!PLAIN_CONTENT_LINE.test(text) || PLAIN_CONTENT_LINE.lastIndex !== end) return undefined;
  // The pattern matched: step over its two optional spaces and the opening quote.
  let at = start + DATA.length;
  if (text.charCodeAt(at) === SPACE) at += 1;
  at += KEY.length;
  if (text.charCodeAt(at) === SPACE) at += 1;
  const close = text.charCodeAt(end - 1) === CR ? end - 3 : end - 2;
  return text.slice(at + 1, close);
}

/** The JSON object of a data line's payload; anything else is malformed. */
export function parsePayload(text: string): SsePayload {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new MalformedPayload('not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new MalformedPayload('not a JSON object');
  return value as SsePayload;
}

// Field checks take the value itself: the callers read each field by its name, which keeps
// those property reads fast.

/** A field holds a value: neither missing nor JSON null. */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function asText(value: unknown, key: string): string {
  if (typeof value === 'string') return value;
  throw new MalformedPayload(`"${key}" is not text`);
}

export function asFlag(value: unknown, key: string): boolean {
  if (typeof value === 'boolean') return value;
  throw new MalformedPayload(`"${key}" is not a boolean`);
}

/** Any finite number: 2 is read as 2.0, since JSON does not tell the two apart. */
export function asReal(value: unknown, key: string): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new MalformedPayload(`"${key}" is not a number`);
}
