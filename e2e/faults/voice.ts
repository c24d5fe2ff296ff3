/*
 * Drives the voice page's calls through failure and recovery: lists, previews, mixing, renaming,
 * deleting, sharing and cloning. The setups build on each other: signing in leads to the library
 * or the own voices, and from there to a mix, a picked sample or a recording. A row starts from
 * the deepest step that does not yet send its own call. Several rows share a method and path, so
 * what sets them apart is how far the setup has gone when act runs.
 */
import type { Locator, Page } from '@playwright/test';

import { MIA } from '../support/chat_page';
import type { FaultFlow } from '../support/fault_flow';
import { tapNow } from '../support/fault_flow';
import { expect } from '../support/fixtures';
import { pullDown } from '../support/pull';
import { overlaysSettled } from '../support/screen_checks';
import { ADA, NOT_AN_ENVELOPE } from './open_app';

// The voice page's calls, reached from the create menu: the library and its previews, mixing a
// voice and renaming it on the success page, and the own voices with their menu and cloning by
// an imported sample. The second tap of a double tap finds its button by its place: while a
// call's overlay is up the page is hidden from queries by role.

const voicePage = (page: Page) => page.locator('[data-route="/voice_setting"]:not(.ion-page-hidden)');
const successPage = (page: Page) =>
  page.locator('[data-route="/voice_create_success"]:not(.ion-page-hidden)');
/**
 * The name is compared exactly, so a voice whose name merely contains it does not count; the first
 * row is taken in case the name appears twice.
 */
const libraryRow = (page: Page, name: string) =>
  voicePage(page)
    .getByTestId('voice-item')
    .filter({ has: page.getByText(name, { exact: true }) })
    .first();
const playSoft = (page: Page) => libraryRow(page, 'Soft').getByRole('button', { name: /Play/ });
const complete = (page: Page) => voicePage(page).getByRole('button', { name: 'Complete' });
const mixCards = (page: Page) => voicePage(page).getByTestId('voice-mix-card');
const ownList = (page: Page) => page.getByTestId('voices-own');
/**
 * Means whichever voice is first at the time of use. After a deletion it points to the next one,
 * so a name needed later must be read beforehand.
 */
const firstOwn = (page: Page) => ownList(page).getByTestId('voice-item').first();
const renameSheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });
const sheetConfirm = (page: Page, title: string) =>
  renameSheet(page, title).getByRole('button', { name: 'Confirm' });
/**
 * Found by its text, unlike the other dialogs here, which are found by name.
 */
const deleteDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Confirm Deletion' });
const importSheet = (page: Page) => page.getByRole('dialog', { name: 'Import Audio' });
const importComplete = (page: Page) => importSheet(page).getByRole('button', { name: 'Complete' });
const detailsSheet = (page: Page) => page.getByRole('dialog', { name: 'Voice Settings' });
const detailsComplete = (page: Page) => detailsSheet(page).getByRole('button', { name: 'Complete' });
const detailsName = (page: Page) => detailsSheet(page).getByRole('textbox', { name: 'Voice Name' });

/** On the own voices tab: Clone Voice, Import Audio, a sample picked and sent; the details sheet follows. */
export async function importSampleFromOwnVoices(page: Page): Promise<void> {
  // Expects the own voices tab to be open already; it does not sign in or navigate.
  await page.getByRole('button', { name: 'Clone Voice' }).click();
  await page.getByRole('button', { name: 'Import Audio' }).click();
  const chooser = page.waitForEvent('filechooser');
  await importSheet(page).getByRole('button', { name: 'Upload' }).click();
  await (await chooser).setFiles({ name: 'sample.wav', mimeType: 'audio/wav', buffer: silentWav() });
  await importComplete(page).click();
}

/** Half a second of silence as a 44100 Hz mono 16-bit WAV: what the emulator takes as a sample. */
export function silentWav(): Buffer {
  // Half a second at 44100 samples a second is 22050 samples.
  const samples = 22050;
  // The header takes 44 bytes and each sample two, 44144 in all. The buffer starts filled with
  // zeros, and zero is silence in 16-bit PCM, so the samples need no writing.
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0, 'ascii');
  // This size leaves out the first 8 bytes of the file: 44144 - 8 = 44136, which is 36 + 44100.
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  // The format block is 16 bytes long, as plain PCM has it; the two values after it give PCM as
  // the format and one channel.
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(44100, 24);
  // Bytes per second: 44100 samples × 1 channel × 2 bytes = 88200. It has to change along with the
  // rate, the channels or the sample width.
  wav.writeUInt32LE(88200, 28);
  // One sample across all channels takes 2 bytes, which agrees with the 16 bits written next.
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  // Length of the sample data alone, 44100 bytes; a reader takes from here how far the sound goes.
  wav.writeUInt32LE(samples * 2, 40);
  return wav;
}

/** Ada (library voices only) or Mia (with voices of her own) signed in, on the home page. */
async function signedIn(page: Page, who: 'ada' | 'mia'): Promise<void> {
  await page.goto('/e2e/pages/app_harness.html');
  // The calls below reach into window.__app, which would throw if they ran before the app has set
  // it.
  await page.waitForFunction(() => window.__app !== undefined);
  // Mia is signed in from a ready record, while Ada goes through the e-mail sign-in, whose result
  // must be true before the flow goes on.
  if (who === 'mia') await page.evaluate((record) => window.__app!.signIn(record), MIA);
  else
    expect(
      await page.evaluate(({ email, password }) => window.__app!.signInByEmail(email, password), ADA),
    ).toBe(true);
  await page.evaluate(() => window.__app!.Routers.offAllToHome());
  await expect(page.locator('[data-route="/home"]:not(.ion-page-hidden)')).toBeVisible();
}

/** The create menu's Voice tile. */
async function tapVoiceTile(page: Page): Promise<void> {
  await page.locator('.home-tab-bar__item[data-tab="create"]').click();
  await page.getByRole('dialog', { name: 'Create' }).getByRole('button', { name: 'Voice' }).click();
}

async function openLibrary(page: Page): Promise<void> {
  await signedIn(page, 'ada');
  await tapVoiceTile(page);
  // A visible row means the first page of the library has arrived, so a row that starts here
  // raises a later request and not this one.
  await expect(libraryRow(page, 'Soft')).toBeVisible();
}

async function openOwnVoices(page: Page): Promise<void> {
  await signedIn(page, 'mia');
  await tapVoiceTile(page);
  await page.getByRole('tab', { name: 'Custom Voice' }).click();
  await expect(firstOwn(page)).toBeVisible();
}

/** Two library voices in the mix, so Complete creates one. */
async function mixTwo(page: Page): Promise<void> {
  await openLibrary(page);
  await libraryRow(page, 'Soft').getByRole('button', { name: 'Add' }).click();
  await libraryRow(page, 'Deep').getByRole('button', { name: 'Add' }).click();
  // Both cards must be in the mix before Complete is tapped, and the create row counts the same
  // two after a failure.
  await expect(mixCards(page)).toHaveCount(2);
}

/**
 * The tap on the entry is the last step. For Share it sends the call, while Rename and Delete open
 * a further dialog.
 */
async function ownVoiceMenu(page: Page, entry: 'Share' | 'Rename' | 'Delete'): Promise<void> {
  const voice = firstOwn(page);
  // The menu button carries the voice's name in its label, so the name is read from the row first.
  // It is taken as present: textContent waits for the element.
  const name = (await voice.locator('.voice-item__name').textContent())!;
  await voice.getByRole('button', { name: `More ${name}` }).click();
  await page.getByRole('button', { name: entry }).click();
}

/** Clone Voice, Import Audio, the sample picked: its Complete uploads it. */
async function pickSample(page: Page): Promise<void> {
  // Follows the same path as importSampleFromOwnVoices but stops before Complete, because that tap
  // sends the upload the row is about.
  await openOwnVoices(page);
  await page.getByRole('button', { name: 'Clone Voice' }).click();
  await page.getByRole('button', { name: 'Import Audio' }).click();
  const chooser = page.waitForEvent('filechooser');
  await importSheet(page).getByRole('button', { name: 'Upload' }).click();
  await (await chooser).setFiles({ name: 'sample.wav', mimeType: 'audio/wav', buffer: silentWav() });
  await expect(importComplete(page)).toBeVisible();
}

const recordSheet = (page: Page) => page.getByRole('dialog', { name: 'Record Voice' });
const recordDone = (page: Page) => recordSheet(page).getByRole('button', { name: 'Done' });

/** Clone Voice, Record Voice, held past 4″ with Chromium's stand-in microphone: its Done uploads it. */
async function recordSample(page: Page): Promise<void> {
  // Granted before the sheet opens, so that no permission prompt stands in the way of the
  // recording.
  await page.context().grantPermissions(['microphone']);
  await openOwnVoices(page);
  await page.getByRole('button', { name: 'Clone Voice' }).click();
  await page.getByRole('button', { name: 'Record Voice' }).click();
  await expect(recordSheet(page)).toBeVisible();
  // The button is pressed where it rests, not where it passes while the sheet slides in.
  await overlaysSettled(page);
  // A long press needs the button held down across other steps, so the mouse is moved by
  // coordinates. For a box at x 100 with a width of 60 the pointer goes to 130, its middle.
  const box = (await page.getByRole('button', { name: 'Long press to start recording' }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The label shows up only after about four seconds of holding, so the wait is given 8 seconds to
  // leave room for a slow start.
  await expect(recordSheet(page).getByText('4″', { exact: true }).first()).toBeVisible({ timeout: 8000 });
  // Released only after the 4″ label has been seen, so the recording has its full length; Done is
  // then waited for.
  await page.mouse.up();
  await expect(recordDone(page)).toBeVisible();
}

const scrollToEnd = (list: Locator) =>
  list.evaluate((element) => {
    // The browser limits the value to the furthest position. With a height of 1200 and 500 in
    // view, the list ends up at 700.
    element.scrollTop = element.scrollHeight;
    // Sent by hand so that the list's scroll listeners run at once, even when the position did not
    // change because the list was already at its end.
    element.dispatchEvent(new Event('scroll'));
  });

export const VOICE_FAULT_FLOWS: readonly FaultFlow[] = [
  {
    name: 'voice library first page',
    request: { method: 'GET', path: /^\/v2\/voice\/recommend$/ },
    // Goes no further than the home page, because the tap on the Voice tile already asks for the
    // first page.
    setUp: (page) => signedIn(page, 'ada'),
    act: tapVoiceTile,
    recovers: async (page) => {
      await voicePage(page).getByRole('button', { name: /retry/i }).first().click();
      await expect(libraryRow(page, 'Soft')).toBeVisible();
    },
    skip: { slowDoubleTap: 'opening the page is no tap' },
  },
  {
    name: 'voice library next page',
    request: { method: 'GET', path: /^\/v2\/voice\/recommend$/ },
    setUp: openLibrary,
    // The request looks the same as for the first page. The setup has already used that one up, so
    // the one raised by scrolling is the next page.
    act: (page) => scrollToEnd(voicePage(page).getByTestId('voices-all')),
    // The rows shown stay (the first ones are out of the window at the end of the list).
    kept: (page) =>
      expect(voicePage(page).getByTestId('voices-all').getByTestId('voice-item').first()).toBeVisible(),
    recovers: async (page) => {
      const list = voicePage(page).getByTestId('voices-all');
      await voicePage(page).getByRole('button', { name: 'Load failed, please try again' }).click();
      // The page comes below the rows shown: the person scrolls on to it.
      await expect(list).toHaveAttribute('data-status', 'noMoreLoad');
      // The first scroll in act went to the end of the shorter list; now that more rows have come,
      // the end lies further down.
      await scrollToEnd(list);
      await expect(list.getByText('Zephyr', { exact: true })).toBeVisible();
    },
    skip: { slowDoubleTap: 'reaching the end of the list is no tap' },
  },
  {
    name: 'voice library pull to refresh',
    request: { method: 'GET', path: /^\/v2\/voice\/recommend$/ },
    setUp: openLibrary,
    act: (page) => pullDown(voicePage(page).getByTestId('voices-all')),
    // The rows shown stay while the pull fails.
    kept: (page) => expect(libraryRow(page, 'Soft')).toBeVisible(),
    recovers: async (page) => {
      await pullDown(voicePage(page).getByTestId('voices-all'));
      // The Soft row stayed through the failure and would prove nothing by itself, so the list's
      // status must first show that the refresh has settled.
      await expect(voicePage(page).getByTestId('voices-all')).toHaveAttribute(
        'data-status',
        /none|noMoreLoad/,
      );
      await expect(libraryRow(page, 'Soft')).toBeVisible();
    },
    skip: { slowDoubleTap: 'a pull is no tap' },
  },
  {
    name: 'voice featured list',
    request: { method: 'GET', path: /^\/v2\/voice\/featured$/ },
    setUp: openLibrary,
    // The list is asked for when its tab is tapped, which is why the library can be opened in full
    // beforehand.
    act: (page) => voicePage(page).getByRole('tab', { name: 'Featured' }).click(),
    tapAgain: (page) => tapNow(voicePage(page).getByRole('tab', { name: 'Featured' })),
    recovers: async (page) => {
      const list = voicePage(page).getByTestId('voices-featured');
      await list.getByRole('button', { name: /retry/i }).click();
      await expect(list.getByText('Deep', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'voice preview',
    request: { method: 'POST', path: /^\/v2\/voice\/preview$/ },
    setUp: openLibrary,
    act: (page) => playSoft(page).click(),
    tapAgain: (page) => tapNow(playSoft(page)),
    recovers: async (page) => {
      await playSoft(page).click();
      // The row must report that it is playing, so an answered request without playback is not
      // enough.
      await expect(libraryRow(page, 'Soft')).toHaveAttribute('data-playing', 'true');
    },
  },
  {
    name: 'fusion voice create',
    request: { method: 'POST', path: /^\/v2\/voice\/create$/ },
    setUp: mixTwo,
    act: (page) => complete(page).click(),
    // Found by class, since the button cannot be found by role while the overlay of the first tap
    // is up.
    tapAgain: (page) => tapNow(voicePage(page).locator('.voice-page__complete')),
    kept: (page) => expect(mixCards(page)).toHaveCount(2),
    recovers: async (page) => {
      await complete(page).click();
      await expect(successPage(page)).toBeVisible();
    },
  },
  {
    name: 'created voice rename',
    request: { method: 'PATCH', path: /^\/v2\/voice\/[^/]+$/ },
    // The mix is really created here, so its POST must succeed. The new voice shows a name with
    // "voice-" in it, and tapping that opens the sheet whose text is then left unsaved.
    setUp: async (page) => {
      await mixTwo(page);
      await complete(page).click();
      await successPage(page)
        .getByRole('button', { name: /voice-/ })
        .click();
      await renameSheet(page, 'Voice Name').getByRole('textbox').fill('Evening Duet');
    },
    act: (page) => sheetConfirm(page, 'Voice Name').click(),
    tapAgain: (page) => tapNow(page.locator('.text-entry__confirm')),
    kept: (page) => expect(renameSheet(page, 'Voice Name').getByRole('textbox')).toHaveValue('Evening Duet'),
    recovers: async (page) => {
      await sheetConfirm(page, 'Voice Name').click();
      // The new name has to show on the success page itself, not merely the sheet be closed.
      await expect(successPage(page).getByRole('button', { name: /Evening Duet/ })).toBeVisible();
    },
    // The rename's data is not read: a reply without the envelope is the wrong one.
    wrongShape: NOT_AN_ENVELOPE,
  },
  {
    name: 'own voices list',
    request: { method: 'GET', path: /^\/v2\/voice\/self\/created$/ },
    setUp: (page) => signedIn(page, 'mia'),
    act: async (page) => {
      await tapVoiceTile(page);
      // The page asks for the list as it opens: a 401 there signs out while the tab is tapped.
      await tapNow(page.getByRole('tab', { name: 'Custom Voice' }));
    },
    recovers: async (page) => {
      // Limited to the own voices part of the page, so a Retry belonging to another list is not
      // tapped.
      await voicePage(page).locator('.voice-custom').getByRole('button', { name: /retry/i }).click();
      await expect(firstOwn(page)).toBeVisible();
    },
    skip: { slowDoubleTap: 'opening the tab is no tap that sends' },
  },
  {
    name: 'own voices pull to refresh',
    request: { method: 'GET', path: /^\/v2\/voice\/self\/created$/ },
    setUp: openOwnVoices,
    act: (page) => pullDown(ownList(page)),
    kept: (page) => expect(firstOwn(page)).toBeVisible(),
    recovers: async (page) => {
      await pullDown(ownList(page));
      // As with the library, the voice was visible all along, so the status is what tells that the
      // second pull has ended.
      await expect(ownList(page)).toHaveAttribute('data-status', /none|noMoreLoad/);
      await expect(firstOwn(page)).toBeVisible();
    },
    skip: { slowDoubleTap: 'a pull is no tap' },
  },
  {
    name: 'own voice rename',
    request: { method: 'PATCH', path: /^\/v2\/voice\/[^/]+$/ },
    setUp: async (page) => {
      await openOwnVoices(page);
      await ownVoiceMenu(page, 'Rename');
      // The new name is typed but not confirmed, so act is left with the one tap that sends it.
      await renameSheet(page, 'Rename Voice').getByRole('textbox').fill('Renamed Voice');
    },
    act: (page) => sheetConfirm(page, 'Rename Voice').click(),
    tapAgain: (page) => tapNow(page.locator('.text-entry__confirm')),
    kept: (page) =>
      expect(renameSheet(page, 'Rename Voice').getByRole('textbox')).toHaveValue('Renamed Voice'),
    recovers: async (page) => {
      await sheetConfirm(page, 'Rename Voice').click();
      await expect(ownList(page).getByText('Renamed Voice', { exact: true })).toBeVisible();
    },
    wrongShape: NOT_AN_ENVELOPE,
  },
  {
    name: 'own voice delete',
    request: { method: 'DELETE', path: /^\/voice\/[^/]+$/ },
    setUp: async (page) => {
      await openOwnVoices(page);
      await ownVoiceMenu(page, 'Delete');
      // The dialog is already open when the row starts, so act consists of the confirming tap
      // alone.
      await expect(deleteDialog(page)).toBeVisible();
    },
    act: (page) => deleteDialog(page).getByRole('button', { name: 'Delete' }).click(),
    kept: (page) => expect(firstOwn(page)).toBeVisible(),
    recovers: async (page) => {
      // Read before the deletion, since the first row is another voice afterwards. The check for
      // zero matches needs the name to be unique in the list.
      const name = (await firstOwn(page).locator('.voice-item__name').textContent())!;
      await ownVoiceMenu(page, 'Delete');
      await deleteDialog(page).getByRole('button', { name: 'Delete' }).click();
      await expect(ownList(page).getByText(name, { exact: true })).toHaveCount(0);
    },
    skip: {
      slowDoubleTap: 'the dialog closes with the tap, and the overlay covers the list while the call runs',
    },
    wrongShape: NOT_AN_ENVELOPE,
  },
  {
    name: 'own voice share',
    request: { method: 'POST', path: /^\/v2\/voice\/share$/ },
    setUp: openOwnVoices,
    // Opening the menu sends nothing here; the Share entry does. Both are in act, and a retry goes
    // through the menu again because it closes with the tap.
    act: (page) => ownVoiceMenu(page, 'Share'),
    recovers: async (page) => {
      await ownVoiceMenu(page, 'Share');
      await expect(page.getByRole('dialog', { name: 'Share' })).toBeVisible();
    },
    skip: {
      slowDoubleTap: 'the menu closes with the tap, and the overlay covers the list while the call runs',
    },
  },
  {
    name: 'voice sample upload',
    request: { method: 'POST', path: /^\/files\/upload$/ },
    setUp: pickSample,
    act: (page) => importComplete(page).click(),
    tapAgain: (page) => tapNow(page.locator('.import-sheet .voice-sheet__action button')),
    // Complete still being there means the sheet has stayed open with its sample, so recovers can
    // send it without picking the file again.
    kept: (page) => expect(importComplete(page)).toBeVisible(),
    recovers: async (page) => {
      await importComplete(page).click();
      await expect(detailsSheet(page)).toBeVisible();
    },
  },
  {
    name: 'voice recording upload',
    request: { method: 'POST', path: /^\/files\/upload$/ },
    setUp: recordSample,
    // Four seconds of 44100 Hz 16-bit samples, some 350 KB: a held upload is told within 31 s of
    // silence, whatever its size (the runner's clock runs 31 s past the call).
    act: (page) => recordDone(page).click(),
    // The second tap goes by class for the same reason as in the mix row: an overlay hides the
    // page from queries by role.
    tapAgain: (page) => tapNow(page.locator('.record-sheet .gradient-svg-button')),
    // The recording must outlive the failed upload, as recovers taps Done again without another
    // long press.
    kept: (page) => expect(recordSheet(page).getByTestId('recording-bar')).toBeVisible(),
    recovers: async (page) => {
      await recordDone(page).click();
      await expect(detailsSheet(page)).toBeVisible();
    },
  },
  {
    name: 'cloned voice create',
    request: { method: 'POST', path: /^\/v2\/voice\/create$/ },
    setUp: async (page) => {
      await pickSample(page);
      await importComplete(page).click();
      // The sample upload is done for real in this setup. Filling the name waits for the details
      // sheet, and so for the upload that comes before it.
      await detailsName(page).fill('My Own Voice');
    },
    act: (page) => detailsComplete(page).click(),
    // The import sheet has a button under the same class, so the last match is taken to reach the
    // sheet opened after it.
    tapAgain: (page) => tapNow(page.locator('.voice-sheet__action button').last()),
    kept: (page) => expect(detailsName(page)).toHaveValue('My Own Voice'),
    recovers: async (page) => {
      await detailsComplete(page).click();
      // The sheet must be gone and the voice listed under the typed name; either alone would leave
      // the outcome half checked.
      await expect(detailsSheet(page)).toHaveCount(0);
      await expect(ownList(page).getByText('My Own Voice', { exact: true })).toBeVisible();
    },
  },
];
