import type { Page } from '@playwright/test';

import { expect, seedSettings, test } from './support/fixtures';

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
