/*
 * Opens links from a system notice in the in-app web page and makes the load fail in different
 * ways, some through a local host that the tests start and stop themselves. The screen tells what
 * the user sees, and the host's list of hits tells whether a load really went out. That list is
 * shared by the tests, so it is emptied before each one and its counts hold for a single test.
 */
import { createServer } from 'node:net';

import type { Page } from '@playwright/test';

import { EMULATOR_PORT } from '../scripts/ports.mjs';
import type { EmulatorControl } from './support/emulator';
import { expect, POLICY_VIOLATIONS_EXPECTED, test } from './support/fixtures';
import { HostileHost } from './support/hostile_host';
import { transitionsDone } from './support/screen_checks';

// The in-app web page's failure view for main-frame loads that fail: an address the page's
// policy refuses, a page that never finishes loading, a host that refuses the connection, and
// no network; each with Retry.

const MIA = {
  session: { access_token: 'at.emulator.u_mia', refresh_token: 'rt.emulator.u_mia' },
  user: { _id: 'u_mia', id: 'u_mia', name: 'Mia', email: 'mia@example.com' },
};
const hostile = new HostileHost(EMULATOR_PORT + 6, EMULATOR_PORT + 7);

// Lets the browser load HTTPS pages whose certificate does not validate, so a certificate error
// cannot stand in for the failure under test.
test.use({ ignoreHTTPSErrors: true });
test.beforeAll(() => hostile.start());
test.afterAll(() => hostile.stop());
// Setting the length to 0 empties the same array the host object holds, so the exact counts below
// (none, 1, 2) start from zero in each test.
test.beforeEach(() => {
  hostile.hits.length = 0;
});

async function signInOnSystemNotices(page: Page): Promise<void> {
  await page.goto('/e2e/pages/app_harness.html');
  await page.waitForFunction(() => window.__app !== undefined);
  await page.evaluate((record) => window.__app!.signIn(record), MIA);
  // The void drops what push returns, so evaluate comes back without waiting for it; the locators
  // used afterwards do the waiting.
  await page.evaluate(() => void window.__app!.navigation.push('/notification/system', {}));
}

/** Signs in and taps the system notice that links to `link`: the in-app web page opens. */
async function openLinkedNotice(page: Page, link: string, emulator: EmulatorControl) {
  await emulator.post('/__emulator/notifications', { notification: 2, link });
  await signInOnSystemNotices(page);
  // Index 1 is the second card, so the list must hold both of the notices posted above before the
  // click can happen.
  await page.locator('[data-route="/notification/system"] .notice-card').nth(1).click();
  return page.locator('[data-route="/web_view"]');
}

test('an address the policy refuses shows the failure view, and Retry tries again', async ({
  page,
  emulator,
}, info) => {
  test.info().annotations.push({ type: POLICY_VIOLATIONS_EXPECTED });
  const screen = await openLinkedNotice(page, `${hostile.origins.http}/page`, emulator);
  const failure = screen.getByRole('alert');
  await expect(failure).toContainText('Loading failed');
  await expect(failure).toContainText('This address cannot be opened in the app');
  await expect(screen.getByTestId('web-view-loading')).toHaveCount(0);
  await transitionsDone(page);
  await page.screenshot({ path: info.outputPath('refused.png') });
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(failure).toContainText('This address cannot be opened in the app');
  // Checked after Retry, so the empty list covers both attempts: the policy stops the load before
  // any request reaches the host.
  expect(hostile.hits).toEqual([]);
});

test('a page that never finishes loading ends in the failure view; Retry loads it again', async ({
  page,
  emulator,
}, info) => {
  // The fake clock has to be in place before the app loads, so that the timers the app sets run on
  // it and can be moved forward without a real wait.
  await page.clock.install();
  const screen = await openLinkedNotice(page, `${hostile.origins.https}/never`, emulator);
  await expect(screen.getByTestId('web-view-loading')).toBeVisible();
  // The time jump must come after the load has begun. The poll runs in the test process, so the
  // page's fake clock does not hold it up.
  await expect.poll(() => hostile.hits.filter((hit) => hit.url === '/never').length).toBe(1);
  await page.clock.fastForward(20_000);
  const failure = screen.getByRole('alert');
  await expect(failure).toContainText('Network error, please try again');
  await expect(screen.locator('iframe')).toBeHidden();
  await transitionsDone(page);
  await page.screenshot({ path: info.outputPath('never.png') });
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(screen.getByTestId('web-view-loading')).toBeVisible();
  await expect(failure).toHaveCount(0);
  // The first load gave one hit and Retry adds one, so 2 shows that the page was requested again
  // and not merely drawn as loading.
  await expect.poll(() => hostile.hits.filter((hit) => hit.url === '/never').length).toBe(2);
});

test('losing the network while the page loads shows the failure view; Retry loads again once back', async ({
  page,
  context,
  emulator,
}, info) => {
  const screen = await openLinkedNotice(page, `${hostile.origins.https}/never`, emulator);
  await expect(screen.getByTestId('web-view-loading')).toBeVisible();
  // Cut only once the loading view is up, so the loss hits a load already under way. No fake clock
  // is used here: the failure must show within the normal expect timeout.
  await context.setOffline(true);
  const failure = screen.getByRole('alert');
  await expect(failure).toContainText('Network error, please try again');
  await transitionsDone(page);
  await page.screenshot({ path: info.outputPath('offline.png') });
  await context.setOffline(false);
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(screen.getByTestId('web-view-loading')).toBeVisible();
  await expect(failure).toHaveCount(0);
  await expect.poll(() => hostile.hits.filter((hit) => hit.url === '/never').length).toBe(2);
});

/** A port on 127.0.0.1 that nothing listens on: a connection to it is refused at once. */
async function refusedPort(): Promise<number> {
  const server = createServer();
  // Port 0 asks the system for a free port, which can be read from address() only while the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  // Waits for the close to finish; until then the port could still accept a connection and the
  // load would not be refused.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

test('a host that refuses the connection shows the failure view, not the browser error page; Retry tries again', async ({
  page,
  emulator,
}, info) => {
  const screen = await openLinkedNotice(page, `https://127.0.0.1:${await refusedPort()}/gone`, emulator);
  const failure = screen.getByRole('alert');
  await expect(failure).toContainText('Loading failed');
  await expect(failure).toContainText('Network error, please try again');
  await expect(screen.locator('iframe')).toBeHidden();
  await expect(screen.getByTestId('web-view-loading')).toHaveCount(0);
  await transitionsDone(page);
  await page.screenshot({ path: info.outputPath('connection-refused.png') });
  await failure.getByRole('button', { name: 'Retry' }).click();
  // The old alert must go first. Its text is the same as that of the new one, so without this step
  // the next check could pass on the message from before Retry.
  await expect(failure).toHaveCount(0);
  await expect(failure).toContainText('Network error, please try again');
  await expect(screen.getByTestId('web-view-loading')).toHaveCount(0);
});
