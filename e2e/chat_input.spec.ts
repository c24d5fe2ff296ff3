/*
 * Plays a scripted server against the real chat page. A test posts a script to the emulator, acts
 * on the input bar as a user would, then checks both the page and the requests the emulator
 * recorded. A script has to be posted before the tap that causes its request, or the reply won't
 * be the one the test expects. The data-busy attribute of the input area tells when a stream is
 * running, and several steps wait for it. Request counts and reads of index 0 rely on a request
 * log that starts empty for each test.
 */
import type { Page } from '@playwright/test';

import type { ScriptedEvent } from '../emulator/core/sse';
import { bodyOf, inputField, NIGHT_TRAIN, openChat, requestsTo, snap } from './support/chat_page';
import type { EmulatorControl } from './support/emulator';
import { expect, test } from './support/fixtures';
import { elementsOffScreen } from './support/screen_checks';

// The chat's input area against the emulator: the two forms of the bar with send and stop,
// the AI input tips, the panels taking the keyboard's place, and sharing chosen messages.

const SEP = '%%%SPLIT%%%';

const preview = (page: Page) => page.locator('.chat-input-bar__preview');
const area = (page: Page) => page.locator('.chat-input-area');
/**
 * Role names match as case-insensitive substrings, so "Tip" can hit several buttons. Taking the
 * first keeps Playwright's strict mode from failing, but ties the helper to the button's place in
 * the DOM.
 */
const tipsButton = (page: Page) => page.getByRole('button', { name: 'Tip' }).first();
const tipCards = (page: Page) => page.locator('.ai-tips__card--tip');
const placeholders = (page: Page) => page.locator('.ai-tips__card--placeholder');

/**
 * Builds a whole stream: start, one unnamed data event per piece, end. Two pieces, as in ['Far ',
 * 'away.'], give four events. Pieces are joined as they stand, so the spaces between words belong
 * inside them.
 */
const reply = (sessionId: string, pieces: string[]): ScriptedEvent[] => [
  { event: 'start', data: { session_id: sessionId, round_id: 'rd_i' } },
  ...pieces.map((content) => ({ data: { content } })),
  { event: 'end', data: {} },
];

test.describe('send and stop', () => {
  test('the collapsed bar opens the field; the right button is menu, send or stop', async ({
    page,
    emulator,
  }, info) => {
    await openChat(page);
    await expect(preview(page)).toHaveText('Type a message...');
    expect(await elementsOffScreen(page)).toEqual([]);
    await snap(page, info, 'input-collapsed');

    // The bar and the field are two forms of one input. Tests that type click the preview first,
    // because the field is reached through it.
    await preview(page).click();
    await expect(inputField(page)).toBeFocused();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    await inputField(page).fill('Where does this train go?');
    await expect(page.getByRole('button', { name: 'Send' })).toBeVisible();
    await snap(page, info, 'input-open-typed');

    // Four events, each in its own chunk with a 900 ms delay, hold the reply open long enough for
    // the busy state to be checked and photographed.
    await emulator.post('/__emulator/chat-script', {
      events: reply('se_in', ['Far ', 'away.']),
      sessionId: 'se_in',
      eventPerChunk: true,
      delayMs: 900,
    });
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(area(page)).toHaveAttribute('data-busy', 'true');
    // The placeholder is back, so sending has both collapsed the bar and cleared the typed text.
    // The empty field is what makes the next button check meaningful.
    await expect(preview(page)).toHaveText('Type a message...');
    await preview(page).click();
    // Busy with an empty field: the stop, not the menu.
    await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
    await snap(page, info, 'input-stop');
    // The delays add up to as much as 3.6 s, close to Playwright's default 5 s for an assertion,
    // hence the longer limit.
    await expect(area(page)).toHaveAttribute('data-busy', 'false', { timeout: 10_000 });
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  });

  test('a reply that ends without any content leaves the input free', async ({ page, emulator }) => {
    // Start is followed directly by end, so no content event ever arrives to move the input out of
    // its waiting state; the end of the stream has to do it.
    await emulator.post('/__emulator/chat-script', {
      events: [
        { event: 'start', data: { session_id: 'se_void', round_id: 'rd' } },
        { event: 'end', data: {} },
      ],
      sessionId: 'se_void',
      eventPerChunk: true,
      delayMs: 200,
    });
    await openChat(page);
    await preview(page).click();
    await inputField(page).fill('Anyone there?');
    await page.getByRole('button', { name: 'Send' }).click();
    // Wait for the request first. The input is also not busy before sending, so the next check
    // could otherwise pass on the state before the reply.
    await expect.poll(async () => (await requestsTo(emulator, '/v3/completion/chat')).length).toBe(1);
    await expect(area(page)).toHaveAttribute('data-busy', 'false');
    // Stop belongs to the open form of the bar; looking for it while the bar is collapsed would
    // prove nothing.
    await preview(page).click();
    await expect(page.getByRole('button', { name: 'Stop' })).toHaveCount(0);
  });

  test('the expanded editor edits the same text and sends it', async ({ page, emulator }, info) => {
    await openChat(page);
    await preview(page).click();
    await inputField(page).fill('A long story');
    await page.getByRole('button', { name: 'Expand' }).click();
    // The sheet has its own textbox and Send button, so lookups go through this locator to avoid
    // touching those of the bar.
    const sheet = page.locator('.expanded-edit');
    await expect(sheet.getByRole('textbox')).toHaveValue('A long story');
    await sheet.getByRole('textbox').fill('A long story, told slowly');
    await snap(page, info, 'input-expanded-editor');
    await emulator.post('/__emulator/chat-script', { events: reply('se_long', ['Go on.']) });
    await sheet.getByRole('button', { name: 'Send' }).click();
    await expect(sheet).toHaveCount(0);
    // The click returns before the request is recorded, so the body is polled. toMatchObject
    // checks the query and ignores the other fields.
    await expect
      .poll(async () => bodyOf((await requestsTo(emulator, '/v3/completion/chat'))[0]))
      .toMatchObject({
        query: 'A long story, told slowly',
      });
  });
});

test.describe('AI input tips', () => {
  test('POST /completion/input/tips, split on the separator; tapping a tip sends it', async ({
    page,
    emulator,
  }, info) => {
    // The tips travel as one text joined by the separator. Cut every 12 bytes, the first chunk is
    // "Wave back at" and the second " her%%%SPLIT", so the page must cope with a separator that is
    // still incomplete.
    await emulator.post('/__emulator/tips-script', {
      tips: ['Wave back at her', 'Ask her name', 'Offer her your umbrella'],
      chunkSizes: [12],
      delayMs: 250,
    });
    await openChat(page);
    await tipsButton(page).click();
    // Placeholders exist just until tip text replaces them. The 250 ms delay leaves room to catch
    // them, so this check has to come right after the tap.
    await expect(placeholders(page)).toHaveCount(3);
    await snap(page, info, 'tips-loading');
    await expect(tipCards(page)).toHaveCount(3);
    await expect(tipCards(page).first()).toContainText('Wave back at her');
    await snap(page, info, 'tips-shown');
    // An exact comparison of the body: nothing was typed, so query is empty, and no chat has
    // begun, so session_id is empty too.
    const [asked] = await requestsTo(emulator, '/completion/input/tips');
    expect(bodyOf(asked)).toEqual({ moment_id: 'mo_nighttrain', query: '', session_id: '' });

    // Closing and opening again asks nothing new. The AI button waits while the answer still
    // arrives (the input is busy), so the answer is let finish first.
    await expect(tipCards(page).last()).toContainText('Offer her your umbrella');
    await expect(area(page)).toHaveAttribute('data-busy', 'false');
    // The first tap closes the panel and the second opens it. Cards without a second request show
    // that the earlier answer was kept.
    await tipsButton(page).click();
    await tipsButton(page).click();
    await expect(tipCards(page)).toHaveCount(3);
    expect(await requestsTo(emulator, '/completion/input/tips')).toHaveLength(1);

    await emulator.post('/__emulator/chat-script', { events: reply('se_tip', ['She smiles.']) });
    // Clicks the text inside the second card, not the card itself, since the card also holds an
    // Edit button with a different effect.
    await tipCards(page).nth(1).locator('.ai-tips__tip').click();
    await expect(page.locator('.ai-tips')).toHaveCount(0);
    await expect
      .poll(async () => bodyOf((await requestsTo(emulator, '/v3/completion/chat'))[0]))
      .toMatchObject({
        query: 'Ask her name',
      });
  });

  test('an answer that ends with two tips shows two tappable cards; the edit icon fills the input', async ({
    page,
    emulator,
  }, info) => {
    // The second tip carries a trailing separator, so the text splits into "Wave back", "Say
    // hello" and an empty third piece. That piece must become neither a card nor a lasting
    // placeholder.
    await emulator.post('/__emulator/tips-script', { tips: ['Wave back', `Say hello${SEP}`] });
    await openChat(page);
    await tipsButton(page).click();
    await expect(tipCards(page)).toHaveCount(2);
    await expect(placeholders(page)).toHaveCount(0);
    await snap(page, info, 'tips-two');
    await tipCards(page).nth(1).getByRole('button', { name: 'Edit' }).click();
    await expect(inputField(page)).toHaveValue('Say hello');
    await expect(inputField(page)).toBeFocused();
    // Edit hands the text to the field for changing; unlike a tap on the tip, it must not send a
    // chat request.
    expect(await requestsTo(emulator, '/v3/completion/chat')).toHaveLength(0);
  });

  test('a failed tips request shows the failure with a retry', async ({ page, emulator }, info) => {
    await emulator.post('/__emulator/tips-script', {
      status: 500,
      body: { code: 500, message: 'tips unavailable', data: null },
    });
    await openChat(page);
    await tipsButton(page).click();
    await expect(page.getByText('Load failed, please try again')).toBeVisible();
    await snap(page, info, 'tips-error');
    // Replaces the failing script before Retry is tapped; otherwise the second request would meet
    // the 500 again.
    await emulator.post('/__emulator/tips-script', { tips: ['Wave back', 'Say hello', 'Run'] });
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(tipCards(page)).toHaveCount(3);
  });
});

test('panels take the keyboard’s place one at a time', async ({ page }, info) => {
  await openChat(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByRole('menu');
  // Given an array, toHaveText demands exactly these items in this order, so an added or moved
  // menu entry fails here.
  await expect(menu.getByRole('menuitem')).toHaveText(['Restart', 'Save', 'Share']);
  await snap(page, info, 'panel-chat-menu');
  await tipsButton(page).click();
  await expect(menu).toHaveCount(0);
  await expect(page.locator('.ai-tips')).toHaveCount(1);
  // The preview can still be clicked while the tips are open, so a panel leaves the bar collapsed.
  // Opening the field is what closes the panel.
  await preview(page).click();
  await expect(page.locator('.ai-tips')).toHaveCount(0);
  await expect(inputField(page)).toBeFocused();
  // The app bar gives way while the keyboard is up.
  await expect(page.locator('.chat-app-bar')).toHaveCount(0);
});

test.describe('sharing chosen messages', () => {
  const SESSION = 'se_share';
  // Seeds a session of four messages, then opens the chat on it; the seeding must come first so
  // that the messages are there to load. Sharing is started through the page's window.__app hook,
  // and waiting for the panel lets callers use it at once.
  async function openSharing(page: Page, emulator: EmulatorControl, messageId: string) {
    await emulator.post('/__emulator/chat-session', {
      sessionId: SESSION,
      momentId: 'mo_nighttrain',
      count: 4,
    });
    await openChat(page, NIGHT_TRAIN, { sessionId: SESSION });
    // The function runs in the browser and can't see this scope, so both ids go in as an argument.
    // "as const" keeps the pair a tuple, which types m and id separately.
    await page.evaluate(([m, id]) => window.__app!.startSharing(m, id), [
      NIGHT_TRAIN.momentId,
      messageId,
    ] as const);
    await expect(page.locator('.share-panel')).toBeVisible();
  }
  // Despite the helper's name these are checkboxes: several messages can be chosen together, and a
  // second click clears one.
  const radio = (page: Page, id: string) => page.locator(`[role="checkbox"][data-message-id="${id}"]`);

  test('Share sends the server ids of the chosen messages and opens the share sheet', async ({
    page,
    emulator,
  }, info) => {
    await openSharing(page, emulator, `${SESSION}_m2`);
    await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Share Moment' })).toBeVisible();
    // The message that sharing was started from is already chosen, without a click.
    await expect(radio(page, `${SESSION}_m2`)).toHaveAttribute('aria-checked', 'true');
    await radio(page, `${SESSION}_m3`).click();
    await expect(radio(page, `${SESSION}_m3`)).toHaveAttribute('aria-checked', 'true');
    await snap(page, info, 'share-selecting');
    // "Share" also matches "Share Moment" as a substring, so the search is limited to the panel.
    await page.locator('.share-panel').getByRole('button', { name: 'Share' }).click();
    await expect(page.locator('.share-sheet')).toBeVisible();
    await expect(page.getByText('Loading...')).toHaveCount(0);
    await snap(page, info, 'share-sheet');
    // The log is read once, without polling, which is why the sheet and the end of its loading are
    // awaited first. The ids must come in this order, and return_image is false for Share but true
    // for Save as Image.
    expect(bodyOf((await requestsTo(emulator, '/memory/create'))[0])).toEqual({
      message_ids: [`${SESSION}_m2`, `${SESSION}_m3`],
      return_image: false,
    });
    // The panel closed and the choice is gone.
    await expect(page.locator('.share-panel')).toHaveCount(0);
    await expect(page.locator('[role="checkbox"][data-message-id]')).toHaveCount(0);
  });

  test('Share with nothing chosen does nothing; Save as Image still asks, with an empty list', async ({
    page,
    emulator,
  }) => {
    await openSharing(page, emulator, `${SESSION}_m2`);
    // Clears the one message chosen at the start, leaving an empty choice.
    await radio(page, `${SESSION}_m2`).click();
    await expect(radio(page, `${SESSION}_m2`)).toHaveAttribute('aria-checked', 'false');
    await page.locator('.share-panel').getByRole('button', { name: 'Share' }).click();
    // The panel staying open is the visible half of "does nothing"; the empty request log is the
    // other.
    await expect(page.locator('.share-panel')).toBeVisible();
    expect(await requestsTo(emulator, '/memory/create')).toHaveLength(0);
    await page.getByRole('button', { name: 'Save as Image' }).click();
    await expect
      .poll(async () => bodyOf((await requestsTo(emulator, '/memory/create'))[0]))
      .toEqual({
        message_ids: [],
        return_image: true,
      });
    await expect(page.locator('.share-panel')).toHaveCount(0);
  });

  test('a message sent in this visit is shared under the id the server gave it', async ({
    page,
    emulator,
  }) => {
    // Gives the user's message and the reply separate server ids, so the shared list shows which
    // id was used for each.
    await emulator.post('/__emulator/chat-script', {
      events: reply('se_local', ['Noted.']),
      sessionId: 'se_local',
      queryMessageId: 'q_server_1',
      messageId: 'r_server_1',
    });
    await openChat(page);
    await preview(page).click();
    await inputField(page).fill('Remember this');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(area(page)).toHaveAttribute('data-busy', 'false');
    const userId = await page
      .locator('.chat-message--user[data-message-id]')
      .last()
      .getAttribute('data-message-id');
    // The page still marks the sent message with an id of its own, so the shared id can't simply
    // be read from the DOM. Without this check the test could pass with no translation between the
    // two.
    expect(userId).not.toBe('q_server_1');
    await page.evaluate(([m, id]) => window.__app!.startSharing(m, id), [
      NIGHT_TRAIN.momentId,
      userId!,
    ] as const);
    // The reply, unlike the user's message, is already marked with its server id.
    await radio(page, 'r_server_1').click();
    await page.locator('.share-panel').getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(async () => bodyOf((await requestsTo(emulator, '/memory/create'))[0]))
      .toEqual({
        message_ids: ['q_server_1', 'r_server_1'],
        return_image: false,
      });
  });

  test('Cancel leaves the choosing; Share Moment shares the whole moment', async ({ page, emulator }) => {
    await openSharing(page, emulator, `${SESSION}_m2`);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('.share-panel')).toHaveCount(0);
    await expect(preview(page)).toBeVisible();
    // Sharing can be started again after Cancel. Message m1 is chosen here, yet Share Moment must
    // call /moment/share and leave /memory/create alone.
    await page.evaluate(([m, id]) => window.__app!.startSharing(m, id), [
      NIGHT_TRAIN.momentId,
      `${SESSION}_m1`,
    ] as const);
    await page.getByRole('button', { name: 'Share Moment' }).click();
    await expect(page.locator('.share-sheet')).toBeVisible();
    expect(await requestsTo(emulator, '/moment/share')).toHaveLength(1);
    expect(await requestsTo(emulator, '/memory/create')).toHaveLength(0);
  });
});
