import type { Page } from '@playwright/test';

import type { EmulatorControl } from './support/emulator';
import { expect, test } from './support/fixtures';

// The unread-count poll on the Playwright clock: a one-shot timer whose interval shortens the
// longer the app runs and lengthens after failed polls; nothing is sent at its start, and
// nothing at all while nobody is signed in.

const MIA = {
  session: { access_token: 'at.emulator.u_mia', refresh_token: 'rt.emulator.u_mia' },
  user: { _id: 'u_mia', id: 'u_mia', name: 'Mia', email: 'mia@example.com' },
};
const MINUTE = 60_000;
const COUNT_PATH = '/v2/notification/count';

/** Opens the app on a fake clock that starts now; returns the time just after the controller was made. */
async function open(page: Page, signedIn: boolean): Promise<number> {
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.goto('/e2e/pages/app_harness.html');
  await page.waitForFunction(() => window.__app !== undefined);
  if (signedIn) await page.evaluate((record) => window.__app!.signIn(record), MIA);
  // Created at START on the page's clock: the interval counts from here.
  return page.evaluate(() => {
    window.__app!.notifications();
    return Date.now();
  });
}

/** Moves the page's clock, and the emulator's with it (the request signatures carry the time). */
async function runFor(page: Page, emulator: EmulatorControl, ms: number): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await emulator.setClock(now + ms);
  await page.clock.runFor(ms);
}

/** Stops the poll and lets the clock run to `time`. */
async function idleUntil(page: Page, emulator: EmulatorControl, time: number): Promise<void> {
  await page.evaluate(() => window.__app!.notifications().stopPolling());
  const now = await page.evaluate(() => Date.now());
  await runFor(page, emulator, time - now);
}

const countRequests = async (emulator: EmulatorControl) =>
  (await emulator.requests()).filter((r) => r.path === COUNT_PATH).length;

const startPolling = (page: Page) => page.evaluate(() => window.__app!.notifications().startPolling());

/** The next count request comes exactly `seconds` after now: none a second before, one then. */
async function expectNextPollAfter(page: Page, emulator: EmulatorControl, seconds: number): Promise<void> {
  const before = await countRequests(emulator);
  await runFor(page, emulator, (seconds - 1) * 1000);
  await page.waitForTimeout(100);
  expect(await countRequests(emulator), `no poll before ${seconds} s`).toBe(before);
  await runFor(page, emulator, 1000);
  await expect.poll(() => countRequests(emulator), { message: `a poll at ${seconds} s` }).toBe(before + 1);
  // The reply lands and the next timer is armed before the clock moves on.
  await page.waitForTimeout(100);
}

test('300 s in the first 10 minutes, then 240, 210 and 180 s; the start itself sends nothing', async ({
  page,
  emulator,
}) => {
  const start = await open(page, true);
  const before = await countRequests(emulator);
  await startPolling(page);
  await page.waitForTimeout(200);
  expect(await countRequests(emulator)).toBe(before);
  await expectNextPollAfter(page, emulator, 300);
  await expectNextPollAfter(page, emulator, 300);
  // Now 10 minutes after the controller was made.
  await expectNextPollAfter(page, emulator, 240);

  for (const [minutes, seconds] of [
    [30, 210],
    [60, 180],
  ] as const) {
    await idleUntil(page, emulator, start + minutes * MINUTE);
    await startPolling(page);
    await expectNextPollAfter(page, emulator, seconds);
  }
});

test('a failed poll doubles the interval, two or more quadruple it, a success brings the base back', async ({
  page,
  emulator,
}) => {
  const start = await open(page, true);
  await idleUntil(page, emulator, start + 60 * MINUTE);
  await startPolling(page);
  await emulator.fault({ path: COUNT_PATH, status: 500, times: 3 });
  await expectNextPollAfter(page, emulator, 180);
  await expectNextPollAfter(page, emulator, 360);
  await expectNextPollAfter(page, emulator, 720);
  // The third failure keeps the factor at 4; the success after it drops it.
  await expectNextPollAfter(page, emulator, 720);
  await expectNextPollAfter(page, emulator, 180);
});

test('signed out, loading and polling send no count request at all', async ({ page, emulator }) => {
  await open(page, false);
  await page.evaluate(() => window.__app!.notifications().loadData(true));
  await runFor(page, emulator, 2 * 60 * MINUTE);
  await page.waitForTimeout(200);
  expect(await countRequests(emulator)).toBe(0);
});
