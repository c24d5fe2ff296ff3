/*
 * Checks in a real browser which page the app shows after a reload and after a sign-in that
 * carries a return route. The reload tests open a chat from the feed and compare it with the
 * moment id read from the tapped card. The sign-in tests load the login page with a query string,
 * submit the form, then look at the visible page and the address.
 */
import type { Page } from '@playwright/test';

import { feedCards, momentOfCard, openModelSelector, showsChatOf } from './reentry/chat';
import { expect, test } from './support/fixtures';
import { openHome, shownPage } from './support/reentry_route';

// What the history keeps and what it refuses: a reload reopens the page it showed, with the
// arguments the history entry kept; a return route after sign-in that is not a route of the
// table never takes the window out of the app.

test.describe('a reload keeps the place', () => {
  // Each test asks for the emulator, which starts it from its seeded state.
  test('a reload of "/chat" opens the same chat', async ({ page, emulator: _ }, info) => {
    await page.goto('/home');
    await expect(feedCards(page).nth(1)).toBeVisible();
    // The id is read once from the feed and is the expected value on both sides of the reload, so
    // opening just any chat does not pass.
    const momentId = await momentOfCard(page, 1);
    await feedCards(page).nth(1).click();
    await showsChatOf(page, momentId);

    await page.reload();
    // The address carries no chat id, so it cannot tell one chat from another; the check that
    // follows does.
    await expect(page).toHaveURL(/\/chat$/);
    await showsChatOf(page, momentId);
    await page.screenshot({ path: info.outputPath('chat-after-reload.png') });
  });

  test('a page whose arguments are records goes to "/home" on a reload', async ({ page, emulator: _ }) => {
    await openHome(page, { signedIn: true });
    await feedCards(page).first().click();
    await showsChatOf(page, await momentOfCard(page, 0));
    // The model selector is given the chat's model records, which no history entry keeps.
    await openModelSelector(page);

    await page.reload();
    await expect(shownPage(page, '/home')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });
});

const ADA = { email: 'ada@example.com', password: 'correct-horse' };

async function signInOnLoginPage(page: Page): Promise<void> {
  await page.locator('input[name="login-email"]').fill(ADA.email);
  await page.locator('input[name="login-password"]').fill(ADA.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

test.describe('the return route after sign-in', () => {
  // Each pair is a test title and a raw query string. The values are already percent-encoded:
  // %2F%2Fhost.example%2Fx decodes to //host.example/x, which a browser resolves to another host
  // under the current scheme.
  const HOSTILE: readonly [string, string][] = [
    ['an https address', 'login_redirect_route=https%3A%2F%2Fhost.example%2Fx'],
    ['a protocol-relative address', 'login_redirect_route=%2F%2Fhost.example%2Fx'],
    ['a backslash address', 'login_redirect_route=%5C%5Chost.example%5Cx'],
    ['a javascript: address', 'login_redirect_route=javascript%3Aalert(document.domain)'],
    ['an unknown name', 'login_redirect_route=%2Fno_such_page'],
    [
      'a known name with foreign arguments',
      'login_redirect_route=%2Fweb_view&url=https%3A%2F%2Fhost.example%2Fx&title=Sign%20in',
    ],
  ];

  for (const [what, query] of HOSTILE)
    test(`${what} keeps the window in the app`, async ({ page, baseURL, emulator: _ }, info) => {
      // Gathers both kinds of escape, requests to the other host and script dialogs. The listeners
      // must be in place before the first load, or an early one would go unrecorded.
      const foreign: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).hostname === 'host.example') foreign.push(request.url());
      });
      // Once a dialog listener exists Playwright no longer closes dialogs itself, so an
      // undismissed one would block the page.
      page.on('dialog', (dialog) => void dialog.dismiss().then(() => foreign.push('dialog')));
      await page.goto(`/login?${query}`);
      await signInOnLoginPage(page);

      await expect(shownPage(page, '/home')).toBeVisible();
      await expect(shownPage(page, '/login')).toHaveCount(0);
      await expect(shownPage(page, '/web_view')).toHaveCount(0);
      expect(new URL(page.url()).origin).toBe(new URL(baseURL!).origin);
      expect(new URL(page.url()).pathname).toBe('/home');
      expect(foreign).toEqual([]);
      await page.screenshot({ path: info.outputPath(`${what.replaceAll(/\W+/g, '-')}.png`) });
    });

  test('a route of the table comes back with its own path parameter only', async ({ page, emulator: _ }) => {
    await page.goto('/login?login_redirect_route=%2Fuser_profile&uid=u_mia&next=https%3A%2F%2Fhost.example');
    await signInOnLoginPage(page);
    await expect(shownPage(page, '/user_profile')).toBeVisible();
    // Path and query are compared as one string, so a leftover "?next=" would fail as surely as a
    // wrong uid.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/user_profile/u_mia');
  });
});
