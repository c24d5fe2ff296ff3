/*
 * Opens another user's profile as the signed-in Ada and compares what the page shows with the
 * requests the emulator logged. open() seeds the lists, signs in and navigates, in that order, and
 * the tests build on the page it leaves. Tests that need a failing answer register the fault
 * before the action that triggers the request. Request counts are read once, without retrying, so
 * each test first waits for content that proves the loading is done.
 */
import type { Page, TestInfo } from '@playwright/test';

import type { EmulatorControl } from './support/emulator';
import { expect, test } from './support/fixtures';
import { transitionsDone } from './support/screen_checks';

// Another user's profile against the emulator: the user request and its failure, the two
// lists, subscribing with its revert, and blocking.

const profile = (page: Page) => page.locator('[data-route="/user_profile"]:not(.ion-page-hidden)');
const toasts = (page: Page) => page.locator('ion-toast.app-toast');

async function open(page: Page, emulator: EmulatorControl, uid = 'u_mia'): Promise<void> {
  // Seeded before the app loads, because the profile requests its lists as soon as it opens. With
  // 4 characters and 3 moments, each list fits in one page of ten.
  await emulator.post('/__emulator/own-lists', { userId: uid, characters: 4, moments: 3 });
  await page.goto('/e2e/pages/mine_harness.html');
  await page.waitForFunction(() => window.__mine !== undefined);
  expect(await page.evaluate(() => window.__mine!.login('ada@example.com', 'correct-horse'))).toBe(true);
  await page.evaluate((path) => window.__mine!.open(path), `/user_profile/${uid}`);
  await expect(profile(page).getByTestId('user-profile-page')).toBeVisible();
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await transitionsDone(page);
  // An extra pause for the picture only, after the animations have ended.
  await page.waitForTimeout(600);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

const requests = async (emulator: EmulatorControl, method: string, path: string) =>
  (await emulator.requests()).filter((r) => r.method === method && r.path === path);

test.describe('User profile', () => {
  test('loads the user and both tabs at start, each first page once', async ({ page, emulator }, info) => {
    await open(page, emulator);
    await expect(profile(page).getByTestId('mine-user-header')).toContainText('Mia');
    await expect(profile(page).getByText('Hero 00')).toBeVisible();
    await shot(page, info, 'profile-content');
    expect(await requests(emulator, 'GET', '/user/u_mia')).toHaveLength(1);
    // The Moments tab has not been tapped yet, so a request logged here shows that its first page
    // was loaded along with the profile.
    const moments = await requests(emulator, 'GET', '/v2/moment/user/create/u_mia');
    expect(moments.map((r) => r.query)).toEqual(['?num=10&offset=0']);
    await profile(page).getByRole('tab', { name: 'Moments', exact: true }).click();
    // Waits for either resting status, so that the count below is taken after the tab has finished
    // loading. The pattern is anchored, so other values do not pass.
    await expect(profile(page).getByTestId('mineMomentList')).toHaveAttribute(
      'data-status',
      /^(none|noMoreLoad)$/,
    );
    // Shown, the tab asks for its next page only; its first one was already in.
    const firstPages = async () =>
      (await requests(emulator, 'GET', '/v2/moment/user/create/u_mia')).filter((r) =>
        r.query.endsWith('offset=0'),
      );
    expect(await firstPages()).toHaveLength(1);
  });

  test('a second page of the same user loads nothing again', async ({ page, emulator }, info) => {
    await open(page, emulator);
    await expect(profile(page).getByText('Hero 00')).toBeVisible();
    const firstPages = async () =>
      (await requests(emulator, 'GET', '/v2/moment/user/create/u_mia')).filter((r) =>
        r.query.endsWith('offset=0'),
      );
    // Opens the same profile on top of the first. During the transition both pages may match the
    // locator, hence last() for the newer one.
    await page.evaluate((path) => window.__mine!.open(path), '/user_profile/u_mia');
    await expect(profile(page).last().getByTestId('mine-user-header')).toContainText('Mia');
    await shot(page, info, 'profile-second-page');
    // The counts include the first opening, so 1 means the second page sent no user, character or
    // first moments request of its own.
    expect(await requests(emulator, 'GET', '/user/u_mia')).toHaveLength(1);
    expect(await requests(emulator, 'GET', '/v2/character/user/create/u_mia')).toHaveLength(1);
    expect(await firstPages()).toHaveLength(1);
  });

  test('a failed user request toasts and the lists still load', async ({ page, emulator }, info) => {
    // Set before open(), which triggers the user request. It applies once and only to this path,
    // so the list requests are answered normally.
    await emulator.fault({ path: '/user/u_mia', status: 500, body: { code: 500 }, times: 1 });
    await open(page, emulator);
    await expect(toasts(page).filter({ hasText: 'Failed to get user info' })).toHaveCount(1);
    await expect(profile(page).getByText('Hero 00')).toBeVisible();
    await shot(page, info, 'profile-user-failed');
  });

  test('subscribe shows at once; a 500 reverts it with its toast', async ({ page, emulator }) => {
    await open(page, emulator, 'u_kai');
    const header = profile(page).getByTestId('mine-user-header');
    await expect(header.getByRole('button', { name: 'Subscribe', exact: true })).toBeVisible();
    // The 800 ms delay holds the answer back long enough for the check to see "Subscribed" before
    // the failure undoes it; an immediate 500 could revert the button unseen.
    await emulator.fault({
      path: '/user/toggle_subscribe',
      status: 500,
      body: { code: 500 },
      delayMs: 800,
      times: 1,
    });
    // Exact names matter here, since "Subscribe" would otherwise match "Subscribed" as well and
    // the revert could not be told apart.
    await header.getByRole('button', { name: 'Subscribe', exact: true }).click();
    await expect(header.getByRole('button', { name: 'Subscribed', exact: true })).toBeVisible();
    await expect(header.getByRole('button', { name: 'Subscribe', exact: true })).toBeVisible();
    await expect(toasts(page).filter({ hasText: '订阅失败' })).toHaveCount(1);
  });

  test('block sends the blocked user id', async ({ page, emulator }) => {
    await open(page, emulator);
    await expect(profile(page).getByTestId('mine-user-header')).toContainText('Mia');
    await profile(page).getByRole('button', { name: 'More' }).click();
    await page.getByText('Block this user').click();
    // Polled because the request leaves some time after the tap. Comparing the whole list also
    // proves that just one block request was sent.
    await expect
      .poll(async () => (await requests(emulator, 'POST', '/user/block')).map((r) => r.query))
      .toEqual(['?blocked_user_id=u_mia']);
  });
});
