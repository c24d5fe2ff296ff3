import { expect, type Page } from '@playwright/test';
import type { FaultFlow } from '../support/fault_flow';
import {
  generatorPage,
  historyTiles,
  openFromCreateMenu,
  promptBox,
  signInAsAda,
} from '../support/generator_page';
import { PITCH, slowDrag, stripOffset } from '../support/generator_strip';

// The generation page's history strip: its next page, asked for as the frame nears the end.

const PROMPT = 'A kite over the dunes';
const nextPageRetry = (page: Page) =>
  generatorPage(page).getByRole('button', { name: 'Load failed, please try again', exact: true });

export const GENERATION_PAGE_FAULT_FLOWS: readonly FaultFlow[] = [
  {
    name: 'generator history next page',
    request: { method: 'GET', path: /^\/video\/self\/created$/ },
    setUp: async (page, emulator) => {
      await emulator.post('/__emulator/video-history', { count: 24 });
      await signInAsAda(page);
      await openFromCreateMenu(page, 'Video');
      await expect(historyTiles(page).first()).toBeVisible();
      await promptBox(page).fill(PROMPT);
      await promptBox(page).blur();
    },
    // Seven slots on: the frame is near the end of the first ten.
    act: (page) => slowDrag(page, generatorPage(page), -7 * PITCH),
    // A second swipe while the page is on its way.
    tapAgain: (page) => slowDrag(page, generatorPage(page), -PITCH),
    kept: async (page) => {
      await expect(promptBox(page)).toHaveValue(PROMPT);
      await expect(historyTiles(page).first()).toBeVisible();
    },
    recovers: async (page) => {
      await nextPageRetry(page).click();
      await expect(nextPageRetry(page)).toHaveCount(0);
      await slowDrag(page, generatorPage(page), -5 * PITCH);
      // Past the first ten: the next page is there.
      await expect.poll(() => stripOffset(generatorPage(page))).toBeGreaterThan(9 * PITCH);
    },
  },
];
