import { BaseModel } from '#/data/models/base_model';
import { JsonReader, textFormOf } from '#/data/models/json/json_reader';
import type { JsonValue } from '#/data/models/json/json_types';
import { JsonTypeError, jsonTypeName } from '#/data/models/json/json_types';
import { PaginationModel } from '#/data/models/pagination_model';
import type { ApiError } from '#/data/network/api_error';
import { apiErrorOf, ApiErrors, thrownError, UnreadableReplyError } from '#/data/network/api_error';
import type { IHttp } from '#/data/network/http_engine';
import type { NetworkSession } from '#/data/network/network_session';
import type { ResponseResult } from '#/data/network/response_result';

import type { CharacterStore } from './character_store';

/** The value of a call, or none with the call's error (none too for an envelope refusal). */
export type ApiPair<T> = [value: T | undefined, error: ApiError | undefined];
/** Calls whose success value is true. */
export type ApiOk = [ok: boolean, error: ApiError | undefined];
/** List calls: the items, the paging state and the error. */
export type ApiPage<T, P> = [items: T[] | undefined, paging: P | undefined, error: ApiError | undefined];

/**
 * The error of a call that did not succeed, in the error slot: the engine's failure, or, for a
 * reply the client accepted whose body could not be read as the call's type (not JSON, cut
 * short, no envelope), an unreadable reply: never a failure without an error. An envelope
 * refusal and the bare reply a 401 becomes keep none.
 */
export function callError(result: ResponseResult<unknown>): ApiError | undefined {
  const error = apiErrorOf(result.error);
  if (error !== undefined || !result.response?.isHttpSuccess) return error;
  if (result.data !== undefined && result.type.isInstance(result.data)) return undefined;
  return ApiErrors.unreadable(new UnreadableReplyError(result.type.name));
}
export interface CursorPaging {
  nextCursor: string | undefined;
  hasMore: boolean;
}

/**
 * The envelope of a successful call. A reply without a readable envelope is no success,
 * even with an HTTP success status: the value could not come from anywhere.
 */
export function successEnvelope(result: ResponseResult<BaseModel>): BaseModel | undefined {
  const envelope = result.data;
  return result.isSuccess && envelope instanceof BaseModel && envelope.isSuccess ? envelope : undefined;
}

/** Runs a record read; whatever it throws (a wrong JSON type) makes the reply unreadable. */
function attempt<R>(read: () => R): [R | undefined, ApiError | undefined] {
  try {
    return [read(), undefined];
  } catch (error) {
    return [undefined, thrownError(error)];
  }
}

/** The envelope's data read by `read`. */
export function valueOf<T>(
  result: ResponseResult<BaseModel>,
  read: (data: JsonValue | undefined) => T,
): ApiPair<T> {
  const envelope = successEnvelope(result);
  if (!envelope) return [undefined, callError(result)];
  return attempt(() => read(envelope.data));
}

/** True on success. */
export function okOf(result: ResponseResult<BaseModel>): ApiOk {
  return successEnvelope(result) ? [true, undefined] : [false, callError(result)];
}

/** The envelope itself on success. */
export function envelopeOf(result: ResponseResult<BaseModel>): ApiPair<BaseModel> {
  const envelope = successEnvelope(result);
  return envelope ? [envelope, undefined] : [undefined, callError(result)];
}

/** The list under `key` of a data object, each element read by `readItem`; an absent list is empty. */
export function listUnder<T>(
  data: JsonValue | undefined,
  key: string,
  readItem: (json: unknown) => T,
  options: { required?: boolean } = {},
): T[] {
  const reader = JsonReader.of(data, key);
  const list = reader.list(key);
  if (list === undefined && options.required) throw new JsonTypeError(`missing list "${key}"`);
  return (list ?? []).map(readItem);
}

function pageOf<T, P>(
  result: ResponseResult<BaseModel>,
  read: (data: JsonValue | undefined) => [T[], P],
): ApiPage<T, P> {
  const [page, error] = valueOf(result, read);
  return page ? [page[0], page[1], undefined] : [undefined, undefined, error];
}

/** Offset paging: the items under `key` and "has_more" (false when absent). */
export function offsetPageOf<T>(
  result: ResponseResult<BaseModel>,
  key: string,
  readItem: (json: unknown) => T,
): ApiPage<T, boolean> {
  return pageOf(result, (data) => [
    listUnder(data, key, readItem),
    JsonReader.of(data, key).flag('has_more') ?? false,
  ]);
}

/** Cursor paging: the items under `key`, "next_cursor" and "has_more" (false when absent). */
export function cursorPageOf<T>(
  result: ResponseResult<BaseModel>,
  key: string,
  readItem: (json: unknown) => T,
  options: { required?: boolean } = {},
): ApiPage<T, CursorPaging> {
  return pageOf(result, (data) => {
    const reader = JsonReader.of(data, key);
    return [
      listUnder(data, key, readItem, options),
      { nextCursor: reader.text('next_cursor'), hasMore: reader.flag('has_more') ?? false },
    ];
  });
}

/** Page-numbered paging: the items under `key` and the paging block under `pagingKey`. */
export function numberedPageOf<T>(
  result: ResponseResult<BaseModel>,
  key: string,
  readItem: (json: unknown) => T,
  pagingKey = 'pagination',
): ApiPage<T, PaginationModel> {
  return pageOf(result, (data) => {
    const paging = JsonReader.of(data, key).object(pagingKey);
    return [
      listUnder(data, key, readItem),
      paging ? PaginationModel.fromJson(paging) : new PaginationModel(),
    ];
  });
}

/** What holds the engine and what the calls need from above it: the network service. */
export interface EngineOwner {
  readonly httpEngine: IHttp;
  readonly session: NetworkSession;
  readonly characterCache: CharacterStore | undefined;
}

function isEngineOwner(source: EngineOwner | IHttp): source is EngineOwner {
  return 'httpEngine' in source;
}

/** The base of the API classes: each reaches the engine through the network service it was built on. */
export abstract class BaseApi {
  constructor(private readonly source: EngineOwner | IHttp) {}

  protected get http(): IHttp {
    return isEngineOwner(this.source) ? this.source.httpEngine : this.source;
  }

  /** The network service the class was built on; none when it was built on a bare engine. */
  protected get owner(): EngineOwner | undefined {
    return isEngineOwner(this.source) ? this.source : undefined;
  }
}

// ---------------------------------------------------------------------------------------
// Single records that may be absent, bare lists, lists of texts, and the calls that turn
// every exception into an error text.

/** The envelope's data as one record; a success without data gives none and no error. */
export function recordOf<T>(result: ResponseResult<BaseModel>, fromJson: (json: unknown) => T): ApiPair<T> {
  return valueOf(result, (data) => (data === undefined ? undefined : fromJson(data)));
}

/** The data itself as a list; another shape is a type error, and a success without data gives none. */
export function bareListOf<T>(
  result: ResponseResult<BaseModel>,
  readItem: (json: JsonValue) => T,
): ApiPair<T[]> {
  return valueOf(result, (data) => {
    if (data === undefined) return undefined;
    if (!Array.isArray(data)) throw new JsonTypeError(`data: expected list, got ${jsonTypeName(data)}`);
    return data.map(readItem);
  });
}

/** One element of a list of texts: a text as it is, any other value in its JSON form. */
export function textOfElement(value: JsonValue): string {
  return textFormOf(value) ?? 'null';
}

/**
 * Runs a call that must never throw: an exception becomes the call's error, told to the person
 * as a failure of the call (its own text goes to the crash-report breadcrumbs only).
 */
export async function caught<T>(
  call: () => Promise<[T | undefined, ApiError | undefined]>,
): Promise<[T | undefined, ApiError | undefined]> {
  try {
    return await call();
  } catch (error) {
    return [undefined, thrownError(error)];
  }
}

// ---------------------------------------------------------------------------------------
// Byte replies.

/** A byte reply (audio, a full-size image): the bytes on an HTTP success status, else none with the call's error. */
export function bytesOf(result: ResponseResult<Uint8Array>): ApiPair<Uint8Array> {
  return result.isSuccess && result.data instanceof Uint8Array
    ? [result.data, undefined]
    : [undefined, callError(result)];
}
