import { JsonReader } from './json/json_reader';
import type { JsonObject, JsonValue } from './json/json_types';
import { assignFields, writeFields } from './json/json_writer';

/** The reply envelope of every JSON call: status code, message, payload and detail. */
export class BaseModel {
  code?: number;
  message?: string;
  data?: JsonValue;
  detail?: JsonValue;

  static fromJson(this: void, json: unknown): BaseModel {
    const r = JsonReader.of(json, 'BaseModel');
    return assignFields(new BaseModel(), {
      code: r.integer('code'),
      // Only the code is type-tested; a message of another type is kept as its text.
      message: r.textForm('message'),
      data: r.any('data'),
      detail: r.any('detail'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, ['code', 'message', 'data', 'detail']);
  }

  get isSuccess(): boolean {
    return this.code === 200;
  }

  /**
   * The engine's JSON factory: a decoded value as the requested type. 'dynamic' gives the value
   * unchanged; `BaseModel` is the one record type it builds; any other type gives none, since
   * records are built by the API methods from `data`.
   */
  static generateOBJ(type: 'dynamic', value: unknown): JsonValue | undefined;
  static generateOBJ(type: typeof BaseModel, value: unknown): BaseModel | undefined;
  static generateOBJ(type: unknown, value: unknown): unknown;
  static generateOBJ(type: unknown, value: unknown): unknown {
    if (value === null || value === undefined) return undefined;
    if (type === 'dynamic') return value;
    const factory = FACTORIES.get(type);
    return factory ? factory(value) : undefined;
  }
}

const FACTORIES = new Map<unknown, (json: unknown) => unknown>([
  [BaseModel, (json) => BaseModel.fromJson(json)],
]);
