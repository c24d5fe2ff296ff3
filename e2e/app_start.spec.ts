/*
 * Checks where the app lands from the root, the splash route, an unknown route and a deep link
 * lacking arguments, and that it outlives uncaught errors. The first test also reads the
 * emulator's request log.
 */
import { expect, test } from './support/fixtures';

test.describe('start-up', () => {
  test('opens on /home with no sign-in prompt, and /splash shows the same page', async ({
    page,
    emulator,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await expect(page.locator('ion-modal, [data-route="/login"]')).toHaveCount(0);

    await page.goto('/splash');
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    // Read after both loads, so a sign-in request during either would show.
    const paths = (await emulator.requests()).map((r) => r.path);
    expect(paths).not.toContain('/auth/login');
  });

  test('an unknown route shows the not-found page', async ({ page }) => {
    await page.goto('/no/such/route');
    await expect(page.getByText('not found page')).toBeVisible();
  });

  test('a deep link to a page without its required arguments lands on /home', async ({ page }) => {
    await page.goto('/chat');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('an uncaught error and an unhandled rejection reach the crash layer; the app keeps working', async ({
    page,
  }) => {
    await page.goto('/home');
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await page.evaluate(() => {
      // Thrown from a timer, the error escapes the `evaluate` call and reaches the page's own
      // error handling.
      setTimeout(() => {
        throw new Error('boom from a timer');
      });
      void Promise.reject(new Error('rejected promise'));
    });
    // Polled because both errors can surface after `evaluate` has returned; their order does not
    // matter.
    await expect
      .poll(() => page.evaluate(() => window.__diagnostics?.crash.errors.map((e) => e.error) ?? []))
      .toEqual(expect.arrayContaining(['Error: boom from a timer', 'Error: rejected promise']));
    await page.goto('/splash');
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
  });
});
