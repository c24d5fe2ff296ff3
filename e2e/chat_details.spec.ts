/*
 * Four browser tests drive the app into a state and compare computed styles, text or box heights
 * with fixed values. Three enter a chat through the shared `openChat`; the last loads the harness
 * page itself, since it signs in under a changed name and then reads the feed. A session that a
 * test needs is posted to the emulator before the chat opens.
 */
import { MIA, NIGHT_TRAIN, openChat, snap } from './support/chat_page';
import { expect, test } from './support/fixtures';
import { overlaysSettled } from './support/screen_checks';

// Details of the chat's look: the list's top padding in every mode, the scroll button's
// shades, and the model selector's opened series (its header to the card's edges, an empty
// series saying so).

test('the list starts 0.35 x H - 16 down, with the full-screen switch on as well', async ({ page }, info) => {
  await openChat(page, NIGHT_TRAIN);
  const padding = () =>
    page.evaluate(() => {
      // The padding belongs to the description's parent. With no description on the page the
      // result is -1, so the comparison fails on a number instead of throwing in the browser.
      const header = document.querySelector('.chat-description')?.parentElement;
      return header ? Number.parseFloat(getComputedStyle(header).paddingTop) : -1;
    });
  // 284.2 - 16 gives 268.2, and zero digits in `toBeCloseTo` allow a difference under 0.5: 268
  // passes, 269 does not. The 812 has to match the height the page runs at.
  const expected = 0.35 * 812 - 16;
  expect(await padding()).toBeCloseTo(expected, 0);
  await page.locator('.chat-app-bar').getByRole('button', { name: 'More', exact: true }).click();
  await overlaysSettled(page);
  await page.locator('.chat-drawer').getByText('Full Screen Chat').click();
  await page.mouse.click(30, 400);
  await expect(page.locator('.chat-drawer')).toHaveCount(0);
  expect(await padding()).toBeCloseTo(expected, 0);
  await snap(page, info, 'chat-full-screen');
});

test('the scroll button is black at 25 % with a white hairline at 15 %', async ({ page, emulator }) => {
  await emulator.post('/__emulator/chat-session', {
    sessionId: 'se_long',
    momentId: 'mo_nighttrain',
    count: 16,
  });
  await openChat(page, NIGHT_TRAIN, { sessionId: 'se_long' });
  // Scrolled up from the end: the button leads back down.
  await page.locator('.chat-widget__list').hover();
  await page.mouse.wheel(0, -600);
  const button = page.getByRole('button', { name: /Scroll to the/ });
  await expect(button).toBeVisible();
  const look = await button.evaluate((b) => {
    const style = getComputedStyle(b);
    return { background: style.backgroundColor, border: style.borderTopColor };
  });
  expect(look).toEqual({ background: 'rgba(0, 0, 0, 0.25)', border: 'rgba(255, 255, 255, 0.15)' });
});

test('an opened model series fills its card; one without models says so', async ({ page }, info) => {
  await openChat(page, NIGHT_TRAIN);
  await page.locator('.chat-app-bar__model').click();
  const selector = page.locator('[data-route="/chat_model"]');
  await expect(selector.getByRole('heading', { name: 'Chat Settings' })).toBeVisible();
  const head = selector.locator('.ai-series__head--expanded');
  await expect(head).toHaveCount(1);
  // The highlight is the header's own background, corner to corner.
  expect(await head.evaluate((h) => getComputedStyle(h).backgroundImage)).toContain('linear-gradient');
  await selector.locator('.ai-series__head', { hasText: 'Quill' }).click();
  await expect(selector.locator('.ai-series__empty')).toHaveText('Nothing here~');
  await expect(selector.locator('.ai-series__empty')).toBeVisible();
  // The 200 ms opening has played out.
  await expect
    .poll(() => selector.locator('.ai-series__empty').evaluate((e) => e.getBoundingClientRect().height))
    .toBeGreaterThan(30);
  // A height over 30 can be reached while the card is still opening, so this wait covers the rest
  // of the animation before the picture is taken.
  await page.waitForTimeout(250);
  await snap(page, info, 'model-series-empty');
});

test("a feed card's title takes a name with replacement patterns as it is", async ({ page }, info) => {
  // As a replacement string in `String.prototype.replace`, `$&` stands for the match, `$1` for a
  // group and `$$` for one dollar. A name passed that way would come out changed.
  const name = 'A$&B$1$$';
  await page.goto('/e2e/pages/app_harness.html');
  await page.waitForFunction(() => window.__app !== undefined);
  await page.evaluate(
    ([record, n]) => window.__app!.signIn({ ...record, user: { ...record.user, name: n } }),
    [MIA, name] as const,
  );
  await page.evaluate(() => window.__app!.Routers.offAllToHome());
  const title = page.getByText(`${name} meets a stranger at the garden`);
  await expect(page.getByText('Rain at the harbour')).toBeVisible();
  // The grid is windowed: the card is drawn once the feed is scrolled to it.
  await page.mouse.move(187, 500);
  // Returning false makes the poll try again, so the feed moves 400 px per attempt and stops
  // moving as soon as the card is in the page.
  await expect
    .poll(async () => {
      if ((await title.count()) > 0) return true;
      await page.mouse.wheel(0, 400);
      return false;
    })
    .toBe(true);
  await title.scrollIntoViewIfNeeded();
  await expect(title).toBeVisible();
  await snap(page, info, 'feed-title-name');
});
