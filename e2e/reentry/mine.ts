/*
 * Provides the rows for the follow lists, a saved chat, its rename page and the avatar crop page.
 * The setUp steps build on one another: openMine prepares the emulator, signs in and shows the
 * Mine tab, and openArchiveTab continues from there to the saved chats. Rows with two variants use
 * args as an index into counters, titles or pictures, and shows checks against the same index.
 */
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

import type { EmulatorControl } from '../support/emulator';
import { pictureFile } from '../support/moment_settings_page';
import type { ReentryRoute } from '../support/reentry_route';
import { openHome, openHomeTab, shownPage } from '../support/reentry_route';

// The Mine tab's pages: the follow lists from the header's counters, a saved chat from the
// Archive tab, its rename page from the detail's menu, and the avatar's crop page from the
// profile with a picture picked from the gallery.

const SAVED = ['Saved chat 00', 'Saved chat 01'] as const;

/**
 * The two archives are requested from the emulator before the home page opens, so they are in
 * place when the Mine tab is shown. Their titles are expected to match SAVED.
 */
async function openMine(page: Page, emulator: EmulatorControl): Promise<void> {
  await emulator.post('/__emulator/own-lists', { archives: 2 });
  await openHome(page, { signedIn: true });
  await openHomeTab(page, 'mine');
}

/**
 * Waits for "Saved chat 01", the entry args 1 will tap, so the list is loaded before open runs.
 */
async function openArchiveTab(page: Page, emulator: EmulatorControl): Promise<void> {
  await openMine(page, emulator);
  await shownPage(page, '/home').getByRole('tab', { name: 'Archive', exact: true }).click();
  await expect(shownPage(page, '/home').getByText(SAVED[1])).toBeVisible();
}

const detail = (page: Page) => shownPage(page, '/mine/archive_list_detail');

/**
 * Gives each argument set its own picture: args 1 uploads avatar-1.png made with "#1e88e5".
 */
const AVATARS = ['#e53935', '#1e88e5'] as const;

export const MINE_ROUTES: readonly ReentryRoute[] = [
  {
    route: '/subscription_list',
    how: "from the Mine header's Followers and Subscriptions counters",
    setUp: openMine,
    // Counter and tab share one index: tapping the second counter (args 1) must open the list with
    // its second tab selected.
    open: (page, args) => shownPage(page, '/home').locator('.mine-header__counter').nth(args).click(),
    shows: (page, args) =>
      expect(shownPage(page, '/subscription_list').getByRole('tab').nth(args)).toHaveAttribute(
        'aria-selected',
        'true',
      ),
  },
  {
    route: '/mine/archive_list_detail',
    how: 'from a saved chat of the Archive tab',
    setUp: openArchiveTab,
    open: (page, args) => shownPage(page, '/home').getByText(SAVED[args], { exact: true }).click(),
    shows: (page, args) => expect(detail(page).getByTestId('archive-title')).toHaveText(SAVED[args]),
  },
  {
    route: '/mine/archive_list_detail/rename',
    how: "from the saved chat's menu",
    // Both argument sets use the first saved chat, as this page is checked with one title only.
    async setUp(page, emulator) {
      await openArchiveTab(page, emulator);
      await shownPage(page, '/home').getByText(SAVED[0], { exact: true }).click();
      await expect(detail(page).getByTestId('archive-title')).toHaveText(SAVED[0]);
    },
    async open(page) {
      await detail(page).getByRole('button', { name: 'More' }).click();
      // Looked up on the whole page, not inside the detail page, so the menu may be rendered
      // outside it.
      await page.getByRole('button', { name: 'Rename archive' }).click();
    },
    async shows(page) {
      // The menu closes as the page comes in.
      await expect(page.getByRole('button', { name: 'Rename archive' })).toHaveCount(0);
      const field = shownPage(page, '/mine/archive_list_detail/rename').getByRole('textbox', {
        name: 'Archive Title',
      });
      await expect(field).toHaveValue(SAVED[0]);
      // Playwright counts an element beyond the screen's edge as visible, so this check is what
      // shows that the page has really come into view.
      await expect(field).toBeInViewport();
    },
  },
  {
    route: '/crop_image',
    how: 'from the profile, with a picture from the gallery',
    async setUp(page, emulator) {
      await openMine(page, emulator);
      await shownPage(page, '/home').getByRole('button', { name: 'Settings', exact: true }).click();
      await shownPage(page, '/settings').getByRole('button', { name: 'Edit Profile', exact: true }).click();
      await expect(shownPage(page, '/profile')).toBeVisible();
    },
    async open(page, args) {
      await shownPage(page, '/profile').getByRole('button', { name: 'Edit Avatar' }).click();
      // The wait starts before the tap and is awaited after it. Started later it could miss the
      // event, and awaited here it would block the tap that causes it.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Choose from Gallery' }).click();
      await (await chooser).setFiles(await pictureFile(page, `avatar-${args}.png`, AVATARS[args]));
    },
    // The class belongs to the react-easy-crop library's image element, so the picked picture has
    // reached the cropper.
    shows: (page) => expect(shownPage(page, '/crop_image').locator('.reactEasyCrop_Image')).toBeVisible(),
  },
];
