import { IsoDateTime } from './iso_date_time';
import type { JsonObject, JsonValue } from './json_types';
import { isJsonObject, JsonFormatError, JsonTypeError, jsonTypeName } from './json_types';

/**
 * Typed reading of one JSON object. Every getter treats a missing key and a JSON null alike
 * (the result is none) and throws a `JsonTypeError` naming the record and the key when the
 * value has another JSON type, so a record's `fromJson` reads as a list of its fields.
 */
export class JsonReader {
  private constructor(
    readonly json: JsonObject,
    private readonly where: string,
  ) {}

  /** Starts reading a record; anything but a JSON object fails. */
  static of(json: unknown, record: string): JsonReader {
    if (!isJsonObject(json)) throw new JsonTypeError(`${record}: expected object, got ${jsonTypeName(json)}`);
    return new JsonReader(json, record);
  }

  /** The key holds a value other than null. */
  has(key: string): boolean {
    return this.value(key) !== undefined;
  }

  /** The key is in the object, whatever its value. */
  containsKey(key: string): boolean {
    return Object.hasOwn(this.json, key);
  }

  /** The value is a list: optional lists that are ignored when they have another shape test this first. */
  isList(key: string): boolean {
    return Array.isArray(this.value(key));
  }

  /** The value is an object. */
  isObject(key: string): boolean {
    return isJsonObject(this.value(key));
  }

  /** The value unchanged, none for missing or null. */
  any(key: string): JsonValue | undefined {
    return this.value(key);
  }

  text(key: string): string | undefined {
    return this.typed(key, 'text', (v): v is string => typeof v === 'string');
  }

  /** Any value as text: the number 12 becomes "12", an object its JSON text. */
  textForm(key: string): string | undefined {
    return textFormOf(this.value(key));
  }

  /** A whole number: a JSON number without fractional part. */
  integer(key: string): number | undefined {
    return this.typed(key, 'integer', (v): v is number => Number.isInteger(v));
  }

  /** Any finite JSON number (a real field accepts 2 as well as 2.5). */
  real(key: string): number | undefined {
    return this.typed(key, 'number', (v): v is number => typeof v === 'number' && Number.isFinite(v));
  }

  flag(key: string): boolean | undefined {
    return this.typed(key, 'flag', (v): v is boolean => typeof v === 'boolean');
  }

  object(key: string): JsonObject | undefined {
    return this.typed(key, 'object', isJsonObject);
  }

  list(key: string): JsonValue[] | undefined {
    return this.typed(key, 'list', (v): v is JsonValue[] => Array.isArray(v));
  }

  /** The value of the first key that holds one, read as text. */
  firstText(...keys: string[]): string | undefined {
    for (const key of keys) {
      if (this.has(key)) return this.text(key);
    }
    return undefined;
  }

  /** A list whose elements are all texts. */
  textList(key: string): string[] | undefined {
    return this.listOf(key, 'text', (v): v is string => typeof v === 'string');
  }

  /** A list whose elements are all finite numbers. */
  realList(key: string): number[] | undefined {
    return this.listOf(key, 'number', (v): v is number => typeof v === 'number' && Number.isFinite(v));
  }

  /** An object whose values are all finite numbers, such as style id to strength. */
  realMap(key: string): Record<string, number> | undefined {
    const json = this.object(key);
    if (json === undefined) return undefined;
    const map = new JsonReader(json, `${this.where}.${key}`);
    return Object.fromEntries(Object.keys(json).map((name) => [name, map.required(name, 'real')]));
  }

  /** A nested record, which must be an object. */
  record<T>(key: string, fromJson: (json: JsonObject) => T): T | undefined {
    const json = this.object(key);
    return json === undefined ? undefined : fromJson(json);
  }

  /** A list of nested records; every element must be an object. */
  records<T>(key: string, fromJson: (json: JsonObject) => T): T[] | undefined {
    return this.listOf(key, 'object', isJsonObject)?.map((json) => fromJson(json));
  }

  /** A text naming a member of an enumeration by its wire string; any other text gives none. */
  enumeration<T extends string>(key: string, members: Readonly<Record<string, T>>): T | undefined {
    const wire = this.text(key);
    return wire === undefined ? undefined : Object.values(members).find((m) => m === wire);
  }

  /** A date-time text that must parse; otherwise a format error. */
  dateTime(key: string): IsoDateTime | undefined {
    const text = this.text(key);
    if (text === undefined) return undefined;
    const time = IsoDateTime.parse(text);
    if (!time)
      throw new JsonFormatError(`${this.where}.${key}: not an ISO-8601 date-time: ${JSON.stringify(text)}`);
    return time;
  }

  /** A date-time text; one that does not parse gives none. */
  lenientDateTime(key: string): IsoDateTime | undefined {
    const text = this.text(key);
    return text === undefined ? undefined : IsoDateTime.parse(text);
  }

  /** A key that must hold a value of the given kind; missing or null fails. */
  required<K extends 'text' | 'real' | 'dateTime'>(
    key: string,
    kind: K,
  ): NonNullable<ReturnType<JsonReader[K]>> {
    const value = this[kind](key) as ReturnType<JsonReader[K]>;
    if (value === undefined) throw new JsonTypeError(`${this.where}.${key}: required, got none`);
    return value;
  }

  private value(key: string): JsonValue | undefined {
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  private typed<T extends JsonValue>(
    key: string,
    expected: string,
    test: (v: JsonValue) => v is T,
  ): T | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (!test(value)) throw this.typeError(key, expected, value);
    return value;
  }

  private listOf<T extends JsonValue>(
    key: string,
    expected: string,
    test: (v: JsonValue) => v is T,
  ): T[] | undefined {
    const list = this.list(key);
    if (list === undefined) return undefined;
    list.forEach((item, index) => {
      if (!test(item)) throw this.typeError(`${key}[${index}]`, expected, item);
    });
    return list as T[];
  }

  private typeError(key: string, expected: string, value: unknown): JsonTypeError {
    return new JsonTypeError(`${this.where}.${key}: expected ${expected}, got ${jsonTypeName(value)}`);
  }
}

/** The text form of any JSON value; none for null. */
export function textFormOf(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
