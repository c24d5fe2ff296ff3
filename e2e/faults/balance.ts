/*
 * Builds the fault-table rows for the balance page and its share-reward form. A row ties a request
 * pattern to page steps: setUp stops just short of the call, act sets it off, kept checks what a
 * failure must leave on screen, and recovers repeats the action and expects success. The steps
 * pass no values to each other; they find their place through the page alone, so recovers relies
 * on what setUp and a failed act left there.
 */
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

import { balancePage, openBalance, openShareReward, taskRow } from '../support/balance_flow';
import type { FaultFlow } from '../support/fault_flow';
import { tapNow } from '../support/fault_flow';
import { pullDown } from '../support/pull';
import { NOT_AN_ENVELOPE } from './open_app';

/**
 * Held in memory, so the submission row can hand setFiles a buffer and needs no picture on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Scoped to the t_checkin row because the claim row's path pattern names that same task; the two
 * must change together.
 */
const claimButton = (page: Page) => taskRow(page, 't_checkin').getByRole('button', { name: 'Claim' });
const shareForm = (page: Page) => page.locator('[data-route="/share_reward"]');
const allTransactions = (page: Page) => page.getByTestId('transactions-all');

/** The balance page's calls: the task list, a claim, and the share-reward submission. */
export const BALANCE_FLOWS: readonly FaultFlow[] = [
  {
    name: 'balance task list',
    request: { method: 'GET', path: /^\/v1\/tasks$/ },
    // Opening the page is what sends this request, so it belongs in act; opening it here would
    // spend the call too early.
    setUp: () => Promise.resolve(),
    act: (page) => openBalance(page),
    recovers: async (page) => {
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect(taskRow(page, 'local_share_reward')).toBeVisible();
    },
    skip: { slowDoubleTap: 'the list loads by itself when the page opens; there is no tap to double' },
  },
  {
    name: 'task claim',
    request: { method: 'POST', path: /^\/v1\/tasks\/t_checkin\/complete$/ },
    setUp: async (page) => {
      await openBalance(page);
      // The button comes with the loaded task list, so waiting for it keeps that list's own
      // request out of act.
      await expect(claimButton(page)).toBeVisible();
    },
    act: (page) => claimButton(page).click(),
    tapAgain: (page) => tapNow(claimButton(page)),
    recovers: async (page) => {
      await claimButton(page).click();
      await expect(taskRow(page, 't_checkin')).toContainText('Completed');
    },
    // The claim reads the envelope's code and message, not its data: a reply without the envelope is the wrong one.
    wrongShape: NOT_AN_ENVELOPE,
  },
  {
    name: 'transactions pull to refresh',
    request: { method: 'GET', path: /^\/v2\/user\/transaction$/ },
    setUp: async (page) => {
      await openBalance(page);
      await balancePage(page).getByRole('button', { name: 'Details' }).click();
      // A row must be on show before the pull, since kept asserts that the list outlasts a failed
      // refresh.
      await expect(allTransactions(page).getByTestId('transaction-row').first()).toBeVisible();
    },
    act: (page) => pullDown(allTransactions(page)),
    // A failed refresh never clears what was shown.
    kept: (page) => expect(allTransactions(page).getByTestId('transaction-row').first()).toBeVisible(),
    recovers: async (page) => {
      await pullDown(allTransactions(page));
      // The row below was visible before the pull too, so the settled status is checked first.
      await expect(allTransactions(page).locator('.paged-list')).toHaveAttribute('data-status', 'none');
      await expect(allTransactions(page).getByTestId('transaction-row').first()).toBeVisible();
    },
    skip: { slowDoubleTap: 'a pull is no tap' },
  },
  {
    name: 'share-reward submission',
    request: { method: 'POST', path: /^\/event\/share-social-media-event\/upload$/ },
    setUp: async (page) => {
      await openShareReward(page);
      // Left unawaited on purpose: the listener must exist before the click, and awaiting it here
      // would block the click that opens the chooser.
      const chooser = page.waitForEvent('filechooser');
      await shareForm(page).getByRole('button', { name: 'Attachments' }).click();
      await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG });
      await shareForm(page).getByRole('radio', { name: '3k+' }).click();
      await shareForm(page)
        .getByRole('textbox', { name: 'Your Post Link' })
        .fill('https://x.com/mia/status/9');
    },
    act: (page) => shareForm(page).getByRole('button', { name: '提交' }).click(),
    kept: async (page) => {
      // Picture, choice and link are checked because recovers submits again without refilling
      // them.
      await expect(shareForm(page).getByTestId('share-reward-thumb')).toHaveCount(1);
      await expect(shareForm(page).getByRole('radio', { name: '3k+' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await expect(shareForm(page).getByRole('textbox', { name: 'Your Post Link' })).toHaveValue(
        'https://x.com/mia/status/9',
      );
    },
    recovers: async (page) => {
      await shareForm(page).getByRole('button', { name: '提交' }).click();
      // A count of zero means the form has left the DOM, not merely been covered.
      await expect(shareForm(page)).toHaveCount(0);
    },
  },
];
