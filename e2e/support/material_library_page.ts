import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

import { MIA } from './chat_page';
import { shownPage } from './reentry_route';

// Getting to the asset library and the character picker as a person does: Mia (who has made
// images, videos, voices, characters and moments) signed in, the create menu opened from the
// home page's Create tab.

export const library = (page: Page): Locator => shownPage(page, '/material_library');
export const picker = (page: Page): Locator => shownPage(page, '/select_character');
export const detail = (page: Page): Locator => shownPage(page, '/material_detail');

/** The app on "/home" with Mia signed in. */
export async function homeAsMia(page: Page): Promise<void> {
  await page.goto('/e2e/pages/app_harness.html');
  await page.waitForFunction(() => window.__app !== undefined);
  // Counts in ten thousands end in "万" in every language: the app's fonts draw it.
  await page.evaluate(() => window.__app!.installBundledFonts());
  await page.evaluate((record) => window.__app!.signIn(record), MIA);
  await page.evaluate(() => window.__app!.Routers.offAllToHome());
  await expect(shownPage(page, '/home')).toBeVisible();
  await page.evaluate(() => window.__app!.servicesReady());
}

/**
 * The create menu from the home page's Create tab. Until the session is known the tab ignores a
 * tap, and a person taps again: so does this.
 */
export async function openCreateMenu(page: Page): Promise<Locator> {
  const menu = page.getByRole('dialog', { name: 'Create' });
  await expect(async () => {
    if (!(await menu.isVisible())) await page.locator('.home-tab-bar__item[data-tab="create"]').click();
    await expect(menu).toBeVisible({ timeout: 1000 });
  }).toPass();
  return menu;
}

/** The library from the create menu's Assets button, its images shown. */
export async function openLibrary(page: Page): Promise<void> {
  await homeAsMia(page);
  const menu = await openCreateMenu(page);
  await menu.getByRole('button', { name: 'Assets' }).click();
  await expect(library(page)).toBeVisible();
}

/** The character picker from the create menu's Moment tile. */
export async function openPicker(page: Page): Promise<void> {
  await homeAsMia(page);
  const menu = await openCreateMenu(page);
  await menu.getByRole('button', { name: 'Moment' }).click();
  await expect(picker(page)).toBeVisible();
}

export const tab = (page: Page, name: string): Locator =>
  library(page).getByRole('tab', { name, exact: true });
export const imageTiles = (page: Page): Locator => library(page).getByTestId('image-tile');
export const videoTiles = (page: Page): Locator => library(page).getByTestId('video-tile');
export const tile = (page: Page, kind: 'image' | 'video', label: string): Locator =>
  library(page)
    .getByTestId(`${kind}-tile`)
    .and(page.getByRole('button', { name: label, exact: true }));
export const managementBar = (page: Page): Locator => library(page).getByTestId('management-bar');

/**
 * Taps a tile once its list is scrolled (up or down, as a person scrolls) to show it. The test
 * runner's own scrolling into view moves the sideways tab pages too, onto the next tab.
 */
export async function tapTile(target: Locator): Promise<void> {
  await target.evaluate(async (element) => {
    const content = element.closest('ion-content');
    const top = element.getBoundingClientRect().top;
    if (content && (top < 120 || top > window.innerHeight - 200))
      await content.scrollByPoint(0, top - 240, 0);
    // The sideways tab pages may still be sliding: tap once the tile stands still on the screen.
    await new Promise<void>((resolve) => {
      let last: DOMRect | undefined;
      const step = () => {
        const box = element.getBoundingClientRect();
        const still = last !== undefined && box.x === last.x && box.y === last.y;
        if (still && box.left >= 0 && box.right <= window.innerWidth) resolve();
        else {
          last = box;
          requestAnimationFrame(step);
        }
      };
      step();
    });
  });
  const box = await target.boundingBox();
  if (!box) throw new Error('the tile is not on the screen');
  await target.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Every picture in `area` has loaded, and none shows the failure picture in its place. */
export async function picturesShown(area: Locator): Promise<void> {
  await expect
    .poll(() =>
      area
        .locator('img')
        .evaluateAll((pictures) => pictures.every((picture) => (picture as HTMLImageElement).complete)),
    )
    .toBe(true);
  const broken = area
    .locator('img')
    .evaluateAll(
      (pictures) => pictures.filter((picture) => (picture as HTMLImageElement).naturalWidth === 0).length,
    );
  expect(await broken).toBe(0);
  await expect(area.locator('.material-tile__failure')).toHaveCount(0);
}
