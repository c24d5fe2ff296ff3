/*
 * Runs the saved-chat and recent-chat functions directly on an HTTP engine whose server gives one
 * prepared answer. Each row of the first table names a call, that answer, the request expected on
 * the wire and the exact result. The remaining tests cover a server failure and ids that must be
 * refused before anything is sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { IHttp } from '#/data/network/http_engine';
import { ResponseResult } from '#/data/network/response_result';

import { envelope, fakeApiServer, okReply } from './testing/fake_api_server';
import {
  deleteChatArchive,
  getChatSaveById,
  getSelfChatArchive,
  getUserSessionHistory,
  saveChat,
  updateChatArchive,
} from './user_session_api';

afterEach(() => {
  vi.restoreAllMocks();
  // The rules belong to the class and not to an instance, so a change to them would carry over
  // into the next test.
  ResponseResult.resetRules();
});

describe('recent chats and saved chats', () => {
  it.each([
    {
      name: 'getUserSessionHistory',
      // Offset 24 is the start of the third page, since a page holds 12.
      call: (http: IHttp) => getUserSessionHistory(http, 24),
      answer: okReply({ sessions: [{ session_id: 'se_1', is_top: true }], has_more: true }),
      sent: { method: 'GET', path: '/session/history', query: '?num=12&offset=24' },
      result: [[expect.objectContaining({ session_id: 'se_1', is_top: true })], true, undefined],
    },
    {
      name: 'getUserSessionHistory without sessions or has_more',
      // Missing keys mean an empty last page, not a failure.
      call: (http: IHttp) => getUserSessionHistory(http, 0),
      answer: okReply({}),
      sent: { path: '/session/history' },
      result: [[], false, undefined],
    },
    {
      name: 'getUserSessionHistory with a row of the wrong shape',
      // A numeric session id is not turned into text, and one bad row fails the whole page.
      call: (http: IHttp) => getUserSessionHistory(http, 0),
      answer: okReply({ sessions: [{ session_id: 5 }] }),
      sent: { path: '/session/history' },
      result: [undefined, undefined, expect.objectContaining({ kind: 'unreadable' })],
    },
    {
      name: 'getSelfChatArchive',
      // The argument order is `num`, then `offset`. The reply is a bare list, so the result has no
      // has-more flag.
      call: (http: IHttp) => getSelfChatArchive(http, 20, 40),
      answer: okReply([{ _id: 'ar_1', round: 2 }]),
      sent: { method: 'GET', path: '/save_chat/created', query: '?num=20&offset=40' },
      result: [[expect.objectContaining({ _id: 'ar_1', round: 2 })], undefined],
    },
    {
      name: 'getChatSaveById',
      // The slash must be sent as %2F; unescaped, it would split the id into two path segments.
      call: (http: IHttp) => getChatSaveById(http, 'ar/1'),
      answer: okReply({ _id: 'ar_1', session_id: 'se_1' }),
      sent: { method: 'GET', path: '/save_chat/ar%2F1' },
      result: ['se_1', undefined],
    },
    {
      name: 'getChatSaveById with a session id that is not text',
      call: (http: IHttp) => getChatSaveById(http, 'ar_1'),
      answer: okReply({ session_id: 7 }),
      sent: { path: '/save_chat/ar_1' },
      result: [undefined, expect.objectContaining({ kind: 'unreadable' })],
    },
    {
      name: 'saveChat',
      // Null data still counts as success, because only the outcome is reported.
      call: (http: IHttp) => saveChat(http, 'Walk', 'se_1'),
      answer: okReply(null),
      sent: { method: 'POST', path: '/save_chat/create', body: { title: 'Walk', session_id: 'se_1' } },
      result: [true, undefined],
    },
    {
      name: 'saveChat refused in the envelope',
      // HTTP 200 with code 4001 is a refusal: the flag is false although the error is undefined,
      // so callers have to check the flag.
      call: (http: IHttp) => saveChat(http, 'Walk', 'se_1'),
      answer: envelope(200, { code: 4001, message: 'no' }),
      sent: { path: '/save_chat/create' },
      result: [false, undefined],
    },
    {
      name: 'updateChatArchive',
      // The result is the envelope's message; the data is null.
      call: (http: IHttp) => updateChatArchive(http, 'ar_1', 'New'),
      answer: okReply(null, 'Saved chat renamed'),
      sent: { method: 'PATCH', path: '/save_chat/ar_1', body: { title: 'New' } },
      result: ['Saved chat renamed', undefined],
    },
    {
      name: 'deleteChatArchive',
      call: (http: IHttp) => deleteChatArchive(http, 'ar_1'),
      answer: okReply(null, 'Saved chat deleted'),
      sent: { method: 'DELETE', path: '/save_chat/ar_1', body: undefined },
      result: ['Saved chat deleted', undefined],
    },
  ])('$name', async ({ call, answer, sent: expected, result }) => {
    const { sent, network } = fakeApiServer(answer);
    expect(await call(network.httpEngine)).toEqual(result);
    // A partial match, so a row lists only the parts of the request it cares about.
    expect(sent[0]).toMatchObject(expected);
  });

  it('a failed call gives none with its error', async () => {
    const { network } = fakeApiServer(envelope(500, { code: 500, message: 'down' }));
    const [rows, hasMore, error] = await getUserSessionHistory(network.httpEngine, 0);
    // The flag is undefined and not false, so a failure cannot be mistaken for the end of the
    // list.
    expect([rows, hasMore]).toEqual([undefined, undefined]);
    expect(error?.kind).toBe('failure');
  });
});

describe('saved chat ids that cannot be a path segment', () => {
  // These three functions put the id into the path.
  const calls: { name: string; call: (http: IHttp, id: string) => Promise<unknown> }[] = [
    { name: 'getChatSaveById', call: (http, id) => getChatSaveById(http, id) },
    { name: 'updateChatArchive', call: (http, id) => updateChatArchive(http, id, 'Title') },
    { name: 'deleteChatArchive', call: (http, id) => deleteChatArchive(http, id) },
  ];
  // Three functions times three ids make nine tests. URL handling would resolve "." and ".." away,
  // and an empty id would leave the bare parent path.
  it.each(calls.flatMap(({ name, call }) => ['.', '..', ''].map((id) => ({ name, call, id }))))(
    '$name refuses the id "$id" without a request',
    async ({ call, id }) => {
      const { sent, network } = fakeApiServer();
      const [value, error] = (await call(network.httpEngine, id)) as [unknown, { kind?: string } | undefined];
      // The refusal arrives as an error in the result, not as a rejected promise, and the empty
      // `sent` shows that no request left.
      expect([value, error?.kind, sent]).toEqual([undefined, 'failure', []]);
    },
  );
});
