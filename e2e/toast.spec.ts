/*
 * Calls the app's toast and loading functions directly through window.__app on the harness page,
 * then checks the Ionic elements they put in the DOM. The overlay tests cover what happens around
 * a loading overlay: a tap on its mask, two closing at nearly the same time, and one closing under
 * another. A last test, apart from both groups, checks what clearing the user settings leaves in
 * localStorage. Each test begins with open(), because window.__app exists only after the harness
 * has loaded.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

async function open(page: Page) {
  await page.goto('/e2e/pages/app_harness.html');
  await page.waitForFunction(() => window.__app !== undefined);
}

test.describe('toasts', () => {
  // The const assertion keeps each kind a literal type, so that Toast[k] below resolves to a
  // method instead of failing on a plain string index.
  for (const [kind, title] of [
    ['error', 'Error'],
    ['success', 'Success'],
    ['failed', 'Failed'],
    ['tip', 'Tip'],
  ] as const) {
    test(`Toast.${kind} shows its title and the message at the top for 2 s`, async ({ page }) => {
      await open(page);
      await page.evaluate((k) => window.__app!.Toast[k]('x'), kind);
      const toast = page.locator('ion-toast.app-toast');
      await expect(toast.locator('.toast-header')).toHaveText(title);
      await expect(toast.locator('.toast-message')).toHaveText('x');
      const box = await toast.locator('.toast-wrapper').boundingBox();
      // boundingBox() gives null for an element that is not visible; 999 then makes the check fail
      // instead of passing by accident.
      expect(box?.y ?? 999).toBeLessThan(120);
      // The longer wait covers the toast's stay and its leaving animation, as the element has to
      // be gone from the DOM, not just faded.
      await expect(toast).toHaveCount(0, { timeout: 4000 });
    });
  }

  test('a toast over a page header is opaque, so the header never shows through it', async ({
    page,
  }, testInfo) => {
    await open(page);
    await page.evaluate(() => window.__app!.Routers.offAllToHome());
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await page.evaluate(() => window.__app!.Toast.error('Load failed, please try again'));
    const wrapper = page.locator('ion-toast.app-toast .toast-wrapper');
    await expect(wrapper).toBeVisible();
    const background = await wrapper.evaluate((element) => getComputedStyle(element).backgroundColor);
    // Browsers serialize a computed colour with transparency as rgba(...) and an opaque one as
    // rgb(...), so a background at 0.9 alpha would not match.
    expect(background).toMatch(/^rgb\(/);
    // The pause only lets the entrance settle for the screenshot; no check depends on it.
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('toast-over-header.png') });
  });

  test('Toast.show shows only the message line', async ({ page }) => {
    await open(page);
    await page.evaluate(() => window.__app!.Toast.show('only this'));
    const toast = page.locator('ion-toast.app-toast');
    await expect(toast.locator('.toast-message')).toHaveText('only this');
    await expect(toast.locator('.toast-header')).toHaveCount(0);
  });
});

test.describe('loading overlay', () => {
  test('shows "Loading..." in English and the table text in Simplified Chinese', async ({ page }) => {
    await open(page);
    await page.evaluate(() => window.__app!.Toast.showLoading());
    await expect(page.locator('ion-loading .loading-content')).toHaveText('Loading...');
    await page.evaluate(() => window.__app!.Toast.dismissLoading());
    // The first overlay has to be gone before the next is shown, or the text locator below would
    // match two elements and fail as ambiguous.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.evaluate(async () => {
      await window.__app!.LocaleUtils.updateLanguage(window.__app!.Language.zh);
      window.__app!.Toast.showLoading();
    });
    await expect(page.locator('ion-loading .loading-content')).toHaveText('正在加载...');
  });

  test('tapping the mask closes the overlay while the work goes on', async ({ page }) => {
    await open(page);
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const w = window as unknown as { workDone?: boolean };
          // The mask takes taps once the overlay has finished coming in.
          document.addEventListener('ionLoadingDidPresent', () => resolve(), { once: true });
          window.__app!.Toast.showLoading();
          // The timer stands for the work under the overlay. It runs in the page, independent of
          // the overlay, so the flag must still turn true after the mask has been tapped.
          setTimeout(() => (w.workDone = true), 1500);
        }),
    );
    // A point near the top left corner lies on the mask, clear of the centred loading box.
    await page.mouse.click(10, 10);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { workDone?: boolean }).workDone))
      .toBe(true);
  });

  test('two overlays that leave together leave the page reachable', async ({ page }) => {
    await open(page);
    await page.evaluate(() => window.__app!.Routers.offAllToHome());
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    // Two calls under the overlay one right after the other (an upload, then the form it belongs
    // to), both overlays coming in together and each closed as soon as it is in.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          let presented = 0;
          // Registered before the two calls so that neither event is missed, and without "once"
          // because it has to count both. The first event dismisses one overlay, the second
          // dismisses the other and ends the wait.
          document.addEventListener('ionLoadingDidPresent', () => {
            presented += 1;
            if (presented === 1) window.__app!.Toast.dismissLoading();
            if (presented === 2) {
              window.__app!.Toast.dismissLoading();
              resolve();
            }
          });
          window.__app!.Toast.showLoading();
          window.__app!.Toast.showLoading();
        }),
    );
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    // Ionic hides the router outlet from assistive technology while an overlay is up. If that
    // attribute stayed behind, role queries would skip everything inside the outlet.
    await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute('aria-hidden', 'true');
    await expect(page.getByRole('tab', { name: 'Mine' })).toBeVisible();
  });

  test('closing one overlay leaves another one that is on top', async ({ page }) => {
    await open(page);
    await page.evaluate(() => {
      const w = window as unknown as { first?: { close(): void } };
      // The handle is kept on window because its close function cannot be passed back to the test
      // process, and a later evaluate needs it.
      w.first = window.__app!.Toast.showLoading({ message: 'first' });
      window.__app!.Toast.showLoading({ message: 'second' });
    });
    await expect(page.locator('ion-loading')).toHaveCount(2);
    await page.evaluate(() => (window as unknown as { first: { close(): void } }).first.close());
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await expect(page.locator('ion-loading .loading-content')).toHaveText('second');
  });
});

test('sign-out leaves only the music switch and the interface language in the browser store', async ({
  page,
}) => {
  await open(page);
  await page.evaluate(async () => {
    const { CacheManager, clearUserSettings } = window.__app!;
    CacheManager.putString('keyUser', '{"a":1}');
    CacheManager.putBool('keyIsNoBubbleMode', true);
    CacheManager.putStringList('keySearchHistory', ['a']);
    CacheManager.putBool('keyBgmEnabled', false);
    CacheManager.putString('keyCurrentLanguage', 'ja');
    clearUserSettings();
    // Writes may still be pending after the calls above; flushing them first makes localStorage
    // show the final state. Of the five keys put in, three must be gone.
    await CacheManager.cache.flush();
  });
  // Capacitor's web storage prefixes its keys this way. Sorting makes the comparison independent
  // of the store's key order.
  const stored = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('CapacitorStorage.'))
      .sort(),
  );
  expect(stored).toEqual(['CapacitorStorage.keyBgmEnabled', 'CapacitorStorage.keyCurrentLanguage']);
});
