/*
 * Measures the shared interface parts on a harness page and checks what their callbacks did.
 * `openGallery` loads that page with `window.open` replaced by a recorder, and the tests read
 * results from the page, from `window.__opened` and from the harness object `window.__widgets`.
 * The first group runs at two screen sizes and computes the expected lengths from scale factors.
 * The others cover tab paging, the theme, pictures, the share sheet, the upgrade dialog and the
 * text editor.
 */
import type { Page } from '@playwright/test';

import type { WidgetsHarness } from './pages/widgets_harness';
import { expect, test } from './support/fixtures';

// The interface foundation in a real browser, through the component gallery of the widgets
// harness page: sizes and colours at two screen sizes, the overlays and their callbacks.

declare global {
  // Both are optional because they don't exist until the harness and the init script have run; the
  // `!` at later uses relies on `openGallery` having waited.
  interface Window {
    __widgets?: WidgetsHarness;
    __opened?: string[];
  }
}

async function openGallery(page: Page, query = '') {
  // The web pages the share targets fall back to open in new windows: recorded here.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so no code of the page can get hold of
    // the real `window.open`.
    window.__opened = [];
    window.open = (url?: string | URL) => {
      window.__opened!.push(String(url));
      // An object is returned because a null result is how a browser reports a blocked window,
      // which calling code could take as a failure.
      return { opener: null } as unknown as Window;
    };
  });
  // The query chooses variants of the gallery, such as `?avatars=50`.
  await page.goto(`/e2e/pages/widgets_harness.html${query}`);
  await page.waitForFunction(() => window.__widgets !== undefined);
}

/**
 * Playwright gives null for an element that isn't rendered; throwing with the selector says which
 * one, where a null access would not.
 */
const box = async (page: Page, selector: string) => {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`no box for ${selector}`);
  return found;
};

/**
 * Uses `getPropertyValue` so that custom properties such as `--background` can be read in the same
 * way as ordinary ones.
 */
const css = (page: Page, selector: string, property: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

for (const [width, height] of [
  [375, 812],
  [414, 896],
] as const) {
  // The design is drawn for 375 x 812, so at that size each factor is 1. At 414 x 896 `sw` is
  // 1.104 and `sh` about 1.1034; `sr` takes the smaller, which keeps round and square parts in
  // proportion. A 44-point button is then about 48.6 pixels wide.
  const sw = width / 375;
  const sh = height / 812;
  const sr = Math.min(sw, sh);

  test.describe(`at ${width} x ${height}`, () => {
    test.use({ viewport: { width, height } });

    test('send buttons, the gradient button and the end divider have their design sizes', async ({
      page,
    }) => {
      await openGallery(page);
      const send = await box(page, '.send-button');
      // With 0 digits `toBeCloseTo` allows a difference under half a pixel, enough for the
      // fractions that scaling produces.
      expect(send.width).toBeCloseTo(44 * sr, 0);
      expect(send.height).toBeCloseTo(28 * sr, 0);
      expect(parseFloat(await css(page, '.send-button', 'border-top-left-radius'))).toBeCloseTo(8 * sr, 0);
      expect(await css(page, '.send-button', 'background-color')).toBe('rgb(255, 255, 255)');
      const circle = await box(page, '.circle-send-button');
      expect(circle.width).toBeCloseTo(44 * sr, 0);
      expect((await box(page, '.circle-send-button__body')).width).toBeCloseTo(24 * sr, 0);

      // Sending turns the button into a stop button, so the stop square exists only after this
      // click.
      await page.locator('.send-button').click();
      const stop = await box(page, '.send-button .send-button__stop');
      expect(stop.width).toBeCloseTo(11 * sr, 0);
      expect(await css(page, '.send-button__stop', 'background-color')).toBe('rgb(28, 29, 30)');

      const disabled = page.getByRole('button', { name: 'Disabled' }).first();
      await expect(disabled).toBeDisabled();
      expect(await disabled.evaluate((e) => getComputedStyle(e).opacity)).toBe('0.5');
      expect(
        await page
          .getByRole('button', { name: 'Create a moment' })
          .evaluate((e) => getComputedStyle(e).opacity),
      ).toBe('1');

      const divider = page.getByTestId('list-end-divider');
      const footer = await divider.locator('.load-more-footer').boundingBox();
      const picture = await divider.locator('img').boundingBox();
      // The footer keeps 35 pixels at both sizes, while the picture inside scales: its width with
      // `sw`, to about 308 at 414 pixels, and its height with `sh`. A missing box gives undefined
      // and fails the check.
      expect(footer?.height).toBeCloseTo(35, 0);
      expect(picture?.width).toBeCloseTo(279 * sw, 0);
      expect(picture?.height).toBeCloseTo(8 * sh, 0);
    });

    test('the footer states show their texts in a 35-point footer', async ({ page }) => {
      await openGallery(page);
      const footer = (status: string) => page.getByTestId(`footer-${status}`);
      await expect(footer('loadingMore')).toContainText('Loading...');
      await expect(footer('error')).toContainText('Load failed, please try again');
      await expect(footer('fullScreenError')).toContainText('Load failed, please try again');
      await expect(footer('fullScreenError').getByRole('button', { name: 'Retry' })).toBeVisible();
      await expect(footer('empty')).toContainText('Nothing here~');
      // This state has no footer content of its own; the text is the gallery's label.
      await expect(footer('none')).toHaveText('none');
      for (const status of ['loadingMore', 'error', 'noMoreLoad']) {
        expect((await footer(status).locator('.load-more-footer').boundingBox())?.height).toBeCloseTo(35, 0);
      }
      // The spinner turns, so its layout size is read rather than its (rotated) box.
      expect(
        await footer('loadingMore')
          .locator('.load-more-spinner')
          .evaluate((e) => (e as HTMLElement).offsetWidth),
      ).toBe(15);
      // The picture follows the smaller factor: 96 pixels on the base screen and about 105.9 on
      // the larger.
      const emptyPicture = await footer('empty').locator('img').boundingBox();
      expect(emptyPicture?.width).toBeCloseTo(96 * sr, 0);
    });

    test('the tab bar blends both tabs halfway through a swipe', async ({ page }) => {
      await openGallery(page);
      const bar = page.getByTestId('common-tab-bar');
      await bar.scrollIntoViewIfNeeded();
      // Snapping is switched off first, because otherwise the browser would pull the pages to the
      // nearest full one and the halfway state couldn't be held.
      await bar.locator('.common-tab-bar__pages').evaluate((pages) => {
        pages.style.scrollSnapType = 'none';
        pages.scrollLeft = pages.clientWidth / 2;
      });
      const tab = (i: number) => bar.locator(`.common-tab-bar__tab[data-index="${i}"]`);
      const background = (i: number) => tab(i).evaluate((e) => getComputedStyle(e).backgroundColor);
      // Takes the first three numbers of an `rgb()` or `rgba()` text, leaving out any alpha.
      const channels = (colour: string) =>
        colour
          .match(/\d+(\.\d+)?/g)!
          .slice(0, 3)
          .map(Number);
      // Halfway between 0xFF25272B and 0xFF363A42, give or take the scroll position's rounding.
      await expect.poll(async () => channels(await background(0))[0]).toBeGreaterThan(40);
      for (const i of [0, 1]) {
        const [red, green, blue] = channels(await background(i));
        // The midpoints by channel: (37 + 54) / 2 = 45.5, (39 + 58) / 2 = 48.5 and (43 + 66) / 2 =
        // 54.5. Both tabs must show the same colour here, since one fades out exactly as far as
        // the other fades in.
        expect(Math.abs(red! - 45.5)).toBeLessThanOrEqual(1);
        expect(Math.abs(green! - 48.5)).toBeLessThanOrEqual(1);
        expect(Math.abs(blue! - 54.5)).toBeLessThanOrEqual(1);
      }
      // A tab that takes no part in the swipe keeps the plain unselected colour.
      expect(await background(2)).toBe('rgb(37, 39, 43)');
      expect((await tab(0).boundingBox())?.height).toBeCloseTo(28 * sh, 0);
    });

    test('the confirmation dialog: card, margins, labels and callbacks', async ({ page }) => {
      await openGallery(page);
      await page.getByRole('button', { name: 'Confirmation dialog' }).click();
      const card = page.getByTestId('yes-or-no-dialog');
      await expect(card).toBeVisible();
      await expect(card).toHaveCSS('background-color', 'rgb(37, 39, 43)');
      // Radius and font size are fixed pixels, the same at both screen sizes, unlike the scaled
      // radius of the send button.
      await expect(card).toHaveCSS('border-top-left-radius', '8px');
      await expect(card.locator('.yes-or-no__title')).toHaveCSS('font-size', '14px');
      await expect(card.locator('.yes-or-no__confirm')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      await expect(card.locator('.yes-or-no__confirm')).toHaveCSS('color', 'rgb(238, 20, 20)');
      // Measured once the entrance (a short scale-up) has settled.
      await expect.poll(async () => Math.round((await card.boundingBox())?.width ?? 0)).toBe(width - 80);
      // The card leaves 40 pixels on either side: 295 wide on the 375 screen and 334 on the 414
      // one.
      expect((await card.boundingBox())?.x).toBeCloseTo(40, 0);
      await card.getByRole('button', { name: 'Cancel' }).click();
      await expect(card).toHaveCount(0);
    });
  });
}

test.describe('tab bar pages', () => {
  test('a tapped tab brings its page in and keeps the kept pages built; a swipe back settles on its page', async ({
    page,
  }, testInfo) => {
    await openGallery(page);
    const bar = page.getByTestId('common-tab-bar');
    await bar.scrollIntoViewIfNeeded();
    const pages = bar.locator('.common-tab-bar__pages');
    // `exact` keeps Male from matching Female as well.
    const tab = (label: string) => bar.getByRole('tab', { name: label, exact: true });
    await tab('Male').click();
    await expect(tab('Male')).toHaveAttribute('aria-selected', 'true');
    // The index of the page in view is the scroll offset divided by the page width, rounded while
    // the movement is still settling. Male is the fourth tab, index 3.
    await expect.poll(() => pages.evaluate((e) => Math.round(e.scrollLeft / e.clientWidth))).toBe(3);
    await expect(bar.getByText('Male voices')).toBeInViewport();
    // Every page of the gallery asks to be kept: the first page stays built after leaving it.
    await expect(bar.locator('.common-tab-bar__page').first()).toHaveAttribute('data-built', 'true');
    await page.screenshot({ path: testInfo.outputPath('tab-bar-male.png') });

    // Scrolls the pages themselves without touching a tab, as a swipe does, so the selected tab
    // has to follow the scroll position.
    await pages.evaluate((e) => e.scrollTo({ left: e.clientWidth, behavior: 'smooth' }));
    await expect(tab('Featured')).toHaveAttribute('aria-selected', 'true');
    await expect(bar.getByText('Featured voices')).toBeInViewport();
  });
});

test.describe('theme', () => {
  test('a light system setting leaves the page dark', async ({ page }) => {
    // Set before the page loads, so the styles meet the light preference from the start.
    await page.emulateMedia({ colorScheme: 'light' });
    await openGallery(page);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      'rgb(28, 29, 30)',
    );
    // The same dark colour as the body, 28, 29, 30 written in hex. Ionic paints its content area
    // from this variable, so the body colour alone wouldn't prove the screen dark.
    expect(await css(page, 'ion-content', '--background')).toContain('#1c1d1e');
  });
});

test.describe('pictures', () => {
  test('fifty avatars of one user make one profile request and all draw the ring', async ({ page }) => {
    await openGallery(page, '?avatars=50');
    await expect(page.locator('[data-certified="true"]')).toHaveCount(50);
    // The list holds the user id of each profile request made, so a single entry means the fifty
    // avatars shared one answer.
    expect(await page.evaluate(() => window.__widgets!.profileRequests)).toEqual(['certified-user']);
  });

  test('a failed picture shows the dark box, a failed avatar the fallback picture', async ({ page }) => {
    await openGallery(page);
    const images = page.getByTestId('network-images').locator('.network-image');
    await expect(images.nth(0)).toHaveAttribute('data-state', 'completed');
    await expect(images.nth(1)).toHaveAttribute('data-state', 'failed');
    await expect(images.nth(1).locator('.network-image__box')).toHaveCSS(
      'background-color',
      'rgb(33, 33, 33)',
    );
    // The third avatar's own address fails. Its inner picture still ends as completed, because the
    // fallback took its place and loaded.
    const broken = page.getByTestId('avatars').locator('.avatar-image').nth(2);
    await expect(broken.locator('.network-image[data-state="completed"] img')).toHaveAttribute(
      'src',
      /\/fallback\.png$/,
    );
    await expect(page.getByTestId('avatars').locator('.avatar-image').nth(0)).toHaveAttribute(
      'data-certified',
      'true',
    );
  });
});

test.describe('share sheet', () => {
  test('each target opens its app address, then its web page when the app is absent', async ({ page }) => {
    await openGallery(page);
    // For each button, the pattern of the app address and then that of the web page. Spaces in the
    // shared text must arrive percent-encoded.
    const expected: Record<string, [RegExp, RegExp]> = {
      X: [
        /^x:\/\/post\?text=Come%20chat%20with%20Mira/,
        /^https:\/\/x\.com\/intent\/tweet\?text=Come%20chat/,
      ],
      Instagram: [/^instagram:\/\/camera$/, /^https:\/\/www\.instagram\.com\/$/],
      Discord: [/^discord:\/\/me$/, /^https:\/\/discord\.com\/channels\/@me$/],
      LINE: [
        /^line:\/\/msg\/text\/Come%20chat%20with%20Mira%20on%20Zorvi!%20https:\/\/zorvi/,
        /^https:\/\/line\.me\/$/,
      ],
      Tiktok: [/^tiktok:\/\/post\?text=Come%20chat/, /^https:\/\/www\.tiktok\.com\/$/],
    };
    for (const [label, [app, web]] of Object.entries(expected)) {
      // Both records are emptied before each target, so the counts and positions below belong to
      // this round. Setting `length` to 0 clears the harness's array in place, which keeps the
      // reference the page writes to.
      await page.evaluate(() => {
        window.__opened = [];
        window.__widgets!.appAddresses.length = 0;
      });
      await page.getByRole('button', { name: 'Share sheet' }).click();
      // Without `exact` the name X would match any button with that letter in it.
      await page.getByRole('button', { name: label, exact: true }).click();
      await expect(page.locator('.share-sheet')).toHaveCount(0);
      // The web page opens some time after the app address went unanswered, so the count is
      // polled.
      await expect.poll(() => page.evaluate(() => window.__opened!.length)).toBe(1);
      // The harness logs both attempts in order, the app address first, whereas `window.__opened`
      // receives just the web one.
      const [first, second] = await page.evaluate(() => window.__widgets!.appAddresses);
      expect(first).toMatch(app);
      expect(second).toMatch(web);
      expect(await page.evaluate(() => window.__opened![0])).toMatch(web);
    }
  });

  test('Copy Link copies the call to action and says so', async ({ page, context }) => {
    // Reading the clipboard back from the page needs a permission of its own besides writing.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openGallery(page);
    await page.getByRole('button', { name: 'Share sheet' }).click();
    await page.getByRole('button', { name: 'Copy Link' }).click();
    await expect(page.locator('ion-toast.app-toast .toast-message')).toHaveText('Link copied successfully');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'Come chat with Mira on Zorvi! https://zorvi.example/m/42',
    );
    // Copying leaves the sheet open, while choosing a target closes it.
    await expect(page.locator('.share-sheet')).toBeVisible();
  });
});

test.describe('upgrade dialog against a package of the emulator', () => {
  test('shows the progress texts, downloads without app headers and hands the package over', async ({
    page,
  }) => {
    await openGallery(page);
    const packageRequests: Record<string, string>[] = [];
    // Listening starts before Update is pressed, so the package request can't slip by unseen.
    page.on('request', (request) => {
      if (request.url().includes('/packages/')) packageRequests.push(request.headers());
    });
    await page.getByRole('button', { name: 'Upgrade dialog' }).click();
    const dialog = page.getByTestId('upgrade-dialog');
    await expect(dialog.getByRole('heading')).toHaveText('New version 2.1.0 found');
    // Created before the click and awaited later, so the progress text can be checked while the
    // download is under way.
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Update' }).click();
    await expect(dialog.getByTestId('upgrade-status')).toHaveText(/^Downloading \d+\.\d%\(2\.5MB\)$/);
    await expect(dialog.getByRole('button', { name: 'Cancel download' })).toBeVisible();
    expect((await download).suggestedFilename()).toBe('zorvi_2.1.0.apk');
    await expect(dialog.getByTestId('upgrade-status')).toHaveText('Download complete, preparing to install');
    // The loop below would pass with nothing to look at, so at least one package request must have
    // been seen.
    expect(packageRequests.length).toBeGreaterThanOrEqual(1);
    for (const headers of packageRequests) {
      // Header names ignore case, so they are lowered before comparing with the list.
      const names = Object.keys(headers).map((name) => name.toLowerCase());
      for (const appHeader of [
        'authorization',
        'x-language',
        'x-signature',
        'x-timestamp',
        'x-nonce',
        'x-refresh-token',
      ])
        expect(names).not.toContain(appHeader);
    }
  });

  test('cancelling returns the buttons and reports the failed download', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Upgrade dialog' }).click();
    const dialog = page.getByTestId('upgrade-dialog');
    await dialog.getByRole('button', { name: 'Update' }).click();
    // The cancel link belongs to a running download, so the test waits for the progress text
    // first.
    await expect(dialog.getByTestId('upgrade-status')).toHaveText(/^Downloading/);
    await dialog.getByRole('button', { name: 'Cancel download' }).click();
    await expect(dialog.getByRole('button', { name: 'Update' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Ignore' })).toBeVisible();
    // A cancelled download is reported with the same text as a failed one.
    await expect(page.locator('ion-toast.app-toast .toast-message')).toHaveText('Download failed');
  });

  test('a forced update has one button, no cancel link, and back does not close it', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Forced upgrade' }).click();
    const dialog = page.getByTestId('upgrade-dialog');
    // Ignore is absent, which leaves Update as the sole button.
    await expect(dialog.getByRole('button')).toHaveCount(1);
    await page.keyboard.press('Escape');
    // Ionic's back event lets listeners register a handler with a priority, and the highest one
    // runs. Here every registered handler runs at once, so none that would close the dialog can
    // hide behind a priority.
    await page.evaluate(() =>
      document.dispatchEvent(
        new CustomEvent('ionBackButton', { detail: { register: (_: number, run: () => void) => run() } }),
      ),
    );
    // A point near the corner lies outside the dialog, so this tries closing it by its backdrop.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Update' }).click();
    await expect(dialog.getByTestId('upgrade-status')).toHaveText(/^Downloading/);
    // Once the download runs, a forced update still offers no way out.
    await expect(dialog.getByRole('button', { name: 'Cancel download' })).toHaveCount(0);
  });
});

test.describe('common edit page', () => {
  test('cuts a paste over the limit to the longest start that fits; Save follows the change', async ({
    page,
  }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Edit identity' }).click();
    // Named with an underscore because `page` is the Playwright page, which is still needed for
    // the keyboard.
    const page_ = page.getByTestId('common-edit-page');
    const field = page_.locator('textarea');
    const save = page_.getByRole('button', { name: 'Save' });
    await expect(field).toBeFocused();
    await expect(save).toBeDisabled();
    await expect(save).toHaveCSS('background-color', 'rgb(54, 58, 66)');
    // Puts the caret after the existing text, so the paste is appended and the cut falls on its
    // end.
    await page.keyboard.press('End');
    // "A traveller" counts 3 of 10: the first seven of the ten pasted characters fit.
    await page.keyboard.insertText('一二三四五六七八九十');
    await expect(field).toHaveValue('A traveller一二三四五六七');
    await expect(page_.locator('.common-edit__count')).toHaveText('10/10');
    await expect(save).toBeEnabled();
    await expect(save).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // Removes the seven characters that were kept. The text is then the saved one again, and Save
    // goes back to disabled because it compares with the original, not because of how much was
    // typed.
    for (let i = 0; i < 7; i++) await page.keyboard.press('Backspace');
    await expect(save).toBeDisabled();
    await expect(page_.locator('.common-edit__count')).toHaveText('3/10');
  });

  test('leaves an input method composition alone until it is committed', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'Edit identity' }).click();
    const field = page.getByTestId('common-edit-page').locator('textarea');
    await field.fill('');
    // Composition can't be produced with the normal keyboard calls, so it goes through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The text is nihao seven times, 35 characters, with the caret at its end. It is still being
    // composed, so the field must show it whole.
    await cdp.send('Input.imeSetComposition', {
      text: 'nihaonihaonihaonihaonihaonihaonihao',
      selectionStart: 35,
      selectionEnd: 35,
    });
    await expect(field).toHaveValue('nihaonihaonihaonihaonihaonihaonihao');
    // Inserting text commits the composition and replaces it, so none of the 35 letters may
    // remain.
    await cdp.send('Input.insertText', { text: '你好' });
    await expect(field).toHaveValue('你好');
  });
});
