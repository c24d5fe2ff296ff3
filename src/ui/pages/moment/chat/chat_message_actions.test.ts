/*
 * Checks what the chat shows and what it sends when messages are recalled, rewound, edited or
 * regenerated, and when the moment is edited, liked, shared or restarted. Each chat test opens a
 * chat over a fake API, acts through the controller, then compares the shown texts, the recorded
 * calls or the toasts. Many of these actions change the screen before the server answers, so the
 * failure cases check that the earlier state comes back. The fake's replies are set before the
 * chat opens, and a fresh user is set up before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { ChatRequestError } from '#/data/models/chat_request_error';
import { MomentModel } from '#/data/models/moment_model';

import { isRefused } from './chat_message_actions';
import type { FakeChatUser } from './moment_chat_test_kit';
import { FakeApi, flush, opened, record, setUpUser, texts } from './moment_chat_test_kit';

/** Four messages in two rounds: user, reply, user, reply. */
const rounds = () => Array.from({ length: 4 }, (_, i) => record(i, { round_id: `rd${Math.floor(i / 2)}` }));

/**
 * Opens a chat that shows five texts: the opening line, then m0 to m3, whose ids are id0 to id3.
 * `init` runs after the defaults and before the opening, so a test can override any reply. The
 * calls recorded while opening are cleared, which leaves only those of the action under test.
 */
async function chatWithRounds(init: (api: FakeApi) => void = () => {}) {
  const api = new FakeApi();
  api.moment = Object.assign(new MomentModel(), { _id: 'mo', opening: 'Hello there', is_liked: false });
  api.latest = rounds();
  init(api);
  const opened_ = await opened(api);
  api.calls.length = 0;
  return { api, ...opened_ };
}

/** A failed request, whose error the engine has already shown. */
const HTTP_ERROR: [unknown, unknown] = [{ code: 500, message: 'boom' }, { kind: 'failure' }];
/**
 * The request itself succeeded, so there is no error beside the body; the refusal shows only in
 * the envelope's code, and its message is what the user reads.
 */
const ENVELOPE_REFUSAL: [unknown, unknown] = [{ code: 400, message: 'not allowed', data: null }, undefined];

/**
 * Neither an error nor an envelope to take a message from, so the general network message is
 * expected.
 */
const MALFORMED: [unknown, unknown] = ['<html>oops', undefined];

/** Each refusal, and the chat's own message for it (none where the engine has shown its toast). */
const REFUSALS = [
  ['an HTTP error', HTTP_ERROR, []],
  ['an HTTP-200 envelope refusal', ENVELOPE_REFUSAL, ['not allowed']],
  ['a malformed reply', MALFORMED, ['common_network_error']],
] as const;

/**
 * Kept outside the hook so that a test can sign the user out after its chat has opened.
 */
let users: FakeChatUser;
beforeEach(() => {
  users = setUpUser();
});

// The last column is the expected verdict. Of these bodies only the envelope with code 200 passes:
// a missing, unparsed or differently shaped body counts as refused even when no error came with
// it.
describe('refusal of a recall or rewind', () => {
  it.each([
    ['an HTTP error', { code: 500 }, new Error('500'), true],
    ['an envelope code other than 200', { code: 403, message: 'no' }, undefined, true],
    ['a success envelope', { code: 200, message: 'ok' }, undefined, false],
    ['no body at all', undefined, undefined, true],
    ['a malformed body', '{"code": 20', undefined, true],
    ['an object that is no envelope', { removed: 2 }, undefined, true],
  ])('%s', (_, body, error, refused) => {
    expect(isRefused(body, error as never)).toBe(refused);
  });
});

describe('recall', () => {
  // The recalled message goes too: cutting at id2 removes m2 and m3 and leaves the opening line
  // with the first round.
  it('cuts the list at the message and asks the server', async () => {
    const { api, chat } = await chatWithRounds();
    expect(await chat.messageActions.recall('id2')).toBe(true);
    expect(texts(chat)).toEqual(['Hello there', 'm0', 'm1']);
    expect(api.calls).toEqual(['recall id2 se_h']);
  });

  // Recalling id0 takes out all four messages, so the rollback has to restore the whole history in
  // order, behind the opening line that stayed.
  it.each(REFUSALS)('%s brings every message back, with one message', async (_, reply, toasts) => {
    const { chat, nav } = await chatWithRounds((api) => (api.actionReply = reply));
    expect(await chat.messageActions.recall('id0')).toBe(false);
    expect(texts(chat)).toEqual(['Hello there', 'm0', 'm1', 'm2', 'm3']);
    expect(nav.toasts).toEqual(toasts);
  });

  it('an id not in the list leaves it as it is and is still sent', async () => {
    const { api, chat } = await chatWithRounds();
    await chat.messageActions.recall('elsewhere');
    expect(texts(chat)).toHaveLength(5);
    expect(api.calls).toEqual(['recall elsewhere se_h']);
  });

  // The sign-out comes after the chat has loaded, so the list and session are there and only the
  // login check can stop the recall.
  it('nobody signed in: the login opens and nothing is sent', async () => {
    const { api, chat, nav } = await chatWithRounds();
    users.logout();
    await chat.messageActions.recall('id2');
    expect(nav.opened).toEqual(['/login']);
    expect(api.calls).toEqual([]);
    expect(texts(chat)).toHaveLength(5);
  });
});

describe('rewind', () => {
  // Unlike a recall, a rewind names a round and keeps it: rd0 holds m0 and m1, so only m2 and m3
  // go.
  it("keeps the round's reply and drops what follows", async () => {
    const { api, chat } = await chatWithRounds();
    expect(await chat.messageActions.rewind('rd0')).toBe(true);
    expect(texts(chat)).toEqual(['Hello there', 'm0', 'm1']);
    expect(api.calls).toEqual(['rewind rd0 se_h']);
  });

  // Nothing follows rd1, so there is nothing to drop and no request is made.
  it('to the last round does nothing', async () => {
    const { api, chat } = await chatWithRounds();
    await chat.messageActions.rewind('rd1');
    expect(api.calls).toEqual([]);
    expect(texts(chat)).toHaveLength(5);
  });

  it.each(REFUSALS)('%s brings every message back, with one message', async (_, reply, toasts) => {
    const { chat, nav } = await chatWithRounds((api) => (api.actionReply = reply));
    await chat.messageActions.rewind('rd0');
    expect(texts(chat)).toEqual(['Hello there', 'm0', 'm1', 'm2', 'm3']);
    expect(nav.toasts).toEqual(toasts);
  });
});

describe('edit', () => {
  it('a changed text shows at once and is sent once', async () => {
    const { api, chat } = await chatWithRounds();
    // Not awaited yet, so the next check sees the new text before the server has answered.
    const done = chat.messageActions.editMessage('id3', 'better');
    expect(texts(chat).at(-1)).toBe('better');
    expect(await done).toBe(true);
    expect(api.calls).toEqual(['edit id3 better']);
  });

  // The result is `undefined` here, which sets an edit that was never sent apart from a refused
  // one, which gives `false`.
  it.each([
    ['unchanged', 'm3'],
    ['empty', ''],
    ['blank', '  \n'],
  ])('an %s text sends nothing', async (_, text) => {
    const { api, chat } = await chatWithRounds();
    expect(await chat.messageActions.editMessage('id3', text)).toBeUndefined();
    expect(api.calls).toEqual([]);
    expect(texts(chat).at(-1)).toBe('m3');
  });

  // The fake answers an edit with a success flag and an error. Both kinds of failure end in the
  // same toast, whether or not an error came along.
  it.each([
    ['an HTTP error', [false, new Error('500')]],
    ['an envelope refusal', [false, undefined]],
  ])('%s puts the old text back and says the save failed', async (_, reply) => {
    const { chat, nav } = await chatWithRounds((api) => (api.editReply = reply as [boolean, unknown]));
    expect(await chat.messageActions.editMessage('id3', 'better')).toBe(false);
    expect(texts(chat).at(-1)).toBe('m3');
    expect(nav.toasts).toEqual(['common_save_failed']);
  });
});

describe('regenerate', () => {
  /** A chat whose edited moment gained an opening line, appended after the newest reply. */
  async function withOpeningAfterReply(init: (api: FakeApi) => void = () => {}) {
    const opened_ = await chatWithRounds(init);
    // With the old opening line gone there is none to replace in place, so the new one lands at
    // the end, after m3. The newest reply is then no longer the last entry, which is the case
    // these tests need.
    opened_.chat.chatUiController.remove({ id: 'opening' });
    opened_.chat.updateMoment(Object.assign(new MomentModel(), { _id: 'mo', opening: 'New opening' }));
    return opened_;
  }

  // The request carries the `retalk` flag and no `query`, as the user says nothing new. m3 leaves
  // the list, and the streaming reply, shown as '~', comes after the opening line.
  it('takes out the newest reply, not the opening line after it, while the new one streams', async () => {
    const { api, chat } = await withOpeningAfterReply();
    await chat.sendMessageToServer({ reTalk: true });
    expect(api.turns[0]).toMatchObject({ retalk: true });
    expect(api.turns[0]).not.toHaveProperty('query');
    expect(texts(chat)).toEqual(['m0', 'm1', 'm2', 'New opening', '~']);
  });

  // m3 must return to its old place before the opening line, not to the end of the list, where the
  // streaming reply had stood.
  it('a failure puts the reply back where it was', async () => {
    const { chat } = await withOpeningAfterReply((api) => {
      api.chatFailure = new ChatRequestError('Too busy', true);
    });
    await chat.sendMessageToServer({ reTalk: true });
    await flush();
    expect(texts(chat)).toEqual(['m0', 'm1', 'm2', 'm3', 'New opening']);
  });
});

describe('moment edits', () => {
  it.each([
    ['removes a dropped opening line', undefined, ['m0', 'm1', 'm2', 'm3']],
    ['replaces the opening line in place', 'Hi again', ['Hi again', 'm0', 'm1', 'm2', 'm3']],
  ])('%s', async (_, opening, shown) => {
    const { chat } = await chatWithRounds();
    chat.updateMoment(Object.assign(new MomentModel(), { _id: 'mo', opening }));
    expect(texts(chat)).toEqual(shown);
    expect(chat.isMomentUpdated).toBe(true);
  });

  // The list draws nothing for the description entry, so the test looks for it by author and reads
  // its metadata. A second description must replace the first rather than add an entry, and a
  // moment without one must remove it.
  it('keeps one description entry in step with the description', async () => {
    const { chat } = await chatWithRounds();
    const descriptions = () =>
      chat.chatUiController.messages
        .filter((m) => m.authorId === 'description')
        .map((m) => m.metadata.description);
    chat.updateMoment(Object.assign(new MomentModel(), { _id: 'mo', description: 'One' }));
    chat.updateMoment(Object.assign(new MomentModel(), { _id: 'mo', description: 'Two' }));
    expect(descriptions()).toEqual(['Two']);
    chat.updateMoment(Object.assign(new MomentModel(), { _id: 'mo' }));
    expect(descriptions()).toEqual([]);
  });
});

describe('like', () => {
  // The heart starts unliked and fills before the answer arrives, hence the check ahead of `await
  // done`. Either kind of failure then takes it back.
  it.each([
    ['the server says liked', [true, undefined], true],
    ['an HTTP error', [undefined, new Error('500')], false],
    ['an envelope refusal', [undefined, undefined], false],
  ])('%s: the heart ends %s', async (_, reply, liked) => {
    const { chat } = await chatWithRounds((api) => (api.likeReply = reply as [boolean, unknown]));
    const done = chat.actions.toggleLike();
    expect(chat.isLiked).toBe(true);
    await done;
    expect(chat.isLiked).toBe(liked);
  });

  // An answer of `false` is still a success and raises no toast; it is the `undefined` answer that
  // counts as a failure, with or without an error.
  it.each([
    ['an HTTP error', [undefined, new Error('500')], ['failed: Error: 500']],
    ['an envelope refusal', [undefined, undefined], ['failed: undefined']],
    ['a success', [false, undefined], []],
  ])('%s says so once, or not at all', async (_, reply, toasts) => {
    const { chat, nav } = await chatWithRounds((api) => (api.likeReply = reply as [boolean, unknown]));
    await chat.actions.toggleLike();
    expect(nav.toasts).toEqual(toasts);
  });

  // The first like is left running while the second tap is made. A second request or a flip back
  // would show up in the count or in the heart.
  it('a second tap while the first like runs sends nothing and leaves the heart as the first left it', async () => {
    const { api, chat } = await chatWithRounds();
    const first = chat.actions.toggleLike();
    await chat.actions.toggleLike();
    await first;
    expect(api.likes).toBe(1);
    expect(chat.isLiked).toBe(true);
  });

  it('signed out: the login opens and the heart stays', async () => {
    const { chat, nav } = await chatWithRounds();
    users.logout();
    await chat.actions.toggleLike();
    expect(nav.opened).toEqual(['/login']);
    expect(chat.isLiked).toBe(false);
  });
});

// Both cases give one toast, whose text ends in the error, or in `undefined` when the reply merely
// lacked a share.
describe('share moment', () => {
  it.each([
    ['a failed request', [undefined, new Error('500')], ['failed: Error: 500']],
    ['a reply with no share in it', [undefined, undefined], ['failed: undefined']],
  ])('%s is said once', async (_, reply, toasts) => {
    const { chat, nav } = await chatWithRounds((api) => (api.shareReply = reply as [unknown, unknown]));
    await chat.actions.shareMoment();
    expect(nav.toasts).toEqual(toasts);
  });
});

describe('new chat', () => {
  it('forgets the session: only the opening line shows and the next message carries no session id', async () => {
    const { api, chat, nav } = await chatWithRounds();
    await chat.actions.newChat();
    expect(chat.sessionId).toBeUndefined();
    expect(texts(chat)).toEqual(['Hello there']);
    // The old session is deleted, so the recent chats' list asks again.
    await flush();
    expect(nav.opened).toEqual(['recent chats refreshed']);
    // The send is not awaited; the flush after it lets the turn reach the fake API before it is
    // read.
    chat.sendMessage('again');
    await flush();
    // The key itself has to be absent: a `sessionId` key holding `undefined` would fail this
    // check.
    expect(api.turns.at(-1)).not.toHaveProperty('sessionId');
  });
});
