import type { JsonObject, JsonValue } from './json_types';

/** Anything a record writes: a JSON value or a record with its own `toJson`. */
export interface JsonWritable {
  toJson(): JsonObject;
}

/** An entry written only when the value is set; spread into the object literal at its place. */
export function whenSet(key: string, value: JsonValue | undefined): JsonObject {
  return value === undefined ? {} : { [key]: value };
}

/** A nested record's JSON, or null when it is not set. */
export function recordOrNull(record: JsonWritable | undefined): JsonObject | null {
  return record === undefined ? null : record.toJson();
}

/** A list of records as a list of their JSON objects; none stays none. */
export function recordList(records: readonly JsonWritable[] | undefined): JsonObject[] | undefined {
  return records?.map((record) => record.toJson());
}

/**
 * The given keys of a record, in the given order, each with its value or null: the writer of
 * the plain fields (texts, numbers, flags, lists of them, values kept unchanged). Lists are
 * copied so the written JSON never shares the record's own list.
 */
export function writeFields<T extends object>(record: T, keys: readonly (keyof T & string)[]): JsonObject {
  const json: JsonObject = {};
  for (const key of keys) {
    const value = record[key] as JsonValue | undefined;
    json[key] = value === undefined ? null : Array.isArray(value) ? value.slice() : value;
  }
  return json;
}

/** Assigns the values read for a record onto a new instance; the object literal keeps the reading order. */
export function assignFields<T extends object>(target: T, values: Partial<T>): T {
  return Object.assign(target, values);
}
