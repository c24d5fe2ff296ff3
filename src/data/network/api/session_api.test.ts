/*
 * Runs SessionApi against a fake server that gives prepared answers and records the requests it
 * gets, so a test can check both what was sent and what came back. The chat and resume tests write
 * callbacks into a log and compare it whole, which pins their order as well as their content.
 * Toasts go into a recorder that is renewed for each test. Successful chat and resume calls
 * resolve while the reply is still being read, so tests that look at streamed content must let
 * pending work run first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CancelToken } from '#/data/network/cancel_token';
import { ResponseResult } from '#/data/network/response_result';
import type { ChatCallbacks } from '#/data/network/stream/chat_stream_types';
import { recordNotices } from '#/data/network/testing/notice_recorder';

import type { ChatTurn } from './session_api';
import { SessionApi } from './session_api';
import type { Answer } from './testing/fake_api_server';
import { envelope, fakeApiServer, okReply, streamed } from './testing/fake_api_server';

function fakeServer(...answers: Answer[]) {
  const { sent, network } = fakeApiServer(...answers);
  return { sent, api: new SessionApi(network) };
}

/**
 * Writes the callbacks into one shared list, so a test sees their order across kinds. The "told"
 * suffix appears only when the error says the user has already been shown it.
 */
function chatLog() {
  const log: string[] = [];
  const callbacks: ChatCallbacks = {
    onEventCount: (n) => log.push(`count ${n}`),
    onGeneratingChanged: (on) => log.push(`generating ${on}`),
    onFirstContent: (r) => log.push(`first ${r.textValue}`),
    onPaymentRequired: () => log.push('payment'),
    onChatError: (e) => log.push(`error ${e.message} ${e.isServerError}${e.told ? ' told' : ''}`),
  };
  return { log, callbacks };
}

/**
 * A zero timeout fires after the promise work already queued, which gives the reader started by
 * chat or resumeChat, and not awaited there, time to deliver its events.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let notices: ReturnType<typeof recordNotices>;

beforeEach(() => {
  notices = recordNotices();
});
// The recorder, the mocks and the rules held on the ResponseResult class outlive a single test, so
// each is put back here to keep one test from affecting the next.
afterEach(() => {
  notices.restore();
  vi.restoreAllMocks();
  ResponseResult.resetRules();
});

describe('SessionApi.chat', () => {
  // Each row gives only the fields that differ from the base turn, with the exact body expected.
  // The empty model is still sent, while absent optional fields leave no key behind.
  it.each<{ name: string; turn: Partial<ChatTurn>; body: Record<string, unknown> }>([
    {
      name: 'a new chat',
      turn: { query: 'hi' },
      body: { model: '', moment_id: 'mo_1', query: 'hi' },
    },
    {
      name: 'a regeneration',
      turn: { sessionId: 'se_1', retalk: true },
      body: { model: '', moment_id: 'mo_1', session_id: 'se_1', retalk: true },
    },
    {
      name: 'a continuation with the memory boost and a budget',
      turn: { sessionId: 'se_1', continueTalk: true, memoryBoost: true, extraBudget: 20 },
      body: {
        model: '',
        moment_id: 'mo_1',
        session_id: 'se_1',
        continue_talk: true,
        memory_boost: true,
        extra_budget: 20,
      },
    },
    {
      name: 'a budget without the boost is not sent',
      turn: { query: 'q', extraBudget: 20 },
      body: { model: '', moment_id: 'mo_1', query: 'q' },
    },
  ])('sends $name', async ({ turn, body }) => {
    const { sent, api } = fakeServer(streamed([]));
    // The spread comes last so that a row's memoryBoost replaces the false default. The stream is
    // empty and there are no callbacks, so the missing reply is reported to nobody and only the
    // request matters.
    await api.chat({ model: '', momentId: 'mo_1', memoryBoost: false, ...turn }, {});
    // Comparing the whole list also proves that exactly one request was made.
    expect(sent).toEqual([{ method: 'POST', path: '/v3/completion/chat', query: '', body }]);
  });

  it('reads the ids from the reply headers into the record', async () => {
    // The round header holds two values: headerValue cuts "rd_7, rd_8" at the comma and keeps
    // "rd_7".
    const { api } = fakeServer(
      streamed(['data: {"content":"hi"}\n'], {
        'x-session-id': 'se_7',
        'x-r-message-id': 'msg_r7',
        'x-q-message-id': 'msg_q7',
        'x-round-id': 'rd_7, rd_8',
      }),
    );
    const records: unknown[] = [];
    await api.chat(
      { model: 'm', momentId: 'mo_1', memoryBoost: false },
      { onFirstContent: (r) => records.push(r) },
    );
    // chat returns once the stream is open, so the first content may not have arrived yet.
    await settle();
    expect(records).toEqual([
      expect.objectContaining({
        role: 'ai',
        text: 'hi',
        session_id: 'se_7',
        message_id: 'msg_r7',
        round_id: 'rd_7',
        queryMessageId: 'msg_q7',
      }),
    ]);
  });

  // The rows with "told" are the ones with a toast: the flag lets the caller avoid showing the
  // same message twice. The HTML body and the empty 204 supply no message, so the error carries
  // the general network text and no toast appears.
  it.each([
    {
      name: 'HTTP 402 calls onPaymentRequired, then toasts the envelope message',
      answer: envelope(402, { code: 402, message: 'Balance too low' }),
      log: ['payment', 'error Balance too low true told'],
      toasts: ['error|Balance too low'],
    },
    {
      name: 'a refusal whose body is no envelope',
      answer: new Response('<html>bad gateway</html>', { status: 502 }),
      log: ['error common_network_error true'],
      toasts: [],
    },
    {
      name: 'a success status without a body',
      answer: new Response(null, { status: 204 }),
      log: ['error common_network_error true'],
      toasts: [],
    },
    {
      name: "a transport failure shows the network error, not the browser's words, once",
      answer: new TypeError('Failed to fetch'),
      log: ['error common_network_error true told'],
      toasts: ['error|common_network_error'],
    },
  ])('$name', async ({ answer, log: expected, toasts }) => {
    const { api } = fakeServer(answer);
    const { log, callbacks } = chatLog();
    // No settling is needed here: without an open stream, chat reports the failure before it
    // resolves.
    await api.chat({ model: 'm', momentId: 'mo_1', memoryBoost: false }, callbacks);
    expect(log).toEqual(expected);
    expect(notices.texts()).toEqual(toasts);
  });

  it('a request cancelled before the reply calls nothing and shows nothing', async () => {
    const cancel = new CancelToken();
    // This answer stays pending until its signal aborts, so the test can finish only if cancelling
    // the token reaches the request.
    const { api } = fakeServer(
      (signal) =>
        new Promise((_resolve, reject) =>
          signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    const { log, callbacks } = chatLog();
    // The promise is kept rather than awaited, because the cancel has to happen while the request
    // is still open.
    const done = api.chat(
      { model: 'm', momentId: 'mo_1', memoryBoost: false, cancelToken: cancel },
      callbacks,
    );
    cancel.cancel();
    await done;
    // A cancelled failure makes chat return before it reaches onChatError, so the log stays empty.
    expect(log).toEqual([]);
    expect(notices.texts()).toEqual([]);
  });
});

describe('SessionApi.resumeChat', () => {
  // The count goes on from the offset header: "12" makes the first event number 13. "twelve" is
  // not a whole number and reads as 0, so the first event is number 1.
  it.each([
    { offsetHeader: '12', status: 'completed', count: 'count 13' },
    { offsetHeader: 'twelve', status: undefined, count: 'count 1' },
  ])('starts the count at "$offsetHeader"', async ({ offsetHeader, status, count }) => {
    const headers: Record<string, string> = { 'x-resume-offset': offsetHeader };
    // The header is left out altogether when the row has no status, which is what makes resumeChat
    // fall back to "generating".
    if (status) headers['x-resume-status'] = status;
    const { sent, api } = fakeServer(streamed(['data: {"content":"rest"}\n'], headers));
    const log: string[] = [];
    // The 12 passed here only goes into the request body. The second row shows this: its count
    // starts at 1 although the same 12 was asked for.
    const result = await api.resumeChat('se_1', 12, {
      onEventCount: (n) => log.push(`count ${n}`),
      // The reply has no session header, so the "se_1" in the log can only come from the argument.
      onContent: (r) => log.push(`content ${r.textValue} ${r.session_id}`),
    });
    await settle();
    expect(sent[0]).toMatchObject({
      path: '/v3/completion/resume',
      body: { session_id: 'se_1', offset: 12 },
    });
    expect(result).toEqual({ success: true, status: status ?? 'generating', detail: undefined });
    expect(log).toEqual([count, 'content rest se_1']);
  });

  // A text detail is passed on as it is and an object becomes its JSON text. "nope" is not JSON,
  // so it is no object to take a detail from, and a transport failure has no body at all.
  it.each([
    {
      answer: envelope(404, { code: 404, message: 'gone', detail: 'Reply expired' }),
      detail: 'Reply expired',
    },
    { answer: envelope(409, { code: 409, detail: { reason: 'busy' } }), detail: '{"reason":"busy"}' },
    { answer: new Response('nope', { status: 500 }), detail: undefined },
    { answer: new TypeError('Failed to fetch'), detail: undefined },
  ])('a refused resume gives its detail ($detail), with no toast', async ({ answer, detail }) => {
    const { api } = fakeServer(answer);
    const result = await api.resumeChat('se_1', 3, {});
    expect(result).toMatchObject({ success: false, detail });
    // Unlike chat, resumeChat does not report the failed request to the user; the caller learns of
    // it from the result alone.
    expect(notices.texts()).toEqual([]);
  });
});

describe('SessionApi.aiInput', () => {
  // Keeps the texts read before a failure next to the error's message, so a test can check both
  // how far the stream got and how it ended.
  async function readAll(stream: ReadableStream<string>): Promise<{ texts: string[]; error?: string }> {
    const texts: string[] = [];
    try {
      for await (const text of stream) texts.push(text);
      return { texts };
    } catch (error) {
      return { texts, error: error instanceof Error ? error.message : String(error) };
    }
  }

  it('gives the running text after every chunk, split inside the separator', async () => {
    // The chunk border falls inside "%%%SPLIT%%%". The first text therefore ends in half a
    // separator, and a reader has to split the whole running text again each time instead of
    // splitting chunk by chunk.
    const { sent, api } = fakeServer(streamed(['Wave back%%%SP', 'LIT%%%Ask her name']));
    const { texts, error } = await readAll(api.aiInput('mo_1', 'hello'));
    // The request is made inside the stream's own callback, so it is checked after reading. The
    // omitted session id is sent as empty text, not dropped.
    expect(sent[0]).toMatchObject({
      path: '/completion/input/tips',
      body: { moment_id: 'mo_1', query: 'hello', session_id: '' },
    });
    expect(texts).toEqual(['Wave back%%%SP', 'Wave back%%%SPLIT%%%Ask her name']);
    expect(error).toBeUndefined();
  });

  it('errors the stream with the envelope message of a refusal', async () => {
    const { api } = fakeServer(envelope(500, { code: 500, message: 'tips unavailable' }));
    // The refusal came with a reply, so its message becomes the stream's error, and no text
    // precedes it.
    expect(await readAll(api.aiInput('mo_1', 'q', 'se_1'))).toEqual({ texts: [], error: 'tips unavailable' });
    expect(notices.texts()).toEqual(['error|tips unavailable']);
  });
});

describe('SessionApi endpoints', () => {
  // A row gives either "value", short for a result of that value with no error, or "pair", the
  // complete two-part result. Requests are matched partly, so a key that a row leaves out is not
  // checked.
  it.each([
    {
      name: 'getSession',
      // The slash in the id must be encoded as %2F, or it would split the path into two segments.
      call: (api: SessionApi) => api.getSession('se/1'),
      answer: okReply([{ role: 'user', text: 'hi' }]),
      sent: { method: 'GET', path: '/session/se%2F1', query: '' },
      value: [expect.objectContaining({ role: 'user', text: 'hi' })],
    },
    {
      name: 'getSession with an empty list',
      // An empty list is a valid answer and stays distinct from undefined, which the next row
      // expects for a refusal.
      call: (api: SessionApi) => api.getSession('se_1'),
      answer: okReply([]),
      sent: { method: 'GET', path: '/session/se_1' },
      value: [],
    },
    {
      name: 'getSession refused in the envelope',
      // HTTP 200 with code 500 inside the envelope counts as refused, yet gives neither a value
      // nor an error.
      call: (api: SessionApi) => api.getSession('se_1'),
      answer: envelope(200, { code: 500, message: 'no' }),
      sent: { path: '/session/se_1' },
      value: undefined,
    },
    {
      name: 'getSession with data of the wrong shape',
      call: (api: SessionApi) => api.getSession('se_1'),
      answer: okReply({ messages: [] }),
      sent: { path: '/session/se_1' },
      pair: [undefined, expect.objectContaining({ kind: 'unreadable' })],
    },
    {
      name: 'getLatestSession',
      call: (api: SessionApi) => api.getLatestSession('mo_1'),
      answer: okReply([]),
      sent: { method: 'GET', path: '/session/moment/latest/mo_1' },
      value: [],
    },
    {
      name: 'getAiModels',
      call: (api: SessionApi) => api.getAiModels(),
      answer: okReply([{ series_name: 'Lumen' }]),
      sent: { method: 'GET', path: '/v2/completion/list/model', query: '?v2=true' },
      value: [expect.objectContaining({ series_name: 'Lumen' })],
    },
    {
      name: 'stopChat',
      // The envelope has no message, so the fixed "Stop signal sent" text is used.
      call: (api: SessionApi) => api.stopChat('se_1'),
      answer: envelope(200, { code: 200, data: null }),
      sent: { method: 'POST', path: '/v3/completion/stop', body: { session_id: 'se_1' } },
      pair: [true, 'Stop signal sent'],
    },
    {
      name: 'recallSession',
      // The value is the whole decoded body, with code and message, not just its data.
      call: (api: SessionApi) => api.recallSession('msg_1', 'se_1'),
      answer: okReply({ removed: 2 }),
      sent: { method: 'POST', path: '/session/unsend_or_rewind/msg_1', query: '?session_id=se_1' },
      value: { code: 200, message: 'success', data: { removed: 2 } },
    },
    {
      name: 'rewindSession',
      call: (api: SessionApi) => api.rewindSession('rd_1', 'se_1'),
      answer: okReply(null),
      sent: { method: 'POST', path: '/session/rewind/rd_1', query: '?session_id=se_1' },
      value: { code: 200, message: 'success', data: null },
    },
    {
      name: 'editMessage',
      call: (api: SessionApi) => api.editMessage('msg_1', 'new'),
      answer: okReply(null),
      sent: { method: 'POST', path: '/session/edit', body: { message_id: 'msg_1', text: 'new' } },
      value: true,
    },
    {
      name: 'editMessage answered with data of the wrong shape',
      // The envelope reports success, but data other than null or true does not confirm the save,
      // so the result is false without an error.
      call: (api: SessionApi) => api.editMessage('msg_1', 'new'),
      answer: okReply({ unexpected: [] }),
      sent: { path: '/session/edit' },
      pair: [false, undefined],
    },
    {
      name: 'updateSessionTop',
      // False has to be sent explicitly, since it is what removes the session from the top.
      call: (api: SessionApi) => api.updateSessionTop('se_1', false),
      answer: okReply(null),
      sent: { method: 'POST', path: '/session/history/top', body: { session_id: 'se_1', is_top: false } },
      value: true,
    },
    {
      name: 'deleteSession',
      call: (api: SessionApi) => api.deleteSession(['se_1', 'se_2']),
      answer: okReply(null),
      sent: { method: 'DELETE', path: '/session', body: { session_ids: ['se_1', 'se_2'] } },
      value: true,
    },
  ])('$name', async ({ call, answer, sent: expected, value, pair }) => {
    const { sent, api } = fakeServer(answer);
    const result = await call(api);
    expect(sent[0]).toMatchObject(expected);
    // The choice rests on "pair" because undefined is itself a legitimate expected "value".
    if (pair) expect(result).toEqual(pair);
    else expect(result).toEqual([value, undefined]);
  });

  it("stopChat gives false and the server's message when the call fails", async () => {
    const { api } = fakeServer(envelope(500, { code: 500, message: 'down' }));
    expect(await api.stopChat('se_1')).toEqual([false, 'down']);
  });
});

describe('ids that cannot be a path segment', () => {
  // Only the id that goes into the path varies. The session id of the two post calls travels as a
  // query parameter and stays valid.
  const calls: { name: string; call: (api: SessionApi, id: string) => Promise<unknown> }[] = [
    { name: 'getSession', call: (api, id) => api.getSession(id) },
    { name: 'getLatestSession', call: (api, id) => api.getLatestSession(id) },
    { name: 'recallSession', call: (api, id) => api.recallSession(id, 'se_1') },
    { name: 'rewindSession', call: (api, id) => api.rewindSession(id, 'se_1') },
  ];
  // Four calls times three ids give twelve tests. In a URL "." and ".." are resolved away and an
  // empty id leaves no segment, so each would address a different path.
  it.each(calls.flatMap(({ name, call }) => ['.', '..', ''].map((id) => ({ name, call, id }))))(
    '$name refuses the id "$id" without a request',
    async ({ call, id }) => {
      const { sent, api } = fakeServer();
      const [value, error] = (await call(api, id)) as [unknown, { kind?: string } | undefined];
      expect([value, error?.kind, sent]).toEqual([undefined, 'failure', []]);
      // recallSession and rewindSession ask for errors to be shown, yet an id refused before
      // sending raises no toast.
      expect(notices.texts()).toEqual([]);
    },
  );
});
