/*
 * Covers the asset library, the detail page of one asset and the character picker. The library is
 * entered in two ways, by the create menu and by a direct router call with picker options, and
 * shows tells the two forms apart by their controls. The detail row starts inside the library and
 * uses args to choose an image or a video.
 */
import { expect } from '@playwright/test';

import {
  detail,
  homeAsMia,
  library,
  openCreateMenu,
  openLibrary,
  picker,
  tab,
  tapTile,
  tile,
} from '../support/material_library_page';
import type { ReentryRoute } from '../support/reentry_route';

// The asset library from the create menu and as the avatar picker opens it (images only, select
// mode), its detail page of an image and of a video, and the character picker from the create menu.

export const MATERIAL_LIBRARY_ROUTES: readonly ReentryRoute[] = [
  {
    route: '/material_library',
    how: 'from the create menu, and as the picker of one image',
    setUp: (page) => homeAsMia(page),
    open: async (page, args) => {
      if (args === 0) {
        // The inner await yields the opened menu, in which the button is then looked up.
        await (await openCreateMenu(page)).getByRole('button', { name: 'Assets' }).click();
      } else {
        // Runs in the browser, where the app's router lives. void makes the callback return
        // undefined, so evaluate does not wait on whatever the router call returns.
        await page.evaluate(
          () =>
            void window.__app!.Routers.toMaterialLibrary({ assetTypes: ['image'], singleSelection: true }),
        );
      }
    },
    // The menu form has five tabs and one Manage button, the picker form none of either. Counts of
    // zero would also hold on a page that never appeared, so the visible image tile is what proves
    // the picker is there.
    shows: async (page, args) => {
      await expect(library(page).getByRole('tab')).toHaveCount(args === 0 ? 5 : 0);
      await expect(library(page).getByRole('button', { name: 'Manage' })).toHaveCount(args === 0 ? 1 : 0);
      await expect(library(page).getByTestId('image-tile').first()).toBeVisible();
    },
  },
  {
    route: '/material_detail',
    how: 'from an image tile, and from a video tile',
    setUp: (page) => openLibrary(page),
    // The matching tab is chosen first so that the wanted kind of tile is listed. args 1 goes to
    // Videos, taps "a lantern" and expects "a lantern floating" on the detail page.
    open: async (page, args) => {
      if (args === 0) {
        await tab(page, 'Images').click();
        await tapTile(tile(page, 'image', 'a quiet'));
      } else {
        await tab(page, 'Videos').click();
        await tapTile(tile(page, 'video', 'a lantern'));
      }
    },
    shows: async (page, args) => {
      await expect(
        detail(page).getByText(args === 0 ? 'a quiet harbour' : 'a lantern floating'),
      ).toBeVisible();
    },
  },
  {
    route: '/select_character',
    how: 'from the create menu',
    setUp: (page) => homeAsMia(page),
    open: async (page) => {
      await (await openCreateMenu(page)).getByRole('button', { name: 'Moment' }).click();
    },
    // Expects at least one character row besides the heading, so an empty picker does not pass.
    shows: async (page) => {
      await expect(picker(page).getByText('Recent Chats')).toBeVisible();
      await expect(picker(page).getByTestId('select-character-row').first()).toBeVisible();
    },
  },
];
