/*
 * Covers two saves made from the signed-in app: the nickname, and the content preferences. Both
 * setups push the page and make an unsaved change, act sends it, and kept checks that the change
 * is still in place after the failure. Recovery sends it again without entering it anew, so it
 * relies on what kept has just checked.
 */
import type { FaultFlow } from '../support/fault_flow';
import { tapNow } from '../support/fault_flow';
import { expect } from '../support/fixtures';
import { NOT_AN_ENVELOPE, push, shownPage, signedInApp } from './open_app';

// The nickname save of the profile page, and the content preferences' Confirm.

const editPage = (page: Parameters<FaultFlow['act']>[0]) => page.getByTestId('common-edit-page');
/**
 * The page type is taken from the first parameter of FaultFlow's act, so these helpers follow that
 * signature.
 */
const saveButton = (page: Parameters<FaultFlow['act']>[0]) =>
  editPage(page).getByRole('button', { name: 'Save' });
const content = (page: Parameters<FaultFlow['act']>[0]) => shownPage(page, '/settings/content');
const confirm = (page: Parameters<FaultFlow['act']>[0]) =>
  content(page).getByRole('button', { name: 'Confirm' });

export const profileFlows: FaultFlow[] = [
  {
    name: 'nickname save',
    request: { method: 'POST', path: /^\/v2\/user\/modify$/ },
    setUp: async (page) => {
      await signedInApp(page);
      await push(page, '/profile');
      // Matched by pattern because the button's text also holds the current nickname, which
      // recovers reads from the same button.
      await page.getByRole('button', { name: /Nickname/ }).click();
      await editPage(page).locator('input').fill('Ada Rowan');
    },
    act: (page) => saveButton(page).click(),
    tapAgain: (page) => tapNow(saveButton(page)),
    kept: async (page) => {
      await expect(editPage(page).locator('input')).toHaveValue('Ada Rowan');
    },
    recovers: async (page) => {
      await saveButton(page).click();
      await expect(editPage(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: /Nickname/ })).toContainText('Ada Rowan');
    },
    // The modify reply's data is not read: a reply without the envelope is the wrong one.
    wrongShape: NOT_AN_ENVELOPE,
  },
  {
    name: 'content preferences save',
    request: { method: 'POST', path: /^\/user\/set-rates$/ },
    setUp: async (page) => {
      await signedInApp(page);
      await push(page, '/settings/content');
      // Waits until at least one preference is pressed, so R+ is chosen on a page that already
      // shows its stored choices and not before they arrive.
      await expect(content(page).locator('[aria-pressed="true"]')).not.toHaveCount(0);
      await content(page).getByRole('button', { name: 'R+', exact: true }).click();
    },
    act: (page) => confirm(page).click(),
    tapAgain: (page) => tapNow(confirm(page)),
    kept: async (page) => {
      await expect(content(page).getByRole('button', { name: 'R+', exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    },
    recovers: async (page) => {
      await confirm(page).click();
      // A successful save leaves the preferences, so the home page being shown again is the sign
      // of it.
      await expect(shownPage(page, '/home')).toBeVisible();
    },
    wrongShape: NOT_AN_ENVELOPE,
  },
];
