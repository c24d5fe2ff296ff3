/*
 * Browser tests make chat requests fail in different places and check what the user is left with:
 * the text, the number of messages and a chat that can be used again. Replies are scripted in the
 * emulator with `events`, while faults it does not script are made by intercepting requests in the
 * browser. A script or a route has to be in place before the action it is meant for, and several
 * tests lift the routes again to show that the chat recovers. The remaining tests cover saving,
 * scrolling and names.
 */
import type { Page } from '@playwright/test';

import type { ScriptedEvent } from '../emulator/core/sse';
import { bodyOf, MIA, NIGHT_TRAIN, openChat, openInput, requestsTo, send, snap } from './support/chat_page';
import { expect, test } from './support/fixtures';

// The chat when the network lets it down: a reply cut after content with the server gone, a
// regenerate that fails that way, one message per failure, a failed edit, saving the chat,
// and the end of a long reply above the input bar.

const PIECES = ['The train ', 'slows ', 'beside a ', 'field of ', 'lanterns.'];
/**
 * With the default pieces this makes seven events: one start, five contents, one end. The content
 * events carry no `event` name, and the session id arrives with the start.
 */
const events = (sessionId: string, pieces = PIECES): ScriptedEvent[] => [
  { event: 'start', data: { session_id: sessionId, round_id: 'rd_f' } },
  ...pieces.map((content) => ({ data: { content } })),
  { event: 'end', data: {} },
];

const toasts = (page: Page) => page.locator('ion-toast.app-toast .toast-message');
/**
 * The chat's opening line is also an AI message, so it is left out by its id. Without that,
 * `lastAi` would find the opening before any reply exists, and checks meant for a reply would look
 * at it.
 */
const aiMessages = (page: Page) =>
  page.locator('.chat-message--ai[data-message-id]:not([data-message-id="opening"])');
const lastAi = (page: Page) => aiMessages(page).last();
/**
 * This returns the assertion's promise, so callers have to await it. It retries until the input
 * area is no longer busy.
 */
const expectIdle = (page: Page) =>
  expect(page.locator('.chat-input-area')).toHaveAttribute('data-busy', 'false');

/** The server can no longer be reached for a resume or a history reload. */
const serverGone = (page: Page) =>
  page.route(/\/v3\/completion\/resume|\/session\/se_/, (route) => route.abort('connectionrefused'));

test.describe('a reply cut after content while the server is unreachable', () => {
  test('ends with the partial text, its action row, one message and a working Send', async ({
    page,
    emulator,
  }, info) => {
    await openChat(page);
    // Three events are let through: the start, "The train " and "slows ". That is why the test
    // expects "The train slows" and no more.
    await emulator.post('/__emulator/chat-script', {
      events: events('se_cut'),
      sessionId: 'se_cut',
      cutAfter: 3,
      eventPerChunk: true,
      // Time enough for each event to be read before the next, and before the cut, on a busy machine.
      delayMs: 150,
    });
    await serverGone(page);
    await send(page, 'Where are we?');
    await expect(lastAi(page)).toContainText('The train slows');
    await expect(lastAi(page)).toHaveAttribute('data-generating', 'false');
    await expect(lastAi(page).getByTestId('message-actions')).toBeVisible();
    // Given an array, `toHaveText` also compares the number of elements, so a second toast with
    // the same words would fail. The cut, the failed resume and the failed reload must end in one
    // message together.
    await expect(toasts(page)).toHaveText(['Network error, please try again']);
    await expectIdle(page);
    await snap(page, info, 'chat-reply-cut-server-gone');

    // The network is back: the next message is sent and answered.
    await page.unrouteAll();
    // The new script names the same session and has no cut or delay, so this reply runs to its end
    // in the conversation that was broken off before.
    await emulator.post('/__emulator/chat-script', { events: events('se_cut', ['Welcome back.']) });
    await send(page, 'Hello again');
    await expect(lastAi(page)).toContainText('Welcome back.');
    await expectIdle(page);
  });

  test('a regenerate that fails that way shows the previous reply again', async ({
    page,
    emulator,
  }, info) => {
    // The count is of messages, not of turns: four of them end in "Answer 2", and the two messages
    // of the edit test end in "Answer 1".
    await emulator.post('/__emulator/chat-session', {
      sessionId: 'se_regen',
      momentId: 'mo_nighttrain',
      count: 4,
    });
    await openChat(page, NIGHT_TRAIN, { sessionId: 'se_regen' });
    const previous = 'Answer 2: the lamps flicker along the quay.';
    await expect(lastAi(page)).toContainText(previous);
    await emulator.post('/__emulator/chat-script', {
      events: events('se_regen'),
      sessionId: 'se_regen',
      cutAfter: 3,
      eventPerChunk: true,
      // Time enough for each event to be read before the next, and before the cut, on a busy machine.
      delayMs: 150,
    });
    // The block comes after the chat has opened, because its pattern also matches the history of
    // `se_regen`, which the chat needs in order to show the previous answer.
    await serverGone(page);
    await lastAi(page).getByRole('button', { name: 'Retry' }).click();
    await expect(toasts(page)).toHaveText(['Network error, please try again']);
    await expect(lastAi(page)).toContainText(previous);
    // Showing the old answer again is not enough. The partial text must be gone from all the AI
    // messages, not just from the last one.
    await expect(aiMessages(page).filter({ hasText: 'The train slows' })).toHaveCount(0);
    await expect(lastAi(page).getByTestId('message-actions')).toBeVisible();
    await expectIdle(page);
    await snap(page, info, 'chat-regenerate-failed');
  });
});

test.describe('one message per failure', () => {
  test('a send refused with 500 shows its message once and gives the text back', async ({
    page,
    emulator,
  }) => {
    await openChat(page);
    // The scripted reply is a plain error and no stream. Its own `message` is what the toast has
    // to show, not the general network error.
    await emulator.post('/__emulator/chat-script', {
      status: 500,
      body: { code: 500, message: 'The story engine is busy', data: null },
    });
    await send(page, 'Tell me more');
    await expect(toasts(page)).toHaveText(['The story engine is busy']);
    // The text goes back into the field and the user's message leaves the list. Keeping both would
    // show the message twice once it is sent again.
    await expect(page.locator('textarea.chat-input-bar__text')).toHaveValue('Tell me more');
    await expect(page.locator('.chat-message--user')).toHaveCount(0);
    await expectIdle(page);
  });

  test('a 200 whose body is not the stream takes the turn out with one message', async ({ page }) => {
    await openChat(page);
    // The body breaks off in the middle, so it is neither an event stream nor valid JSON, although
    // the status says success. The request is answered in the browser and does not reach the
    // emulator.
    await page.route('**/v3/completion/chat', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":200,"data":' }),
    );
    await send(page, 'Anyone there?');
    await expect(toasts(page)).toHaveText(['Network error, please try again']);
    await expect(page.locator('textarea.chat-input-bar__text')).toHaveValue('Anyone there?');
    await expectIdle(page);
  });
});

test('a failed edit keeps the edited text in its sheet and says so', async ({ page, emulator }, info) => {
  await emulator.post('/__emulator/chat-session', {
    sessionId: 'se_edit',
    momentId: 'mo_nighttrain',
    count: 2,
  });
  await openChat(page, NIGHT_TRAIN, { sessionId: 'se_edit' });
  // Status and `code` both say 200 here, and the JSON is complete; only the shape of `data` is
  // odd. The edit still has to count as failed, so success cannot be judged by the code alone.
  await page.route('**/session/edit', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":200,"data":{"odd":[1]}}' }),
  );
  await lastAi(page).getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  const field = page.getByRole('textbox', { name: 'Edit' });
  await field.fill('The lamps go dark.');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(toasts(page)).toHaveText(['Save failed']);
  // The sheet comes back (the closing one has gone) with the edited text.
  await expect(page.getByRole('textbox', { name: 'Edit' })).toHaveCount(1);
  await expect(page.getByRole('textbox', { name: 'Edit' })).toHaveValue('The lamps go dark.');
  await snap(page, info, 'chat-edit-failed');
  // Closing the sheet drops the edited text, and the message below has to show its old wording:
  // the failed edit must not have changed the list.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(lastAi(page)).toContainText('Answer 1: the lamps flicker along the quay.');
});

test('saving from a real chat sends its session and closes on success', async ({ page, emulator }, info) => {
  await openChat(page);
  // The chat is opened without a session, so it learns `se_save` from the reply. Saving is tried
  // only after that reply has ended, when there is an id to send.
  await emulator.post('/__emulator/chat-script', { events: events('se_save'), sessionId: 'se_save' });
  await send(page, 'Hello');
  await expect(lastAi(page)).toContainText('lanterns.');
  await expectIdle(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Save' }).click();
  await page.getByText('Click to enter archive title').click();
  await page.getByRole('textbox', { name: 'Archive Title' }).fill('Night train');
  // This Save only accepts the title, which then appears as a button. The request to create the
  // archive goes out with "Save Archive" further down.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: 'Night train' })).toBeVisible();
  await snap(page, info, 'chat-save-archive');
  await page.getByRole('button', { name: 'Save Archive' }).click();
  await expect(toasts(page)).toHaveText(['Save successful']);
  await expect(page.locator('[data-route="/chat"]')).toBeVisible();
  const saves = await requestsTo(emulator, '/save_chat/create');
  // `toEqual` takes the whole body, so an extra field would fail as well as a missing one.
  expect(bodyOf(saves[0])).toEqual({ title: 'Night train', session_id: 'se_save' });
});

test('the end of a long reply stays above the input bar, and the scroll button leads to it', async ({
  page,
  emulator,
}, info) => {
  await openChat(page);
  // The blank line after each piece makes it a paragraph of its own, so the reply grows by
  // fourteen separate blocks, 40 ms apart, and becomes taller than the list.
  const long = Array.from(
    { length: 14 },
    (_, i) => `Line ${i + 1} of the long story about the night train.\n\n`,
  );
  await emulator.post('/__emulator/chat-script', {
    events: events('se_long', long),
    sessionId: 'se_long',
    eventPerChunk: true,
    delayMs: 40,
  });
  await send(page, 'Tell me everything');
  await expect(lastAi(page)).toContainText('Line 14');
  await expectIdle(page);
  // The reply grew past the list's end: the button says where the rest is.
  const toLatest = page.getByRole('button', { name: 'Scroll to the latest message' });
  await expect(toLatest).toBeVisible();
  await snap(page, info, 'chat-long-reply-scroll-button');
  await toLatest.click();
  const actions = lastAi(page).getByTestId('message-actions');
  // Both edges are measured again at each call, because scrolling and opening the input move them.
  // An element that is not drawn has no box, and the call then throws.
  const barTop = async () => (await page.locator('.chat-input-area').boundingBox())!.y;
  const actionsBottom = async () => {
    const box = (await actions.boundingBox())!;
    return box.y + box.height;
  };
  // The bar's top is read once, before polling starts, while the bottom of the action row is read
  // on each attempt. That works here because only the list is scrolling.
  await expect.poll(actionsBottom).toBeLessThanOrEqual(await barTop());
  await expect(toLatest).toBeHidden();
  await snap(page, info, 'chat-long-reply-end');
  // The opened input pushes the list up; nothing goes under it.
  await openInput(page);
  // Opening the input moves the bar as well, so this time both edges are read inside the poll.
  // Either outcome is accepted: the end of the reply is above the bar, or the scroll button is
  // there to lead to it.
  await expect
    .poll(async () => (await actionsBottom()) <= (await barTop()) || (await toLatest.isVisible()))
    .toBe(true);
});

test('a 401 during a send: only the sign-out says so, and the typed text is back when the chat opens again', async ({
  page,
  emulator,
}, info) => {
  void emulator; // a fresh emulator for this test
  await page.goto('/e2e/pages/app_harness.html');
  await page.waitForFunction(() => window.__app !== undefined);
  // This signs in by email and password and resolves to true on success. It is called twice,
  // because the 401 in between signs the user out.
  const signIn = () => page.evaluate(() => window.__app!.signInByEmail('ada@example.com', 'correct-horse'));
  const toChat = () =>
    page.evaluate((m) => void window.__app!.Routers.toChat(m.characterId, m.momentId), NIGHT_TRAIN);
  expect(await signIn()).toBe(true);
  await toChat();
  await expect(page.locator('[data-route="/chat"] [data-fade="done"]')).toHaveCount(1);
  // The send is answered 401, as for a session the server no longer knows.
  await page.route('**/v3/completion/chat', (route) =>
    route.fulfill({ status: 401, json: { code: 401, message: 'token expired', data: null } }),
  );
  await send(page, 'Please keep this line');
  await expect(toasts(page)).toHaveText(['Token expired, please login again']);
  // The check above passes as soon as there is one toast. A second one from the failed send could
  // come a little later, so the count is taken again after a pause.
  await page.waitForTimeout(800);
  await expect(toasts(page)).toHaveCount(1);
  await snap(page, info, 'chat-401-sign-out');

  // Signed in again (no reload: the app's run goes on), the same chat holds the text.
  await page.unrouteAll();
  expect(await signIn()).toBe(true);
  await toChat();
  // The page of the first chat may still be in the document, so the newest one is meant here and
  // for the text field below.
  await expect(page.locator('[data-route="/chat"] [data-fade="done"]').last()).toBeVisible();
  await openInput(page);
  await expect(page.locator('textarea.chat-input-bar__text').last()).toHaveValue('Please keep this line');
});

test('names with replacement patterns are put into a markdown description as they are', async ({
  page,
}, info) => {
  // Used as a plain replacement string for `{{user}}`, this name would turn into `A{{user}}B$1$`:
  // the match comes back in and the double dollar shrinks to one.
  const name = 'A$&B$1$$';
  // The pattern ends at the id, so longer paths under the same moment are left alone. The real
  // reply is fetched and only its description is exchanged, so the rest of the moment stays as the
  // emulator sends it.
  await page.route(/\/moment\/mo_nighttrain$/, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { description: string } };
    // The description carries two more patterns, the dollar with a backtick and with an
    // apostrophe, which stand for the text before and after a match. They are part of the text
    // here and have to be shown unchanged.
    body.data.description = "**{{user}}** waits by the window while {{char}} reads $`the map$'.";
    await route.fulfill({ response: reply, json: body });
  });
  await page.goto('/e2e/pages/app_harness.html');
  await page.waitForFunction(() => window.__app !== undefined);
  await page.evaluate(
    ([record, n]) => window.__app!.signIn({ ...record, user: { ...record.user, name: n } }),
    [MIA, name] as const,
  );
  await page.evaluate((m) => void window.__app!.Routers.toChat(m.characterId, m.momentId), NIGHT_TRAIN);
  await expect(page.locator('[data-route="/chat"] [data-fade="done"]')).toHaveCount(1);
  const description = page.getByRole('region', { name: 'Moment Introduction' });
  await expect(description).toContainText(`${name} waits by the window while Luna reads $\`the map$'.`);
  // The bold part has to be the name and nothing else, so the placeholder is filled in without
  // disturbing the markdown around it.
  await expect(description.locator('.chat-description__bold')).toHaveText(name);
  await snap(page, info, 'chat-description-names');
});

test('a send made signed out leads to sign-in, and the chat it reopens holds the typed text', async ({
  page,
}, info) => {
  await openChat(page, NIGHT_TRAIN, { signedIn: false });
  await send(page, 'Save me a seat');
  // Ionic keeps covered pages in the document and marks them hidden. Leaving those out makes the
  // locator mean the page in front, which matters for the chat below, as an older one may still be
  // there.
  const login = page.locator('[data-route="/login"]:not(.ion-page-hidden)');
  await expect(login).toBeVisible();
  await page.locator('input[name="login-email"]').fill('ada@example.com');
  await page.locator('input[name="login-password"]').fill('correct-horse');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // The sign-in closes itself and the chat below it, and opens that chat again.
  const chat = page.locator('[data-route="/chat"]:not(.ion-page-hidden)');
  await expect(chat.locator('[data-fade="done"]')).toBeVisible();
  // The reopened chat starts with its input bar collapsed, so the preview is tapped first. Only
  // then can the text field be checked.
  await chat.locator('.chat-input-bar__preview').click();
  await expect(chat.locator('textarea.chat-input-bar__text')).toHaveValue('Save me a seat');
  // The sign-in page has finished leaving.
  await expect(login).toHaveCount(0);
  await page.waitForTimeout(400);
  await snap(page, info, 'chat-after-sign-in');
});
