/*
 * Runs whole calls through the engine with a fake fetch in place of the network, then checks the
 * result, the toasts and the loading overlay. A fake decides how the transport behaves: it
 * answers, rejects, trickles a body or keeps silent until the abort signal fires. The time-out
 * tests use real timers with limits of 20 or 40 ms, so the gaps between chunks must stay well
 * below the limit. A recorder installed before each test collects the notices, and is restored
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BaseModel } from '#/data/models/base_model';

import { CancelToken } from './cancel_token';
import type { FetchLike } from './http_client';
import { NetworkService } from './network_service';
import { signedOutSession } from './network_session';
import { RequestMethod } from './request_method';
import { ResponseResult, ResultTypes } from './response_result';
import { recordNotices } from './testing/notice_recorder';

const API = 'http://127.0.0.1:4999';
type Reply = { status: number; statusText?: string; body: string };

/** A fetch that answers once, or fails, or waits until the call is aborted. */
function fakeFetch(outcome: Reply | 'network-down' | 'never'): FetchLike {
  return (_url, init) => {
    // It has to be a TypeError: the transport maps that class to 'connectionError', while another
    // error would end as 'unknown'.
    if (outcome === 'network-down') return Promise.reject(new TypeError('Failed to fetch'));
    if (outcome === 'never')
      return new Promise((_resolve, reject) => {
        // The engine only signals an abort and then waits for fetch to settle, so without this
        // rejection a time-out would leave the call pending for good. The DOMException itself does
        // not decide the kind; the transport looks at the cancelled token and the expired timer
        // first.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    return Promise.resolve(
      new Response(outcome.body, { status: outcome.status, statusText: outcome.statusText ?? '' }),
    );
  };
}

/**
 * Each call builds a service of its own. Tests that wait for a time-out pass a short timeoutMs;
 * the others leave it undefined.
 */
function engineWith(fetch: FetchLike, timeoutMs?: number) {
  return new NetworkService({ apiHost: API, fetch, timeoutMs, session: () => signedOutSession }).httpEngine;
}

let notices: ReturnType<typeof recordNotices>;

beforeEach(() => {
  // A new recorder for each test keeps counts such as "closed once" from including the calls of an
  // earlier test.
  notices = recordNotices();
});
afterEach(() => {
  notices.restore();
  vi.restoreAllMocks();
  ResponseResult.resetRules();
});

describe('HttpEngine outcomes', () => {
  it.each([
    {
      name: 'HTTP 200 with envelope code 5000',
      fetch: fakeFetch({ status: 200, body: '{"code":5000,"message":"refused"}' }),
      success: false,
      kind: undefined,
      code: 5000,
      envelope: true,
      toasts: [],
    },
    {
      name: 'HTTP 500 with a JSON message',
      fetch: fakeFetch({
        status: 500,
        statusText: 'Internal Server Error',
        body: '{"code": 500, "message": "x"}',
      }),
      success: false,
      kind: 'badResponse',
      code: 500,
      envelope: true,
      toasts: ['error|x'],
    },
    {
      name: '502 with an HTML body',
      fetch: fakeFetch({ status: 502, statusText: 'Bad Gateway', body: '<html><body>bad</body></html>' }),
      success: false,
      kind: 'badResponse',
      code: 502,
      envelope: false,
      toasts: ['error|Bad Gateway'],
    },
    {
      name: '502 with an HTML body and no reason phrase',
      fetch: fakeFetch({ status: 502, body: '<html></html>' }),
      success: false,
      kind: 'badResponse',
      code: 502,
      envelope: false,
      toasts: ['error|load_status_error'],
    },
    {
      name: 'a transport failure says the network failed',
      fetch: fakeFetch('network-down'),
      success: false,
      kind: 'connectionError',
      code: undefined,
      envelope: false,
      toasts: ['error|common_network_error'],
    },
    {
      name: 'a success',
      fetch: fakeFetch({ status: 200, body: '{"code":200,"message":"ok","data":{"a":1}}' }),
      success: true,
      kind: undefined,
      code: 200,
      envelope: true,
      toasts: [],
    },
  ])('$name', async ({ fetch, success, kind, code, envelope, toasts }) => {
    const result = await engineWith(fetch).postFuture('/x', {
      data: { a: 1 },
      isShowError: true,
      isShowLoading: true,
    });
    expect(result.isSuccess).toBe(success);
    // An accepted reply leaves no error even when its envelope refuses: the 5000 row has isSuccess
    // false and kind undefined. Only calls that the client rejected carry a failure kind.
    expect(result.error === undefined ? undefined : (result.error as { kind: string }).kind).toBe(kind);
    // Without an envelope the code comes from the HTTP status, as in the 502 rows; a connection
    // that failed has neither, so it is undefined.
    expect(result.code).toBe(code);
    expect(result.data instanceof BaseModel).toBe(envelope);
    // Every row asks for error toasts, yet the 5000 row expects none, because the error hook runs
    // only when the client rejects. For HTTP errors the text is the body's message, then the
    // status text, then the load error: "x", "Bad Gateway", "load_status_error".
    expect(notices.texts()).toEqual(toasts);
    expect(notices.showLoading).toHaveBeenCalledWith('load_status_loading');
    // The overlay is closed in a finally block, so success and failure alike must close it exactly
    // once.
    expect(notices.closeLoading).toHaveBeenCalledTimes(1);
  });

  it('a time-out fails as a connection time-out, says the network failed and closes the overlay', async () => {
    const engine = engineWith(fakeFetch('never'), 20);
    const result = await engine.postFuture('/x', { isShowError: true, isShowLoading: true });
    // The call has no body, so it does not count as an upload, and silence before the answer is a
    // connection time-out rather than a send time-out.
    expect((result.error as { kind: string }).kind).toBe('connectionTimeout');
    expect(notices.texts()).toEqual(['error|common_network_error']);
    expect(notices.closeLoading).toHaveBeenCalledTimes(1);
  });

  describe('time-outs measure progress, not the whole call', () => {
    /** A reply whose body sends `chunks` pieces `gapMs` apart, then stalls unless `ends`. */
    const tricklingFetch =
      (chunks: number, gapMs: number, ends: boolean): FetchLike =>
      (_url, init) => {
        const body = new ReadableStream<Uint8Array>({
          async start(controller) {
            // Once the response has been handed over, an abort can reach the reader only through
            // the stream: this error makes the pending read reject, which ends the call.
            init.signal?.addEventListener('abort', () =>
              controller.error(new DOMException('aborted', 'AbortError')),
            );
            controller.enqueue(new TextEncoder().encode('{"code":200,'));
            for (let i = 0; i < chunks; i++) {
              await new Promise((resolve) => setTimeout(resolve, gapMs));
              // A space between two JSON members is allowed, so any number of these chunks still
              // leaves a body that parses.
              controller.enqueue(new TextEncoder().encode(' '));
            }
            // Returning without close leaves the next read pending, which is the stall the receive
            // timer has to notice.
            if (!ends) return;
            controller.enqueue(new TextEncoder().encode('"message":"ok"}'));
            controller.close();
          },
        });
        // The answer begins at once, so the timer for the connection is stopped and only the
        // receive timer is tested.
        return Promise.resolve(new Response(body, { status: 200 }));
      };

    // With a limit of 40 ms, the first body sends its last chunk after about 5 ms and then falls
    // silent, so it expires some 40 ms later. The second takes about 6 × 15 = 90 ms in all, but no
    // gap exceeds the limit, since each chunk moves the deadline.
    it.each([
      {
        name: 'a body that stalls fails as a receive time-out',
        fetch: tricklingFetch(1, 5, false),
        kind: 'receiveTimeout',
      },
      {
        name: 'a body that keeps coming may take longer than the limit',
        fetch: tricklingFetch(6, 15, true),
        kind: undefined,
      },
    ])('$name', async ({ fetch, kind }) => {
      const result = await engineWith(fetch, 40).postFuture('/x', { isShowError: true, isShowLoading: true });
      expect(result.error === undefined ? undefined : (result.error as { kind: string }).kind).toBe(kind);
      expect(result.isSuccess).toBe(kind === undefined);
      expect(notices.closeLoading).toHaveBeenCalledTimes(1);
    });

    /**
     * An upload that tells a moved chunk `chunks` times `gapMs` apart, then answers when `answers`,
     * else keeps silent until aborted.
     */
    const uploadingFetch =
      (chunks: number, gapMs: number, answers: boolean): FetchLike =>
      (_url, init, progress) =>
        new Promise((resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          void (async () => {
            for (let i = 0; i < chunks; i++) {
              await new Promise((done) => setTimeout(done, gapMs));
              // The client passes progress only for an upload; each call here touches the send
              // timer as a sent chunk would.
              progress?.();
            }
            if (answers) resolve(new Response('{"code":200,"message":"ok"}', { status: 200 }));
          })();
        });
    // 256 KiB of one-byte characters is above the 64 KiB bound of isUpload. A smaller body would
    // get no progress callback, and its silence would be reported as 'connectionTimeout'.
    const bigBody = () => 'x'.repeat(256 * 1024);

    // The first upload needs about 90 ms against a limit of 40 ms and passes because its bytes
    // keep moving. The second last moves at about 30 ms, so its deadline is about 70 ms: the
    // timeout set at the start fires at 40 ms, finds some 30 ms left and waits again before it
    // expires.
    it.each([
      {
        name: 'an upload whose bytes keep moving may take longer than the limit',
        fetch: uploadingFetch(6, 15, true),
        kind: undefined,
      },
      {
        name: 'an upload that goes silent fails as a send time-out, whatever its size',
        fetch: uploadingFetch(2, 15, false),
        kind: 'sendTimeout',
      },
    ])('$name', async ({ fetch, kind }) => {
      const result = await engineWith(fetch, 40).postFuture('/files/upload', { data: bigBody() });
      expect(result.error === undefined ? undefined : (result.error as { kind: string }).kind).toBe(kind);
      expect(result.isSuccess).toBe(kind === undefined);
    });
  });

  it('a cancelled call fails with the kind "cancel" and shows no toast', async () => {
    const cancel = new CancelToken();
    const pending = engineWith(fakeFetch('never')).requestFuture(RequestMethod.post, '/chat', {
      cancelToken: cancel,
      isShowError: true,
    });
    // This runs before fetch has been called, since the transport awaits the wire body first. The
    // kind is 'cancel' whether the transport finds the token already cancelled or catches the
    // abort later.
    cancel.cancel();
    const result = await pending;
    expect((result.error as { kind: string }).kind).toBe('cancel');
    // Error toasts were asked for, but the engine leaves out the error hook for a cancellation.
    expect(notices.texts()).toEqual([]);
  });

  it('reads a JSON array body as a list of envelopes', async () => {
    const result = await engineWith(fakeFetch({ status: 200, body: '[{"code":200},{"code":1}]' })).getFuture(
      '/x',
    );
    // Order is kept, and an entry with another code than 200 stays in the list; data is left for a
    // single envelope.
    expect(result.list?.map((e) => e.code)).toEqual([200, 1]);
    expect(result.data).toBeUndefined();
  });

  it('keeps a downloaded body as bytes, its success decided by the HTTP status', async () => {
    // responseType keeps the client from decoding the body to text, while `as` sets how the result
    // reads it and the type of data.
    const result = await engineWith(fakeFetch({ status: 200, body: 'PNG' })).getFuture('/image', {
      options: { responseType: 'bytes' },
      as: ResultTypes.bytes,
    });
    expect(result.isSuccess).toBe(true);
    expect(new TextDecoder().decode(result.data)).toBe('PNG');
  });

  it('an envelope with a code that is no integer is not kept', async () => {
    // The code is the text "200", not a number, so the envelope is dropped even though the HTTP
    // status is 200.
    const result = await engineWith(fakeFetch({ status: 200, body: '{"code":"200"}' })).getFuture('/x');
    expect(result.data).toBeUndefined();
  });
});
