import { describe, expect, it } from 'vitest';

import { BaseModel } from '#/data/models/base_model';
import { HttpFailure } from '#/data/network/http_types';
import type { SessionTokens } from '#/data/network/interceptors/token_interceptor';
import { segment } from '#/data/network/path_segment';
import { recordNotices } from '#/data/network/testing/notice_recorder';
import { LocaleUtils } from '#/utils/locale_utils';
import type { Fault, LoggedRequest } from '#emulator/core/state';

import type { BuiltRequestRecorder, InProcessEmulator } from './testing/in_process_emulator';

// Test support for the endpoint tables (one file per API class, on the benches of ./testing):
// one row per API call, run against the in-process emulator for a success, an HTTP error and
// an envelope refusal, each checked on the wire (verb, path, query, body, headers) and by its
// result, loading overlay and toasts; a call with an id in its path also for the ids ".", ".."
// and "", which must be refused without a request.

/** How a call reports the two failures when its row does not say otherwise. */
export type FailureShape = 'pair' | 'ok' | 'page' | 'feed' | 'endOfFeed' | 'nothing' | 'message' | 'false';

/** The page position of a feed with nothing more to load. */
export const END_OF_FEED = { nextCursor: undefined, hasMore: false };

/**
 * What a call must give: a value its result equals (matchers allowed), or a function making its
 * own checks. Spelt out rather than `unknown`, so that an inline check's parameter is typed.
 */
export type Outcome =
  ((value: unknown) => void) | object | string | number | boolean | bigint | symbol | null | undefined;

/** The engine's failure in the error slot. */
const anyHttpFailure: unknown = expect.any(HttpFailure);
export const failureError: unknown = { kind: 'failure', failure: anyHttpFailure };
const failure = failureError;
/** A text in the error slot. */
/** A call's error text; the reply's status and body that may come with it are pinned where a test reads them. */
export const textError = (text: unknown): unknown => expect.objectContaining({ kind: 'text', text });
type Failures = { httpError: Outcome; refusal: Outcome; refusedId: Outcome };
const FAILED_AS: Record<FailureShape, Failures> = {
  pair: { httpError: [undefined, failure], refusal: [undefined, undefined], refusedId: [undefined, failure] },
  ok: { httpError: [false, failure], refusal: [false, undefined], refusedId: [false, failure] },
  page: {
    httpError: [undefined, undefined, failure],
    refusal: [undefined, undefined, undefined],
    refusedId: [undefined, undefined, failure],
  },
  feed: {
    httpError: [undefined, END_OF_FEED, failure],
    refusal: [undefined, END_OF_FEED, undefined],
    refusedId: [undefined, END_OF_FEED, failure],
  },
  // A feed without an error place: a failure reads as the end of the feed.
  endOfFeed: {
    httpError: [undefined, END_OF_FEED],
    refusal: [undefined, END_OF_FEED],
    refusedId: [undefined, END_OF_FEED],
  },
  nothing: { httpError: undefined, refusal: undefined, refusedId: undefined },
  // The server's message as text (audio calls do so also for a JSON reply with a 2xx status).
  message: {
    httpError: [undefined, textError('boom')],
    refusal: [undefined, textError('refused')],
    refusedId: [undefined, textError(expect.stringContaining('refused'))],
  },
  false: { httpError: false, refusal: false, refusedId: false },
};

/** Ids that URL parsing would drop or merge: each must be refused before anything is sent. */
const DOT_AND_EMPTY_IDS = ['.', '..', ''];

/** The value of a result pair. */
export const first = <T>(result: unknown) => (result as [T])[0];
/** A success pair whose value is the envelope. */
export const envelopePair = (result: unknown) => {
  expect(first<BaseModel>(result)).toBeInstanceOf(BaseModel);
  expect((result as unknown[])[1]).toBeUndefined();
};

/** An object with at least these fields. */
export const anyOf = (fields: Record<string, unknown>): unknown => expect.objectContaining(fields);
/** A list holding objects with at least these fields, among others. */
export const listWith = (...items: Record<string, unknown>[]): unknown =>
  expect.arrayContaining(items.map(anyOf));

/** Put into the path of the failure calls: it only reaches the scripted fault when sent as one encoded segment. */
const AWKWARD_ID = 'a/b ?é';

export interface WireRow<Apis> {
  name: string;
  /** The path id of the success call; the failure calls use `AWKWARD_ID`. */
  id?: string;
  call: (apis: Apis, id: string) => Promise<unknown>;
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  /** With ":id" where the id goes. */
  path: string;
  /** The query parameters in the order they are sent. */
  query?: Record<string, string>;
  /**
   * The JSON body with its keys in the order the method builds them (values may be matchers; see
   * `bodyOf`), or a text sent as it is.
   */
  body?: Record<string, unknown> | string;
  /** Headers beyond the signed ones every call carries. */
  headers?: Record<string, unknown>;
  /** Paths the call requests after its own request succeeded, in order. */
  thenRequests?: string[];
  /** Replaces the emulator's answer to the success call. */
  reply?: unknown;
  /** Opens the loading overlay once. */
  loading?: boolean;
  /** Shows the server's message of an HTTP error as a toast. */
  toast?: boolean;
  success: Outcome;
  /** Defaults to 'pair'. */
  shape?: FailureShape;
  /** Where the call's failures differ from its shape's. */
  httpError?: Outcome;
  refusal?: Outcome;
  /** What an id of ".", ".." or "" gives (no request is sent). */
  refusedId?: Outcome;
}

/** What the rows run against; read again for every test, so it may be filled in by a `beforeAll`. */
export interface WireBench<Apis> {
  emulator: InProcessEmulator;
  built: BuiltRequestRecorder;
  apis: Apis;
  /** The session whose tokens every call must carry. */
  session: Pick<SessionTokens, 'getToken' | 'getRefreshToken'>;
}

const anyValue: unknown = expect.toSatisfy(() => true, 'any value');

/** A body known by its keys in build order, with the values of those in `known` (any value for the rest). */
export function bodyOf(keys: string[], known: Record<string, unknown> = {}): Record<string, unknown> {
  const stray = Object.keys(known).filter((key) => !keys.includes(key));
  if (stray.length > 0) throw new Error(`values for keys the body does not list: ${stray.join(', ')}`);
  return Object.fromEntries(keys.map((key) => [key, key in known ? known[key] : anyValue]));
}

/** The JSON text with every object's keys sorted, as the signing puts bodies on the wire. */
function canonical(value: unknown): string {
  const sort = (v: unknown): unknown =>
    Array.isArray(v)
      ? v.map(sort)
      : v && typeof v === 'object'
        ? Object.fromEntries(
            Object.keys(v)
              .sort()
              .map((k) => [k, sort((v as Record<string, unknown>)[k])]),
          )
        : v;
  return JSON.stringify(sort(value));
}

const pathOf = (row: { path: string }, id: string) => row.path.replace(':id', segment(id));

function expectOutcome(value: unknown, expected: Outcome): void {
  if (typeof expected === 'function') {
    expected(value);
    return;
  }
  // Equality alone lets a missing trailing `undefined` pass.
  if (Array.isArray(expected)) expect(value).toHaveLength(expected.length);
  expect(value).toEqual(expected);
}

function expectBody(logged: LoggedRequest, builtKeys: string[] | undefined, body: WireRow<never>['body']) {
  if (body === undefined || typeof body === 'string') {
    expect(logged.body).toBe(body ?? '');
    expect(builtKeys).toBeUndefined();
    return;
  }
  expect(builtKeys).toEqual(Object.keys(body));
  // The signature covers canonical JSON: the wire carries the same keys, sorted at every level.
  const sent = JSON.parse(logged.body) as Record<string, unknown>;
  expect(logged.body).toBe(canonical(sent));
  expect(Object.keys(sent)).toEqual(Object.keys(body).sort());
  expect(sent).toEqual(body);
}

const matching = (pattern: RegExp): unknown => expect.stringMatching(pattern);

/** The headers every signed request carries, whoever is signed in. */
const SIGNED: Record<string, unknown> = {
  'x-requested-source': 'app',
  'x-app-id': 'zorvi-app',
  'x-key-id': 'static-v1',
  'x-sign-alg': 'HMAC-SHA256',
  'x-signature': matching(/^[A-Za-z0-9+/]+=*$/),
  'x-nonce': matching(/^[A-Za-z0-9_-]{22}$/),
  'x-ts': matching(/^\d+$/),
};

function expectWire<Apis>(logged: LoggedRequest, row: WireRow<Apis>, id: string, bench: WireBench<Apis>) {
  expect(logged.method).toBe(row.method);
  expect(logged.path).toBe(pathOf(row, id));
  expect([...new URLSearchParams(logged.query)]).toEqual(Object.entries(row.query ?? {}));
  const builtIndex = bench.built.requests.findIndex((r) => r.uri.pathname === logged.path);
  expect(builtIndex).toBeGreaterThanOrEqual(0);
  expectBody(logged, bench.built.bodyKeys[builtIndex], row.body);
  expect(logged.headers).toEqual(
    expect.objectContaining({
      authorization: `Bearer ${bench.session.getToken()}`,
      'x-refresh-token': bench.session.getRefreshToken(),
      'x-language': LocaleUtils.getLanguageHeaderCode(),
      ...SIGNED,
      ...(row.body !== undefined && { 'content-type': 'application/json' }),
      ...row.headers,
    }),
  );
}

/** Runs one call on a clean log, with an optional fault on its own request. */
async function observe<Apis>(
  row: WireRow<Apis>,
  bench: WireBench<Apis>,
  id: string,
  fault?: Omit<Fault, 'path'>,
) {
  const { emulator, built } = bench;
  emulator.state.requests = [];
  emulator.state.faults = fault ? [{ ...fault, path: pathOf(row, id), method: row.method, times: 1 }] : [];
  built.requests.length = 0;
  built.bodyKeys.length = 0;
  const notices = recordNotices();
  try {
    const result = await row.call(bench.apis, id);
    return {
      result,
      requests: [...emulator.state.requests],
      loadings: notices.showLoading.mock.calls.length,
      toasts: notices.notices.map((notice) => notice.message),
    };
  } finally {
    notices.restore();
  }
}

const HTTP_ERROR = { status: 500, body: { code: 500, message: 'boom', data: null } };
const REFUSAL = { status: 200, body: { code: 5000, message: 'refused', data: null } };

/**
 * One describe block per row: its success, its HTTP error and its envelope refusal, in this
 * order, then the refused ids when its path has one.
 */
export function describeWireRows<Apis>(rows: WireRow<Apis>[], bench: () => WireBench<Apis>): void {
  describe.each(rows)('$name', (row) => {
    const failed = FAILED_AS[row.shape ?? 'pair'];

    it('sends its request as its endpoint table says and reads the success', async () => {
      const on = bench();
      const id = row.id ?? '';
      const seen = await observe(row, on, id, row.reply === undefined ? undefined : { body: row.reply });
      expect(seen.requests.map((r) => r.path)).toEqual([pathOf(row, id), ...(row.thenRequests ?? [])]);
      expect(seen.requests[0]!.status).toBe(200);
      expectWire(seen.requests[0]!, row, id, on);
      expectOutcome(seen.result, row.success);
      expect(seen.loadings).toBe(row.loading ? 1 : 0);
      expect(seen.toasts).toEqual([]);
    });

    it.each([
      {
        outcome: 'an HTTP error',
        fault: HTTP_ERROR,
        expected: 'httpError' in row ? row.httpError : failed.httpError,
        toasts: row.toast ? ['boom'] : [],
      },
      {
        outcome: 'an envelope refusal',
        fault: REFUSAL,
        expected: 'refusal' in row ? row.refusal : failed.refusal,
        toasts: [],
      },
    ])('reports $outcome', async ({ fault, expected, toasts }) => {
      const on = bench();
      const id = row.id === undefined ? '' : AWKWARD_ID;
      const seen = await observe(row, on, id, fault);
      expect(seen.requests.map((r) => [r.path, r.status])).toEqual([[pathOf(row, id), fault.status]]);
      expectWire(seen.requests[0]!, row, id, on);
      expectOutcome(seen.result, expected);
      expect(seen.loadings).toBe(row.loading ? 1 : 0);
      expect(seen.toasts).toEqual(toasts);
    });

    if (row.id !== undefined)
      it.each(DOT_AND_EMPTY_IDS)('refuses the id %j without a request', async (id) => {
        const seen = await observe(row, bench(), id);
        expect(seen.requests).toEqual([]);
        expectOutcome(seen.result, 'refusedId' in row ? row.refusedId : failed.refusedId);
        expect(seen.loadings).toBe(0);
        expect(seen.toasts).toEqual([]);
      });
  });
}

/** The JSON body of the only logged request. */
export function soleBody(emulator: InProcessEmulator): unknown {
  const [request] = emulator.requests();
  return request ? (JSON.parse(request.body) as unknown) : undefined;
}

/** An answer the emulator gives in place of its own. */
export const replyWith = (body: unknown, status = 200, headers?: Record<string, string>) => ({
  status,
  body,
  headers,
});
