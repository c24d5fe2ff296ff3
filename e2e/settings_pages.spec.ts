/*
 * Drives the settings pages in a browser and checks what they show as well as what they leave in
 * localStorage, the navigation stack and the emulator's request log. Each test calls open, which
 * seeds storage before the app loads and puts the page under test above "/home"; shown then finds
 * that page again. Storage is read back through stored and storedValue, and the request log
 * through calls. Delays and failures are set with emulator.fault before the step that sends the
 * request, because a request already on its way would miss them.
 */
import type { Page, TestInfo } from '@playwright/test';

import type { EmulatorControl } from './support/emulator';
import { expect, seedSettings, test } from './support/fixtures';
import { elementsOffScreen } from './support/screen_checks';

// The settings area against the emulator: the hub by sign-in state and its sign-out, account
// security, content preferences, language, chat and notification switches, about, the block
// list and the feedback form.

const MIA = JSON.stringify({
  session: { access_token: 'at.emulator.u_mia', refresh_token: 'rt.emulator.u_mia' },
  user: { _id: 'u_mia', id: 'u_mia', email: 'mia@example.com', name: 'Mia', uid: '100233' },
});

/**
 * The route comes from the app itself, so the waits follow whichever page is on top at the time of
 * the call. The name becomes a file in the test's own output directory, so two calls in one test
 * need different names or the later picture replaces the earlier.
 */
async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // The page on top, once its entering transition has brought everything onto the screen.
  const top = await page.evaluate(() => window.__app!.navigation.currentRoute().name);
  await expect(page.locator(`.ion-page[data-route="${top}"]`)).not.toHaveClass(/ion-page-invisible/);
  // Polled because a page that is still sliding in has elements past the edge for a while. An
  // element that stays outside fails the test here, so this is a layout check as well as a wait.
  await expect.poll(() => elementsOffScreen(page, `.ion-page[data-route="${top}"]`)).toEqual([]);
  // The checks above do not notice a change that moves nothing, such as a fade, so a short fixed
  // pause gives it time to end.
  await page.waitForTimeout(150);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** Opens home (signed in as Mia unless told otherwise), then pushes `route` on top of it. */
async function open(page: Page, route: string, { signedIn = true, extra = {} } = {}): Promise<void> {
  // Seeding has to come before goto so that the app finds the values when it starts. extra is
  // spread last and can therefore replace keyUser; signed out, no keyUser is passed unless extra
  // brings one.
  await seedSettings(page, { ...(signedIn ? { keyUser: MIA } : {}), ...extra });
  await page.goto('/e2e/pages/app_harness.html');
  // Navigation can finish before the app's script has assigned window.__app, and the evaluate
  // calls below would then throw.
  await page.waitForFunction(() => window.__app !== undefined);
  // Leaves "/home" as the base of the stack, which later expectations such as ['/home',
  // '/web_view'] rely on.
  await page.evaluate(() => window.__app!.navigation.resetTo('/home'));
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  // evaluate waits for a promise its function returns. void drops the one from push, so the call
  // comes back at once and the visible page is what gets waited for.
  await page.evaluate((name) => void window.__app!.navigation.push(name), route);
  await expect(shown(page, route)).toBeVisible();
}

/**
 * Ionic keeps covered pages in the DOM with the class ion-page-hidden. Without the :not part, a
 * locator could match a page lying underneath.
 */
const shown = (page: Page, route: string) =>
  page.locator(`.ion-page[data-route="${route}"]:not(.ion-page-hidden)`);
/**
 * Lists the keys under the storage prefix without it, so "CapacitorStorage.keyBgmEnabled" becomes
 * "keyBgmEnabled"; other localStorage entries are left out. Sorting makes the result independent
 * of the order in which keys were written.
 */
const stored = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('CapacitorStorage.'))
      .map((key) => key.slice('CapacitorStorage.'.length))
      .sort(),
  );
/**
 * Gives the raw stored string, or null when the key is absent, so a null result shows that a value
 * was removed and not merely emptied.
 */
const storedValue = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
/**
 * The path must match in full and carries no query, which the log holds separately: a list request
 * is found under "/user/block" with "?num=20&offset=0" in its query field. The whole log is
 * searched, not just what followed the last step.
 */
const calls = async (emulator: EmulatorControl, method: string, path: string) =>
  (await emulator.requests()).filter((r) => r.method === method && r.path === path);

test.describe('settings hub', () => {
  test('signed out it shows only language, notifications, chat, help and about', async ({
    page,
  }, testInfo) => {
    await open(page, '/settings', { signedIn: false });
    const hub = shown(page, '/settings');
    // An array given to toHaveText fixes both the number and the order of the rows, so an extra
    // row fails just as a missing one does.
    await expect(hub.locator('.settings-item__title')).toHaveText([
      'Language Settings',
      'Notification Settings',
      'Chat Settings',
      'Help & Support',
      'About Zorvi',
    ]);
    await expect(hub.getByRole('button', { name: 'Logout' })).toHaveCount(0);
    await snap(page, testInfo, 'hub-signed-out');
  });

  test('logout leaves home alone, calls nothing and keeps only music and language', async ({
    page,
    emulator,
  }, testInfo) => {
    // Together with keyUser this makes four seeded keys. Logout has to remove keyUser and
    // keyIsNoBubbleMode and leave the other two.
    await open(page, '/settings', {
      extra: { keyBgmEnabled: 'false', keyCurrentLanguage: 'en', keyIsNoBubbleMode: 'true' },
    });
    const hub = shown(page, '/settings');
    await expect(hub.locator('.settings-item__title')).toHaveCount(10);
    await snap(page, testInfo, 'hub-signed-in');
    // Remembers the log's length so that requests made while the app started are not blamed on the
    // logout.
    const before = (await emulator.requests()).length;
    await hub.getByRole('button', { name: 'Logout' }).click();
    await expect.poll(() => page.evaluate(() => window.__app!.navigation.stackNames())).toEqual(['/home']);
    // The poll below stops at its first match, so the pause gives a write that comes just after
    // the stack change a chance to show up.
    await page.waitForTimeout(50);
    await expect.poll(() => stored(page)).toEqual(['keyBgmEnabled', 'keyCurrentLanguage']);
    const after = (await emulator.requests()).slice(before);
    // Other requests may still follow, for instance from home loading again; just paths containing
    // "logout" or starting with "/auth" are ruled out.
    expect(after.filter((r) => r.path.includes('logout') || r.path.startsWith('/auth'))).toEqual([]);
  });

  test('account security masks the e-mail; deleting signs out and opens the web page over home', async ({
    page,
  }, testInfo) => {
    await open(page, '/account_settings');
    const account = shown(page, '/account_settings');
    await expect(account.locator('.settings-item__value').first()).toHaveText('m***@example.com');
    await snap(page, testInfo, 'account-security');
    await account.getByRole('button', { name: 'Delete Account' }).click();
    await expect(page.getByText('Confirm Deletion')).toBeVisible();
    await snap(page, testInfo, 'account-delete-dialog');
    await page.getByRole('button', { name: 'Confirm' }).click();
    // Comparing the whole stack shows that the account page is gone and that the web page lies
    // directly on home.
    await expect
      .poll(() => page.evaluate(() => window.__app!.navigation.stackNames()))
      .toEqual(['/home', '/web_view']);
    // Read once without polling: the user record must already be gone when the web page is on the
    // stack.
    expect(await storedValue(page, 'keyUser')).toBeNull();
    const args = await page.evaluate(() => window.__app!.navigation.argsOf());
    expect(args).toEqual({ url: expect.stringMatching(/\/delete$/) as unknown, title: 'Delete Account' });
  });
});

test.describe('content preferences', () => {
  test('asks the server for the ratings, sends all four in order, and the feed filter follows the gender', async ({
    page,
    emulator,
  }, testInfo) => {
    // Collecting starts before the page opens, so warnings raised while it is being built are
    // caught too.
    const mobxWarnings: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('[MobX]')) mobxWarnings.push(message.text());
    });
    await open(page, '/settings/content');
    const content = shown(page, '/settings/content');
    // The request must already be in the log when the page becomes visible, and exactly once.
    expect(await calls(emulator, 'GET', '/user/rating-preferences')).toHaveLength(1);
    // The emulator's default for Mia is PG and PG13.
    await expect(content.locator('[aria-pressed="true"]')).toHaveText(['PG', 'PG13']);
    await snap(page, testInfo, 'content-preferences');
    // R+ is tapped before R, yet the body expected below has R first, so the order sent is that of
    // the ratings and not of the taps. Without exact, the name "R" would also match "R+", because
    // names match by substring.
    await content.getByRole('button', { name: 'R+', exact: true }).click();
    await content.getByRole('button', { name: 'R', exact: true }).click();
    // Both cards are tapped, male first. The checks that follow expect a mark on the female card
    // alone, which shows that a second choice replaces the first.
    await content.locator('[data-gender="male"] [role="button"]').click();
    await content.locator('[data-gender="female"] [role="button"]').click();
    // The chosen card: its gradient border and its mark; the others neither.
    const female = content.locator('[data-gender="female"]');
    await expect(female.locator('[data-selected="true"]')).toHaveCount(1);
    await expect(female.locator('.content-settings__mark')).toBeVisible();
    await expect(content.locator('[data-gender="male"] .content-settings__mark')).toHaveCount(0);
    await expect(female.locator('.content-settings__picture')).toHaveCSS('width', '108px');
    await snap(page, testInfo, 'content-preferences-chosen');
    // Checked before Confirm, so it covers opening the page and making the choices, not the
    // saving.
    expect(mobxWarnings).toEqual([]);
    await content.getByRole('button', { name: 'Confirm' }).click();
    await expect(shown(page, '/home')).toBeVisible();
    await expect
      .poll(async () => (await calls(emulator, 'POST', '/user/set-rates')).map((r) => r.body))
      .toEqual(['["PG","PG13","R","R+"]']);
    // The choice is checked in storage and then in the running service, since either one could be
    // updated without the other.
    expect(await storedValue(page, 'keyUserContentGenderPreference')).toBe('female');
    expect(await page.evaluate(() => window.__app!.Get.find(window.__app!.AppService).contentGender)).toBe(
      'female',
    );
  });

  test('a late server answer does not undo a chip the reader already tapped', async ({ page }) => {
    // The server's answer is held until the reader has tapped, however slow the machine is.
    let answer!: () => void;
    // The promise's resolve function is handed out as answer, so the test decides when the held
    // request goes on. The executor runs at once, which TypeScript cannot tell; hence the "!" on
    // the declaration.
    const tapped = new Promise<void>((resolve) => (answer = resolve));
    // Registered before open, because the page asks for the ratings as it opens and an earlier
    // request would pass unheld.
    await page.route(/\/user\/rating-preferences/, async (route) => {
      await tapped;
      await route.continue();
    });
    // With the answer held back, the chips can only come from storage. The lower-case "pg13" still
    // selects PG13, and "X" selects nothing, which leaves two pressed chips from three stored
    // values.
    await open(page, '/settings/content', { extra: { keyUserContentRatingPreference: '["pg13","R+","X"]' } });
    const content = shown(page, '/settings/content');
    await expect(content.locator('[aria-pressed="true"]')).toHaveText(['PG13', 'R+']);
    await content.getByRole('button', { name: 'R', exact: true }).click();
    // Waiting starts before the request is released; the other way round, a quick response could
    // arrive unnoticed and the wait would time out.
    const answered = page.waitForResponse(/\/user\/rating-preferences/);
    answer();
    await answered;
    // A response that has reached the browser has not necessarily been applied by the app.
    // Checking at once could pass before a late overwrite to PG and PG13 happens.
    await page.waitForTimeout(500);
    await expect(content.locator('[aria-pressed="true"]')).toHaveText(['PG13', 'R', 'R+']);
  });
});

test('language Save redraws the page below in the new language and survives logout', async ({
  page,
}, testInfo) => {
  await open(page, '/settings');
  // The language page is reached through the hub so that a page lies below it to be redrawn.
  await shown(page, '/settings').getByRole('button', { name: 'Language Settings' }).click();
  const languages = shown(page, '/language_settings');
  await expect(languages).toBeVisible();
  await expect(languages.getByRole('radio', { checked: true })).toHaveText('English');
  await languages.getByRole('radio', { name: '日本語' }).click();
  await snap(page, testInfo, 'language');
  await languages.getByRole('button', { name: 'Save' }).click();
  const hub = shown(page, '/settings');
  await expect(hub).toBeVisible();
  await expect(hub.locator('.settings-bar__title')).toHaveText('設定');
  expect(await storedValue(page, 'keyCurrentLanguage')).toBe('ja');
  await snap(page, testInfo, 'hub-japanese');
  // Found by its class because the label is now Japanese and the name "Logout" would no longer
  // match.
  await hub.locator('.settings-wide-button').click();
  // No music setting was seeded here, so the language is the one key left after logout.
  await expect.poll(() => stored(page)).toEqual(['keyCurrentLanguage']);
  expect(await storedValue(page, 'keyCurrentLanguage')).toBe('ja');
});

test('chat settings flip and store each switch; the model rows wait for the catalogue', async ({
  page,
  emulator,
}, testInfo) => {
  // Set before the page opens, so the catalogue is still loading when the Model row is first
  // tapped.
  await emulator.fault({ path: '/v2/completion/list/model', method: 'GET', delayMs: 1500 });
  await open(page, '/chat_settings', { signedIn: false });
  const chat = shown(page, '/chat_settings');
  await chat.getByRole('button', { name: 'Model' }).click();
  // Gives an unwanted navigation time to happen; the route checked next must still be the chat
  // settings.
  await page.waitForTimeout(200);
  expect(await page.evaluate(() => window.__app!.navigation.currentRoute().name)).toBe('/chat_settings');
  await chat.getByRole('switch', { name: 'Background Music' }).click();
  await expect(chat.getByRole('switch', { name: 'Background Music' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  // The fallback passed here is true, so false can only come from a value that was really stored.
  expect(await page.evaluate(() => window.__app!.CacheManager.getBool('keyBgmEnabled', true))).toBe(false);
  // Taps the row's text and not its switch, which must flip the setting as well.
  await chat.getByText('No Bubble Mode').click();
  expect(await page.evaluate(() => window.__app!.CacheManager.getBool('keyIsNoBubbleMode'))).toBe(true);
  await expect(chat.getByRole('button', { name: /Memory Boost/ })).toContainText('Not enabled');
  await snap(page, testInfo, 'chat-settings');
  await expect.poll(async () => (await calls(emulator, 'GET', '/v2/completion/list/model')).length).toBe(1);
  // Longer than the 1500 ms delay, so the catalogue has had time to arrive even if its request was
  // logged only a moment ago.
  await page.waitForTimeout(1600);
  await chat.getByRole('button', { name: 'Model' }).click();
  await expect(shown(page, '/chat_model')).toBeVisible();
});

test('notification switches start on at every visit', async ({ page }, testInfo) => {
  await open(page, '/notification_settings', { signedIn: false });
  const notifications = shown(page, '/notification_settings');
  await expect(notifications.getByRole('switch', { checked: true })).toHaveCount(5);
  await notifications.getByRole('switch', { name: 'Likes' }).click();
  await expect(notifications.getByRole('switch', { checked: true })).toHaveCount(4);
  await snap(page, testInfo, 'notification-settings');
  // The count of switches that are on goes from 5 to 4 and, after leaving and coming back, to 5
  // again: the change is not kept between visits.
  await notifications.getByRole('button', { name: 'Back' }).click();
  await page.evaluate(() => void window.__app!.navigation.push('/notification_settings'));
  await expect(shown(page, '/notification_settings').getByRole('switch', { checked: true })).toHaveCount(5);
});

test('about shows the version name and the current year', async ({ page }, testInfo) => {
  await open(page, '/settings/about', { signedIn: false });
  const about = shown(page, '/settings/about');
  await expect(about.getByTestId('about-version')).toHaveText('Version 1.0.0');
  // The year is taken from the clock when the test runs, so the expectation does not age. The
  // space after it keeps a longer number from matching.
  await expect(about.getByTestId('about-rights')).toContainText(`© ${new Date().getFullYear()} `);
  await snap(page, testInfo, 'about');
  await about.getByRole('button', { name: 'Privacy Policy' }).click();
  await expect
    .poll(() => page.evaluate(() => window.__app!.navigation.argsOf()))
    .toEqual({
      url: expect.stringMatching(/\/privacy-policy$/) as unknown,
      title: 'Privacy Policy',
    });
});

test.describe('block list', () => {
  test('lists by offset and unblocks after the confirmation', async ({ page, emulator }, testInfo) => {
    // Holds the first load for 600 ms so that the "block-loading" picture can show the page before
    // its rows arrive.
    await emulator.fault({ path: '/user/block', method: 'GET', delayMs: 600, times: 1 });
    await open(page, '/settings/block');
    const block = shown(page, '/settings/block');
    await snap(page, testInfo, 'block-loading');
    await expect(block.getByTestId('blocked-user')).toHaveCount(3);
    // Three rows are fewer than the 20 asked for, and no request with a higher offset may have
    // followed.
    expect((await calls(emulator, 'GET', '/user/block')).map((r) => r.query)).toEqual(['?num=20&offset=0']);
    await snap(page, testInfo, 'block-list');
    const alice = block.getByTestId('blocked-user').filter({ hasText: 'Alice' });
    const mark = alice.locator('.blocked-user__verified > *');
    // Measures the size as laid out on the screen, which the mark's own attributes would not
    // prove.
    expect(
      await mark.evaluate((e) => [e.getBoundingClientRect().width, e.getBoundingClientRect().height]),
    ).toEqual([16, 16]);
    await block
      .getByTestId('blocked-user')
      .filter({ hasText: 'Alice' })
      .getByRole('button', { name: 'Unblock' })
      .click();
    await expect(page.getByText('Are you sure you want to unblock Alice?')).toBeVisible();
    await snap(page, testInfo, 'block-confirm');
    // Computed colours are reported in rgb form; this one is #EE4141.
    await expect(page.getByRole('button', { name: 'Confirm' })).toHaveCSS('color', 'rgb(238, 65, 65)');
    await page.getByRole('button', { name: 'Confirm' }).click();
    // Waiting for the row to go first means the DELETE is already in the log when it is read once
    // below.
    await expect(block.getByTestId('blocked-user')).toHaveCount(2);
    expect((await calls(emulator, 'DELETE', '/user/block')).map((r) => r.query)).toEqual([
      '?blocked_user_id=u_alice',
    ]);
  });

  test('an empty list and a failed first load with retry', async ({ page, emulator }, testInfo) => {
    await emulator.fault({ path: '/user/block', method: 'GET', status: 500, times: 1 });
    await open(page, '/settings/block');
    const block = shown(page, '/settings/block');
    await expect(block.getByRole('button', { name: 'Retry' })).toBeVisible();
    await snap(page, testInfo, 'block-error');
    // Has to be in place before Retry is tapped. The 500 above was limited to one use, so the
    // second load gets this successful answer with no entries.
    await emulator.fault({
      path: '/user/block',
      method: 'GET',
      body: { code: 200, message: 'ok', data: [], detail: null },
      times: 1,
    });
    await block.getByRole('button', { name: 'Retry' }).click();
    await expect(block.locator('.paged-list[data-status="empty"]')).toBeVisible();
    await snap(page, testInfo, 'block-empty');
  });
});

test('feedback sends its exact body; a failed upload of image 2 of 3 sends ids 1 and 3', async ({
  page,
  emulator,
}, testInfo) => {
  await open(page, '/help');
  const help = shown(page, '/help');
  const submit = help.getByRole('button', { name: 'Submit Feedback' });
  await expect(submit).toBeDisabled();
  // Three spaces count as no text, so the button must stay disabled.
  await help.getByRole('textbox', { name: /Questions and Comments/ }).fill('   ');
  await expect(submit).toBeDisabled();
  await snap(page, testInfo, 'help-empty');

  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  const ids: string[] = [];
  // Picks one image and returns only after its upload has been answered, so uploads made through
  // it never overlap. A failed answer is not parsed and adds nothing to ids.
  const attach = async (name: string) => {
    // Both waits are created before the click, since an event fired before anyone listens for it
    // would be lost.
    const chooser = page.waitForEvent('filechooser');
    const reply = page.waitForResponse(
      (r) => r.url().includes('/files/upload') && r.request().method() === 'POST',
    );
    await help.getByRole('button', { name: 'Image (optional, provide a screenshot of the problem)' }).click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
    const answer = await reply;
    const body = (answer.ok() ? await answer.json() : {}) as { data?: { file_id?: string } };
    if (body.data?.file_id) ids.push(body.data.file_id);
  };
  await attach('one.png');
  // Placed between two awaited uploads, the single failure falls on two.png, and three.png goes
  // through again.
  await emulator.fault({ path: '/files/upload', method: 'POST', status: 500, times: 1 });
  await attach('two.png');
  await expect(page.getByText('Image upload failed, please retry')).toBeVisible();
  await attach('three.png');
  // Three images were picked and two remain: the failed one is taken out of the form.
  await expect(help.getByTestId('attached-image')).toHaveCount(2);
  await expect(help.locator('[data-uploading="true"]')).toHaveCount(0);
  // Guards the comparison of file_ids below, which would prove little if ids had stayed empty.
  expect(ids).toHaveLength(2);

  await help
    .getByRole('textbox', { name: /Questions and Comments/ })
    .fill('  The chat froze after a long reply.  ');
  await snap(page, testInfo, 'help-filled');
  await submit.click();
  await expect(shown(page, '/home')).toBeVisible();
  await expect(page.getByText('Thanks for your feedback')).toBeVisible();
  const [sent] = await calls(emulator, 'POST', '/feedback/submit');
  // The strict comparison also rejects extra keys and demands source_id as an explicit null. The
  // text arrives without its outer spaces. Had nothing been sent, the fallback parses to null and
  // the comparison fails with a readable difference.
  expect(JSON.parse(sent?.body ?? 'null')).toStrictEqual({
    source: 'setting',
    source_id: null,
    content: 'The chat froze after a long reply.',
    file_ids: ids,
    additional_info: {},
    language: 'en',
  });
});

test.describe('feedback', () => {
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  // Unlike attach above, this only taps the button and waits for no upload, which lets two uploads
  // run at once.
  const addImage = (page: Page) =>
    shown(page, '/help')
      .getByRole('button', { name: 'Image (optional, provide a screenshot of the problem)' })
      .click();
  const feedbackBox = (page: Page) =>
    shown(page, '/help').getByRole('textbox', { name: /Questions and Comments/ });

  test('a thanks that comes after leaving the form leaves the settings hub open', async ({
    page,
    emulator,
  }, testInfo) => {
    await open(page, '/settings');
    await shown(page, '/settings').getByRole('button', { name: 'Help & Support' }).click();
    await expect(shown(page, '/help')).toBeVisible();
    await feedbackBox(page).fill('The chat froze.');
    await emulator.fault({ path: '/feedback/submit', method: 'POST', delayMs: 1200, times: 1 });
    await shown(page, '/help').getByRole('button', { name: 'Submit Feedback' }).click();
    // The loading overlay covers the form during the call: the system back leaves it.
    await expect.poll(async () => (await calls(emulator, 'POST', '/feedback/submit')).length).toBe(1);
    // Leaves only after the request is in the log, so the form closes while its answer is still
    // being held back for 1200 ms.
    await page.goBack();
    await expect(shown(page, '/settings')).toBeVisible();
    await expect(page.getByText('Thanks for your feedback')).toBeVisible();
    // Checked again after the thanks has appeared. A submit normally ends on home, and a late one
    // must not close the page the person has moved to.
    await expect(shown(page, '/settings')).toBeVisible();
    expect(await page.evaluate(() => window.__app!.navigation.stackNames())).toEqual(['/home', '/settings']);
    await snap(page, testInfo, 'help-left-during-submit');
  });

  test('file ids go in the order of the images, whichever upload finishes first', async ({
    page,
    emulator,
  }, testInfo) => {
    await open(page, '/help');
    // Ids are kept by file name because the answers may arrive in either order.
    const idOf = new Map<string, string>();
    page.on('response', (answer) => {
      if (!answer.url().includes('/files/upload')) return;
      // The file name is read from the multipart body. latin1 turns each byte into one character,
      // so the image bytes cannot upset the decoding.
      const name = /filename="([^"]+)"/.exec(
        answer.request().postDataBuffer()?.toString('latin1') ?? '',
      )?.[1];
      // Nobody waits for this handler, so an id may be recorded some time after its response; that
      // is why the map is polled below.
      void answer.json().then((body: { data?: { file_id?: string } }) => {
        if (name && body.data?.file_id) idOf.set(name, body.data.file_id);
      });
    });
    // The first picture's upload is slow: the second one finishes before it.
    await emulator.fault({ path: '/files/upload', method: 'POST', delayMs: 1500, times: 1 });
    // The loop goes on as soon as a file is set, so the second upload starts while the first is
    // still delayed.
    for (const name of ['first.png', 'second.png']) {
      const chooser = page.waitForEvent('filechooser');
      await addImage(page);
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
    }
    await expect.poll(() => idOf.get('second.png')).toBeDefined();
    // Proves that the uploads really finished out of order; without that, the final check could
    // pass by chance.
    expect(idOf.get('first.png')).toBeUndefined();
    await expect(shown(page, '/help').locator('[data-uploading="true"]')).toHaveCount(0);
    // The page and this test read each response separately, so the map can still lag behind the
    // form.
    await expect.poll(() => idOf.size).toBe(2);
    await feedbackBox(page).fill('Two screenshots, in this order.');
    await snap(page, testInfo, 'help-two-images');
    await shown(page, '/help').getByRole('button', { name: 'Submit Feedback' }).click();
    await expect(page.getByText('Thanks for your feedback')).toBeVisible();
    const [sent] = await calls(emulator, 'POST', '/feedback/submit');
    // The ids arrived second, then first, but must be sent in the order the images were picked.
    expect((JSON.parse(sent?.body ?? '{}') as { file_ids?: unknown }).file_ids).toEqual([
      idOf.get('first.png'),
      idOf.get('second.png'),
    ]);
  });
});
