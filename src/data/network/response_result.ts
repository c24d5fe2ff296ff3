import { BaseModel } from '#/data/models/base_model';
import type { JsonObject, JsonValue } from '#/data/models/json/json_types';
import { isJsonObject } from '#/data/models/json/json_types';

import type { HttpResponse } from './http_types';
import { HttpFailure } from './http_types';

/** The engine's JSON factory: a decoded JSON value as an object of the requested type, or none. */
export type JsonFactory = (type: unknown, value: unknown) => unknown;

/** The type a call expects its body to be read as. */
export interface ResultType<T> {
  readonly name: string;
  /** The body, as the client delivered it, already is a T. */
  isInstance(value: unknown): value is T;
  /** One decoded JSON value as a T; none when the type cannot be built from it. */
  fromJson(value: unknown, factory: JsonFactory): T | undefined;
}

export const ResultTypes = {
  /** Every JSON call: the reply envelope. */
  envelope: {
    name: 'BaseModel',
    isInstance: (value): value is BaseModel => value instanceof BaseModel,
    fromJson: (value, factory) => factory(BaseModel, value) as BaseModel | undefined,
  } satisfies ResultType<BaseModel>,
  text: {
    name: 'String',
    isInstance: (value): value is string => typeof value === 'string',
    fromJson: (value) => (typeof value === 'string' ? value : JSON.stringify(value)),
  } satisfies ResultType<string>,
  map: {
    name: 'Map',
    isInstance: isJsonObject,
    fromJson: (value) => (isJsonObject(value) ? value : undefined),
  } satisfies ResultType<JsonObject>,
  dynamic: {
    name: 'dynamic',
    isInstance: (value): value is JsonValue => value !== undefined,
    fromJson: (value) => value as JsonValue,
  } satisfies ResultType<JsonValue>,
  bytes: {
    name: 'Uint8Array',
    isInstance: (value): value is Uint8Array => value instanceof Uint8Array,
    fromJson: () => undefined,
  } satisfies ResultType<Uint8Array>,
  stream: {
    name: 'ResponseBody',
    isInstance: (value): value is ReadableStream<Uint8Array> => value instanceof ReadableStream,
    fromJson: () => undefined,
  } satisfies ResultType<ReadableStream<Uint8Array>>,
};

/** The process-wide success, code and message rules. */
export interface ResultRules {
  isSuccess(result: ResponseResult<unknown>): boolean;
  getCode(result: ResponseResult<unknown>): number | undefined;
  getMessage(result: ResponseResult<unknown>): string | undefined;
}

/** Without installed rules: the HTTP status decides. */
export const defaultResultRules: ResultRules = {
  isSuccess: (result) => result.response?.isHttpSuccess ?? false,
  getCode: (result) => result.response?.status,
  getMessage: (result) => result.response?.statusText || undefined,
};

let rules: ResultRules = defaultResultRules;

/**
 * The outcome of one engine call: the reply (also the one that came with a failure), the
 * failure, and the body read as the expected type (`data`) or, for a JSON array, as a list.
 */
export class ResponseResult<T> {
  readonly response: HttpResponse | undefined;
  readonly error: unknown;
  readonly data: T | undefined;
  readonly list: T[] | undefined;

  constructor(
    readonly type: ResultType<T>,
    readonly factory: JsonFactory,
    response?: HttpResponse,
    error?: unknown,
  ) {
    this.error = error;
    this.response = error instanceof HttpFailure ? error.response : response;
    const read = readBody(type, factory, this.response?.body);
    this.data = read.data;
    this.list = read.list;
    Object.freeze(this);
  }

  static installRules(installed: ResultRules): void {
    rules = installed;
  }

  static resetRules(): void {
    rules = defaultResultRules;
  }

  get isSuccess(): boolean {
    return rules.isSuccess(this);
  }

  get code(): number | undefined {
    return rules.getCode(this);
  }

  get message(): string | undefined {
    return rules.getMessage(this);
  }
}

function readBody<T>(
  type: ResultType<T>,
  factory: JsonFactory,
  body: unknown,
): { data?: T | undefined; list?: T[] | undefined } {
  if (typeof body === 'string') {
    try {
      const decoded = JSON.parse(body) as unknown;
      if (Array.isArray(decoded)) {
        const list: T[] = [];
        for (const element of decoded) {
          const item = type.fromJson(element, factory);
          if (item !== undefined && item !== null) list.push(item);
        }
        return { list };
      }
      if (type.isInstance(decoded)) return { data: decoded };
      return { data: type.fromJson(decoded, factory) };
    } catch {
      // Not JSON, or not readable as T: kept below when the body itself is a T.
    }
  }
  if (body === undefined || body === null || type.isInstance(body)) return { data: body ?? undefined };
  return {};
}
