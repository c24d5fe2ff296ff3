/*
 * Runs the chat controller against a fake server and a fake navigation, and checks what the user
 * would see: the message list, the generating flag, toasts and text handed back. A test opens a
 * chat, lets it load, then plays the server by calling the callbacks the fake kept from each chat
 * or resume request. The order of those calls matters, because an opened reply, its event count
 * and its first content decide whether a break is resumed, shown or undone. The cases run from
 * loading through sending and resuming to the ways a reply can fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ChatRequestError } from '#/data/models/chat_request_error';
import { SessionModel } from '#/data/models/session_model';
import { ChatResumeResult } from '#/data/network/stream/chat_stream_types';
import { StateType } from '#/ui/widget/common/state_type';

import { MAX_RESUME_RELOADS } from './chat_replies';
import { MomentChatController } from './moment_chat_controller';
import type { FakeChatUser } from './moment_chat_test_kit';
import {
  chatDeps,
  FakeApi,
  flush,
  history,
  navigation,
  opened,
  record,
  settle,
  setUpUser,
  texts,
} from './moment_chat_test_kit';

let users: FakeChatUser;
// A new user for each test, since cases change the memory settings or sign the user out.
beforeEach(() => {
  users = setUpUser();
});
// Puts back the list methods that the placement cases replace with spies.
afterEach(() => vi.restoreAllMocks());

describe('loading', () => {
  // The first row passes both ids: the saved chat wins, and the session id given beside it is not
  // asked for.
  it.each([
    ['a saved chat', { chatSaveId: 'ar', sessionId: 'given' }, ['saved ar', 'session se_saved'], 'se_saved'],
    ['no session', {}, ['latest mo'], 'se_h'],
    ['a given session', { sessionId: 'se_given' }, ['session se_given'], 'se_given'],
  ])('with %s asks for the right session and keeps its id', async (_, args, asked, sessionId) => {
    const api = new FakeApi();
    api.saved.set('ar', 'se_saved');
    api.latest = history(2);
    api.sessions.set('se_saved', () => history(2)).set('se_given', () => history(2));
    const { chat } = await opened(api, args);
    // The moment's own calls are left out, as the cases differ only in how the session is found.
    expect(api.calls.filter((c) => !c.startsWith('moment'))).toEqual(asked);
    expect(chat.sessionId).toBe(sessionId);
    expect(chat.loadState).toBe(StateType.success);
  });

  it('a second page of the same chat starts no second load', async () => {
    const api = new FakeApi();
    api.latest = history(2);
    const { chat } = await opened(api);
    // A copy, because the fake goes on adding to its own array; comparing that array with itself
    // would pass whatever was asked.
    const asked = [...api.calls];
    chat.onInit();
    await flush();
    expect(api.calls).toEqual(asked);
    expect(texts(chat)).toEqual(['m0', 'm1']);
  });

  it('a moment that fails to load still places the history, then shows the error', async () => {
    const api = new FakeApi();
    api.moment = undefined;
    api.latest = history(3);
    const { chat } = await opened(api);
    // The two loads are independent in effect: the moment's failure decides the state, yet the
    // messages already fetched stay in the list.
    expect(chat.loadState).toBe(StateType.error);
    expect(texts(chat)).toEqual(['m0', 'm1', 'm2']);
  });

  // The newest 30 go in first so the end of the chat shows at once, and older ones follow in front
  // of them. For 100 messages that is 30, then 40, then the remaining 30.
  it.each([
    [30, [30]],
    [31, [30, 1]],
    [100, [30, 40, 30]],
  ])('%i messages are placed newest first: %j', async (count, steps) => {
    const api = new FakeApi();
    api.latest = history(count);
    const nav = navigation();
    const chat = new MomentChatController({ characterId: 'ch', momentId: 'mo' }, chatDeps(api, nav));
    const placed: number[] = [];
    // The spy replaces the real method, so it must fill the list itself; otherwise the order check
    // at the end would find nothing.
    vi.spyOn(chat.chatUiController, 'replaceAll').mockImplementation(function (this: unknown, list) {
      placed.push(list.length);
      chat.chatUiController.messages.splice(0, Infinity, ...list);
    });
    vi.spyOn(chat.chatUiController, 'insertAll').mockImplementation((at, list) => {
      // Older chunks belong before everything placed so far; any other position would break the
      // order of the chat.
      expect(at).toBe(0);
      placed.push(list.length);
      chat.chatUiController.messages.splice(0, 0, ...list);
    });
    chat.onInit();
    await flush();
    expect(placed).toEqual(steps);
    // Whatever the chunks, the finished list must read oldest to newest, just as the server sent
    // it.
    expect(texts(chat)).toEqual(history(count).map((r) => r.text));
  });

  // With 62 records the list needs more than the first batch of 30, so a resume started too early
  // would show here.
  it('a pending reply is resumed from offset 0 after the whole list is placed; a pending user message is plain', async () => {
    const api = new FakeApi();
    api.latest = [
      ...history(60),
      record(60, { role: 'user', status: 'pending' }),
      record(61, { role: 'ai', status: 'pending', text: 'half' }),
    ];
    const { chat } = await opened(api);
    expect(api.resumes).toHaveLength(1);
    // The history does not tell how many events made up the text "half", so the stream is asked
    // for from its beginning.
    expect(api.resumes[0]).toMatchObject({ sessionId: 'se_h', offset: 0 });
    expect(chat.chatUiController.messages).toHaveLength(62);
    expect(chat.chatUiController.messages.at(-2)?.kind).toBe('text');
    expect(chat.chatUiController.messages.at(-1)?.kind).toBe('textStream');
  });

  it('closing while older chunks go in stops the placement and any resume', async () => {
    const api = new FakeApi();
    api.latest = [...history(200), record(200, { status: 'pending' })];
    const chat = new MomentChatController({ characterId: 'ch', momentId: 'mo' }, chatDeps(api, navigation()));
    chat.onInit();
    await settle();
    await settle();
    // The close has to come before all 201 records are placed. After that the pending last one
    // would be resumed, and the check below would fail.
    chat.onClose();
    await flush();
    expect(api.resumes).toHaveLength(0);
    expect(chat.chatUiController.isDisposed).toBe(true);
  });
});

describe('sending', () => {
  // Opens a chat, sends one text and returns the callbacks of that request, so the test can play
  // the reply. The given list collects each call of the hand-back callback, with the error it
  // received.
  async function sent(text = 'hi', sessionId?: string) {
    const api = new FakeApi();
    const { chat, nav } = await opened(api, sessionId ? { sessionId } : {});
    api.sessions.set('se_r', () => [record(0), record(1, { text: 'whole reply' })]);
    const given: unknown[] = [];
    chat.sendMessage(text, (error) => given.push(error));
    await flush();
    return { api, chat, nav, given, callbacks: api.chats.at(-1)! };
  }
  // Carries the ids of both sides of the turn: r1 for the reply and q1 for the question it
  // answers.
  const reply = (session = 'se_r') =>
    new SessionModel({
      role: 'ai',
      session_id: session,
      message_id: 'r1',
      round_id: 'rd',
      questionMessageId: 'q1',
    });

  // The setting counts thousands, so 80 becomes 80,000. The unlimited value -1 must not be
  // multiplied; it is sent as 10,000,000. In plain mode the stored 80 is left out.
  it.each([
    ['enhanced, 80 K', true, 80, { memoryBoost: true, extraBudget: 80_000 }],
    ['enhanced, unlimited', true, -1, { memoryBoost: true, extraBudget: 10_000_000 }],
    ['plain', false, 80, { memoryBoost: false }],
  ])('%s: the turn carries the memory settings', async (_, enhanced, budget, expected) => {
    users.setAdvancedMode(enhanced);
    users.setChatMemoryExtraBudget(budget);
    const { api } = await sent();
    // The token is a new object belonging to this turn, so it is checked apart from the plain
    // values.
    const { cancelToken, ...turn } = api.turns[0]!;
    expect(cancelToken).toBeDefined();
    // Note that toEqual ignores keys whose value is undefined, so a key that is present but
    // undefined would pass as well.
    expect(turn).toEqual({ model: '', momentId: 'mo', query: 'hi', ...expected });
  });

  it('nobody signed in: the login opens and the text goes back', async () => {
    users.logout();
    const api = new FakeApi();
    const { chat, nav } = await opened(api);
    const given: unknown[] = [];
    chat.sendMessage('hi', (error) => given.push(error));
    // Nothing is awaited after the send: the login opens and the text is returned within the call
    // itself.
    expect(nav.opened).toEqual(['/login']);
    expect(given).toEqual([undefined]);
    expect(api.turns).toHaveLength(0);
  });

  it('the first content replaces the placeholder and reveals the session; "end" ends generating', async () => {
    const { chat, callbacks } = await sent();
    // Until content arrives the last entry is a local placeholder, known by the _ai ending of its
    // id.
    expect(chat.chatUiController.messages.at(-1)?.id).toMatch(/_ai$/);
    const r = reply();
    callbacks.onReplyOpened?.(r);
    callbacks.onEventCount?.(2);
    callbacks.onGeneratingChanged?.(true);
    callbacks.onFirstContent?.(r);
    expect(chat.chatUiController.messages.at(-1)?.id).toBe('r1');
    expect(chat.sessionId).toBe('se_r');
    expect(chat.isGenerating).toBe(true);
    // The user's own message has no server ids when it is sent. It takes the reply's round id, and
    // its questionMessageId as the message id.
    expect(chat.sessionModels[0]).toMatchObject({ round_id: 'rd', message_id: 'q1' });
    callbacks.onGeneratingChanged?.(false);
    expect(chat.isGenerating).toBe(false);
  });

  it('a stream broken after content resumes with the offset; its trailing "not generating" leaves the resume generating', async () => {
    const { api, chat, callbacks } = await sent();
    const r = reply();
    callbacks.onReplyOpened?.(r);
    callbacks.onEventCount?.(5);
    callbacks.onGeneratingChanged?.(true);
    callbacks.onFirstContent?.(r);
    r.updateText('Hello ');
    callbacks.onChatError?.(new ChatRequestError('broken', false));
    // The broken stream reports its end after the resume has begun. Taking this at face value
    // would clear the flag while the resumed reply is still coming in.
    callbacks.onGeneratingChanged?.(false);
    await flush();
    expect(api.resumes[0]).toMatchObject({ sessionId: 'se_r', offset: 5 });
    expect(chat.isGenerating).toBe(true);
    const part = new SessionModel({ text: 'world' });
    api.resumes[0]!.callbacks.onContent?.(part);
    // The resumed part is appended to the same reply object, so the text already shown is neither
    // lost nor repeated.
    expect(r.textValue).toBe('Hello world');
  });

  it('a new chat broken after "start" resumes under the reply\'s own session', async () => {
    const { api, chat, callbacks } = await sent();
    const r = reply('se_new');
    callbacks.onReplyOpened?.(r);
    callbacks.onEventCount?.(1);
    callbacks.onChatError?.(new ChatRequestError('broken', false));
    await flush();
    expect(chat.sessionId).toBe('se_new');
    // The chat had no session of its own yet, so the id can only come from the opened reply. One
    // counted event is enough to resume, even though no content was seen.
    expect(api.resumes[0]).toMatchObject({ sessionId: 'se_new', offset: 1 });
    expect(chat.chatUiController.messages.at(-1)?.id).toBe('r1');
  });

  it('a break before any counted event shows the error in the reply and keeps the input empty', async () => {
    const { api, chat, callbacks, given } = await sent();
    callbacks.onChatError?.(new ChatRequestError('Network error', false));
    callbacks.onGeneratingChanged?.(false);
    // Without a counted event or an opened reply there is no session or offset to resume from.
    expect(api.resumes).toHaveLength(0);
    expect(texts(chat).at(-1)).toBe('~Network error');
    expect(chat.lastSessionModel?.isGeneratingValue).toBe(false);
    // The callback still runs once and receives the error, whereas the case of nobody signed in
    // passes undefined.
    expect(given).toEqual([expect.any(ChatRequestError)]);
  });

  // The error's second argument separates this from a broken stream: true here takes the whole
  // turn out, while false leads to a resume or to an error shown in the reply.
  it('a server error removes the turn, toasts and gives the text back', async () => {
    const api = new FakeApi();
    api.chatFailure = new ChatRequestError('Too busy', true);
    const { chat, nav } = await opened(api);
    const given: unknown[] = [];
    chat.sendMessage('hi', (error) => given.push(error));
    await flush();
    expect(chat.chatUiController.messages).toHaveLength(0);
    expect(nav.toasts).toEqual(['Too busy']);
    expect(given).toEqual([api.chatFailure]);
  });

  it('a failed regenerate puts the previous reply back', async () => {
    const api = new FakeApi();
    api.latest = history(2);
    const { chat } = await opened(api);
    api.chatFailure = new ChatRequestError('Too busy', true);
    await chat.sendMessageToServer({ reTalk: true });
    // The regenerate had taken the place of m1, so undoing it means restoring that reply, not just
    // removing the new one.
    expect(texts(chat)).toEqual(['m0', 'm1']);
    expect(api.turns[0]).toMatchObject({ retalk: true, sessionId: 'se_h' });
  });

  it("a stop before content in a new chat stops the reply's session and gives the text back", async () => {
    const { api, chat, nav, callbacks } = await sent('wait');
    callbacks.onReplyOpened?.(reply('se_new'));
    chat.cancelGenerate();
    await flush();
    // The chat's own session is not known before content, so the stop must use the id from the
    // opened reply.
    expect(api.stops).toEqual(['se_new']);
    // The text returns through the navigation here, not through the callback passed to
    // sendMessage.
    expect(nav.given).toEqual(['wait']);
    expect(chat.chatUiController.messages).toHaveLength(0);
    // The stream that goes on does not bring the flag back.
    callbacks.onGeneratingChanged?.(true);
    expect(api.turns[0]!.cancelToken!.isCancelled).toBe(true);
  });

  it('a stop after content keeps the partial reply', async () => {
    const { chat, callbacks } = await sent();
    const r = reply();
    callbacks.onGeneratingChanged?.(true);
    callbacks.onFirstContent?.(r);
    r.updateText('partial');
    chat.cancelGenerate();
    // Content has arrived, so the turn is kept, unlike in the stop before content. The streamed
    // reply reads with a leading tilde in these lists, the user's text without one.
    expect(texts(chat)).toEqual(['hi', '~partial']);
    expect(chat.isGenerating).toBe(false);
  });
});

describe('resume', () => {
  it(`a refused resume reloads the history, at most ${MAX_RESUME_RELOADS} times for a reply that stays pending`, async () => {
    const api = new FakeApi();
    api.resumeResult = new ChatResumeResult(false, '', 'gone');
    // A function, so each reload gets new records that are still pending, which is what would make
    // the chat reload without end if there were no limit.
    api.sessions.set('se_h', () => [record(0), record(1, { status: 'pending', text: '' })]);
    const { chat } = await opened(api, { sessionId: 'se_h' });
    await flush();
    // One first load plus the reloads. Each load finds the pending reply and tries one resume, so
    // both counts are the same.
    expect(api.calls.filter((c) => c.startsWith('session'))).toHaveLength(1 + MAX_RESUME_RELOADS);
    expect(api.resumes).toHaveLength(1 + MAX_RESUME_RELOADS);
    expect(chat.isGenerating).toBe(false);
    expect(chat.lastSessionModel).toMatchObject({ status: 'failed' });
    // Once the limit is reached, the refusal's message takes the place of the empty reply.
    expect(chat.lastSessionModel?.textValue).toBe('gone');
  });

  // Completed and stopped both clear the pending mark, leaving no status; only failed stays on the
  // record.
  it.each([
    ['completed', undefined],
    ['stopped', undefined],
    ['failed', 'failed'],
  ])('an accepted resume that is %s ends generating', async (status, after) => {
    const api = new FakeApi();
    api.resumeResult = new ChatResumeResult(true, status);
    api.latest = [record(0), record(1, { status: 'pending' })];
    const { chat } = await opened(api);
    expect(chat.isGenerating).toBe(false);
    expect(chat.lastSessionModel?.status).toBe(after);
  });

  it('closing the chat cancels a running resume', async () => {
    const api = new FakeApi();
    api.latest = [record(0), record(1, { status: 'pending' })];
    const { chat } = await opened(api);
    expect(api.resumes[0]!.token!.isCancelled).toBe(false);
    chat.onClose();
    // Checked right after the close with no waiting, so the cancel must happen within onClose
    // itself.
    expect(api.resumes[0]!.token!.isCancelled).toBe(true);
  });
});

describe('every way a reply ends, generating ends and one message is shown', () => {
  const reply = () => new SessionModel({ role: 'ai', session_id: 'se_h', message_id: 'r9', round_id: 'rd9' });

  /** A reply that streamed some text, then broke, and whose resume and history reload both fail. */
  async function brokenWithServerGone(reTalk: boolean) {
    const api = new FakeApi();
    api.latest = history(2);
    const { chat, nav } = await opened(api);
    api.resumeResult = new ChatResumeResult(false, '');
    // The first load used the latest history, so it has already succeeded. The reload asks by
    // session id and now finds nothing.
    api.sessions.clear();
    const given: unknown[] = [];
    // Not awaited, because the reply is played by hand below while the request is still open. A
    // regenerate has no text to hand back, so given stays empty on this path.
    if (reTalk) void chat.sendMessageToServer({ reTalk: true });
    else chat.sendMessage('hi', (error) => given.push(error));
    await flush();
    const callbacks = api.chats.at(-1)!;
    const r = reply();
    callbacks.onReplyOpened?.(r);
    callbacks.onEventCount?.(3);
    callbacks.onGeneratingChanged?.(true);
    callbacks.onFirstContent?.(r);
    r.updateText('The lamps ');
    callbacks.onChatError?.(new ChatRequestError('Network error', false));
    callbacks.onGeneratingChanged?.(false);
    await flush();
    return { api, chat, nav, given, r };
  }

  it('a send whose resume cannot reach the server keeps the partial text, stops and says so once', async () => {
    const { api, chat, nav, given, r } = await brokenWithServerGone(false);
    // A refused resume leads to a reload, and as that fails too, no second resume is tried.
    expect(api.resumes).toHaveLength(1);
    expect(texts(chat)).toEqual(['m0', 'm1', 'hi', '~The lamps ']);
    expect(r.isGeneratingValue).toBe(false);
    expect(chat.isGenerating).toBe(false);
    // Three things fail in turn, the stream, the resume and the reload, but the user is told once.
    expect(nav.toasts).toEqual(['common_network_error']);
    // A broken stream keeps the input empty.
    expect(given).toEqual([]);
  });

  it('a regenerate that fails that way puts the previous reply back', async () => {
    const { chat, nav } = await brokenWithServerGone(true);
    // A regenerate has an earlier complete reply to return to, so the partial text is dropped
    // here, where a plain send would keep it.
    expect(texts(chat)).toEqual(['m0', 'm1']);
    expect(chat.isGenerating).toBe(false);
    expect(nav.toasts).toHaveLength(1);
  });

  it('a resumed stream that breaks again ends the reply with one message', async () => {
    const api = new FakeApi();
    const { chat, nav } = await opened(api);
    chat.sendMessage('hi');
    await flush();
    const callbacks = api.chats[0]!;
    const r = reply();
    callbacks.onEventCount?.(2);
    callbacks.onFirstContent?.(r);
    r.updateText('Half');
    callbacks.onChatError?.(new ChatRequestError('broken', false));
    await flush();
    // The break comes through the resume's own callbacks. It ends the reply with the text received
    // so far, and is not resumed again.
    api.resumes[0]!.callbacks.onChatError?.(new ChatRequestError('broken again', false));
    expect(r.isGeneratingValue).toBe(false);
    expect(chat.isGenerating).toBe(false);
    expect(texts(chat)).toEqual(['hi', '~Half']);
    expect(nav.toasts).toEqual(['common_network_error']);
  });

  // The third argument marks a failure the user has already been told of, so no toast follows.
  // Without it the error's message is shown, or the general network message when it has none.
  it.each([
    ['a failure the request has told of', new ChatRequestError('Busy', true, true), []],
    ['a failure nobody has told of', new ChatRequestError('Busy', true), ['Busy']],
    ['a body that held no reply', new ChatRequestError(undefined, true), ['common_network_error']],
  ])('%s: the turn goes, the text comes back, toasts %j', async (_, failure, toasts) => {
    const api = new FakeApi();
    api.chatFailure = failure;
    const { chat, nav } = await opened(api);
    const given: unknown[] = [];
    chat.sendMessage('hi', (error) => given.push(error));
    await flush();
    expect(chat.chatUiController.messages).toHaveLength(0);
    expect(nav.toasts).toEqual(toasts);
    expect(given).toEqual([failure]);
  });

  it('a 401 during a send: no message of the chat beside the sign-out, and the text still handed back', async () => {
    const api = new FakeApi();
    const { chat, nav } = await opened(api);
    const given: unknown[] = [];
    chat.sendMessage('hi', (error) => given.push(error));
    await flush();
    // The order is the point: the user is signed out and the chat closed before the request's
    // failure arrives. The late error must raise no toast, yet the hand-back callback must still
    // run, or the typed text would be lost.
    users.logout();
    chat.onClose();
    api.chats[0]!.onChatError?.(new ChatRequestError('common_network_error', true, true));
    expect(nav.toasts).toEqual([]);
    expect(given).toHaveLength(1);
  });

  it('a continue that fails before content takes its empty reply out', async () => {
    const api = new FakeApi();
    api.latest = history(2);
    const { chat, nav } = await opened(api);
    api.chatFailure = new ChatRequestError('Busy', true);
    // Continuing adds no user message, so only the empty reply has to go; removing a whole turn
    // would take m0 or m1 with it.
    await chat.sendMessageToServer({ continueTalk: true });
    expect(texts(chat)).toEqual(['m0', 'm1']);
    expect(nav.toasts).toEqual(['Busy']);
  });
});
