/*
 * Supplies the rows for the balance page and the pages reached from it: the share form, the
 * submission history, one submission and the transaction details. The setUp steps stop one tap
 * before the page concerned, and open makes that tap. In the last two rows args picks a filter or
 * a list entry, and shows checks the content that belongs to that choice.
 */
import { expect } from '@playwright/test';

import { openBalance, openMineOfMia, openShareReward, taskRow } from '../support/balance_flow';
import type { ReentryRoute } from '../support/reentry_route';
import { shownPage } from '../support/reentry_route';

/**
 * Indexed by args: 0 selects the All tab and 1 the Spent tab, both for tapping and for checking.
 */
const FILTERS = ['All', 'Spent'] as const;

/** The balance area's pushed pages, each opened by its tap. */
export const BALANCE_ROUTES: readonly ReentryRoute[] = [
  {
    route: '/balance',
    how: "from the Mine tab's balance",
    setUp: openMineOfMia,
    open: (page) => shownPage(page, '/home').locator('.top-bar__balance').click(),
    shows: (page) => expect(shownPage(page, '/balance').getByTestId('balance-card')).toContainText('1200'),
  },
  {
    route: '/share_reward',
    how: "from the share task's button",
    setUp: openBalance,
    // Scoped to one task's row, so a Share button of another task cannot be the one tapped.
    open: (page) => taskRow(page, 'local_share_reward').getByRole('button', { name: 'Share' }).click(),
    shows: (page) =>
      expect(shownPage(page, '/share_reward').getByRole('button', { name: '提交' })).toBeVisible(),
  },
  {
    route: '/submission_history',
    how: 'from the share form',
    setUp: openShareReward,
    open: (page) =>
      shownPage(page, '/share_reward').getByRole('button', { name: 'Submission History' }).click(),
    shows: (page) =>
      expect(shownPage(page, '/submission_history').getByTestId('submission-row').first()).toBeVisible(),
  },
  {
    route: '/balance_details',
    setUp: (page) => openBalance(page),
    open: async (page, args) => {
      // Ionic keeps covered pages in the DOM with the class ion-page-hidden, so the selector
      // leaves them out and matches the page on screen.
      await page
        .locator('[data-route="/balance"]:not(.ion-page-hidden)')
        .getByRole('button', { name: 'Details' })
        .click();
      await page.getByRole('tab', { name: FILTERS[args] }).click();
    },
    // The selected tab proves that the filter took effect, and a visible first row proves that the
    // list under it has loaded with at least one transaction.
    shows: async (page, args) => {
      const details = page.locator('[data-route="/balance_details"]:not(.ion-page-hidden)');
      await expect(details.getByRole('tab', { name: FILTERS[args] })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect(details.getByTestId('transaction-row').first()).toBeVisible();
    },
  },
  {
    route: '/submission_detail',
    // Walks from the balance through the share form to the history, leaving the list on screen for
    // open.
    setUp: async (page) => {
      await openBalance(page);
      await page.getByRole('button', { name: 'Share' }).click();
      await page.getByRole('button', { name: 'Submission History' }).click();
    },
    // nth counts from zero: args 1 taps the second submission, whose detail must show "0-1k",
    // while the first must show "1k-3k". The rows therefore depend on the order of the list.
    open: (page, args) =>
      page
        .locator('[data-route="/submission_history"]:not(.ion-page-hidden)')
        .getByTestId('submission-row')
        .nth(args)
        .click(),
    shows: async (page, args) => {
      const detail = page.locator('[data-route="/submission_detail"]:not(.ion-page-hidden)');
      await expect(detail.getByText(args === 0 ? '1k-3k' : '0-1k')).toBeVisible();
    },
  },
];
