import type { Page, Route } from '@playwright/test';

import { expect, test } from './support/fixtures';

// Server texts of ten megabytes: the screens that draw them stay responsive, since each text is
// cut to a sane length where it is drawn (the record keeps it whole).

const HUGE = 'Harbour lights at dusk '.repeat(Math.ceil((10 * 1024 * 1024) / 23));
/**
 * A task this long means the page drew (or worked through) the whole text: drawing it takes over
 * a second even on an idle machine, while reading the 10 MB reply is one task of a few hundred
 * milliseconds on a busy one. What each screen draws is also checked by its text's length.
 */
const LONG_TASK_MS = 800;

const MIA = {
  session: { access_token: 'at.emulator.u_mia', refresh_token: 'rt.emulator.u_mia' },
  user: { _id: 'u_mia', id: 'u_mia', name: 'Mia', email: 'mia@example.com' },
};

/** Starts counting the page's long tasks; `longTasks` gives those seen since. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as { __longTasks?: number[] }).__longTasks = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(Math.round(entry.duration));
    }).observe({ type: 'longtask' });
  });
}

async function longTasks(page: Page): Promise<number[]> {
  // Whatever the drawing left to do finishes within a second.
  await page.waitForTimeout(1000);
  const seen = await page.evaluate(() => (window as { __longTasks?: number[] }).__longTasks ?? []);
  return seen.filter((duration) => duration > LONG_TASK_MS);
}

/** Answers a call with the emulator's own reply, one field of its first record made huge. */
function withHugeField(field: string) {
  return async (route: Route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { data: unknown };
    const data = reply.data as Record<string, unknown> | unknown[];
    let first: unknown;
    if (Array.isArray(data)) first = data[0];
    else if (Array.isArray(data.moments)) first = data.moments[0];
    else if (Array.isArray(data.list)) first = data.list[0];
    else first = data;
    if (typeof first !== 'object' || first === null) throw new Error('no record to change');
    (first as Record<string, unknown>)[field] = HUGE;
    await route.fulfill({ response, body: JSON.stringify(reply) });
  };
}

test('a feed reply with a 10 MB title draws its cards without a long task', async ({ page }, info) => {
  await page.goto('/home');
  const cards = page.locator('.feed-discover__page[data-built="true"] [data-testid="moment-card"]');
  await expect(cards.first()).toBeVisible();
  await page.route(/\/v2\/moment\/recommend\?.*strategy=hot/, withHugeField('title'));
  await watchLongTasks(page);
  await page.getByRole('tab', { name: 'Hot', exact: true }).click();
  await expect(
    page.locator('.moment-card__title', { hasText: 'Harbour lights at dusk' }).first(),
  ).toBeVisible();
  expect(await longTasks(page)).toEqual([]);
  const title = await page
    .locator('.moment-card__title', { hasText: 'Harbour lights at dusk' })
    .first()
    .textContent();
  expect(title!.length).toBeLessThanOrEqual(300);
  await page.screenshot({ path: info.outputPath('feed.png') });
});

test('a moment with a 10 MB description opens its chat without a long task', async ({ page }, info) => {
  await page.goto('/e2e/pages/app_harness.html');
  await page.waitForFunction(() => window.__app !== undefined);
  await page.evaluate((record) => window.__app!.signIn(record), MIA);
  await page.route(/\/v2\/moment\/mo_nighttrain(\?|$)/, withHugeField('description'));
  await watchLongTasks(page);
  await page.evaluate(() => void window.__app!.Routers.toChat('ch_luna', 'mo_nighttrain', {}));
  const description = page.locator('[data-route="/chat"] .chat-description', { hasText: 'Harbour lights' });
  await expect(description).toBeVisible({ timeout: 15_000 });
  expect(await longTasks(page)).toEqual([]);
  expect((await description.textContent())!.length).toBeLessThanOrEqual(20_500);
  await page.screenshot({ path: info.outputPath('chat.png') });
});

test.describe('notification lists with a 10 MB field', () => {
  for (const [route, type, field, shown] of [
    ['/notification/likes', 'like', 'liker_name', '.notice-row__name'],
    ['/notification/subscribers', 'subscriber', 'subscriber_name', '.notice-row__name'],
    ['/notification/comments', 'comment', 'comment', '.comment-item__content'],
    ['/notification/system', 'notification', 'content', '.notice-card__body'],
  ] as const) {
    test(`${type}: ${field} draws without a long task`, async ({ page, emulator }, info) => {
      await emulator.post('/__emulator/notifications', { [type]: 3 });
      await page.goto('/e2e/pages/app_harness.html');
      await page.waitForFunction(() => window.__app !== undefined);
      await page.evaluate((record) => window.__app!.signIn(record), MIA);
      await page.route(new RegExp(`/v2/notification\\?.*type=${type}(&|$)`), withHugeField(field));
      await watchLongTasks(page);
      await page.evaluate((path) => void window.__app!.navigation.push(path, {}), route);
      const text = page.locator(`[data-route="${route}"] ${shown}`, { hasText: 'Harbour lights' }).first();
      await expect(text).toBeVisible({ timeout: 15_000 });
      expect(await longTasks(page)).toEqual([]);
      expect((await text.textContent())!.length).toBeLessThanOrEqual(20_000);
      await page.screenshot({ path: info.outputPath(`${type}.png`) });
    });
  }
});
