/*
 * Exercises what can be done with a single message and checks the list, the input and the requests
 * against each other. The tests outside the spoken replies start from `openSeeded`, which stores a
 * short session under a fixed id, and `message` builds its locators from that same id. Recall,
 * rewind and edit change the list on the page as well as on the server, so each is run once with
 * success and once with a refusal that must restore what was there. The spoken replies use a
 * scripted stream instead, because they need paragraphs with quoted speech.
 */
import type { Page } from '@playwright/test';

import type { ScriptedEvent } from '../emulator/core/sse';
import { bodyOf, inputField, NIGHT_TRAIN, openChat, requestsTo, send, snap } from './support/chat_page';
import type { EmulatorControl } from './support/emulator';
import { expect, test } from './support/fixtures';
import { elementsOffScreen } from './support/screen_checks';

// The actions on single chat messages against the emulator: the message menu of each kind of
// message, copy, recall, rewind, edit, a new chat, and the spoken replies of reply paragraphs.

/** A session of two rounds: Question 1, Answer 1, Question 2, Answer 2. */
async function openSeeded(page: Page, emulator: EmulatorControl, count = 4): Promise<void> {
  // The id "se_a" must stay the same as the one in `message`, whose locators are built from it.
  // Waiting for the last record means that callers can act on any message at once.
  await emulator.post('/__emulator/chat-session', { sessionId: 'se_a', momentId: 'mo_nighttrain', count });
  await openChat(page, NIGHT_TRAIN, { sessionId: 'se_a' });
  await expect(message(page, count)).toBeVisible();
}

/** The seeded session's `n`th message (from 1). */
const message = (page: Page, n: number) => page.locator(`[data-message-id="se_a_m${n}"]`);
const menuEntries = (page: Page) => page.getByRole('menu').getByRole('menuitem');

/**
 * Returns only when the menu is showing, so that callers can read or click its entries straight
 * away. It fails for a message without a More button, such as the opening line.
 */
async function openMenu(page: Page, n: number): Promise<void> {
  await message(page, n).getByRole('button', { name: 'More' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
}

/**
 * Matches the app's toasts whatever they report: the copy test reads its success text through it
 * as well.
 */
const errorToast = (page: Page) => page.locator('ion-toast.app-toast .toast-message');

/** The confirmation and the request's loading overlay have gone. */
async function settled(page: Page): Promise<void> {
  // Zero matches is the condition for both, so this also passes when no loading overlay was ever
  // shown.
  await expect(page.getByTestId('yes-or-no-dialog')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('message menu', () => {
  test('each kind of message offers its entries; the newest user message has no more button', async ({
    page,
    emulator,
  }, info) => {
    await openSeeded(page, emulator);
    const newest = message(page, 4);
    // An array checks the number of buttons as well as their text: three, none with any visible
    // text. They are therefore told apart by their accessible names.
    await expect(newest.getByTestId('message-actions').getByRole('button')).toHaveText(['', '', '']);
    await expect(newest.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(newest.getByRole('button', { name: 'Continue' })).toBeVisible();

    // Message 4 is the newest reply and can be edited, message 2 is an older reply and offers a
    // rollback, and message 3 is a user message and can be recalled.
    const cases: [number, string[]][] = [
      [4, ['Share', 'Copy', 'Edit']],
      [2, ['Share', 'Copy', 'Rollback']],
      [3, ['Share', 'Copy', 'Recall']],
    ];
    for (const [n, entries] of cases) {
      await openMenu(page, n);
      // The entries are compared as a list, so a missing, additional or reordered one fails.
      await expect(menuEntries(page)).toHaveText(entries);
      expect(await elementsOffScreen(page)).toEqual([]);
      await snap(page, info, `menu-message-${n}`);
      // The menu has to be gone before the next round opens another, or `getByRole('menu')` could
      // still find the old one.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toHaveCount(0);
    }
    // A tap outside the menu closes it too.
    await openMenu(page, 2);
    // The position counts from the top left corner of the element. A plain click would aim at its
    // centre, where the menu itself may lie.
    await page.getByTestId('message-menu-surround').click({ position: { x: 10, y: 10 } });
    await expect(page.getByRole('menu')).toHaveCount(0);
    const opening = page.locator('[data-message-id="opening"]');
    await expect(opening.getByRole('button', { name: 'More' })).toHaveCount(0);
    await expect(opening.getByTestId('message-actions')).toHaveCount(0);

    // Three records end the session with "Question 2", which has no answer yet. Message 3 is then
    // the newest user message and loses its More button, while the reply before it keeps one.
    await openSeeded(page, emulator, 3);
    await expect(message(page, 3).getByRole('button', { name: 'More' })).toHaveCount(0);
    await expect(message(page, 2).getByRole('button', { name: 'More' })).toHaveCount(1);
  });

  test('copy puts the text on the clipboard and says so', async ({ page, context, emulator }, info) => {
    // Reading the clipboard from a script needs this permission, and without it the `readText`
    // call below could be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSeeded(page, emulator);
    await openMenu(page, 2);
    await menuEntries(page).filter({ hasText: 'Copy' }).click();
    await expect(errorToast(page)).toHaveText('Copied successfully');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'Answer 1: the lamps flicker along the quay.',
    );
    await snap(page, info, 'copied');
  });

  test('share selects the message and opens the share panel', async ({ page, emulator }, info) => {
    await openSeeded(page, emulator);
    await openMenu(page, 2);
    await menuEntries(page).filter({ hasText: 'Share' }).click();
    await expect(message(page, 2)).toHaveAttribute('data-selected', 'true');
    // While messages are being selected they take the role of checkboxes. The opening line does
    // not, so it cannot be picked for sharing.
    await expect(message(page, 1)).toHaveAttribute('role', 'checkbox');
    await expect(page.locator('[data-message-id="opening"]')).not.toHaveAttribute('role', 'checkbox');
    await snap(page, info, 'share-selection');
  });
});

test.describe('recall and rewind', () => {
  test('recall asks first, cuts the list, tells the server and puts the text back in the input', async ({
    page,
    emulator,
  }, info) => {
    await openSeeded(page, emulator);
    await openMenu(page, 3);
    await menuEntries(page).filter({ hasText: 'Recall' }).click();
    await expect(page.getByText('Confirm Recall')).toBeVisible();
    await expect(
      page.getByText('After recall, all content after this message will be deleted'),
    ).toBeVisible();
    await snap(page, info, 'recall-confirm');
    await page.getByRole('button', { name: 'Confirm' }).click();
    // Recalling message 3, "Question 2", also removes its answer, message 4. The first round
    // stays.
    await expect(message(page, 3)).toHaveCount(0);
    await expect(message(page, 4)).toHaveCount(0);
    await expect(message(page, 2)).toBeVisible();
    // The path names the recalled message and the query names its session. `stringContaining`
    // leaves room for further query parameters.
    const [recall] = await requestsTo(emulator, '/session/unsend_or_rewind/se_a_m3');
    expect(recall).toMatchObject({ method: 'POST', query: expect.stringContaining('session_id=se_a') });
    await expect(inputField(page)).toHaveValue('Question 2');
    await settled(page);
    await snap(page, info, 'recalled');
  });

  test('a refused recall (500) brings the list back with a toast and leaves the input empty', async ({
    page,
    emulator,
  }, info) => {
    await openSeeded(page, emulator);
    // Posted after the history has loaded and before the recall is confirmed, so it meets only the
    // recall request.
    await emulator.fault({
      path: '/session/unsend_or_rewind/se_a_m3',
      status: 500,
      body: { code: 500, message: 'Recall failed', data: null },
    });
    await openMenu(page, 3);
    await menuEntries(page).filter({ hasText: 'Recall' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(errorToast(page)).toBeVisible();
    // Both messages that the recall would cut must be there again. The input stays empty, since
    // the question is back in the list and would otherwise exist twice.
    await expect(message(page, 3)).toBeVisible();
    await expect(message(page, 4)).toBeVisible();
    await expect(inputField(page)).toHaveValue('');
    await settled(page);
    await snap(page, info, 'recall-refused');
  });

  test('a cancelled recall sends nothing', async ({ page, emulator }) => {
    await openSeeded(page, emulator);
    await openMenu(page, 3);
    await menuEntries(page).filter({ hasText: 'Recall' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Confirm Recall')).toHaveCount(0);
    // The pattern covers the recall path for any message id, so a request for the wrong message
    // would be noticed too.
    expect(await requestsTo(emulator, /unsend_or_rewind/)).toHaveLength(0);
    await expect(message(page, 4)).toBeVisible();
  });

  test('rewind keeps the list through that reply', async ({ page, emulator }, info) => {
    await openSeeded(page, emulator);
    await openMenu(page, 2);
    await menuEntries(page).filter({ hasText: 'Rollback' }).click();
    await expect(page.getByText('Rewind Confirmation')).toBeVisible();
    await snap(page, info, 'rewind-confirm');
    await page.getByRole('button', { name: 'Confirm' }).click();
    // Message 2 closes the first round, so rewinding to it removes the second round but keeps the
    // reply itself.
    await expect(message(page, 3)).toHaveCount(0);
    await expect(message(page, 2)).toBeVisible();
    // The rewound-to reply is the newest now: it carries the action row.
    await expect(message(page, 2).getByTestId('message-actions')).toBeVisible();
    // A rewind is addressed by round, here "se_a_r1" for the round that message 2 belongs to,
    // whereas a recall is addressed by message id.
    const [rewind] = await requestsTo(emulator, '/session/rewind/se_a_r1');
    expect(rewind).toMatchObject({ method: 'POST', query: expect.stringContaining('session_id=se_a') });
    await settled(page);
    await snap(page, info, 'rewound');
  });
  test('a rewind refused inside an HTTP 200 reply brings the list back too', async ({ page, emulator }) => {
    await openSeeded(page, emulator);
    // The HTTP status reports success and only the `code` in the body says 403. The page must read
    // the body, or it would leave the list cut although the server refused.
    await emulator.fault({
      path: '/session/rewind/se_a_r1',
      status: 200,
      body: { code: 403, message: 'Rewind is not allowed', data: null },
    });
    await openMenu(page, 2);
    await menuEntries(page).filter({ hasText: 'Rollback' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    // The messages were visible before the rewind as well, so seeing them proves something only
    // once the request is known to have been sent.
    await expect.poll(async () => (await requestsTo(emulator, '/session/rewind/se_a_r1')).length).toBe(1);
    await expect(message(page, 3)).toBeVisible();
    await expect(message(page, 4)).toBeVisible();
  });
});

test.describe('edit', () => {
  test('a changed text sends one edit and shows at once; an unchanged one sends none', async ({
    page,
    emulator,
  }, info) => {
    await openSeeded(page, emulator);
    await openMenu(page, 4);
    await menuEntries(page).filter({ hasText: 'Edit' }).click();
    const field = page.getByRole('textbox', { name: 'Edit' });
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('Answer 2: the lamps flicker along the quay.');
    // The sheet has slid all the way up.
    const sheet = page.getByTestId('edit-text-sheet');
    await expect
      .poll(async () => {
        // `boundingBox` gives null while the sheet is not visible, and the 0 returned then keeps
        // the poll going. Rounding absorbs fractions of a pixel: a top of 300 and a height of 512
        // give a lower edge of 812.
        const box = await sheet.boundingBox();
        return box ? Math.round(box.y + box.height) : 0;
      })
      .toBe(812);
    await snap(page, info, 'edit-sheet');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('edit-text-sheet')).toHaveCount(0);
    // Saving the text as it was closes the sheet without asking the server for anything.
    expect(await requestsTo(emulator, '/session/edit')).toHaveLength(0);

    await openMenu(page, 4);
    await menuEntries(page).filter({ hasText: 'Edit' }).click();
    // A locator is looked up anew at each use, so `field` finds the text box of the newly opened
    // sheet. `fill` replaces the old text and does not add to it.
    await field.fill('The lamps go out one by one.');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(message(page, 4)).toContainText('The lamps go out one by one.');
    // Exactly one request in the log also confirms that the unchanged save before it did not send
    // one late.
    await expect.poll(async () => (await requestsTo(emulator, '/session/edit')).length).toBe(1);
    const [edit] = await requestsTo(emulator, '/session/edit');
    expect(bodyOf(edit)).toEqual({ message_id: 'se_a_m4', text: 'The lamps go out one by one.' });
    await snap(page, info, 'edited');
  });

  test('a refused edit puts the old text back', async ({ page, emulator }) => {
    await openSeeded(page, emulator);
    await emulator.fault({
      path: '/session/edit',
      status: 500,
      body: { code: 500, message: 'Edit failed', data: null },
    });
    await openMenu(page, 4);
    await menuEntries(page).filter({ hasText: 'Edit' }).click();
    await page.getByRole('textbox', { name: 'Edit' }).fill('Never mind.');
    // The new text is saved in the normal way. Only the server's answer tells this case from a
    // successful edit, and the original wording has to stand in the list afterwards.
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(message(page, 4)).toContainText('Answer 2: the lamps flicker along the quay.');
  });
});

test('new chat deletes the session and the next message is sent without a session id', async ({
  page,
  emulator,
}) => {
  await openSeeded(page, emulator);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Restart' }).click();
  // Archiving is ticked to begin with, so one click turns it off and the restart deletes the
  // session.
  await page.getByRole('checkbox', { name: 'Archive and restart' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(message(page, 1)).toHaveCount(0);
  // The list is cleared without waiting for this check, hence the poll. The path must match in
  // full: the earlier load of "/session/se_a" does not count, and DELETE is the only entry.
  await expect
    .poll(async () => (await requestsTo(emulator, '/session')).map((r) => r.method))
    .toEqual(['DELETE']);
  expect(bodyOf((await requestsTo(emulator, '/session'))[0])).toEqual({ session_ids: ['se_a'] });
  await send(page, 'Hello again');
  await expect.poll(async () => (await requestsTo(emulator, '/v3/completion/chat')).length).toBe(1);
  const [chat] = await requestsTo(emulator, '/v3/completion/chat');
  // The key itself must be missing, so even a null session id would fail. A leftover id would tie
  // the new message to the session just deleted.
  expect(bodyOf(chat)).not.toHaveProperty('session_id');
});

test.describe('spoken replies', () => {
  // Long enough quoted speech for clips of a few seconds (the emulator's audio grows with the text).
  const FIRST = `"${'Keep your ticket close, the night is long and the stations are few. '.repeat(5).trim()}"`;
  // Narration stands before the quoted speech in this paragraph. The text expected in the request
  // is the whole paragraph, not just the quoted part. `trim` removes the space left by the last
  // repetition, so the closing quote follows the full stop.
  const SECOND = `She leans in. "${'Listen, the lanterns are singing for you tonight. '.repeat(6).trim()}"`;
  // The blank lines split the reply into three paragraphs: `FIRST`, "The carriage sways." and
  // `SECOND`. Only the two with quoted speech get a voice button, so the test expects 2 and not 3.
  const replyEvents: ScriptedEvent[] = [
    { event: 'start', data: { session_id: 'se_v', round_id: 'rd_v' } },
    { data: { content: `${FIRST}\n\n` } },
    { data: { content: `The carriage sways.\n\n${SECOND}` } },
    { event: 'end', data: {} },
  ];

  // Limited to the last AI message, so a button on the opening line, which is quoted speech too,
  // is not counted.
  const voiceButtons = (page: Page) => page.locator('.chat-message--ai').last().getByTestId('voice-button');
  const ttsRequests = (emulator: EmulatorControl) => requestsTo(emulator, '/v2/voice/tts');

  test('one request per paragraph and character; a second tap stops, a third replays; another paragraph stops the first', async ({
    page,
    emulator,
  }, info) => {
    await emulator.post('/__emulator/chat-script', { events: replyEvents, sessionId: 'se_v' });
    await openChat(page);
    await send(page, 'Where are we going?');
    // Nothing is looked up here yet. The locators are resolved when used, after the count of 2
    // below has been reached.
    const [first, second] = [voiceButtons(page).nth(0), voiceButtons(page).nth(1)];
    await expect(voiceButtons(page)).toHaveCount(2);
    await expect(first).toHaveAttribute('data-state', 'idle');
    await snap(page, info, 'voice-idle');

    await first.click();
    await expect(first).toHaveAttribute('data-state', 'playing');
    await snap(page, info, 'voice-playing');
    const [asked] = await ttsRequests(emulator);
    // `URLSearchParams` skips the leading "?" and decodes the values, so the text can be compared
    // with the plain paragraph, quotes included.
    const query = new URLSearchParams(asked!.query);
    expect(query.get('text')).toBe(FIRST);
    expect(query.get('character_id')).toBe('ch_luna');

    // The second tap stops the clip and the third plays it again. The request count is still 1
    // afterwards, so the replay uses the audio fetched by the first tap.
    await first.click();
    await expect(first).toHaveAttribute('data-state', 'idle');
    await first.click();
    await expect(first).toHaveAttribute('data-state', 'playing');
    expect(await ttsRequests(emulator)).toHaveLength(1);

    // Only one clip plays at a time: starting the second paragraph returns the first button to
    // idle without a tap on it.
    await second.click();
    await expect(second).toHaveAttribute('data-state', 'playing');
    await expect(first).toHaveAttribute('data-state', 'idle');
    const texts = (await ttsRequests(emulator)).map((r) => new URLSearchParams(r.query).get('text'));
    // Two requests for four taps, in the order in which the paragraphs were first played.
    expect(texts).toEqual([FIRST, SECOND]);
  });

  test('a failed request shows the fixed failure text and the button goes back to idle', async ({
    page,
    emulator,
  }) => {
    await emulator.post('/__emulator/chat-script', { events: replyEvents, sessionId: 'se_v' });
    // The fault body carries a message of its own, but the toast is checked for the app's fixed
    // wording, which does not depend on what the server says.
    await emulator.fault({ path: '/v2/voice/tts', status: 500, body: { message: 'voice service down' } });
    await openChat(page);
    await send(page, 'Where are we going?');
    await voiceButtons(page).first().click();
    await expect(errorToast(page).filter({ hasText: '语音获取失败: ' })).toBeVisible();
    // The button must not stay in a loading or playing state after the failure.
    await expect(voiceButtons(page).first()).toHaveAttribute('data-state', 'idle');
  });
});
