/*
 * Lists fault scenarios for the library and the picker as rows of data, some written out and some
 * mapped from small tables of tuples or objects. In each row the set-up stops just short of the
 * request, act causes it, kept (where given) checks what a failure must leave alone, and recovers
 * repeats the action or presses Retry. Later steps lean on earlier ones: several recoveries work
 * only because the selection, the open detail or the typed text is still there. The helpers above
 * the table hold the shared paths to those states.
 */
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

import type { FaultFlow } from '../support/fault_flow';
import { tapNow } from '../support/fault_flow';
import {
  detail,
  homeAsMia,
  library,
  managementBar,
  openCreateMenu,
  openLibrary,
  openPicker,
  picker,
  tab,
  tapTile,
  tile,
} from '../support/material_library_page';

// The asset library's and the character picker's calls, each reached as a person reaches it
// (Mia signed in, the create menu, a tab, a selection), and tried again once the fault clears.

const harbour = (page: Page) => tile(page, 'image', 'a quiet');
const SIGNED_OUT = 'Token expired, please login again';
/**
 * The text is matched as a part of the message and without regard to case, so a longer message
 * holding it matches too.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast.app-toast').filter({ hasText: text });
const barButton = (page: Page, name: string) => managementBar(page).getByRole('button', { name });
/** The same button found by its label alone: while a loading overlay is up the page is hidden from roles. */
const barButtonNow = (page: Page, name: string) =>
  managementBar(page).locator(`button[aria-label="${name}"]`);
/**
 * More than one tab may show its own Retry, and a click on several matches is an error, so the
 * first is taken. Rows that need a certain tab's button look inside that tab instead. The picker
 * is passed in here as well.
 */
const retry = (area: ReturnType<typeof library>) => area.getByRole('button', { name: /Retry/ }).first();

/** The library managing images, the harbour picture selected. */
async function harbourSelected(page: Page): Promise<void> {
  await openLibrary(page);
  // Manage has to come before the tap: outside managing, the same tap on a tile opens its detail,
  // as the detail delete row relies on.
  await library(page).getByRole('button', { name: 'Manage' }).click();
  await tapTile(harbour(page));
  // Waits until the selection has registered, so the bar's buttons are not pressed with nothing
  // chosen.
  await expect(harbour(page)).toHaveAttribute('aria-pressed', 'true');
}

const lantern = (page: Page) => tile(page, 'video', 'a lantern');

/** The library managing videos, the lantern video selected. */
async function lanternSelected(page: Page): Promise<void> {
  await openLibrary(page);
  await tab(page, 'Videos').click();
  await library(page).getByRole('button', { name: 'Manage' }).click();
  await tapTile(lantern(page));
  await expect(lantern(page)).toHaveAttribute('aria-pressed', 'true');
}

/** The library managing voices, the first voice selected. */
async function firstVoiceSelected(page: Page): Promise<void> {
  await openLibrary(page);
  await tab(page, 'Voices').click();
  await library(page).getByRole('button', { name: 'Manage' }).click();
  const first = voiceRows(page).filter({ hasText: 'Harbour breeze' });
  // While managing, the row's Play button selects the voice; outside managing the same button
  // plays it, which the preview row uses.
  await first.getByRole('button', { name: /^Play / }).click();
  await expect(first).toHaveAttribute('data-selected', 'true');
}

async function confirmDelete(page: Page): Promise<void> {
  await page.getByTestId('yes-or-no-dialog').getByRole('button', { name: 'Confirm' }).click();
}

/**
 * Two things must outlast a failure: the picture's selection, and the managing mode, which the
 * Cancel button shows.
 */
const stillSelected = async (page: Page) => {
  await expect(harbour(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(library(page).getByRole('button', { name: 'Cancel' })).toBeVisible();
};

const voiceRows = (page: Page) => library(page).getByTestId('voice-item');

/** The first voice's more menu, and its Share or Delete (confirmed). */
async function voiceMenuAction(page: Page, action: 'delete' | 'share'): Promise<void> {
  await voiceRows(page).first().getByRole('button', { name: 'More' }).click();
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await menu.getByRole('button', { name: action === 'delete' ? 'Delete' : 'Share' }).click();
  // Only the delete asks for confirmation; a share goes on from the menu directly.
  if (action === 'delete') await confirmDelete(page);
}

/** A reply that is no envelope at all: a delete must not take it as done. */
const NO_ENVELOPE = { deleted: 'maybe' };

/**
 * Three mapped groups add three list rows, two voice action rows and three batch delete rows.
 * Their "as const" keeps the literal types, without which action would be a plain string and
 * voiceMenuAction would not accept it.
 */
export const MATERIAL_LIBRARY_FAULT_FLOWS: readonly FaultFlow[] = [
  {
    name: 'asset library images',
    request: { method: 'GET', path: /^\/v4\/image\/self\/created$/ },
    // Opening the library is what asks for the images, so the set-up must not go further than the
    // home page.
    setUp: (page) => homeAsMia(page),
    act: async (page) => {
      await (await openCreateMenu(page)).getByRole('button', { name: 'Assets' }).click();
    },
    recovers: async (page) => {
      await retry(library(page)).click();
      await expect(harbour(page)).toBeVisible();
    },
    skip: { slowDoubleTap: 'the list loads by itself when the page opens; there is no tap to double' },
  },
  {
    name: 'asset library voices',
    request: { method: 'GET', path: /^\/v2\/voice\/self\/created$/ },
    // Here the library may already be open, because the tab's click in act is what asks for the
    // voices.
    setUp: (page) => openLibrary(page),
    act: (page) => tab(page, 'Voices').click(),
    recovers: async (page) => {
      // The videos' tab, passed on the way, may have failed too: this is the voices' Retry.
      const voices = library(page).getByTestId('material-page-voice');
      await voices.getByRole('button', { name: /Retry/ }).click();
      await expect(voices.getByTestId('voice-item').first()).toBeVisible();
    },
  },
  ...(
    [
      ['videos', 'Videos', 'video', /^\/video\/self\/created$/, 'video-tile'],
      ['characters', 'Characters', 'character', /^\/v2\/character\/self\/created$/, 'character-item'],
      ['moments', 'Moments', 'moment', /^\/v2\/moment\/user\/create\/u_mia$/, 'creator-moment-item'],
    ] as const
  ).map(([kind, label, type, path, shown]): FaultFlow => ({
    name: `asset library ${kind}`,
    request: { method: 'GET', path },
    // The characters and moments load as the library opens, the videos as their tab does.
    setUp: (page) => homeAsMia(page),
    act: async (page) => {
      await (await openCreateMenu(page)).getByRole('button', { name: 'Assets' }).click();
      // A 401 on the library's first loads signs the person out, which closes the library,
      // on a busy machine before its tab is reached.
      await expect(async () => {
        // Returning without an error ends the toPass loop as a success. Both conditions are
        // needed: a library that is absent without the sign-out message may just not have opened
        // yet, and then the tab is tried again.
        if ((await library(page).count()) === 0 && (await toast(page, SIGNED_OUT).count()) > 0) return;
        // The short limit makes a blocked click fail after one second, so the sign-out is looked
        // for again within the 15 seconds.
        await tab(page, label).click({ timeout: 1000 });
      }).toPass({ timeout: 15_000 });
    },
    recovers: async (page) => {
      // The type is the singular word in the test id: the videos row looks in material-page-video
      // for a video-tile.
      const shownTab = library(page).getByTestId(`material-page-${type}`);
      await shownTab.getByRole('button', { name: /Retry/ }).click();
      await expect(shownTab.getByTestId(shown).first()).toBeVisible();
    },
    skip: { slowDoubleTap: 'the list loads by itself when it is shown; there is no tap to double' },
  })),
  ...(
    [
      ['delete', 'DELETE', /^\/voice\/[^/]+$/],
      ['share', 'POST', /^\/v2\/voice\/share$/],
    ] as const
  ).map(([action, method, path]): FaultFlow => ({
    name: `asset voice ${action}`,
    request: { method, path },
    setUp: async (page) => {
      await openLibrary(page);
      await tab(page, 'Voices').click();
      // Two rows are the starting count: a failure must leave 2, and a delete that works leaves 1.
      await expect(voiceRows(page)).toHaveCount(2);
    },
    act: (page) => voiceMenuAction(page, action),
    ...(action === 'delete' ? { wrongShape: NO_ENVELOPE } : {}),
    kept: (page) => expect(voiceRows(page)).toHaveCount(2),
    recovers: async (page) => {
      // The menu closed at the first tap, so the retry walks the whole path again from More.
      await voiceMenuAction(page, action);
      if (action === 'delete') await expect(voiceRows(page)).toHaveCount(1);
      else await expect(page.getByRole('dialog', { name: 'Share' })).toBeVisible();
    },
    skip: { slowDoubleTap: 'the action is a row of a menu that closes at the first tap' },
  })),
  ...(
    [
      {
        kind: 'image',
        path: /^\/image\/delete_batch$/,
        choose: harbourSelected,
        chosen: (page: Page) => harbour(page),
        isChosen: ['aria-pressed', 'true'],
      },
      {
        kind: 'video',
        path: /^\/video\/delete_batch$/,
        choose: lanternSelected,
        chosen: (page: Page) => lantern(page),
        isChosen: ['aria-pressed', 'true'],
      },
      {
        kind: 'voice',
        path: /^\/voice\/delete_batch$/,
        choose: firstVoiceSelected,
        chosen: (page: Page) => voiceRows(page).filter({ hasText: 'Harbour breeze' }),
        isChosen: ['data-selected', 'true'],
      },
    ] as const
  ).map(({ kind, path, choose, chosen, isChosen: [attribute, value] }): FaultFlow => ({
    name: `asset batch delete of ${kind}s`,
    request: { method: 'POST', path },
    // Each choose function ends with the library managing and one item selected, which is what the
    // bar's Delete acts on.
    setUp: (page) => choose(page),
    act: async (page) => {
      await barButton(page, 'Delete').click();
      await confirmDelete(page);
    },
    tapAgain: (page) => tapNow(barButtonNow(page, 'Delete')),
    untitled: 'a failed batch delete says "Delete failed" alone, as its success says its text alone',
    wrongShape: NO_ENVELOPE,
    kept: async (page) => {
      // The attribute differs by kind: an image or a video is checked for aria-pressed="true", a
      // voice for data-selected="true".
      await expect(chosen(page)).toHaveAttribute(attribute, value);
      await expect(library(page).getByRole('button', { name: 'Cancel' })).toBeVisible();
    },
    recovers: async (page) => {
      // Nothing is selected again here, so this retry works only if the failure left the selection
      // and the managing mode as kept checks them.
      await barButton(page, 'Delete').click();
      await confirmDelete(page);
      await expect(toast(page, 'Delete successful')).toBeVisible();
      // The message alone does not prove the removal; the item itself has to leave the list.
      await expect(chosen(page)).toHaveCount(0);
    },
  })),
  {
    name: 'asset image download',
    request: { method: 'GET', path: /^\/v3\/image\/download\/img_3$/ },
    // The path matches img_3 alone, so the harbour picture must be the one with that id in the
    // seeded data; selecting another would send a request this row does not match.
    setUp: (page) => harbourSelected(page),
    act: (page) => barButton(page, 'Download').click(),
    tapAgain: (page) => tapNow(barButtonNow(page, 'Download')),
    kept: stillSelected,
    recovers: async (page) => {
      await barButton(page, 'Download').click();
      // The 1 in the message is the single picture selected in the set-up.
      await expect(toast(page, 'Successfully saved 1 materials to album')).toBeVisible();
    },
    skip: { wrongShape: 'the picture comes as bytes: any bytes are a picture to save' },
  },
  {
    name: 'asset image share',
    request: { method: 'POST', path: /^\/v4\/image\/share$/ },
    setUp: (page) => harbourSelected(page),
    act: (page) => barButton(page, 'Share').click(),
    tapAgain: (page) => tapNow(barButtonNow(page, 'Share')),
    kept: stillSelected,
    recovers: async (page) => {
      await barButton(page, 'Share').click();
      await expect(page.getByRole('dialog', { name: 'Share' })).toBeVisible();
    },
  },
  {
    name: 'asset voice preview',
    request: { method: 'POST', path: /^\/v2\/voice\/preview$/ },
    setUp: async (page) => {
      await openLibrary(page);
      await tab(page, 'Voices').click();
      await expect(library(page).getByTestId('voice-item').first()).toBeVisible();
    },
    // The library is not managing here, so the button asks for the audio instead of selecting the
    // row.
    act: (page) =>
      library(page)
        .getByTestId('voice-item')
        .first()
        .getByRole('button', { name: /^Play / })
        .click(),
    tapAgain: (page) =>
      tapNow(
        library(page)
          .getByTestId('voice-item')
          .first()
          .getByRole('button', { name: /^Play / }),
      ),
    recovers: async (page) => {
      const row = library(page).getByTestId('voice-item').first();
      await row.getByRole('button', { name: /^Play / }).click();
      await expect(row).toHaveAttribute('data-playing', 'true');
    },
    skip: { wrongShape: 'the preview is audio bytes; a JSON text is read as its error, which is covered' },
  },
  {
    name: 'asset detail delete',
    request: { method: 'DELETE', path: /^\/image\/img_3$/ },
    setUp: async (page) => {
      await openLibrary(page);
      // Tapped without Manage, the tile opens its detail, and the wait for its text shows that the
      // detail is up before More is pressed.
      await tapTile(harbour(page));
      await expect(detail(page).getByText('Creation Info')).toBeVisible();
    },
    act: async (page) => {
      await detail(page).getByRole('button', { name: 'More' }).click();
      await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Delete' }).click();
      await confirmDelete(page);
    },
    wrongShape: NO_ENVELOPE,
    // The detail must stay open after a failure, since the retry starts from its More button.
    kept: (page) => expect(detail(page).getByText('Creation Info')).toBeVisible(),
    recovers: async (page) => {
      await detail(page).getByRole('button', { name: 'More' }).click();
      await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Delete' }).click();
      await confirmDelete(page);
      await expect(toast(page, 'Delete successful')).toBeVisible();
      // After the delete the person is back in the library, not left on the detail of a picture
      // that is gone.
      await expect(library(page)).toBeVisible();
    },
    skip: { slowDoubleTap: 'the delete is asked in a dialog that closes at the first tap' },
  },
  {
    name: 'character picker recent',
    request: { method: 'GET', path: /^\/v2\/character\/self\/chat$/ },
    setUp: (page) => homeAsMia(page),
    act: async (page) => {
      await (await openCreateMenu(page)).getByRole('button', { name: 'Moment' }).click();
    },
    recovers: async (page) => {
      // This Retry is looked for within the picker, apart from any in the library.
      await retry(picker(page)).click();
      await expect(picker(page).getByTestId('select-character-row').first()).toBeVisible();
    },
    skip: { slowDoubleTap: 'the list loads by itself when the page opens; there is no tap to double' },
  },
  {
    name: 'character picker search',
    request: { method: 'GET', path: /^\/v2\/character\/search$/ },
    setUp: (page) => openPicker(page),
    // fill sets the whole text in one input event, so "Luna" counts as one change and not as four
    // typed letters.
    act: (page) => picker(page).getByRole('textbox', { name: 'Search character name' }).fill('Luna'),
    kept: (page) =>
      expect(picker(page).getByRole('textbox', { name: 'Search character name' })).toHaveValue('Luna'),
    recovers: async (page) => {
      // The name is not typed again: Retry has to search for the text still in the box, and the
      // row with Luna shows that it did.
      await retry(picker(page)).click();
      await expect(
        picker(page).getByTestId('select-character-row').filter({ hasText: 'Luna' }),
      ).toBeVisible();
    },
    skip: { slowDoubleTap: 'every change of the text is a search of its own; there is no tap to double' },
  },
];
