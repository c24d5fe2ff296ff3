/*
 * Builds the fault-table rows for the character editor, from loading a record to saving, deleting,
 * uploading and the voice calls. Rows whose request goes out as the editor opens stop setUp at
 * signing in and open the editor in act; the others open it in setUp and press a control in act.
 * The load rows expect an error look with Retry, while the picture-detail and voice lookups fail
 * silently and prove recovery by saving the character. The names typed or loaded in setUp are what
 * kept later looks for, so those strings must agree within a row.
 */
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

import {
  bandedPng,
  editorResult,
  fillNewCharacter,
  mainButton,
  openEditor,
  pickPicture,
  signedIn,
  stackNames,
} from '../support/char_settings_page';
import type { FaultFlow } from '../support/fault_flow';
import { FAULT_KINDS, NO_ENVELOPE } from '../support/fault_flow';

// The character editor's calls: loading a character or draft, create, update, delete, the
// draft save, the picture upload, the stored pictures' details, the voice lookups and preview.

const EDITOR = '[data-route="/character_setting"]:not(.ion-page-hidden)';
/**
 * Ionic keeps a covered page in the DOM and marks it ion-page-hidden. Leaving such pages out keeps
 * this locator on the editor in view when an earlier one is still in the stack.
 */
const editor = (page: Page) => page.locator(EDITOR);
const nameInput = (page: Page) => editor(page).getByPlaceholder('Give your character a name');

/** These lookups only refine what the character record holds: the form keeps it, silently. */
const SILENT_KINDS = FAULT_KINDS.filter((kind) => kind !== 'unauthorized' && kind !== 'slowDoubleTap');
/**
 * Becomes a skip map from fault kind to reason. The unauthorized kind is left out, so rows that
 * spread this map do not skip it; slowDoubleTap is left out because those rows give their own
 * reason for it.
 */
const SILENT = Object.fromEntries(
  SILENT_KINDS.map((kind) => [kind, 'silent by design: the form keeps what the record held']),
);

/** The save, create and delete run under the loading overlay, which takes every tap meanwhile. */
const COVERED = 'the loading overlay covers the page while the call runs, so no second tap reaches it';

/** Opens the editor on a character or draft; the load's failure shows the error look with its retry. */
function loadRow(
  name: string,
  path: RegExp,
  args: { characterId?: string; draftId?: string },
  shown: string,
) {
  // For example, the draft row passes draftId dr_c1 and Wren: act opens that draft, Retry asks for
  // it again, and the name field must then read Wren. The path pattern and the id in args have to
  // name the same record.
  return {
    name,
    request: { method: 'GET', path },
    // Stops at signing in, because opening the editor already sends the request this row is about.
    setUp: (page: Page) => signedIn(page),
    act: async (page: Page) => {
      await openEditor(page, args);
    },
    recovers: async (page: Page) => {
      await editor(page).getByRole('button', { name: 'Retry' }).click();
      // The assertion retries until the reloaded record has filled the field, so no separate wait
      // for the reply is needed.
      await expect(nameInput(page)).toHaveValue(shown);
    },
    skip: { slowDoubleTap: 'the load starts once when the page opens; there is no tap to repeat' },
  } satisfies FaultFlow;
}

const ROWS: readonly FaultFlow[] = [
  loadRow('character editor load', /^\/v2\/character\/ch_aster$/, { characterId: 'ch_aster' }, 'Aster'),
  loadRow('character draft load', /^\/v2\/draft\/dr_c1$/, { draftId: 'dr_c1' }, 'Wren'),
  {
    name: 'character create',
    request: { method: 'POST', path: /^\/v2\/character\/create$/ },
    setUp: async (page) => {
      await signedIn(page);
      // The inner await finishes first, so the form is filled once the editor is open. The name
      // Aster Vale and the avatar that kept expects come from this helper.
      await fillNewCharacter(page, await openEditor(page));
    },
    act: (page) => mainButton(editor(page), 'Create Character').click(),
    kept: async (page) => {
      await expect(nameInput(page)).toHaveValue('Aster Vale');
      await expect(editor(page).getByTestId('char-avatar').locator('img')).toBeVisible();
    },
    recovers: async (page) => {
      await mainButton(editor(page), 'Create Character').click();
      // The stack changes some time after the click returns, hence the poll. The expected list
      // also shows that the editor is gone and the moment settings took its place above home.
      await expect.poll(() => stackNames(page)).toEqual(['/home', '/moment_setting']);
    },
    skip: { slowDoubleTap: COVERED },
  },
  {
    name: 'character update',
    request: { method: 'PATCH', path: /^\/v2\/character\/ch_aster$/ },
    setUp: async (page) => {
      await signedIn(page);
      await openEditor(page, { characterId: 'ch_aster' });
      // Differs from the loaded name Aster, so kept can tell the unsaved edit from a form that
      // fell back to the stored record.
      await nameInput(page).fill('Aster Lightkeeper');
    },
    act: (page) => mainButton(editor(page), 'Modify my character').click(),
    kept: (page) => expect(nameInput(page)).toHaveValue('Aster Lightkeeper'),
    recovers: async (page) => {
      await mainButton(editor(page), 'Modify my character').click();
      await expect(page.getByText('Character updated successfully')).toBeVisible();
      // The message alone would not show that the editor closed; this polls until it has handed
      // its result, true, back to the opener. The delete row expects the value deleted in the same
      // place.
      await expect.poll(() => editorResult(page)).toEqual({ done: true, value: true });
    },
    skip: { slowDoubleTap: COVERED },
  },
  {
    name: 'character delete',
    request: { method: 'DELETE', path: /^\/character\/ch_aster$/ },
    setUp: async (page) => {
      await signedIn(page);
      await openEditor(page, { characterId: 'ch_aster' });
    },
    act: async (page) => {
      await editor(page).getByRole('button', { name: 'More' }).click();
      await page.getByRole('button', { name: 'Delete Character' }).click();
      // Role names match by substring unless exact is set, so a plain Delete would also match the
      // Delete Character entry.
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
    },
    // Finding the loaded name also proves that the editor is still open after the failed delete.
    kept: (page) => expect(nameInput(page)).toHaveValue('Aster'),
    wrongShape: NO_ENVELOPE,
    recovers: async (page) => {
      // Walks the whole path again from the More menu, so a failed delete must leave neither the
      // menu nor the confirmation in the way.
      await editor(page).getByRole('button', { name: 'More' }).click();
      await page.getByRole('button', { name: 'Delete Character' }).click();
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      await expect.poll(() => editorResult(page)).toEqual({ done: true, value: 'deleted' });
    },
    skip: { slowDoubleTap: COVERED },
  },
  {
    name: 'character draft save',
    request: { method: 'POST', path: /^\/v2\/draft\/character$/ },
    setUp: async (page) => {
      await signedIn(page);
      await openEditor(page);
      await nameInput(page).fill('Half done');
    },
    act: async (page) => {
      // The draft is saved on the way out: Back brings up the menu that holds Save Draft. A
      // failure must therefore leave the editor open, or kept finds no name field.
      await editor(page).getByRole('button', { name: 'Back' }).click();
      await page.getByRole('menuitem', { name: 'Save Draft' }).click();
    },
    kept: (page) => expect(nameInput(page)).toHaveValue('Half done'),
    wrongShape: NO_ENVELOPE,
    recovers: async (page) => {
      await editor(page).getByRole('button', { name: 'Back' }).click();
      await page.getByRole('menuitem', { name: 'Save Draft' }).click();
      await expect(page.getByText('Draft saved successfully')).toBeVisible();
    },
    skip: { slowDoubleTap: COVERED },
  },
  {
    name: 'character picture upload',
    request: { method: 'POST', path: /^\/files\/upload$/ },
    setUp: async (page) => {
      await signedIn(page);
      await openEditor(page);
      // Typed before the picture is picked, so kept can show that a failed upload leaves the rest
      // of the form alone.
      await nameInput(page).fill('Aster Vale');
    },
    // Arguments are evaluated first, so the picture is ready before the picking starts.
    act: async (page) => pickPicture(page, editor(page), await bandedPng(page, 300, 450)),
    kept: (page) => expect(nameInput(page)).toHaveValue('Aster Vale'),
    recovers: async (page) => {
      await pickPicture(page, editor(page), await bandedPng(page, 300, 450));
      await expect(editor(page).getByTestId('char-avatar').locator('img')).toBeVisible();
      // A visible image does not prove the upload has ended; the busy mark turning false does.
      await expect(editor(page).getByTestId('char-avatar')).toHaveAttribute('aria-busy', 'false');
    },
    skip: { slowDoubleTap: 'each pick uploads its own file; the newest pick wins (unit-tested)' },
  },
  {
    // The stored pictures' records refine what the character already holds: a failed detail
    // keeps the character's own records, so the form stays complete and savable.
    name: 'character picture details',
    request: { method: 'GET', path: /^\/files\/self\/detail$/ },
    setUp: (page) => signedIn(page),
    act: async (page) => {
      await openEditor(page, { characterId: 'ch_aster' });
    },
    kept: async (page) => {
      await expect(nameInput(page)).toHaveValue('Aster');
      await expect(editor(page).getByTestId('char-avatar').locator('img')).toBeVisible();
    },
    recovers: async (page) => {
      // There is no Retry to press after a silent failure. Changing the name and saving shows
      // instead that the form is still complete enough to be accepted.
      await nameInput(page).fill('Aster Vale');
      await mainButton(editor(page), 'Modify my character').click();
      await expect(page.getByText('Character updated successfully')).toBeVisible();
    },
    skip: {
      ...SILENT,
      slowDoubleTap: 'the details load once when the page opens; there is no tap to repeat',
    },
  },
  {
    // A voice whose lookup fails stays chosen by its id, so the save still sends it.
    name: 'character voice lookup',
    request: { method: 'GET', path: /^\/v2\/voice\/v_sea$/ },
    // The lookup goes out when the editor opens, so that step waits for act.
    setUp: (page) => signedIn(page),
    act: async (page) => {
      await openEditor(page, { characterId: 'ch_aster' });
    },
    // This label stands for a voice still being chosen, which is what a failed lookup must not
    // undo.
    kept: (page) => expect(editor(page).getByText('Edit Voice')).toBeVisible(),
    recovers: async (page) => {
      await nameInput(page).fill('Aster Vale');
      await mainButton(editor(page), 'Modify my character').click();
      await expect(page.getByText('Character updated successfully')).toBeVisible();
    },
    skip: { ...SILENT, slowDoubleTap: 'the lookups run once when the page opens; there is no tap to repeat' },
  },
  {
    name: 'character voice preview',
    request: { method: 'POST', path: /^\/v2\/voice\/preview$/ },
    setUp: async (page) => {
      await signedIn(page);
      await openEditor(page, { characterId: 'ch_aster' });
    },
    act: (page) => editor(page).getByRole('button', { name: 'Click to preview', exact: true }).click(),
    kept: (page) => expect(editor(page).getByText('Edit Voice')).toBeVisible(),
    recovers: async (page) => {
      await editor(page).getByRole('button', { name: 'Click to preview', exact: true }).click();
      // Retries until the count is zero, so a message still on show from the failed try may fade
      // before the check gives up.
      await expect(page.getByText('Please try again later')).toHaveCount(0);
    },
  },
];

export const CHAR_SETTINGS_FAULT_FLOWS: readonly FaultFlow[] = ROWS;
