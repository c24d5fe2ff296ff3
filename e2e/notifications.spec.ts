/*
 * Runs the notice lists, the in-app web page and the notifications tab in a browser, and checks
 * both the screen and the requests the emulator logged. A typical test seeds notices through the
 * emulator, opens the app harness signed in as Mia, pushes a route and waits for its rows. Seeding
 * comes before the list is opened, because the list shows what the emulator holds when it is
 * asked. Request counts are cumulative, so tests that look for a new read compare against a count
 * taken earlier.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

import type { EmulatorControl } from './support/emulator';
import { expect, test } from './support/fixtures';
import { button, homeTab, openAppSignedIn } from './support/person';
import { shownPage } from './support/reentry_route';

// The notification lists and the in-app web page against the emulator: read-all on opening,
// paging by 10, relative times and notice dates under a fixed clock, follow-back, comment
// replies, and the web page's address rule.

const MIA = {
  session: { access_token: 'at.emulator.u_mia', refresh_token: 'rt.emulator.u_mia' },
  user: { _id: 'u_mia', id: 'u_mia', name: 'Mia', email: 'mia@example.com' },
};
/**
 * The web host listens one port above the emulator, 4011 by default. Number() matters when the
 * variable is set: a string "4010" plus 1 would give "40101".
 */
const WEB_HOST = `http://127.0.0.1:${Number(process.env.EMULATOR_PORT ?? 4010) + 1}`;

/**
 * The clock is fixed before the page loads, so the app's first scripts already see that time. Only
 * the date stands still; timers keep running, so delays and polling in the page still work.
 * Signing in has to wait until the harness has published its handle on the window.
 */
async function openApp(page: Page, fixedNow?: number): Promise<void> {
  if (fixedNow !== undefined) await page.clock.setFixedTime(fixedNow);
  await page.goto('/e2e/pages/app_harness.html');
  await page.waitForFunction(() => window.__app !== undefined);
  await page.evaluate((record) => window.__app!.signIn(record), MIA);
}

/**
 * The void drops whatever the navigation returns, so this resolves once the push is started, not
 * when the page is shown. Callers must wait for something on the new page.
 */
const push = (page: Page, path: string, args: Record<string, unknown> = {}) =>
  page.evaluate(([p, a]) => void window.__app!.navigation.push(p, a as never), [path, args] as const);
const snap = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(`${name}.png`) });
/**
 * Gives the page numbers asked for one kind of notice, in the order sent, such as ['1', '2']. The
 * exact path match keeps the count and read-all calls out.
 */
const listQueries = async (emulator: EmulatorControl, type: string) =>
  (await emulator.requests())
    .filter((r) => r.method === 'GET' && r.path === '/v2/notification' && r.query.includes(`type=${type}`))
    .map((r) => new URLSearchParams(r.query).get('page'));
/**
 * Pages lower in the stack can stay in the document while hidden; the visible filter keeps their
 * rows from being counted.
 */
const rows = (page: Page) => page.locator('[data-route] .notice-row[data-notice]:visible');

/** Three system notices opened from the home page, as a person opens the list; the count reads so far. */
async function openSystemNoticesFromHome(page: Page, emulator: EmulatorControl) {
  await emulator.post('/__emulator/notifications', { notification: 3, like: 2 });
  await openApp(page);
  // Puts the home page under the list, so that going back has an app page to land on.
  await page.evaluate(() => window.__app!.Routers.offAllToHome());
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await push(page, '/notification/system');
  const system = page.locator('[data-route="/notification/system"]:not(.ion-page-hidden)');
  await expect(system.locator('.notice-card')).toHaveCount(3);
  const countReads = async () =>
    (await emulator.requests()).filter((r) => r.path === '/v2/notification/count').length;
  // Both results are live: the locator is looked up again at each use, and countReads fetches the
  // whole log each time, including reads made while opening. Compare two calls instead of
  // expecting a fixed number.
  return { system, countReads };
}

test.describe('likes', () => {
  test('opening clears the badge and posts read-all; 10 rows ask page 2, 9 rows end the list', async ({
    page,
    emulator,
  }, info) => {
    // 19 is one full page of 10 and a short one of 9, so the list has to ask for page 2 and then
    // stop.
    await emulator.post('/__emulator/notifications', { like: 19 });
    await openApp(page);
    // Loads the badge first, so that the later drop to 0 is a real change and not just the
    // starting value.
    await page.evaluate(() => window.__app!.notifications().refreshUnreadCount());
    expect(await page.evaluate(() => window.__app!.notifications().likeUnreadCount)).toBe(19);
    await push(page, '/notification/likes');
    await expect(rows(page).first()).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.__app!.notifications().likeUnreadCount)).toBe(0);
    const readAll = (await emulator.requests()).filter((r) => r.path === '/v2/notification/read-all');
    // The logged query includes its question mark, so method and query join to "POST?type=like".
    // Comparing the whole array also shows that read-all was sent once.
    expect(readAll.map((r) => r.method + r.query)).toEqual(['POST?type=like']);
    await expect(page.getByRole('heading', { name: 'Received likes' })).toBeVisible();
    await snap(page, info, 'likes-content');

    const content = page.locator('[data-route="/notification/likes"] ion-content');
    await content.evaluate(async (element: HTMLIonContentElement) => element.scrollToBottom(0));
    await expect.poll(() => listQueries(emulator, 'like')).toEqual(['1', '2']);
    await content.evaluate(async (element: HTMLIonContentElement) => element.scrollToBottom(0));
    // A request that must not come cannot be polled for, so the test gives a page 3 half a second
    // to appear and then checks the log is unchanged.
    await page.waitForTimeout(500);
    expect(await listQueries(emulator, 'like')).toEqual(['1', '2']);
  });

  test('relative times under a fixed clock; an empty list and a failed one', async ({
    page,
    emulator,
  }, info) => {
    const now = Date.now();
    // Emulator and page get the same instant, so the ages shown do not depend on how long the
    // setup takes.
    await emulator.setClock(now);
    // The step is 1464 minutes, a day and 24 minutes. Three steps make 73.2 hours, still 3 whole
    // days, so the small surplus never tips a row into the next day.
    await emulator.post('/__emulator/notifications', { like: 4, minutesApart: 61 * 24 });
    await openApp(page, now);
    await push(page, '/notification/likes');
    await expect(rows(page)).toHaveCount(4);
    const times = await page.locator('.notice-row__time').allTextContents();
    expect(times.slice(0, 3)).toEqual(['1 days ago', '2 days ago', '3 days ago']);
    await snap(page, info, 'likes-times');
  });

  test('an empty list shows the empty look; a failed first page the error with retry', async ({
    page,
    emulator,
  }, info) => {
    await emulator.post('/__emulator/notifications', { like: 0 });
    await openApp(page);
    await push(page, '/notification/likes');
    await expect(page.getByText('Nothing here~')).toBeVisible();
    await snap(page, info, 'likes-empty');

    await emulator.post('/__emulator/notifications', { subscriber: 3 });
    // Set only after the empty likes list has shown, so that list's request cannot use up the
    // single failure. It hits the first page of subscribers, and Retry then gets a normal answer
    // without any clearing.
    await emulator.fault({ path: '/v2/notification', status: 500, times: 1 });
    await push(page, '/notification/subscribers');
    const retry = page
      .locator('[data-route="/notification/subscribers"]')
      .getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    await snap(page, info, 'subscribers-error');
    await retry.click();
    await expect(rows(page)).toHaveCount(3);
  });
});

test('subscribers: follow-back waits for the follow state, then toggles once per tap', async ({
  page,
  emulator,
}, info) => {
  await emulator.post('/__emulator/notifications', { subscriber: 3 });
  // Mia follows nobody yet (the fixtures have her follow Kai).
  await emulator.post('/__emulator/follow-lists', { userId: 'u_mia' });
  // Holding back the follow state for 1.5 seconds leaves time to see the button disabled before
  // the answer arrives.
  await emulator.fault({ path: '/user/subscribed/u_mia', delayMs: 1500, times: 1 });
  await openApp(page);
  await push(page, '/notification/subscribers');
  // Kai follows Mia back already (the notice says mutual); Mia does not follow Kai yet.
  const kai = page.locator('.notice-row[data-notice="n_sub0"] .notice-follow');
  await expect(kai).toBeDisabled();
  await snap(page, info, 'subscribers-loading-states');
  await expect(kai).toBeEnabled({ timeout: 5000 });
  await expect(kai).toHaveText('Subscribe');
  // Two quick clicks must give one toggle. A second one would undo the first, and the log check
  // below would find two requests.
  await kai.dblclick();
  await expect(kai).toHaveText('Mutual');
  await expect(kai).toBeDisabled();
  const toggles = (await emulator.requests()).filter((r) => r.path === '/user/toggle_subscribe');
  expect(toggles).toHaveLength(1);
  await snap(page, info, 'subscribers-content');
});

test('comments: a reply goes under its own notice with its root; a refused reply names the reason', async ({
  page,
  emulator,
}, info) => {
  await emulator.post('/__emulator/notifications', { comment: 3 });
  await openApp(page);
  await push(page, '/notification/comments');
  const first = page.locator('.notice-comment[data-notice="n_cm0"]');
  await expect(first).toBeVisible();
  // The action and the date share one line in every row.
  for (const row of await page.locator('.notice-comment .comment-item__action').all()) {
    // Height is measured against the row's own font size: at 14 px the limit is 28 px, enough for
    // one line but not for two at usual line spacing.
    const [height, fontSize] = await row.evaluate((e) => [
      e.getBoundingClientRect().height,
      parseFloat(getComputedStyle(e).fontSize),
    ]);
    expect(height).toBeLessThan(fontSize * 2);
  }
  await snap(page, info, 'comments-content');
  await first.locator('.comment-item__reply').click();
  // The surrounding spaces are deliberate: the body sent must hold the trimmed "Thank you!".
  await page.getByRole('textbox').fill('  Thank you!  ');
  await snap(page, info, 'comments-reply-input');
  await page.getByRole('button', { name: /send/i }).click();
  // Waits until the request is logged, because the find below assumes that it exists.
  await expect
    .poll(async () => (await emulator.requests()).filter((r) => r.path === '/comment').length)
    .toBe(1);
  const sent = (await emulator.requests()).find((r) => r.path === '/comment')!;
  // Extra fields are allowed. The parent and root ids differ in this notice, so a reply that used
  // one for both would fail.
  expect(JSON.parse(sent.body)).toMatchObject({
    character_id: 'chara_aster',
    content: 'Thank you!',
    father_id: 'cm_n0',
    root_id: 'cm_root',
  });
});

test.describe('system notices', () => {
  test('an appeal notice’s link inside a tappable card is no control within a control', async ({
    page,
    emulator,
  }) => {
    await emulator.post('/__emulator/notifications', { notification: 2, appeal: 'mo_harbour' });
    await openApp(page);
    await push(page, '/notification/system');
    const system = page.locator('[data-route="/notification/system"]:not(.ion-page-hidden)');
    const appealCard = system.locator('.notice-card').filter({ has: page.getByRole('link') });
    // Exactly one of the two cards may hold a link; otherwise the scan below would not be testing
    // a link inside a tappable card.
    await expect(appealCard).toHaveCount(1);
    // Axe's rule on nested interactive controls belongs to the WCAG 2 A set. The scan is limited
    // to the visible list, so findings on pages beneath it do not count.
    const result = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .include('[data-route="/notification/system"]:not(.ion-page-hidden)')
      .analyze();
    // Comparing rule ids instead of whole results makes a failure name the broken rules.
    expect(result.violations.map((violation) => violation.id)).toEqual([]);
    // A tap on a card still opens its notice.
    await system.locator('.notice-card').nth(1).click();
    await expect(page.locator('[data-route="/notification/system_notice"]')).toBeVisible();
  });

  test('dates under a fixed clock; a linked notice opens the web page and is marked read', async ({
    page,
    emulator,
  }, info) => {
    const now = Date.now();
    await emulator.setClock(now);
    await emulator.post('/__emulator/notifications', {
      notification: 4,
      minutesApart: 60 * 30,
      link: `${WEB_HOST}/web/notice`,
    });
    await openApp(page, now);
    await push(page, '/notification/system');
    const cards = page.locator('[data-route="/notification/system"] .notice-card');
    await expect(cards).toHaveCount(4);
    await snap(page, info, 'system-content');
    // The index counts from zero and the titles from one: nth(1) is "Service notice 2", whose id
    // is n_sys1 in the read call below.
    await cards.nth(1).click();
    await expect(page.locator('[data-route="/web_view"] .page-title-bar__title')).toHaveText(
      'Service notice 2',
    );
    // The read mark is a request of its own and may reach the log after the web page is already
    // showing, hence the poll.
    await expect
      .poll(async () => (await emulator.requests()).some((r) => r.path === '/v2/notification/read/n_sys1'))
      .toBe(true);
  });

  test('a notice with a picture shows the picture, not an empty box', async ({ page, emulator }, info) => {
    // The seeded appeal notice carries a picture.
    await emulator.reset();
    await openApp(page);
    await push(page, '/notification/system');
    const card = page.locator('[data-route="/notification/system"] .notice-card[data-kind="image"]').first();
    const picture = card.locator('.notice-card__image img');
    await expect(picture).toBeVisible();
    // An image element can be visible and still have failed to load. Its natural width is above 0
    // only once real picture data has been read.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    await snap(page, info, 'system-picture-card');
  });

  test('leaving by the system back re-reads the counts, as the back icon does', async ({
    page,
    emulator,
  }, info) => {
    const { system, countReads } = await openSystemNoticesFromHome(page, emulator);
    const before = await countReads();
    await page.goBack();
    await expect(system).toHaveCount(0);
    // Exactly one more read: none would leave the counts stale, and two would mean that leaving
    // was handled twice.
    await expect.poll(countReads).toBe(before + 1);
    await page.waitForTimeout(400);
    await snap(page, info, 'system-left-by-system-back');
  });

  test('pushed again after a system back, the list shows once and its back icon re-reads the counts', async ({
    page,
    emulator,
  }) => {
    const { system, countReads } = await openSystemNoticesFromHome(page, emulator);
    await page.goBack();
    await expect(system).toHaveCount(0);
    await push(page, '/notification/system');
    // A second visible copy of the page, left over from the first visit, would make this six
    // cards.
    await expect(system.locator('.notice-card')).toHaveCount(3);
    // Taken after the second opening, so reads caused by the first visit or by the system back
    // cannot satisfy the last check.
    const again = await countReads();
    await system.getByRole('button', { name: 'Back' }).click();
    await expect(system).toHaveCount(0);
    await expect.poll(countReads).toBeGreaterThan(again);
  });

  test('a notice without a link opens its view with its date and tappable address', async ({
    page,
    emulator,
  }, info) => {
    const now = Date.now();
    await emulator.setClock(now);
    await emulator.post('/__emulator/notifications', { notification: 1, minutesApart: 60 * 30 });
    await openApp(page, now);
    await push(page, '/notification/system');
    await page.locator('[data-route="/notification/system"] .notice-card').first().click();
    const view = page.locator('[data-route="/notification/system_notice"]');
    await expect(view.locator('.notice-view__date')).toHaveText('Yesterday');
    await expect(view.locator('.notice-view__link')).toHaveText('https://example.com/spring.');
    await snap(page, info, 'system-notice-view');
  });
});

test.describe('in-app web page', () => {
  test('no title shows "Notification Detail"; links to mail and other apps stay on the page', async ({
    page,
  }, info) => {
    await openApp(page);
    // The title is left out altogether here, which brings up the default heading. An empty title,
    // as in the invalid-link tests, stays empty.
    await push(page, '/web_view', { url: `${WEB_HOST}/web/notice` });
    const screen = page.locator('[data-route="/web_view"]');
    await expect(screen.locator('.page-title-bar__title')).toHaveText('Notification Detail');
    const frame = page.frameLocator('.web-view-page__frame');
    await expect(frame.locator('#notice-heading')).toBeVisible();
    await expect(screen.getByTestId('web-view-loading')).toHaveCount(0);
    await snap(page, info, 'web-page-content');
    for (const link of ['#mail-link', '#app-link']) {
      await frame.locator(link).click();
      // Gives a wrongly followed link time to replace the page before the heading is looked for
      // again.
      await page.waitForTimeout(400);
      await expect(frame.locator('#notice-heading')).toBeVisible();
    }
    // The ordinary link must still work, which shows that the two links above stayed put because
    // of their schemes and not because the frame ignores taps.
    await frame.locator('#next-link').click();
    await expect(frame.locator('#rules-heading')).toBeVisible();
  });

  test('a notice link to a host that does not resolve shows the failure view with Retry', async ({
    page,
    emulator,
  }, info) => {
    await emulator.post('/__emulator/notifications', {
      notification: 2,
      link: 'https://zorvi-notice.invalid/spring',
    });
    await openAppSignedIn(page);
    await homeTab(page, /^Notification/).click();
    await button(page, /Notify$/)
      .first()
      .click();
    const system = shownPage(page, '/notification/system');
    await system.locator('.notice-card').nth(1).click();
    const web = shownPage(page, '/web_view');
    const failure = web.getByRole('alert');
    await expect(failure).toContainText('Loading failed');
    // Passes whether the frame is hidden or missing; what matters is that no blank frame or
    // browser error page shows beside the alert.
    await expect(web.locator('iframe')).toBeHidden();
    await snap(page, info, 'web-page-unresolved-host');
    // The host still cannot be reached, so Retry has to end in the same view with its button
    // available again, not in an endless loading state.
    await button(failure, 'Retry').click();
    await expect(web.getByRole('alert')).toContainText('Loading failed');
    await expect(button(web.getByRole('alert'), 'Retry')).toBeVisible();
  });

  test('the seeded notice’s link opens a page of the web host', async ({ page, emulator: _ }, info) => {
    await openAppSignedIn(page);
    await homeTab(page, /^Notification/).click();
    await button(page, /Notify$/)
      .first()
      .click();
    await shownPage(page, '/notification/system').locator('.notice-card').first().click();
    const web = shownPage(page, '/web_view');
    await expect(web.getByTestId('web-view-loading')).toHaveCount(0);
    await expect(web.getByRole('alert')).toHaveCount(0);
    // The absence of an alert would also hold for a blank frame, so a heading inside the frame is
    // required too.
    await expect(page.frameLocator('.web-view-page__frame').getByRole('heading')).toBeVisible();
    await snap(page, info, 'web-page-seeded-notice');
  });

  for (const [name, url] of [
    ['an empty address', ''],
    ['a javascript: first address', 'javascript:alert(1)'],
    ['a custom-scheme first address', 'zorvi-store://open'],
  ] as const) {
    test(`${name} shows "Invalid link" and sends nothing`, async ({ page }, info) => {
      await openApp(page);
      const requests: string[] = [];
      // Attached after the app has opened, so the list holds only what the push and the page it
      // opens send.
      page.on('request', (request) => requests.push(request.url()));
      await push(page, '/web_view', { url, title: '' });
      const screen = page.locator('[data-route="/web_view"]');
      await expect(screen.getByRole('alert')).toContainText('Loading failed');
      await expect(screen.getByRole('alert')).toContainText('Invalid link');
      // An address refused up front gets no frame at all, unlike a host that fails to load, where
      // the frame may exist but must be hidden.
      await expect(screen.locator('iframe')).toHaveCount(0);
      await expect(screen.locator('.page-title-bar__title')).toHaveText('');
      // Requests to the local machine are the app's own traffic and are ignored; anything else
      // would mean the address was acted on.
      expect(requests.filter((r) => !r.startsWith('http://127.0.0.1'))).toEqual([]);
      if (url === '') await snap(page, info, 'web-page-invalid');
    });
  }
});

test('the notifications tab shows the kinds with their counts and the recent chats; a tile opens its list', async ({
  page,
  emulator,
}, info) => {
  // Covers the badge's edge cases: 0 must show no badge at all, not a "0", and 150 must appear in
  // full without being capped.
  await emulator.post('/__emulator/notifications', { like: 3, subscriber: 0, comment: 150 });
  await openApp(page);
  await page.evaluate(() => window.__app!.Routers.offAllToHome());
  await page.getByRole('tab', { name: /^Notification/ }).click();
  const pane = page.getByTestId('notification-page');
  await expect(pane.getByRole('heading', { name: 'Message Center' })).toBeVisible();
  await expect(pane.locator('[data-kind="comment"] [data-testid="notice-badge"]')).toHaveText('150');
  await expect(pane.locator('[data-kind="subscriber"] [data-testid="notice-badge"]')).toHaveCount(0);
  await page.waitForTimeout(500);
  await snap(page, info, 'notification-center');
  await pane.locator('[data-kind="like"]').click();
  await expect(page.getByRole('heading', { name: 'Received likes' })).toBeVisible();
  // Pages lower in the stack may have a Back button too; the last one in document order belongs to
  // the page opened most recently.
  await page.getByRole('button', { name: 'Back' }).last().click();
  // Opening the likes list marked them read, so the tile must have lost its badge on return,
  // without the tab being opened afresh.
  await expect(pane.locator('[data-kind="like"] [data-testid="notice-badge"]')).toHaveCount(0);
});
