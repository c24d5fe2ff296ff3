import type { Page, TestInfo } from '@playwright/test';
import { expect } from '@playwright/test';

import type { EmulatorControl, LoggedRequest } from './emulator';
import { overlaysSettled } from './screen_checks';

// Opening a moment's chat in the app harness, and what the chat's browser tests read back.

export const MIA = {
  session: { access_token: 'at.emulator.u_mia', refresh_token: 'rt.emulator.u_mia' },
  user: { _id: 'u_mia', id: 'u_mia', name: 'Mia', email: 'mia@example.com' },
};
export const NIGHT_TRAIN = { momentId: 'mo_nighttrain', characterId: 'ch_luna' };

export interface OpenOptions {
  sessionId?: string;
  chatSaveId?: string;
  signedIn?: boolean;
}

export async function openChat(page: Page, moment = NIGHT_TRAIN, options: OpenOptions = {}): Promise<void> {
  await page.goto('/e2e/pages/app_harness.html');
  await page.waitForFunction(() => window.__app !== undefined);
  if (options.signedIn !== false) await page.evaluate((record) => window.__app!.signIn(record), MIA);
  await page.evaluate(
    ([m, o]) =>
      void window.__app!.Routers.toChat(m.characterId, m.momentId, {
        sessionId: o.sessionId,
        chatSaveId: o.chatSaveId,
      }),
    [moment, options] as const,
  );
  await expect(page.locator('[data-route="/chat"] [data-loaded="true"]')).toHaveCount(1);
  await expect(page.locator('[data-route="/chat"] [data-fade="done"]')).toHaveCount(1);
}

/** A screenshot once the dialogs and sheets on screen have finished coming in. */
export async function snap(page: Page, info: TestInfo, name: string): Promise<void> {
  await overlaysSettled(page);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

export const chatInput = (page: Page) => page.getByRole('textbox', { name: 'Type a message...' });
/** The text field, also while the bar is collapsed (and the field hidden from the accessibility tree). */
export const inputField = (page: Page) => page.locator('textarea.chat-input-bar__text');
export const sendButton = (page: Page) => page.getByRole('button', { name: 'Send' });

/** The collapsed bar opens the text field (the keyboard) when tapped. */
export const openInput = (page: Page) => page.locator('.chat-input-bar__preview').click();

export async function send(page: Page, text: string): Promise<void> {
  await openInput(page);
  await chatInput(page).fill(text);
  await sendButton(page).click();
}

export const requestsTo = async (
  emulator: EmulatorControl,
  path: string | RegExp,
): Promise<LoggedRequest[]> =>
  (await emulator.requests()).filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)));

export const bodyOf = (request: LoggedRequest | undefined): unknown => JSON.parse(request?.body ?? 'null');
