/*
 * Runs the chat page through loading, streaming, interruption and restart, comparing what is drawn
 * with the requests the emulator logged. A test that needs a stored session, a scripted stream or
 * a fault posts it first, then opens the chat and sends a message. The streaming tests share one
 * reply, built by `replyEvents`, and its complete text `FULL`, so a lost, doubled or reordered
 * piece shows up as a different text. Session ids differ between the scripts, which lets an id
 * found in a request body be traced back to the stream or history that supplied it.
 */
import type { Page } from '@playwright/test';

import type { ScriptedEvent } from '../emulator/core/sse';
import {
  bodyOf,
  inputField,
  NIGHT_TRAIN,
  openChat,
  openInput,
  requestsTo,
  send,
  snap,
} from './support/chat_page';
import { expect, test } from './support/fixtures';
import { elementsOffScreen } from './support/screen_checks';

// The chat of a moment against the emulator: loading the session, placing a long history,
// a reply growing per event, resuming a cut stream, a refused resume, 402, the stop, and a
// reply left pending in the history.

const TEA_HOUSE = { momentId: 'mo_teahouse', characterId: 'ch_orin' };
/**
 * The double quotes are part of the line itself, not only of the string literal.
 */
const OPENING = '"Ticket, please. Oh, you don\'t have one?"';

/**
 * The trailing spaces matter, as the pieces are joined with nothing between them: "The train " and
 * "slows " give "The train slows ".
 */
const PIECES = ['The train ', 'slows ', 'beside a ', 'field of ', 'lanterns.'];
const FULL = PIECES.join('');
/**
 * Yields seven events: the start, which reveals the session id, five pieces of content and the
 * end. The cut and resume tests count from the start event, so a cut after 3 leaves two pieces
 * delivered.
 */
const replyEvents = (sessionId: string): ScriptedEvent[] => [
  { event: 'start', data: { session_id: sessionId, round_id: 'rd_t' } },
  ...PIECES.map((content) => ({ data: { content } })),
  { event: 'end', data: {} },
];

const stopButton = (page: Page) => page.getByRole('button', { name: 'Stop' });
/**
 * The opening line is drawn as an AI message too. Leaving it out keeps `lastAi` from matching it
 * in a chat that has no reply yet.
 */
const aiMessages = (page: Page) =>
  page.locator('.chat-message--ai[data-message-id]:not([data-message-id="opening"])');
const lastAi = (page: Page) => aiMessages(page).last().locator('.chat-message__bubble');

/** The input is free: no reply is being asked for or written. */
const expectIdle = (page: Page) =>
  expect(page.locator('.chat-input-area')).toHaveAttribute('data-busy', 'false');

/**
 * Opens the input before looking for the Stop button. Both callers use it while a reply is still
 * being asked for or written.
 */
async function stop(page: Page): Promise<void> {
  await openInput(page);
  await stopButton(page).click();
}

/**
 * This helper takes the emulator and a path but no method, unlike the one of the same name used
 * for the character page.
 */
const requests = requestsTo;

/** The number of messages in the chat's store, windowed or not. */
const storeSize = (page: Page, momentId: string) =>
  page.evaluate((id) => window.__app!.chatStoreSize(id), momentId);

test.describe('opening a chat', () => {
  test("without a session asks for the moment's latest; the opening line and the description show", async ({
    page,
    emulator,
  }, info) => {
    // No session id is passed, so the page has to look up the latest session of the moment, and it
    // must do so only once.
    await openChat(page);
    expect(await requests(emulator, '/session/moment/latest/mo_nighttrain')).toHaveLength(1);
    // `slice(1, 20)` gives "Ticket, please. Oh,", which drops the leading quote and stops short of
    // the apostrophe, so the check does not depend on how either is drawn.
    await expect(page.locator('[data-message-id="opening"]')).toContainText(OPENING.slice(1, 20));
    await expect(page.getByText('Moment Introduction')).toBeVisible();
    await expect(page.locator('.chat-input-bar__preview')).toHaveText('Type a message...');
    // Comparing with an empty list, and not just a length, makes a failure print the offending
    // elements.
    expect(await elementsOffScreen(page)).toEqual([]);
    await snap(page, info, 'chat-empty');
  });

  test('a saved chat loads its session: GET /save_chat/{id}, then GET /session/{id}', async ({
    page,
    emulator,
  }, info) => {
    // The seeded saved chat "ar_1" keeps session "se_1".
    await emulator.post('/__emulator/chat-session', {
      sessionId: 'se_1',
      momentId: 'mo_nighttrain',
      count: 4,
    });
    await openChat(page, NIGHT_TRAIN, { chatSaveId: 'ar_1' });
    const paths = (await emulator.requests()).map((r) => `${r.method} ${r.path}`);
    const saved = paths.indexOf('GET /save_chat/ar_1');
    // `indexOf` gives -1 for a request that was never sent, and any position is greater than that.
    // This check must therefore come first, or the order check below would pass without the saved
    // chat having been fetched.
    expect(saved).toBeGreaterThanOrEqual(0);
    expect(paths.indexOf('GET /session/se_1')).toBeGreaterThan(saved);
    expect(paths).not.toContain('GET /session/moment/latest/mo_nighttrain');
    // Four records are two rounds of question and answer, so "Answer 2" is the last of them.
    await expect(page.getByText('Answer 2: the lamps flicker along the quay.')).toBeVisible();
    await snap(page, info, 'chat-content');
  });

  test('100 records: all placed, the newest at the bottom, only a window of rows in the page', async ({
    page,
    emulator,
  }, info) => {
    await emulator.post('/__emulator/chat-session', {
      sessionId: 'se_long',
      momentId: 'mo_nighttrain',
      count: 100,
    });
    await openChat(page, NIGHT_TRAIN, { sessionId: 'se_long' });
    // The 100 records and the opening line make 101. The store has to hold them all even though
    // few are drawn.
    await expect.poll(() => storeSize(page, 'mo_nighttrain')).toBe(101);
    // "Answer 50" is the 100th record. `toBeInViewport` is needed because `toBeVisible` would also
    // accept a row that lies outside the scrolled area.
    await expect(page.getByText('Answer 50: the lamps flicker along the quay.')).toBeInViewport();
    // The store holds 101 messages at this point, so fewer than 40 rows in the document proves
    // that the list is windowed.
    expect(await page.locator('[data-message-id]').count()).toBeLessThan(40);
    // Scrolling to the top reaches the oldest message through the window.
    await page.locator('.chat-widget__scroller').evaluate((el) => (el.scrollTop = 0));
    await expect(page.locator('[data-message-id="opening"]')).toBeVisible();
    await snap(page, info, 'chat-long-history-top');
  });

  test('a failed moment shows the retry view; retry loads the chat', async ({ page, emulator }, info) => {
    // The fault covers one request only: the first load fails, and Retry then meets a normal
    // answer.
    await emulator.fault({ path: '/v2/moment/mo_nighttrain', method: 'GET', status: 500, times: 1 });
    await openChat(page);
    await expect(page.getByText('Load failed, please try again')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await snap(page, info, 'chat-error');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.locator('[data-message-id="opening"]')).toBeVisible();
  });

  test('while loading only the background is drawn', async ({ page, emulator }, info) => {
    // With a delay and no status the request is only slow. The 1500 ms give the checks below time
    // to see the page before its data arrives.
    await emulator.fault({ path: '/v2/moment/mo_nighttrain', method: 'GET', delayMs: 1500, times: 1 });
    await page.goto('/e2e/pages/app_harness.html');
    await page.waitForFunction(() => window.__app !== undefined);
    // `void` discards whatever `toChat` returns. If that were a promise, `evaluate` would wait for
    // it, and the loading look could be over before the checks start.
    await page.evaluate((m) => void window.__app!.Routers.toChat(m.characterId, m.momentId), NIGHT_TRAIN);
    await expect(page.locator('[data-route="/chat"] [data-loaded="false"]')).toHaveCount(1);
    // The absence of the bar means something only because the line above has already found the
    // page in its unloaded state.
    await expect(page.locator('.chat-app-bar')).toHaveCount(0);
    await snap(page, info, 'chat-loading');
    await expect(page.locator('[data-route="/chat"] [data-loaded="true"]')).toHaveCount(1);
  });
});

test.describe('sending', () => {
  test('the reply grows per event with the cursor and no actions until "end"; the body has the keys it should', async ({
    page,
    emulator,
  }, info) => {
    // The stream waits after its "start" until the test has seen the waiting look.
    await emulator.post('/__emulator/chat-script', {
      events: replyEvents('se_new'),
      eventPerChunk: true,
      delayMs: 250,
      holdAfter: 1,
    });
    await openChat(page);
    await send(page, 'Where are we?');
    await expect(page.locator('[data-waiting="true"]')).toHaveCount(1);
    await emulator.post('/__emulator/chat-release', {});
    // Each look is read in one pass, so a reply that ends meanwhile is not taken for a partial one.
    const looks: { text: string; actions: number; cursors: number }[] = [];
    // Reading every 40 ms against one event per 250 ms gives several reads for each piece, so the
    // growing texts are unlikely to be missed. The poll ends once the text equals `FULL`.
    await expect
      .poll(
        async () => {
          const look = await page.evaluate(() => {
            const replies = document.querySelectorAll(
              '.chat-message--ai[data-message-id]:not([data-message-id="opening"])',
            );
            // Before the reply exists the index is -1, which yields `undefined`, and the look is
            // recorded with an empty text instead of throwing.
            const bubble = replies[replies.length - 1]?.querySelector('.chat-message__bubble');
            return {
              text: bubble?.textContent ?? '',
              actions: document.querySelectorAll('[data-testid="message-actions"]').length,
              cursors: document.querySelectorAll('[data-testid="breathing-cursor"]').length,
            };
          });
          // Empty and repeated texts are skipped, so `looks` gets one entry each time the text
          // changes.
          if (look.text && looks.at(-1)?.text !== look.text) looks.push(look);
          return look.text;
        },
        { intervals: [40] },
      )
      .toBe(FULL);
    // Five pieces allow up to four partial texts, from "The train " to the text without
    // "lanterns.". Seeing two of them is enough to show that the reply was not drawn in one go.
    const partial = looks.filter((look) => look.text !== FULL);
    expect(partial.length).toBeGreaterThanOrEqual(2);
    for (const look of partial) {
      // Each partial text must be a true beginning of the reply, which a doubled or misplaced
      // piece would break.
      expect(FULL.startsWith(look.text)).toBe(true);
      expect(look, 'the cursor and no actions while the reply grows').toMatchObject({
        actions: 0,
        cursors: 1,
      });
    }
    await expect(page.getByTestId('message-actions')).toHaveCount(1);
    await expectIdle(page);
    const [chat] = await requests(emulator, '/v3/completion/chat');
    const body = bodyOf(chat) as Record<string, unknown>;
    // The exact key list shows that a new chat sends no `session_id` at all. `toMatchObject` below
    // would not notice an extra key.
    expect(Object.keys(body).sort()).toEqual(['model', 'moment_id', 'query']);
    expect(body).toMatchObject({ moment_id: 'mo_nighttrain', query: 'Where are we?' });
    await snap(page, info, 'chat-reply-done');

    // The next turn carries the session the reply revealed.
    await emulator.post('/__emulator/chat-script', { events: replyEvents('se_new') });
    await send(page, 'And then?');
    await expect(page.getByTestId('message-actions')).toHaveCount(1);
    // The log keeps both turns, so index 1 is the second one. Its session id can only have come
    // from the start event of the first reply, since the chat was opened without one.
    const second = bodyOf((await requests(emulator, '/v3/completion/chat'))[1]) as Record<string, unknown>;
    expect(Object.keys(second).sort()).toEqual(['model', 'moment_id', 'query', 'session_id']);
    expect(second.session_id).toBe('se_new');
  });

  test('a stream cut after 3 counted events resumes from offset 3; nothing lost or doubled', async ({
    page,
    emulator,
  }, info) => {
    // The cut falls after the start, "The train " and "slows ". Resuming from offset 3 therefore
    // continues with "beside a "; an offset of 2 would repeat "slows ", and 4 would lose "beside a
    // ".
    await emulator.post('/__emulator/chat-script', {
      events: replyEvents('se_cut'),
      sessionId: 'se_cut',
      eventPerChunk: true,
      delayMs: 120,
      cutAfter: 3,
    });
    await openChat(page);
    await send(page, 'Keep going');
    await expect(lastAi(page)).toHaveText(FULL);
    const [resume] = await requests(emulator, '/v3/completion/resume');
    expect(bodyOf(resume)).toEqual({ session_id: 'se_cut', offset: 3 });
    // One action row means that the resumed text completed the same reply and did not become a
    // second one. The empty input below shows that the turn was not handed back as failed.
    await expect(page.getByTestId('message-actions')).toHaveCount(1);
    await expect(inputField(page)).toHaveValue('');
    await snap(page, info, 'chat-resumed');
  });

  test('a cut after "start" in a new chat resumes with the reply\'s own session', async ({
    page,
    emulator,
  }) => {
    // Only the start event gets through before the cut. The chat was opened without a session, so
    // the id in the resume request must have been taken from that event, and offset 1 shows that
    // the start counts.
    await emulator.post('/__emulator/chat-script', {
      events: replyEvents('se_early'),
      sessionId: 'se_early',
      eventPerChunk: true,
      delayMs: 80,
      cutAfter: 1,
    });
    await openChat(page);
    await send(page, 'Hello?');
    await expect(lastAi(page)).toHaveText(FULL);
    expect(bodyOf((await requests(emulator, '/v3/completion/resume'))[0])).toEqual({
      session_id: 'se_early',
      offset: 1,
    });
  });

  test('a refused resume reloads the history', async ({ page, emulator }) => {
    await emulator.post('/__emulator/chat-script', {
      events: replyEvents('se_ref'),
      sessionId: 'se_ref',
      eventPerChunk: true,
      delayMs: 80,
      cutAfter: 2,
    });
    // The refusal has to be in place before the message is sent, because the page resumes by
    // itself when the stream is cut.
    await emulator.post('/__emulator/resume-refuse', { times: 1 });
    await openChat(page);
    await send(page, 'Still there?');
    await expect.poll(async () => (await requests(emulator, '/session/se_ref')).length).toBe(1);
    // The history keeps the whole reply, which replaces the broken one.
    await expect(lastAi(page)).toHaveText(FULL);
    await expectIdle(page);
  });

  test('402 opens the balance page and gives the text back', async ({ page, emulator }) => {
    // A status and a body in place of events make the chat request itself fail, so no stream ever
    // starts.
    await emulator.post('/__emulator/chat-script', {
      status: 402,
      body: { code: 402, message: 'Insufficient balance', data: null },
    });
    await openChat(page);
    await send(page, 'One more?');
    await expect(page).toHaveURL(/\/balance$/);
    // The text is looked for after going back, so it has to survive the trip to the balance page.
    await page.goBack();
    await expect(inputField(page)).toHaveValue('One more?');
  });

  test('a stop before content takes the turn back into the input and tells the server', async ({
    page,
    emulator,
  }, info) => {
    // `slice(1)` drops the start event of the shared reply, because this list already has its own,
    // followed by a comment that carries no content.
    const events: ScriptedEvent[] = [
      { event: 'start', data: { session_id: 'se_stop', round_id: 'rd' } },
      { comment: 'thinking' },
      ...replyEvents('se_stop').slice(1),
    ];
    // The stream stops after the "thinking" comment: no content comes before the stop.
    await emulator.post('/__emulator/chat-script', {
      events,
      sessionId: 'se_stop',
      eventPerChunk: true,
      delayMs: 100,
      holdAfter: 2,
    });
    await openChat(page);
    await send(page, 'Wait for me');
    // Waiting for this look makes sure that the reply is under way before Stop is pressed.
    await expect(page.locator('[data-waiting="true"]')).toHaveCount(1);
    await snap(page, info, 'chat-waiting');
    await stop(page);
    await expect(inputField(page)).toHaveValue('Wait for me');
    await expect(page.locator('[data-waiting="true"]')).toHaveCount(0);
    await expect(page.locator('.chat-message--user')).toHaveCount(0);
    // Polled, because the input may be given back before the request is logged. The id was
    // revealed by the start event alone, so the stop works even when no content has arrived.
    await expect
      .poll(async () => bodyOf((await requests(emulator, '/v3/completion/stop'))[0]))
      .toEqual({ session_id: 'se_stop' });
    await expectIdle(page);
  });

  test('a stop after content keeps the partial reply', async ({ page, emulator }) => {
    // Once the first piece shows, four more and the end are still to come. At 700 ms apart that
    // leaves about 3.5 s to press Stop in the middle of the reply.
    await emulator.post('/__emulator/chat-script', {
      events: replyEvents('se_part'),
      sessionId: 'se_part',
      eventPerChunk: true,
      delayMs: 700,
    });
    await openChat(page);
    await send(page, 'Tell me');
    await expect(lastAi(page)).toContainText('The train');
    await stop(page);
    await expectIdle(page);
    // Looked at again after the input is free, so that a stop which clears the reply would fail.
    // The user message also stays and the input stays empty, the opposite of a stop before
    // content.
    await expect(lastAi(page)).toContainText('The train');
    await expect(page.locator('.chat-message--user')).toHaveCount(1);
    await expect(inputField(page)).toHaveValue('');
  });
});

test('a pending last reply is resumed once the history is placed', async ({ page, emulator }, info) => {
  // The pending reply has no text yet, so it is resumed from offset 0 and all of its pieces come
  // from the resumed stream.
  await emulator.post('/__emulator/chat-session', {
    sessionId: 'se_pending',
    momentId: 'mo_nighttrain',
    count: 40,
    pending: { text: '', events: replyEvents('se_pending'), delayMs: 60 },
  });
  await openChat(page, NIGHT_TRAIN, { sessionId: 'se_pending' });
  await expect(lastAi(page)).toHaveText(FULL);
  const paths = (await emulator.requests()).map((r) => r.path);
  // The history must be loaded first, as it is what tells the page that a reply is pending. A
  // resume that was never sent gives -1 and fails here too.
  expect(paths.indexOf('/v3/completion/resume')).toBeGreaterThan(paths.indexOf('/session/se_pending'));
  expect(bodyOf((await requests(emulator, '/v3/completion/resume'))[0])).toEqual({
    session_id: 'se_pending',
    offset: 0,
  });
  // Forty records and the opening line make 41, so the resumed reply filled its own record and did
  // not add another.
  expect(await storeSize(page, 'mo_nighttrain')).toBe(41);
  await snap(page, info, 'chat-pending-resumed');
});

test('an HTML description is shown in the sandboxed view', async ({ page }, info) => {
  await openChat(page, TEA_HOUSE);
  // The attribute selector matches the whole value. One more permission in the sandbox, such as
  // `allow-same-origin`, would bring the count to 0.
  await expect(page.locator('iframe[sandbox="allow-scripts"]')).toHaveCount(1);
  await snap(page, info, 'chat-html-description');
});

test.describe('chat menu', () => {
  test('restart without archiving deletes the session and leaves only the opening line', async ({
    page,
    emulator,
  }, info) => {
    await emulator.post('/__emulator/chat-session', {
      sessionId: 'se_menu',
      momentId: 'mo_nighttrain',
      count: 4,
    });
    await openChat(page, NIGHT_TRAIN, { sessionId: 'se_menu' });
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'Restart' }).click();
    await expect(page.getByText('Confirm restart chat?')).toBeVisible();
    // The box starts ticked, which means archiving. It has to be unticked to reach the path that
    // deletes the session.
    const choice = page.getByRole('checkbox', { name: 'Archive and restart' });
    await expect(choice).toHaveAttribute('aria-checked', 'true');
    await choice.click();
    await expect(choice).toHaveAttribute('aria-checked', 'false');
    await snap(page, info, 'chat-restart-dialog');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.locator('.chat-message--user')).toHaveCount(0);
    await expect(page.locator('[data-message-id="opening"]')).toBeVisible();
    // The list may be emptied before the request is logged, so the log is polled until a DELETE
    // appears.
    await expect
      .poll(async () =>
        (await emulator.requests()).some((r) => r.method === 'DELETE' && r.path === '/session'),
      )
      .toBe(true);
  });

  test('save without a session says there is nothing to save', async ({ page }) => {
    // Opened without a session and with nothing sent, the chat has no history that could be saved.
    await openChat(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'Save' }).click();
    await expect(page.getByText('No chat history to save')).toBeVisible();
  });
});
