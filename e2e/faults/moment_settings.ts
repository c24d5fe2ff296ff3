/*
 * Builds a table of fault cases for Playwright: a row pairs an HTTP method and path pattern with
 * the steps that raise that call, what must survive its failure and how a later try succeeds.
 * Preparation sits in setUp and the call under test in act, so a row whose call runs on opening a
 * page only signs in beforehand. Where something could be lost, kept checks the typed texts or the
 * listed draft; recovers repeats the action or taps Retry and waits for a result on screen. The
 * rows share helpers but no state, as everything lives in the page handed to them.
 */
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

import type { FaultFlow } from '../support/fault_flow';
import { NO_ENVELOPE, tapNow } from '../support/fault_flow';
import { mp3Bytes } from '../support/fixtures';
import {
  draftBox,
  editor,
  filledNewMoment,
  mainButton,
  openDraftBox,
  openEditor,
  pickCover,
  saveDraftFromExitMenu,
  signedIn,
  titleInput,
} from '../support/moment_settings_page';

// The moment editor's and the drafts box's calls: each flow gets to its call as a person does
// (signed in, the editor or the box opened, the form filled), and is tried again once the
// fault has cleared.

const box = draftBox;
const mainButtonOf = mainButton;

/**
 * Returns only once the stored title is in the field, so the save and delete rows start from a
 * loaded moment and not from a form still waiting for its data.
 */
async function harbourEditor(page: Page): Promise<void> {
  await signedIn(page);
  await openEditor(page, { characterId: 'ch_aster', momentId: 'mo_harbour' });
  await expect(titleInput(page)).toHaveValue('Rain at the harbour');
}

/** A new moment of someone else's character (no cover), its texts written. */
const filledWithoutCover = (page: Page) => filledNewMoment(page, 'ch_brisk');

/** A new moment with a picked music file, ready to be created. */
async function filledWithMusic(page: Page): Promise<void> {
  await filledNewMoment(page);
  await editor(page).getByRole('button', { name: 'Advanced Settings' }).click();
  await editor(page).getByTestId('moment-music-row').click();
  // The wait is created before the click and awaited after it. A listener added after the click
  // could miss the event, and awaiting it at once would hang, since nothing has opened the chooser
  // yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload' }).click();
  await (await chooser).setFiles({ name: 'tide.mp3', mimeType: 'audio/mpeg', buffer: mp3Bytes(4096) });
  // The card is waited for before Escape, so the sheet is not closed while the picked file is
  // still being taken in.
  await expect(page.getByTestId('audio-card')).toBeVisible();
  await page.keyboard.press('Escape');
  // A count of zero asks for the sheet to be gone, not merely sent away, so it cannot lie over
  // Create Moment when the row taps it.
  await expect(page.locator('.music-sheet')).toHaveCount(0);
}

/**
 * The text has to be the title filledNewMoment writes. It serves the rows that start from that
 * helper, with or without a cover or music.
 */
const titleKept = async (page: Page) => expect(titleInput(page)).toHaveValue('Lighthouse at dusk');
/**
 * Scoped to the editor. A click needs exactly one match, so a second Retry button inside the
 * editor would make it throw.
 */
const retry = (page: Page) => editor(page).getByRole('button', { name: 'Retry' }).click();

/**
 * Used where the open box is the starting point. The list row calls openDraftBox in its act
 * instead, because there the opening itself is the call under test.
 */
async function openBox(page: Page): Promise<void> {
  await signedIn(page);
  await openDraftBox(page);
}

/**
 * A row gives either tapAgain or a skip reason for slowDoubleTap; keep to that when adding one.
 * The path patterns are anchored at both ends, so the save pattern for mo_harbour does not match a
 * longer path below it.
 */
const ROWS: readonly FaultFlow[] = [
  {
    name: 'moment editor create',
    request: { method: 'POST', path: /^\/v2\/moment\/create$/ },
    setUp: (page) => filledNewMoment(page),
    act: (page) => mainButtonOf(page, 'Create Moment').click(),
    tapAgain: (page) => tapNow(mainButtonOf(page, 'Create Moment')),
    kept: titleKept,
    recovers: async (page) => {
      await mainButtonOf(page, 'Create Moment').click();
      // Success is read from the chat route being on screen. The visible filter drops hidden
      // elements with the same data-route, which could otherwise give the assertion several
      // matches.
      await expect(page.locator('[data-route="/chat"]').filter({ visible: true })).toBeVisible();
    },
  },
  {
    name: 'moment editor cover upload',
    request: { method: 'POST', path: /^\/files\/upload$/ },
    // Starts without a cover, so the pick in act is what sends the upload.
    setUp: (page) => filledWithoutCover(page),
    act: (page) => pickCover(page),
    kept: async (page) => {
      await titleKept(page);
      // The picked picture stays on screen; the button waits for an upload that succeeds.
      await expect(editor(page).getByTestId('moment-cover-local')).toBeVisible();
      await expect(mainButtonOf(page, 'Create Moment')).toBeDisabled();
    },
    recovers: async (page) => {
      await pickCover(page);
      // The button turning enabled is the proof that the second upload went through; the row ends
      // here and creates no moment.
      await expect(mainButtonOf(page, 'Create Moment')).toBeEnabled();
    },
    skip: { slowDoubleTap: 'a pick goes through the file chooser, not a tap that can repeat' },
  },
  {
    name: 'moment editor music upload at create',
    request: { method: 'POST', path: /^\/files\/upload$/ },
    // The path is the same as in the cover row, but here the upload is raised by Create Moment, so
    // the setup goes no further than picking the file.
    setUp: (page) => filledWithMusic(page),
    act: (page) => mainButtonOf(page, 'Create Moment').click(),
    tapAgain: (page) => tapNow(mainButtonOf(page, 'Create Moment')),
    kept: async (page) => {
      await titleKept(page);
      await expect(editor(page).getByTestId('moment-music-row')).toContainText('tide.mp3');
    },
    // The file is not picked again: one more tap must reach the chat page with the music row kept
    // from the failed try.
    recovers: async (page) => {
      await mainButtonOf(page, 'Create Moment').click();
      await expect(page.locator('[data-route="/chat"]').filter({ visible: true })).toBeVisible();
    },
  },
  {
    name: 'moment editor save changes',
    request: { method: 'PATCH', path: /^\/v2\/moment\/mo_harbour$/ },
    setUp: async (page) => {
      await harbourEditor(page);
      // The new title differs from the stored one, so kept can tell a surviving edit from a form
      // that fell back to "Rain at the harbour".
      await titleInput(page).fill('Rain at the old harbour');
    },
    act: (page) => mainButtonOf(page, 'Save Changes').click(),
    tapAgain: (page) => tapNow(mainButtonOf(page, 'Save Changes')),
    kept: (page) => expect(titleInput(page)).toHaveValue('Rain at the old harbour'),
    recovers: async (page) => {
      await mainButtonOf(page, 'Save Changes').click();
      await expect(editor(page)).toBeHidden();
    },
  },
  {
    name: 'moment editor delete',
    request: { method: 'DELETE', path: /^\/moment\/mo_harbour$/ },
    wrongShape: NO_ENVELOPE,
    setUp: (page) => harbourEditor(page),
    act: async (page) => {
      await editor(page).getByRole('button', { name: 'More' }).click();
      await page.getByRole('button', { name: 'Delete Moment' }).click();
      // Role names match as substrings by default, so a plain "Delete" would also fit "Delete
      // Moment"; exact keeps the tap on the confirmation.
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
    },
    kept: (page) => expect(titleInput(page)).toHaveValue('Rain at the harbour'),
    recovers: async (page) => {
      // The failed try has closed the dialog, so the way through the menu is walked again from the
      // start.
      await editor(page).getByRole('button', { name: 'More' }).click();
      await page.getByRole('button', { name: 'Delete Moment' }).click();
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      await expect(page.getByText('Moment deleted successfully')).toBeVisible();
    },
    skip: { slowDoubleTap: 'the confirmation dialog closes on the first tap' },
  },
  {
    name: 'moment editor draft save',
    request: { method: 'POST', path: /^\/v2\/draft\/moment$/ },
    setUp: (page) => filledNewMoment(page),
    act: (page) => saveDraftFromExitMenu(page),
    kept: titleKept,
    wrongShape: NO_ENVELOPE,
    recovers: async (page) => {
      await saveDraftFromExitMenu(page);
      await expect(editor(page)).toBeHidden();
    },
    skip: { slowDoubleTap: 'the exit menu closes on the first tap' },
  },
  {
    name: 'moment editor draft load',
    request: { method: 'GET', path: /^\/v2\/draft\/dr_m1$/ },
    setUp: (page) => signedIn(page),
    act: (page) => openEditor(page, { draftId: 'dr_m1' }),
    // Nothing was typed before this load, so the row has no kept check; the draft's own title
    // after Retry shows that its data arrived.
    recovers: async (page) => {
      await retry(page);
      await expect(titleInput(page)).toHaveValue('Clockwork evening');
    },
    skip: { slowDoubleTap: 'the load runs when the page opens, not on a tap' },
  },
  {
    name: 'moment editor moment load',
    request: { method: 'GET', path: /^\/v2\/moment\/mo_harbour$/ },
    setUp: (page) => signedIn(page),
    // Opens the same moment as harbourEditor but without waiting for the title, which cannot
    // appear while the load fails.
    act: (page) => openEditor(page, { characterId: 'ch_aster', momentId: 'mo_harbour' }),
    recovers: async (page) => {
      await retry(page);
      await expect(titleInput(page)).toHaveValue('Rain at the harbour');
    },
    skip: { slowDoubleTap: 'the load runs when the page opens, not on a tap' },
  },
  {
    name: 'moment editor character load',
    request: { method: 'GET', path: /^\/v2\/character\/ch_aster$/ },
    setUp: (page) => signedIn(page),
    // With neither a momentId nor a draftId, the editor is opened for the character alone, which
    // leaves the character as the load to watch.
    act: (page) => openEditor(page, { characterId: 'ch_aster' }),
    recovers: async (page) => {
      await retry(page);
      await expect(editor(page).getByRole('button', { name: 'Change Image' })).toBeVisible();
    },
    skip: { slowDoubleTap: 'the load runs when the page opens, not on a tap' },
  },
  {
    name: 'drafts box list',
    request: { method: 'GET', path: /^\/v2\/draft\/list$/ },
    setUp: (page) => signedIn(page),
    act: (page) => openDraftBox(page),
    recovers: async (page) => {
      // Takes the first match because the click would throw if the box showed more than one Retry.
      await box(page).getByRole('button', { name: 'Retry' }).first().click();
      await expect(box(page).locator('.draft-character')).toHaveCount(1);
    },
    skip: { slowDoubleTap: 'the first page loads when the box opens, not on a tap' },
  },
  {
    name: 'drafts box delete',
    request: { method: 'DELETE', path: /^\/v2\/draft\/dr_c1$/ },
    setUp: async (page) => {
      await openBox(page);
      // The single row must be there before the delete, or the same count in kept would say
      // nothing about what the failed call left behind.
      await expect(box(page).locator('.draft-character')).toHaveCount(1);
    },
    act: async (page) => {
      await box(page).locator('.draft-character').getByRole('button', { name: 'Delete Draft' }).click();
      await page.getByRole('button', { name: 'Confirm' }).click();
    },
    kept: (page) => expect(box(page).locator('.draft-character')).toHaveCount(1),
    wrongShape: NO_ENVELOPE,
    recovers: async (page) => {
      await box(page).locator('.draft-character').getByRole('button', { name: 'Delete Draft' }).click();
      await page.getByRole('button', { name: 'Confirm' }).click();
      await expect(page.getByText('Draft deleted successfully')).toBeVisible();
    },
    skip: { slowDoubleTap: 'the confirmation dialog closes on the first tap' },
  },
];

export const MOMENT_SETTINGS_FAULT_FLOWS: readonly FaultFlow[] = ROWS;
