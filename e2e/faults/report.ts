/*
 * Checks that a character report survives a failed submit. The sheet is opened through the app's
 * own helper and filled in setUp, act taps Submit, and the second try sends the text that stayed
 * in the box.
 */
import type { Page } from '@playwright/test';

import type { FaultFlow } from '../support/fault_flow';
import { tapNow } from '../support/fault_flow';
import { expect } from '../support/fixtures';
import { NOT_AN_ENVELOPE, signedInApp } from './open_app';

// Reporting a character: the report sheet's Submit.

const sheet = (page: Page) => page.getByTestId('report-sheet');
const submit = (page: Page) => sheet(page).getByRole('button', { name: 'Submit', exact: true });
/**
 * Shared by the fill and the kept check, so the two cannot drift apart.
 */
const TEXT = 'Impersonates a real person';

export const reportFlows: FaultFlow[] = [
  {
    name: 'report submit',
    request: { method: 'POST', path: /^\/feedback\/submit$/ },
    setUp: async (page) => {
      await signedInApp(page);
      await page.evaluate(() => window.__app!.ReportHelper.reportCharacter('ch_aster', 'Aster'));
      await sheet(page).getByRole('textbox').fill(TEXT);
    },
    act: (page) => submit(page).click(),
    tapAgain: (page) => tapNow(submit(page)),
    kept: async (page) => {
      await expect(sheet(page).getByRole('textbox')).toHaveValue(TEXT);
    },
    recovers: async (page) => {
      await submit(page).click();
      await expect(page.getByText('Thanks for your feedback')).toBeVisible();
    },
    wrongShape: NOT_AN_ENVELOPE,
  },
];
