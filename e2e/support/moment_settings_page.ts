import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

import { MIA } from './chat_page';
import type { EmulatorControl, LoggedRequest } from './emulator';

// The moment editor and the drafts box in the app harness, signed in as Mia, and what their
// browser tests and table rows read back.

/** The shown page of a route (a popped page may linger hidden while it animates out). */
export const shownRoute = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]`).filter({ visible: true }).last();

export const editor = (page: Page) => shownRoute(page, '/moment_setting');
export const draftBox = (page: Page) => shownRoute(page, '/draft_box');
export const titleInput = (page: Page) => editor(page).getByRole('textbox', { name: 'Title' });
export const mainButton = (page: Page, name = 'Create Moment') =>
  editor(page).locator('.moment-main-button').getByRole('button', { name });

export async function signedIn(page: Page): Promise<void> {
  await page.goto('/e2e/pages/app_harness.html');
  await page.waitForFunction(() => window.__app !== undefined);
  await page.evaluate((record) => window.__app!.signIn(record), MIA);
}

/** Opens the editor as its callers do (the character page, the chat, the drafts box). */
export async function openEditor(page: Page, args: Record<string, unknown>): Promise<void> {
  await page.evaluate((a) => void window.__app!.Routers.toCreateMoment(a), args);
  await expect(editor(page)).toBeVisible();
}

export async function openDraftBox(page: Page): Promise<void> {
  await page.evaluate(() => void window.__app!.Routers.push('/draft_box'));
  await expect(draftBox(page)).toBeVisible();
}

/** Writes a text box through the expanded editor, as a person does. */
export async function writeBox(page: Page, field: string, text: string): Promise<void> {
  await editor(page).locator(`.moment-text-box[data-field="${field}"]`).click();
  const sheet = page.locator('.expanded-input');
  await expect(sheet).toBeVisible();
  await sheet.locator('textarea').fill(text);
  await sheet.getByRole('button', { name: 'Collapse' }).click();
  await expect(sheet).toHaveCount(0);
}

/** Title, introduction and opening line: what a create needs besides the cover. */
export async function fillRequired(page: Page): Promise<void> {
  await titleInput(page).fill('Lighthouse at dusk');
  await writeBox(page, 'description', 'The lamp must be lit before the storm.');
  await writeBox(page, 'opening', '"You came back."');
}

export async function saveDraftFromExitMenu(page: Page): Promise<void> {
  await editor(page).getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Save Draft' }).click();
}

export const callsTo = async (emulator: EmulatorControl, method: string, path: string | RegExp) =>
  (await emulator.requests()).filter(
    (r: LoggedRequest) =>
      r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
  );

/** A small picture of one colour, made in the page, as a gallery file. */
export async function pictureFile(page: Page, name: string, colour: string) {
  const bytes = await page.evaluate(async (fill) => {
    const canvas = new OffscreenCanvas(60, 90);
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 60, 90);
    return [...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer())];
  }, colour);
  return { name, mimeType: 'image/png', buffer: Buffer.from(bytes) };
}

/** Picks a cover from the gallery through the cover source sheet. */
export async function pickCover(page: Page, name = 'cover.png', colour = '#1e88e5'): Promise<void> {
  // Without a cover the prompt fills the screen behind the sheet: a tap above the sheet opens the sources.
  const change = editor(page).getByRole('button', { name: 'Change Image' });
  if (await change.count()) await change.click();
  else
    await editor(page)
      .getByTestId('moment-cover-prompt')
      .click({ position: { x: 187, y: 200 } });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Gallery' }).click();
  await (await chooser).setFiles(await pictureFile(page, name, colour));
}

/** A new moment of Mia's own character, its texts written. */
export async function filledNewMoment(page: Page, characterId = 'ch_aster'): Promise<void> {
  await signedIn(page);
  await openEditor(page, { characterId });
  await fillRequired(page);
}
