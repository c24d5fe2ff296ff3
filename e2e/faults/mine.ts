import type { FaultFlow } from '../support/fault_flow';
import { expect } from '../support/fixtures';
import { ADA } from './open_app';

// The Mine tab's first showing: the created characters' first page.

const characters = (page: Parameters<FaultFlow['act']>[0]) => page.getByTestId('mineCharacterList');

export const mineFlows: FaultFlow[] = [
  {
    name: 'Mine tab',
    request: { method: 'GET', path: /^\/v2\/character\/self\/created$/ },
    setUp: async (page, emulator) => {
      await emulator.post('/__emulator/own-lists', { characters: 3 });
      await page.goto('/e2e/pages/mine_harness.html');
      await page.waitForFunction(() => window.__mine !== undefined);
      expect(await page.evaluate(({ email, password }) => window.__mine!.login(email, password), ADA)).toBe(
        true,
      );
    },
    act: async (page) => {
      await page.evaluate(() => window.__mine!.showMine());
    },
    failure: (page) => page.locator('[data-testid="mineCharacterList"][data-status="fullScreenError"]'),
    recovers: async (page) => {
      await characters(page).getByRole('button', { name: 'Retry' }).click();
      await expect(characters(page).getByText('Hero 00')).toBeVisible();
    },
    skip: { slowDoubleTap: 'showing the tab is no tap; its Retry is covered by the lists tests' },
  },
];
