import type { FileChooser, Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

import type { EmulatorControl, LoggedRequest } from './emulator';

// The generation page as a person reaches it: signed in as Ada, the create menu's Image or
// Video tile. Shared by the generation specs and the fault and re-entry rows.

export const generatorPage = (page: Page): Locator =>
  page.locator('.ion-page[data-route="/generator"]:not(.ion-page-hidden)');
export const promptBox = (page: Page): Locator =>
  generatorPage(page).getByRole('textbox', { name: 'Describe your idea' });
export const generateButton = (page: Page): Locator =>
  generatorPage(page).getByRole('button', { name: 'Generate', exact: true });
export const historyTiles = (page: Page): Locator => generatorPage(page).getByTestId('history-tile');
/** A job's tile at the head of the strip that failed: the page's own word for a job that did not start. */
export const failedJob = (page: Page): Locator =>
  historyTiles(page).first().and(page.locator('[data-status="failed"]'));
export const addReference = (page: Page): Locator =>
  generatorPage(page).getByRole('button', { name: 'Add image' });
export const referenceThumbs = (page: Page): Locator => generatorPage(page).getByTestId('reference-thumb');

/** Ada signed in on the home page. */
export async function signInAsAda(page: Page): Promise<void> {
  await page.goto('/e2e/pages/app_harness.html');
  await page.waitForFunction(() => window.__app !== undefined);
  // The page's fixed failure texts are Chinese in every language: the app's fonts draw them.
  await page.evaluate(() => window.__app!.installBundledFonts());
  await page.evaluate(() => window.__app!.Routers.offAllToHome());
  expect(await page.evaluate(() => window.__app!.signInByEmail('ada@example.com', 'correct-horse'))).toBe(
    true,
  );
}

/** The create menu's Image or Video tile, from the home page. */
export async function openFromCreateMenu(page: Page, kind: 'Image' | 'Video'): Promise<void> {
  await page.locator('.home-tab-bar__item[data-tab="create"]').click();
  await page.getByRole('dialog', { name: 'Create' }).getByRole('button', { name: kind, exact: true }).click();
  await expect(generatorPage(page)).toBeVisible();
}

/** Signed in, the page of `kind` open and its first history page shown. */
export async function openGenerator(page: Page, kind: 'Image' | 'Video' = 'Image'): Promise<void> {
  await signInAsAda(page);
  await openFromCreateMenu(page, kind);
  await expect(historyTiles(page).first()).toBeVisible();
}

/** Picks a picture through the page's add button and the file chooser. */
export async function pickReference(page: Page, name: string, buffer: Buffer): Promise<void> {
  await choose(page, { name, mimeType: 'image/png', buffer });
}

/** Picks a picture file on disk, which keeps its name, size and time from one pick to the next. */
export async function pickReferenceFile(page: Page, path: string): Promise<void> {
  await choose(page, path);
}

async function choose(page: Page, file: Parameters<FileChooser['setFiles']>[0]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await addReference(page).click();
  await (await chooser).setFiles(file);
}

export const requestsTo = async (
  emulator: EmulatorControl,
  method: string,
  path: string | RegExp,
): Promise<LoggedRequest[]> =>
  (await emulator.requests()).filter(
    (r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
  );

/** A small PNG whose bytes differ by `seed`, so two picks are two files. */
export function png(seed = 0): Buffer {
  const base = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  );
  return Buffer.concat([base, Buffer.alloc(seed)]);
}
