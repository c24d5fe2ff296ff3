import type { Page, TestInfo } from '@playwright/test';
import { expect } from '@playwright/test';

import { MIA, NIGHT_TRAIN, openChat } from './chat_page';
import type { EmulatorControl, LoggedRequest } from './emulator';
import { elementsOffScreen, namedControls, overlaysSettled, transitionsDone } from './screen_checks';

// Opening a character page as a person does (a feed card's character, a chat's header), and
// what the character and comment tests read back.

export const characterPage = (page: Page) => page.locator('[data-route="/character"]:not(.ion-page-hidden)');
export const sheet = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });
export const commentsSheet = (page: Page) => sheet(page, 'Comments');
export const toasts = (page: Page) => page.locator('ion-toast.app-toast');

/**
 * A screenshot of the state once it has settled, checked as a finished screen: nothing reaching
 * past the screen's sides, and every icon-only control named.
 */
export async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await transitionsDone(page);
  await overlaysSettled(page);
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
  expect(await elementsOffScreen(page), `${name}: off the screen`).toEqual([]);
  const unnamed = (await namedControls(page)).filter((control) => control.name === '');
  expect(unnamed, `${name}: controls without a name`).toEqual([]);
}

/** The app on "/home", signed in as Mia when asked. */
export async function openHome(page: Page, signedIn: boolean): Promise<void> {
  await page.goto('/e2e/pages/app_harness.html');
  await page.waitForFunction(() => window.__app !== undefined);
  if (signedIn) await page.evaluate((record) => window.__app!.signIn(record), MIA);
  await page.evaluate(() => window.__app!.Routers.offAllToHome());
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
}

/** A feed card's character avatar opens the character page (no character record is handed on). */
export async function openFromFeed(page: Page, momentId = 'mo_nighttrain'): Promise<void> {
  const card = page.locator(`[data-testid="moment-card"][data-moment="${momentId}"]`).first();
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'Avatar' }).click();
  await expect(characterPage(page).getByTestId('character-content')).toBeVisible();
}

/** A moment's chat, then its header's character, which hands the chat's character on. */
export async function openFromChat(page: Page, moment = NIGHT_TRAIN, signedIn = true): Promise<void> {
  await openChat(page, moment, { signedIn });
  await page.locator('[data-route="/chat"] .chat-app-bar__who').click();
  await expect(characterPage(page).getByTestId('character-content')).toBeVisible();
}

export const requestsTo = async (
  emulator: EmulatorControl,
  method: string,
  path: string,
): Promise<LoggedRequest[]> =>
  (await emulator.requests()).filter((r) => r.method === method && r.path === path);

export const bodyOf = (request: LoggedRequest | undefined): Record<string, unknown> =>
  JSON.parse(request?.body || '{}') as Record<string, unknown>;

/** A small picture of one colour, as a gallery file. */
export async function pngFile(page: Page, colour: string, name: string) {
  const bytes = await page.evaluate(async (fill) => {
    const canvas = new OffscreenCanvas(64, 64);
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 64, 64);
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return [...new Uint8Array(await blob.arrayBuffer())];
  }, colour);
  return { name, mimeType: 'image/png', buffer: Buffer.from(bytes) };
}

/** The comment sheet of the chat, from its header's comment button. */
export async function openChatComments(page: Page): Promise<void> {
  await page.locator('[data-route="/chat"]').getByRole('button', { name: 'Comments' }).click();
  await expect(commentsSheet(page).getByTestId('comment-item-widget').first()).toBeVisible();
}

/** A comment row (a top-level comment or a reply) by its id. */
export const commentRow = (page: Page, id: string) =>
  commentsSheet(page).locator(`[data-comment-id="${id}"]`);

/** Holds a row for longer than a long press. */
export async function longPress(page: Page, id: string): Promise<void> {
  // Measured once the sheets have come in, so the finger lands on this row.
  await overlaysSettled(page);
  const box = await commentRow(page, id).locator('.comment-thread__content').first().boundingBox();
  if (!box) throw new Error(`no row ${id}`);
  await page.mouse.move(box.x + 10, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

export const composer = (page: Page) => page.getByTestId('comment-composer');

/** Writes in the composer (opened from the bar when it is not open) and taps Send. */
export async function writeAndSend(page: Page, text: string): Promise<void> {
  if (!(await composer(page).isVisible())) await commentsSheet(page).getByTestId('comment-bar').click();
  await composer(page).getByRole('textbox').fill(text);
  await composer(page).getByRole('button', { name: 'Send' }).click();
}
