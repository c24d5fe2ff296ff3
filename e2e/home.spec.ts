/*
 * Drives the home screen in a real browser against the emulator, checking both what is drawn and
 * which requests went out. The feed tests load "/home" by its address without signing in; the
 * shell tests that need an account go through a harness page, whose window.__app signs in and out
 * and navigates from inside the page. A fault changes or delays the emulator's answer, so it is
 * set before the step that sends the request. The request log is mostly polled, because a tap can
 * return before its request is recorded. The screenshots are saved to the test's output folder and
 * compared with nothing.
 */
import type { Page, TestInfo } from '@playwright/test';

import type { EmulatorControl } from './support/emulator';
import { expect, test } from './support/fixtures';
import { elementsOffScreen } from './support/screen_checks';

// The home shell and the moment feed against the emulator: the feed's requests, the login
// gates of the tabs, the cards and their taps, the unread badge, the create menu, and every
// look of the feed (loading, empty, error, content).

const snap = (page: Page, testInfo: TestInfo, name: string) =>
  page.screenshot({ path: testInfo.outputPath(`${name}.png`) });

/**
 * Keeps the log's order and drops other traffic such as the notification count, so at(-1) on the
 * result is the latest feed request.
 */
const feedRequests = async (emulator: EmulatorControl) =>
  (await emulator.requests())
    .filter((r) => r.path === '/tag/mainpage' || r.path.startsWith('/v2/moment/'))
    .map((r) => `${r.path}${r.query}`);

const visibleCards = (page: Page) =>
  page.locator('.feed-discover__page[data-built="true"] [data-testid="moment-card"]');
const tab = (page: Page, name: string) => page.locator(`.home-tab-bar__item[data-tab="${name}"]`);
/**
 * The exact match matters: by default Playwright accepts any name that contains the label, in any
 * letter case.
 */
const category = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

/**
 * Waiting for a card means this can't be used where the feed should stay empty, loading or failed;
 * those tests go to "/home" themselves.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/home');
  await expect(visibleCards(page).first()).toBeVisible();
}

/** The real app signed in as the emulator's user, on "/home". */
async function openSignedIn(page: Page): Promise<void> {
  // The harness page sets window.__app some time after loading, hence the wait before the first
  // call on it.
  await page.goto('/e2e/pages/app_harness.html');
  await page.waitForFunction(() => window.__app !== undefined);
  expect(await page.evaluate(() => window.__app!.signInByEmail('ada@example.com', 'correct-horse'))).toBe(
    true,
  );
  await page.evaluate(() => window.__app!.Routers.offAllToHome());
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
}

/**
 * No times limit is given here, so a test calls clearFaults before it sets other counts.
 */
const counts = (like: number, subscriber: number, comment: number, notification: number) => ({
  path: '/v2/notification/count',
  body: {
    code: 200,
    message: 'success',
    detail: null,
    data: {
      like_count: like,
      subscriber_count: subscriber,
      comment_count: comment,
      notification_count: notification,
    },
  },
});

test.describe('moment feed', () => {
  test('asks for the tags and the first page; each category sends its own query', async ({
    page,
    emulator,
  }, testInfo) => {
    await openHome(page);
    // The first category's page is asked for beside the tags, so either may arrive first.
    expect((await feedRequests(emulator)).slice(0, 2).sort()).toEqual([
      '/tag/mainpage?num=10',
      '/v2/moment/recommend?limit=10&device=app',
    ]);
    await snap(page, testInfo, 'feed-content');
    // The category row scrolls sideways; everything else stays on the screen.
    expect(await elementsOffScreen(page, '.moment-page__top')).toEqual([]);
    expect(await elementsOffScreen(page, '.feed-discover__pages')).toEqual([]);
    expect(await elementsOffScreen(page, '.home-tab-bar')).toEqual([]);

    // The label and the query differ on purpose: "Fresh" sends strategy=trending, while a tag's
    // category sends its own name as tag.
    for (const [label, query] of [
      ['Hot', 'strategy=hot'],
      ['Fresh', 'strategy=trending'],
      ['romance', 'tag=romance'],
    ] as const) {
      await category(page, label).click();
      await expect(category(page, label)).toHaveAttribute('aria-selected', 'true');
      // Only the last feed request is looked at, and toContain leaves room for its other
      // parameters.
      await expect.poll(async () => (await feedRequests(emulator)).at(-1)).toContain(query);
    }
    await snap(page, testInfo, 'feed-tag-category');
  });

  test('cards are 181 x 311 but the second, 181 x 272; a card opens its chat, its avatar the character', async ({
    page,
  }) => {
    await openHome(page);
    // Sizes are rounded to whole pixels, since layout can give fractions. Four cards are enough to
    // show that only the second is the short one.
    const sizes = await visibleCards(page).evaluateAll((cards) =>
      cards.slice(0, 4).map((card) => {
        const box = card.getBoundingClientRect();
        return [Math.round(box.width), Math.round(box.height)];
      }),
    );
    expect(sizes).toEqual([
      [181, 311],
      [181, 272],
      [181, 311],
      [181, 311],
    ]);

    const first = visibleCards(page).first();
    // The avatar lies inside the card, whose own tap opens the chat, so this also checks that the
    // avatar's tap wins.
    await first.locator('.moment-card__avatar').click();
    await expect(page).toHaveURL(/\/character\/ch_\w+$/);

    await openHome(page);
    // The id is read before the tap, while the feed is still the page shown.
    const momentId = await visibleCards(page).first().getAttribute('data-moment');
    await visibleCards(page).first().click();
    await expect(page).toHaveURL(/\/chat$/);
    // The crash layer keeps the arguments of the page shown.
    const args = await page.evaluate(() =>
      [...(window.__diagnostics?.crash.customKeys.values() ?? [])].join('\n'),
    );
    // The arguments are matched as JSON text, quotes included. If window.__diagnostics were
    // absent, args would be an empty string and this would fail.
    expect(args).toContain(`"momentId":"${momentId}"`);
    expect(args).toMatch(/"characterId":"ch_\w+"/);
  });

  test('pull-to-refresh after a page with more brings the batch after the cursor in place of the grid', async ({
    page,
    emulator,
  }) => {
    await openHome(page);
    const before = await visibleCards(page).first().getAttribute('data-moment');
    // The refresher's event is sent directly instead of dragging the list. Its detail carries a
    // complete function that does nothing, in the place of Ionic's own.
    await page
      .locator('.feed-discover__page[data-built="true"] ion-refresher')
      .first()
      .evaluate((refresher) =>
        refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
      );
    await expect.poll(async () => (await feedRequests(emulator)).at(-1)).toContain('cursor=');
    // A new id at the head shows the batch replaced the grid; cards added at the end would leave
    // the first one as it was.
    await expect(visibleCards(page).first()).not.toHaveAttribute('data-moment', before!);
  });

  test('a pull-to-refresh whose code cannot load leaves the feed as it is, cards and all', async ({
    page,
  }) => {
    // The wait is set up before the page opens, because waitForEvent sees only what happens after
    // it is called. The pattern allows for any hash in the built file's name.
    const refused = page.waitForEvent('requestfailed', (request) =>
      /\/assets\/PullRefresher-[^/]*\.js$/.test(request.url()),
    );
    await page.route(/\/assets\/PullRefresher-[^/]*\.js$/, (route) => route.abort('connectionrefused'));
    await openHome(page);
    await refused;
    // Another category's grid is built after the refusal: its list draws without the pull.
    await category(page, 'Hot').click();
    await expect(category(page, 'Hot')).toHaveAttribute('aria-selected', 'true');
    await expect(visibleCards(page).first()).toBeVisible();
    await expect(page.locator('.feed-discover__page[data-built="true"] ion-refresher')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
    // With no diagnostics on the page this gives undefined, not 0, so the check can't pass by
    // default.
    expect(await page.evaluate(() => window.__diagnostics?.crash.errors.length)).toBe(0);
  });

  test('a failed category list shows the error view, and its retry brings the categories', async ({
    page,
    emulator,
  }, testInfo) => {
    // Holding the tags back for 1.5 s keeps the loading view up long enough to be seen and
    // pictured.
    await emulator.fault({ path: '/tag/mainpage', delayMs: 1500, times: 1 });
    await page.goto('/home');
    await expect(page.locator('[data-state-view="loading"], .state-view--loading').first()).toBeVisible();
    await snap(page, testInfo, 'feed-loading');
    await expect(visibleCards(page).first()).toBeVisible();

    // The 500 is used up by the reload, so the retry below gets the emulator's normal answer.
    await emulator.fault({ path: '/tag/mainpage', status: 500, times: 1 });
    await page.reload();
    const retry = page.getByRole('button', { name: /retry/i });
    await expect(retry).toBeVisible();
    await snap(page, testInfo, 'feed-error');
    await retry.click();
    await expect(visibleCards(page).first()).toBeVisible();
  });

  test('no tags shows the empty view', async ({ page, emulator }, testInfo) => {
    await emulator.fault({
      path: '/tag/mainpage',
      body: { code: 200, message: 'success', data: [], detail: null },
      times: 1,
    });
    await page.goto('/home');
    await expect(page.getByText('Nothing here~')).toBeVisible();
    await snap(page, testInfo, 'feed-empty');
  });

  test('a failed next page keeps the cards and offers a retry at the end', async ({
    page,
    emulator,
  }, testInfo) => {
    await openHome(page);
    // Set only after the first page has loaded: both pages share this path, and the single 500 has
    // to fall on the second.
    await emulator.fault({ path: '/v2/moment/recommend', status: 500, times: 1 });
    const scroller = page.locator('.feed-discover__page[data-built="true"] ion-content').first();
    // ion-content scrolls an element inside itself, which getScrollElement hands over
    // asynchronously; setting scrollTop on the host would not move the list.
    await scroller.evaluate(async (content) => {
      const element = await (content as HTMLIonContentElement).getScrollElement();
      element.scrollTop = element.scrollHeight;
    });
    const retry = page
      .locator('.feed-discover__page[data-built="true"]')
      .getByText('Load failed, please try again');
    await expect(retry).toBeVisible();
    await expect(visibleCards(page).first()).toBeVisible();
    await retry.scrollIntoViewIfNeeded();
    await snap(page, testInfo, 'feed-next-page-error');
  });
});

test.describe('home shell', () => {
  test('a visitor is sent to sign in by Subscribed, create, notification and mine; the bar stays', async ({
    page,
  }, testInfo) => {
    await openHome(page);
    // Functions, so that each tap happens in its own round, after the page has come back from the
    // login.
    for (const open of [
      () => page.getByRole('tab', { name: 'Subscribed' }).click(),
      () => tab(page, 'create').click(),
      () => tab(page, 'notification').click(),
      () => tab(page, 'mine').click(),
    ]) {
      await open();
      await expect(page).toHaveURL(/\/login/);
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      await expect(tab(page, 'moment')).toHaveAttribute('aria-selected', 'true');
      // Scoped to the moment page because the bottom bar has a discover tab of its own, tapped
      // further down.
      await expect(page.getByTestId('moment-page').getByRole('tab', { name: 'Discover' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    }
    await tab(page, 'discover').click();
    await expect(tab(page, 'discover')).toHaveAttribute('aria-selected', 'true');
    await snap(page, testInfo, 'home-discover-tab');
    await tab(page, 'moment').click();
    await expect(visibleCards(page).first()).toBeInViewport();
  });

  test('the badge shows the total of unread counts: 99+ from 100, the number below', async ({
    page,
    emulator,
  }, testInfo) => {
    const countRequests = async () =>
      (await emulator.requests()).filter((r) => r.path === '/v2/notification/count').length;
    // 50 + 30 + 20 + 0 = 100, the lowest total shown as "99+". The next round's 90 + 9 = 99 is the
    // highest shown as a plain number.
    await emulator.fault(counts(50, 30, 20, 0));
    await openSignedIn(page);
    const badge = page.getByTestId('unread-badge');
    // How far the capsule's right edge stands beyond the icon's, and its top above the icon's.
    const offsets = () =>
      badge.evaluate((e) => {
        const own = e.getBoundingClientRect();
        const icon = e.parentElement!.getBoundingClientRect();
        return { right: Math.round(own.right - icon.right), top: Math.round(icon.top - own.top) };
      });
    await expect(badge).toHaveText('99+');
    expect(await offsets()).toEqual({ right: 4, top: 6 });
    await page.locator('.home-tab-bar').screenshot({ path: testInfo.outputPath('badge-99-plus.png') });

    await emulator.clearFaults();
    await emulator.fault(counts(90, 9, 0, 0));
    // Signing in again is what fetches the new counts; the badge must first go, or the old text
    // could still be there.
    await page.evaluate(() => window.__app!.signOut());
    await expect(badge).toHaveCount(0);
    await page.evaluate(() => window.__app!.signInByEmail('ada@example.com', 'correct-horse'));
    await expect(badge).toHaveText('99');
    expect(await offsets()).toEqual({ right: 6, top: 6 });
    await page.locator('.home-tab-bar').screenshot({ path: testInfo.outputPath('badge-99.png') });

    await emulator.clearFaults();
    await emulator.fault(counts(0, 0, 0, 0));
    await page.evaluate(() => window.__app!.signOut());
    const before = await countRequests();
    await page.evaluate(() => window.__app!.signInByEmail('ada@example.com', 'correct-horse'));
    // After the sign-out the badge is already gone, so its absence proves something only once the
    // zero counts have been asked for and answered.
    await expect.poll(countRequests).toBeGreaterThan(before);
    await page.waitForLoadState('networkidle');
    await expect(badge).toHaveCount(0);
  });

  test('signed in, create opens the menu and its tiles open their pages; the bar stays', async ({
    page,
  }, testInfo) => {
    await openSignedIn(page);
    await tab(page, 'create').click();
    const sheet = page.getByRole('dialog', { name: 'Create' });
    await expect(sheet).toBeVisible();
    // Gives the sheet time to come to rest before it is pictured and its tiles are measured.
    await page.waitForTimeout(400);
    await snap(page, testInfo, 'create-menu');
    // Each tile's background picture is stretched over the whole tile.
    for (const tile of await sheet.locator('.create-menu__tile').all()) {
      const [tileBox, bgBox] = await tile.evaluate((e) => {
        const box = (el: Element) => {
          const b = el.getBoundingClientRect();
          return [Math.round(b.width), Math.round(b.height)];
        };
        return [box(e), box(e.querySelector('.create-menu__tile-bg')!)];
      });
      expect(bgBox).toEqual(tileBox);
    }
    // Equal boxes alone would also pass with a cropped or letterboxed picture; fill is what
    // stretches it.
    await expect(sheet.locator('.create-menu__tile-bg').first()).toHaveCSS('object-fit', 'fill');
    // Create opens a sheet over the current tab and never becomes the selected one.
    await expect(tab(page, 'moment')).toHaveAttribute('aria-selected', 'true');
    await sheet.getByRole('button', { name: 'Voice' }).click();
    await expect(page).toHaveURL(/\/voice_setting$/);
    await expect(sheet).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);

    await tab(page, 'notification').click();
    await expect(tab(page, 'notification')).toHaveAttribute('aria-selected', 'true');
    // The notification tab needs an account, so signing out while on it must bring the moment tab
    // back.
    await page.evaluate(() => window.__app!.signOut());
    await expect(tab(page, 'moment')).toHaveAttribute('aria-selected', 'true');
  });

  test('signed in, Subscribed shows the subscribed feed', async ({ page, emulator }, testInfo) => {
    await openSignedIn(page);
    await page.getByRole('tab', { name: 'Subscribed' }).click();
    // The whole list is compared, so a second subscribed request or an added cursor would fail
    // here.
    await expect
      .poll(async () => (await feedRequests(emulator)).filter((q) => q.includes('subscribed')))
      .toEqual(['/v2/moment/subscribed?limit=10']);
    await page.waitForTimeout(500);
    await snap(page, testInfo, 'subscribed');
  });
});
