import type { Page } from '@playwright/test';

import { expect, seedSettings, test } from './support/fixtures';
import { openHome, openHomeTab, shownPage } from './support/reentry_route';

// The bundled fonts on a machine without Japanese or Thai fonts of its own: the feed's tab
// labels draw real glyphs, not the empty boxes a font without the characters shows.

/** The fonts the browser drew each tab label with, as its developer tools report them. */
async function fontsOfLabels(page: Page): Promise<{ families: string[]; custom: boolean }[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', {});
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: '.moment-main-tabs__tab',
  });
  const labels = [];
  for (const nodeId of nodeIds) {
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    labels.push({
      families: fonts.map((font) => font.familyName),
      custom: fonts.every((f) => f.isCustomFont),
    });
  }
  return labels;
}

/**
 * The characters of each label that `family` draws as the "missing glyph" box: boxes all look
 * alike, so they match the box of a private-use character no font has.
 */
function boxesIn(page: Page, family: string): Promise<string[]> {
  return page.evaluate(async (name) => {
    const font = `32px "${name}"`;
    const text = [...document.querySelectorAll('.moment-main-tabs__tab')]
      .map((label) => label.textContent)
      .join('');
    await document.fonts.load(font, text);
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    context.font = font;
    const pixels = (character: string) => {
      context.clearRect(0, 0, 64, 64);
      context.fillText(character, 8, 44);
      return context.getImageData(0, 0, 64, 64).data.join(',');
    };
    const box = pixels('\u{F0001}');
    return [...text].filter((character) => character.trim() && pixels(character) === box);
  }, family);
}

for (const [language, family] of [
  ['ja', 'Noto Sans JP'],
  ['th', 'Noto Sans Thai'],
] as const) {
  test(`the ${language} tab labels draw glyphs of the bundled font, not boxes`, async ({
    page,
  }, testInfo) => {
    await seedSettings(page, { keyCurrentLanguage: language });
    await page.goto('/home');
    await expect(page.locator('.moment-main-tabs__tab')).toHaveCount(2);
    // The faces arrive after the first frame; then every label is drawn in the bundled font.
    await expect
      .poll(() => fontsOfLabels(page))
      .toEqual(
        Array.from({ length: 2 }, () => ({ families: [expect.stringContaining(family)], custom: true })),
      );
    expect(await boxesIn(page, family)).toEqual([]);
    await page
      .locator('.moment-main-tabs')
      .screenshot({ path: testInfo.outputPath(`main-tabs-${language}.png`) });
  });
}

test('a change of language to Thai brings the Thai faces: the tab labels draw its glyphs', async ({
  page,
}, testInfo) => {
  await openHome(page, { signedIn: true });
  // As the app's start does once the first cards are there: the faces of English (Noto Sans SC).
  await page.evaluate(() => window.__app!.installBundledFonts());
  await openHomeTab(page, 'mine');
  await shownPage(page, '/home').getByRole('button', { name: 'Settings', exact: true }).click();
  await shownPage(page, '/settings').getByRole('button', { name: 'Language Settings', exact: true }).click();
  const languages = shownPage(page, '/language_settings');
  await languages.getByRole('radio', { name: 'ไทย' }).click();
  await languages.getByRole('button', { name: 'Save' }).click();
  await expect(shownPage(page, '/settings')).toBeVisible();
  await page.evaluate(() => window.__app!.Routers.offAllToHome());
  await openHomeTab(page, 'moment');
  await expect
    .poll(() => fontsOfLabels(page))
    .toEqual(
      Array.from({ length: 2 }, () => ({
        families: [expect.stringContaining('Noto Sans Thai')],
        custom: true,
      })),
    );
  expect(await boxesIn(page, 'Noto Sans Thai')).toEqual([]);
  await page
    .locator('.moment-main-tabs')
    .screenshot({ path: testInfo.outputPath('main-tabs-th-changed.png') });
});
