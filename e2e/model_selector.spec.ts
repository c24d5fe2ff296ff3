/*
 * Opens the chat's model settings in a browser and proves each choice by the body of the chat
 * request that follows, not by the screen alone. Each test opens the chat first and the selector
 * over it, changes something, closes the selector and then sends one message through sentModel.
 * The emulator's request log is the evidence, so it must hold no chat completion from before that
 * message. Screenshots go to the test's own output folder and are compared with nothing.
 */
import type { Page, TestInfo } from '@playwright/test';

import type { EmulatorControl } from './support/emulator';
import { expect, test } from './support/fixtures';
import { overlaysSettled } from './support/screen_checks';

// The model selector opened from the chat's model pill: status from uptime, a choice that only
// Save keeps, and the ability sheet of a series.

const MIA = {
  session: { access_token: 'at.emulator.u_mia', refresh_token: 'rt.emulator.u_mia' },
  user: { _id: 'u_mia', id: 'u_mia', name: 'Mia', email: 'mia@example.com' },
};
const NIGHT_TRAIN = { momentId: 'mo_nighttrain', characterId: 'ch_luna' };

async function openChat(page: Page): Promise<void> {
  await page.goto('/e2e/pages/app_harness.html');
  // The page's load can finish before window.__app is set, and the "!" below checks nothing at run
  // time, so signing in without this wait could hit undefined.
  await page.waitForFunction(() => window.__app !== undefined);
  await page.evaluate((record) => window.__app!.signIn(record), MIA);
  // void drops what toChat returns, so evaluate does not wait for it; the loaded mark on the next
  // line is the wait.
  await page.evaluate((m) => void window.__app!.Routers.toChat(m.characterId, m.momentId), NIGHT_TRAIN);
  await expect(page.locator('[data-route="/chat"] [data-loaded="true"]')).toHaveCount(1);
}

const snap = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(`${name}.png`) });
const selector = (page: Page) => page.locator('[data-route="/chat_model"]');
const modelRow = (page: Page, name: string) => selector(page).locator('.ai-model', { hasText: name });

async function openSelector(page: Page): Promise<void> {
  await page.locator('.chat-app-bar__model').click();
  await expect(selector(page).getByRole('heading', { name: 'Chat Settings' })).toBeVisible();
}

/**
 * Sends one message and returns the model its request named. Call it once in a test: on a second
 * call the poll could pass on the earlier request and hand back that one's model.
 */
async function sentModel(page: Page, emulator: EmulatorControl): Promise<unknown> {
  await page.locator('.chat-input-bar__preview').click();
  await page.getByRole('textbox', { name: 'Type a message...' }).fill('Hello');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect
    .poll(async () => (await emulator.requests()).filter((r) => r.path === '/v3/completion/chat').length)
    .toBe(1);
  const [chat] = (await emulator.requests()).filter((r) => r.path === '/v3/completion/chat');
  return (JSON.parse(chat?.body ?? '{}') as { model?: unknown }).model;
}

test('the selector shows each status by uptime; Save makes the choice the next chat body model', async ({
  page,
  emulator,
}, info) => {
  await openChat(page);
  await openSelector(page);
  await expect(modelRow(page, 'Lumen Lite').locator('[data-status="normal"]')).toHaveText('Normal');
  await expect(modelRow(page, 'Lumen Pro').locator('[data-status="congested"]')).toHaveText('Congested');
  await expect(modelRow(page, 'Lumen Lite')).toHaveAttribute('aria-pressed', 'true');
  await snap(page, info, 'selector-all');

  await selector(page).getByRole('tab', { name: 'Free' }).click();
  await expect(modelRow(page, 'Lumen Pro')).toHaveCount(0);
  await snap(page, info, 'selector-free');
  await selector(page).getByRole('tab', { name: 'All' }).click();
  // After the Free tab every series is collapsed; a tap opens Lumen again.
  await selector(page).locator('.ai-series__head', { hasText: 'Lumen' }).first().click();
  await modelRow(page, 'Lumen Pro').click();
  await expect(modelRow(page, 'Lumen Pro')).toHaveAttribute('aria-pressed', 'true');
  await selector(page).getByRole('button', { name: 'Save' }).click();
  await expect(selector(page)).toBeHidden();
  await expect(page.locator('.chat-app-bar__model')).toHaveText('Lumen Pro');
  // Looks the key up by its ending, so whatever stands before it does not matter; with no such key
  // the check for lumen-pro fails.
  const stored = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.endsWith('keyUserAiModel4'))
      .map((key) => localStorage.getItem(key))
      .join(''),
  );
  expect(stored).toContain('lumen-pro');
  expect(await sentModel(page, emulator)).toBe('lumen-pro');
});

test('back drops the choice; the detail icon opens the ability chart', async ({ page, emulator }, info) => {
  await openChat(page);
  await openSelector(page);
  await modelRow(page, 'Lumen Pro').click();
  await selector(page).locator('.ai-series__detail').first().click();
  const sheet = page.getByRole('dialog', { name: 'Model abilities' });
  await expect(sheet.getByText('Creativity')).toBeVisible();
  await expect(sheet.locator('.ability-chart__score').nth(2)).toHaveText('6');
  await page.waitForTimeout(400);
  await snap(page, info, 'ability-chart');
  // A click at a fixed viewport point, expected to close the sheet, so the dialog must leave that
  // point uncovered.
  await page.mouse.click(180, 60);
  await expect(sheet).toHaveCount(0);
  await selector(page).getByRole('button', { name: 'Back' }).click();
  await expect(selector(page)).toBeHidden();
  // Lumen Pro was tapped but not saved, so the request still names the model that was in use
  // before.
  expect(await sentModel(page, emulator)).toBe('lumen-lite');
});

test('Memory Boost on with a budget dragged to 80K sends extra_budget 80000', async ({
  page,
  emulator,
}, info) => {
  await openChat(page);
  await openSelector(page);
  const boost = selector(page).getByRole('switch', { name: 'Memory Boost' });
  await boost.click();
  await selector(page)
    .getByRole('button', { name: /Extra budget/ })
    .click();
  const sheet = page.getByRole('dialog', { name: 'Set extra budget' });
  // The slider has its own scale: 2.6 on it reads as 80K and is sent as 80000.
  await sheet.getByRole('slider').fill('2.6');
  await expect(sheet.getByTestId('budget-label')).toHaveText('80K');
  await overlaysSettled(page);
  await snap(page, info, 'budget-sheet');
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(selector(page).getByRole('button', { name: /Extra budget/ })).toContainText('80K');
  await snap(page, info, 'memory-card');
  // Back, not Save: unlike the model choice, the boost and its budget hold without saving.
  await selector(page).getByRole('button', { name: 'Back' }).click();
  await sentModel(page, emulator);
  const [chat] = (await emulator.requests()).filter((r) => r.path === '/v3/completion/chat');
  expect(JSON.parse(chat?.body ?? '{}')).toMatchObject({ memory_boost: true, extra_budget: 80000 });
});
