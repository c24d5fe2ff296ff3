// The shapes a decoded JSON reply can take, and the errors a record read raises.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A record could not be read from its JSON; the API layer turns it into the call's error result. */
export class JsonReadError extends Error {
  override name = 'JsonReadError';
}

/** A value of the wrong JSON type (a number under a text key, a list where an object belongs, ...). */
export class JsonTypeError extends JsonReadError {
  override name = 'JsonTypeError';
}

/** A text that must hold a date-time but does not. */
export class JsonFormatError extends JsonReadError {
  override name = 'JsonFormatError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON type name of a value, for error messages. */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'object';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
  return typeof value;
}
