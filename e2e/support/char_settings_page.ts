import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect } from '@playwright/test';

// The character editor as a person uses it: signed in as Mia, opened as the app's openers open
// it, its inputs filled through the page.

declare global {
  interface Window {
    __editorResult?: { done: boolean; value?: unknown };
  }
}

const MIA = {
  session: { access_token: 'at.emulator.u_mia', refresh_token: 'rt.emulator.u_mia' },
  user: { _id: 'u_mia', id: 'u_mia', name: 'Mia', email: 'mia@example.com', gender: 'female' },
};

export async function signedIn(page: Page): Promise<void> {
  await page.goto('/e2e/pages/app_harness.html');
  await page.waitForFunction(() => window.__app !== undefined);
  await page.evaluate((record) => window.__app!.signIn(record), MIA);
  await page.evaluate(() => window.__app!.Routers.offAllToHome());
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
}

export type EditorArgs = { characterId?: string; draftId?: string };

/** Opens the editor the way the create menu, the character page and the drafts box do; keeps its result. */
export async function openEditor(page: Page, args: EditorArgs = {}): Promise<Locator> {
  // The router keeps a closed editor's page hidden, and shows it again for the next entry.
  const editor = page.locator('[data-route="/character_setting"]:not(.ion-page-hidden)');
  await expect(editor).toHaveCount(0);
  await page.evaluate((given) => {
    window.__editorResult = { done: false };
    void window.__app!.Routers.toCreateCharacter(given).then((value) => {
      window.__editorResult = { done: true, value };
    });
  }, args);
  await expect(editor).toBeVisible();
  // The page has slid fully in.
  await expect.poll(() => editor.evaluate((element) => element.getBoundingClientRect().left)).toBe(0);
  return editor;
}

/** Signs in and opens the editor. */
export async function openEditorSignedIn(page: Page, args: EditorArgs = {}): Promise<Locator> {
  await signedIn(page);
  return openEditor(page, args);
}

export function editorResult(page: Page): Promise<{ done: boolean; value?: unknown } | undefined> {
  return page.evaluate(() => window.__editorResult);
}

export function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__app!.navigation.stackNames());
}

/** A PNG of `width` × `height` in three bands from top to bottom: red, green for the middle square, blue. */
export function bandedPng(page: Page, width: number, height: number): Promise<number[]> {
  return page.evaluate(
    async ({ w, h }) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d')!;
      const band = Math.floor((h - w) / 2);
      context.fillStyle = '#ff0000';
      context.fillRect(0, 0, w, band);
      context.fillStyle = '#00ff00';
      context.fillRect(0, band, w, w);
      context.fillStyle = '#0000ff';
      context.fillRect(0, band + w, w, h - band - w);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      return [...new Uint8Array(await blob.arrayBuffer())];
    },
    { w: width, h: height },
  );
}

/** Picks a picture for the main image through the source sheet's gallery row. */
export async function pickPicture(
  page: Page,
  editor: Locator,
  png: number[],
  name = 'me.png',
): Promise<void> {
  await editor.getByRole('button', { name: 'Character Image', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Gallery' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: Buffer.from(png) });
}

/** Opens the large text sheet by a tap on `opener`, writes the text and shrinks the sheet. */
export async function editInSheet(page: Page, opener: Locator, text: string): Promise<void> {
  await opener.click();
  const field = page.locator('.expanded-input__field');
  await expect(field).toHaveCount(1);
  await field.fill(text);
  await page.getByRole('button', { name: 'Collapse' }).click();
  await expect(field).toHaveCount(0);
}

/** Writes a long text of the editor through its box and the large sheet. */
export function fillLongText(page: Page, editor: Locator, label: string, text: string): Promise<void> {
  return editInSheet(page, editor.getByRole('button', { name: label, exact: true }), text);
}

export const mainButton = (editor: Locator, name: 'Create Character' | 'Modify my character') =>
  editor.getByRole('button', { name, exact: true });

/** Fills every required field of a new character; the picture is a 1000 × 1500 banded PNG. */
export async function fillNewCharacter(page: Page, editor: Locator): Promise<void> {
  await pickPicture(page, editor, await bandedPng(page, 1000, 1500));
  await expect(editor.getByTestId('char-avatar').locator('img')).toBeVisible();
  await editor.getByPlaceholder('Give your character a name').fill('Aster Vale');
  await editor.getByRole('button', { name: 'Female', exact: true }).click();
  await fillLongText(page, editor, 'Character Setting', 'Gentle, curious, never lies.');
  await fillLongText(page, editor, 'Public Introduction', 'A lighthouse keeper who collects stories.');
}

/** A screenshot once transitions have ended and the fonts are in. */
export async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}
