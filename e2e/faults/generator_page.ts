import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

import { EMULATOR_PORT } from '../../scripts/ports.mjs';
import type { FaultFlow } from '../support/fault_flow';
import {
  generatorPage,
  historyTiles,
  openFromCreateMenu,
  promptBox,
  signInAsAda,
} from '../support/generator_page';
import { PITCH, slowDrag, stripOffset } from '../support/generator_strip';

// The generation page's history strip: its next page, asked for as the frame nears the end,
// and the videos whose first frames its tiles show, from the content host.

const PROMPT = 'A kite over the dunes';
const CONTENT_URL = `http://127.0.0.1:${EMULATOR_PORT + 1}`;
/** A finished result's tile that shows the failure picture in place of its own. */
const failedPicture = (page: Page) =>
  generatorPage(page).locator('[data-testid="history-tile"][data-status="success"] img[src*="gen_failure"]');

/** Back to the home page and in again. */
async function reopen(page: Page, kind: 'Image' | 'Video'): Promise<void> {
  await generatorPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(generatorPage(page)).toHaveCount(0);
  await openFromCreateMenu(page, kind);
}

const nextPageRetry = (page: Page) =>
  generatorPage(page).getByRole('button', { name: 'Load failed, please try again', exact: true });

export const GENERATOR_PAGE_FAULT_FLOWS: readonly FaultFlow[] = [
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
  {
    name: 'generator video thumbnails',
    origin: CONTENT_URL,
    request: { method: 'GET', path: /^\/video\/u_ada\/vid_seed_\d+\.mp4$/ },
    // The seeded videos have no posters, so every tile shows its video's first frame.
    setUp: async (page, emulator) => {
      await emulator.post('/__emulator/video-history', { count: 24 });
      await signInAsAda(page);
    },
    act: (page) => openFromCreateMenu(page, 'Video'),
    timeOutsArmedLate: 'the thumbnails start their loads one after another, each with its own time-out',
    failure: failedPicture,
    recovers: async (page) => {
      await reopen(page, 'Video');
      await expect(generatorPage(page).getByTestId('video-thumbnail-frame').first()).toBeVisible();
    },
    skip: {
      unauthorized: 'the content host takes no token: a 401 is one more refused file, as in the 500 cell',
      slowDoubleTap: 'the thumbnails load by themselves; there is no tap to double',
    },
  },
  {
    name: 'generator result pictures',
    origin: CONTENT_URL,
    request: { method: 'GET', path: /\/public\/generated\/img_ada_[a-z]+\.webp$/ },
    setUp: (page) => signInAsAda(page),
    act: (page) => openFromCreateMenu(page, 'Image'),
    failure: failedPicture,
    recovers: async (page) => {
      // A picture that failed is asked for again once its 30 s have passed.
      await page.clock.install().catch(() => undefined);
      await page.clock.fastForward(31_000);
      await reopen(page, 'Image');
      // The new picture's connection may wait while the browser lets the silent ones go.
      await expect(
        generatorPage(page).locator('[data-testid="history-tile"] .network-image[data-state="completed"]'),
      ).toBeVisible({ timeout: 15_000 });
    },
    skip: {
      unauthorized: 'the content host takes no token: a 401 is one more refused file, as in the 500 cell',
      slowDoubleTap: 'the pictures load by themselves; there is no tap to double',
    },
  },
];
