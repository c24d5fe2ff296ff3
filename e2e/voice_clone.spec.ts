/*
 * Drives the Custom Voice tab in a browser and checks both what the user sees and what the
 * emulator received. The tests sign in, reach the tab, and produce a sample by recording or by
 * importing, which leads to the Voice Settings dialog and then to a create request. The shared
 * state is the emulator's request log and upload list, so a test reads a count before an action
 * when it needs to prove that the action sent something. Faults are armed on the emulator before
 * the step that triggers the request. Locators are looked up afresh at every use, so one held
 * across a rename or reload follows the current page.
 */
import type { Page, TestInfo } from '@playwright/test';

import { importSampleFromOwnVoices } from './faults/voice';
import { MIA } from './support/chat_page';
import type { EmulatorControl, LoggedRequest } from './support/emulator';
import { EMULATOR_URL } from './support/emulator';
import { expect, test } from './support/fixtures';
import { overlaysSettled } from './support/screen_checks';
import { ADA_ACCOUNT, openVoicePage, signInAsMia, signInWith } from './support/sign_in';

// The own voices tab: recording a sample with Chromium's stand-in microphone, its upload and
// the details of the cloned voice, and an own voice's rename and delete.

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  // The picture is taken after the overlays come to rest and a further 300 ms, so a sheet still in
  // motion doesn't end up in it.
  await overlaysSettled(page);
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/**
 * Filters the whole log by method and a pattern on the path, which lets a test match requests
 * whose path ends in a voice id it doesn't know. It reads the log once without retrying, so
 * callers first wait for a visible effect of the request.
 */
const calls = async (emulator: EmulatorControl, method: string, path: RegExp): Promise<LoggedRequest[]> =>
  (await emulator.requests()).filter((r) => r.method === method && path.test(r.path));
const toasts = (page: Page) => page.locator('ion-toast.app-toast');

/** Mia (who has voices of her own) signed in, on the voice page's Custom Voice tab from the create menu. */
async function openOwnVoices(page: Page): Promise<void> {
  // Granted before the page loads, so that the first long press goes straight to recording instead
  // of raising a permission prompt.
  await page.context().grantPermissions(['microphone']);
  await page.goto('/e2e/pages/app_harness.html');
  // The calls below go through `window.__app`, so they must wait until the harness has set it.
  await page.waitForFunction(() => window.__app !== undefined);
  // The callback runs inside the browser and can't see this module's variables, which is why the
  // record travels as an argument.
  await page.evaluate((record) => window.__app!.signIn(record), MIA);
  await page.evaluate(() => window.__app!.Routers.offAllToHome());
  await page.locator('.home-tab-bar__item[data-tab="create"]').click();
  await page.getByRole('dialog', { name: 'Create' }).getByRole('button', { name: 'Voice' }).click();
  await page.getByRole('tab', { name: 'Custom Voice' }).click();
  await expect(page.getByRole('button', { name: 'Clone Voice' })).toBeVisible();
}

/**
 * Goes through the Clone Voice menu and returns the recording sheet, ready for `hold`. Both tests
 * that record twice stay in this one sheet for the second press.
 */
async function openRecorder(page: Page) {
  await page.getByRole('button', { name: 'Clone Voice' }).click();
  await page.getByRole('button', { name: 'Record Voice' }).click();
  const sheet = page.getByRole('dialog', { name: 'Record Voice' });
  await expect(sheet).toBeVisible();
  // The button is pressed where it rests, not where it passes while the sheet slides in.
  await overlaysSettled(page);
  return sheet;
}

/** Holds the record button for `ms`, as a finger does. */
async function hold(page: Page, ms: number, whileHeld?: () => Promise<void>): Promise<void> {
  // Works with raw mouse events, because a click would release at once. `whileHeld` runs with the
  // button still down, for checks that hold during a recording.
  const button = page.getByRole('button', { name: 'Long press to start recording' });
  const box = (await button.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The time spent in `whileHeld` counts towards `ms`. If it takes 1500 ms of a 4000 ms hold, 2500
  // ms are left to wait; if it takes longer than `ms`, the rest is clamped to 0 and the release
  // follows immediately.
  const started = Date.now();
  await whileHeld?.();
  await page.waitForTimeout(Math.max(0, ms - (Date.now() - started)));
  await page.mouse.up();
}

test.describe('cloning a voice by recording', () => {
  test('too short records nothing; 4 s fills half the bar and Done uploads a 44100 Hz mono WAV', async ({
    page,
    emulator,
  }, info) => {
    await openOwnVoices(page);
    const sheet = await openRecorder(page);
    await shot(page, info, 'record-sheet');

    // 2.5 s stays under the 3 s minimum even with the short delay before the length is read, so
    // this press must leave a message and no recording bar.
    await hold(page, 2500);
    await expect(
      toasts(page).filter({ hasText: 'Recording time too short, please record for at least 3 seconds' }),
    ).toHaveCount(1);
    await expect(sheet.getByTestId('recording-bar')).toHaveCount(0);

    // The same sheet takes a second press after the refused one. The callback first sees 2″, takes
    // a picture in mid-recording, then waits for 4″.
    await hold(page, 4000, async () => {
      await expect(sheet.getByText('2″')).toBeVisible({ timeout: 4000 });
      await page.screenshot({ path: info.outputPath('recording.png') });
      // Released as soon as 4″ shows, so 4.x seconds are recorded.
      await page.waitForFunction(() => document.body.innerText.includes('4″'), null, {
        polling: 20,
        timeout: 4000,
      });
    });
    const bar = sheet.getByTestId('recording-bar');
    // The bar counts whole seconds up to 8, so 4 is half of it.
    await expect(bar).toHaveAttribute('aria-valuenow', '4');
    await shot(page, info, 'recorded');
    // Recording alone sends nothing: the upload waits for Done, so a deleted take never reaches
    // the server.
    expect(await calls(emulator, 'POST', /^\/files\/upload$/)).toHaveLength(0);

    await sheet.getByRole('button', { name: 'Done' }).click();
    const details = page.getByRole('dialog', { name: 'Voice Settings' });
    await expect(details).toBeVisible();
    // The emulator's own record of uploads is read here, since it holds the parsed WAV header that
    // the request log isn't asked for.
    const uploads = (await (await page.request.get(`${EMULATOR_URL}/__emulator/uploads`)).json()) as {
      file_type: string;
      head: string;
      wav?: unknown;
    }[];
    expect(uploads).toHaveLength(1);
    expect(uploads[0]!.file_type).toBe('voice');
    // The emulator gives the first bytes as hex, so the expected marker is converted too: RIFF
    // becomes 52494646.
    expect(uploads[0]!.head).toBe(Buffer.from('RIFF').toString('hex'));
    // Format 1 is uncompressed PCM, so this pins the recording to 16-bit mono samples at 44100 Hz.
    expect(uploads[0]!.wav).toEqual({ format: 1, channels: 1, sampleRate: 44100, bitsPerSample: 16 });

    // Complete with an empty name gives a message and keeps the dialog, so the same dialog can be
    // filled in and completed next.
    await details.getByRole('button', { name: 'Complete' }).click();
    await expect(toasts(page).filter({ hasText: 'Please enter a voice name' })).toHaveCount(1);
    await details.getByRole('textbox', { name: 'Voice Name' }).fill('  My Own Voice  ');
    await shot(page, info, 'voice-details');
    await details.getByRole('button', { name: 'Complete' }).click();
    await expect(details).toHaveCount(0);
    const created = await calls(emulator, 'POST', /^\/v2\/voice\/create$/);
    expect(created).toHaveLength(1);
    // The fields left untouched go out with their defaults, and the name without its outer spaces.
    // `toEqual` also refuses extra keys, so no `tags` key may be sent when no tag was chosen. The
    // audio id must begin with the prefix of an uploaded file.
    expect(JSON.parse(created[0]!.body)).toEqual({
      name: 'My Own Voice',
      age: 'youth',
      gender: 'female',
      is_public: false,
      pitch: 0,
      speed: 1,
      audio_id: expect.stringMatching(/^f_up/),
    });
    // The new voice is listed without a pull to refresh.
    await expect(page.getByTestId('voices-own').getByText('My Own Voice', { exact: true })).toBeVisible();
    await shot(page, info, 'own-voices-after-clone');
  });

  // The upper and lower edges of the rounding: the length is measured a little after the release,
  // so a press just under 3 s passes the minimum and one of 3.3 s is shown as 4.
  test('the length is the time held: 2.9 s on the first press is kept, and 3.3 s shows 4″', async ({
    page,
    emulator: _reset,
  }) => {
    await page.context().grantPermissions(['microphone']);
    await signInAsMia(page);
    await openVoicePage(page);
    await page.getByRole('tab', { name: 'Custom Voice' }).click();
    const sheet = await openRecorder(page);
    const bar = sheet.getByTestId('recording-bar');
    // Read 200 ms after the release: 3.1 s, kept, shown as 3″ with the bar at 3/8.
    await hold(page, 2900);
    // 3.1 s rounds down to 3, and the missing message below shows that the minimum is checked
    // against the measured length, not the 2.9 s of the press.
    await expect(bar).toHaveAttribute('aria-valuenow', '3');
    await expect(toasts(page).filter({ hasText: 'Recording time too short' })).toHaveCount(0);
    // The kept take has to be removed before the button can record another.
    await sheet.getByRole('button', { name: 'Delete' }).click();
    // 3.5 s rounds up: 4″, the bar at 4/8.
    await hold(page, 3300);
    await expect(bar).toHaveAttribute('aria-valuenow', '4');
  });

  test('held past 8 s the recording stops by itself, full, and says so once the file is kept', async ({
    page,
    emulator: _reset,
  }) => {
    await openOwnVoices(page);
    const sheet = await openRecorder(page);
    // The message is awaited with the button still down, so it can't be a result of the release.
    // It comes at about 8 s, and the remaining time up to 9 s is then waited out.
    await hold(page, 9000, async () => {
      await expect(toasts(page).filter({ hasText: 'Recording successful' })).toHaveCount(1, {
        timeout: 10_000,
      });
    });
    // The late release must not change the finished take: the bar still stands at its maximum.
    await expect(sheet.getByTestId('recording-bar')).toHaveAttribute('aria-valuenow', '8');
  });
});

test.describe('own voice menu', () => {
  test('rename sends the trimmed name and refuses a blank one; delete asks, deletes and reloads', async ({
    page,
    emulator,
  }, info) => {
    await openOwnVoices(page);
    const list = page.getByTestId('voices-own');
    const first = list.getByTestId('voice-item').first();
    await expect(first).toBeVisible();
    // The menu button's accessible name contains the voice's name, so the name is read from the
    // row and not written into the test.
    const name = (await first.locator('.voice-item__name').textContent())!;

    await first.getByRole('button', { name: `More ${name}` }).click();
    await page.getByRole('button', { name: 'Rename' }).click();
    const sheet = page.getByRole('dialog', { name: 'Rename Voice' });
    await sheet.getByRole('textbox').fill('   ');
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(toasts(page).filter({ hasText: 'Name cannot be empty' })).toHaveCount(1);
    await expect(sheet).toBeVisible();
    await sheet.getByRole('textbox').fill('  Renamed Voice ');
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(list.getByText('Renamed Voice', { exact: true })).toBeVisible();
    const renames = await calls(emulator, 'PATCH', /^\/v2\/voice\//);
    // One rename in the whole log proves that the blank attempt was stopped in the page, and its
    // body shows the outer spaces removed.
    expect(renames.map((r) => JSON.parse(r.body) as unknown)).toEqual([{ name: 'Renamed Voice' }]);

    // Found by its new name, because `first` means a position and would point at another voice if
    // the order changed.
    const renamed = list.getByTestId('voice-item').filter({ hasText: 'Renamed Voice' });
    await renamed.getByRole('button', { name: 'More Renamed Voice' }).click();
    await page.getByRole('button', { name: 'Delete' }).click();
    const confirm = page.getByRole('dialog').filter({ hasText: 'Confirm Deletion' });
    await expect(confirm).toContainText('Are you sure you want to delete "Renamed Voice"?');
    await shot(page, info, 'own-voice-delete');
    // Counted before the deletion is confirmed; a higher count afterwards shows that the list was
    // asked for again and the row wasn't merely taken off the screen.
    const listed = (await calls(emulator, 'GET', /^\/v2\/voice\/self\/created$/)).length;
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(list.getByText('Renamed Voice', { exact: true })).toHaveCount(0);
    // Deletion uses a path without the `/v2` that create, rename and the list have.
    expect(await calls(emulator, 'DELETE', /^\/voice\//)).toHaveLength(1);
    expect((await calls(emulator, 'GET', /^\/v2\/voice\/self\/created$/)).length).toBeGreaterThan(listed);
  });
});

test.describe('the details of a cloned voice', () => {
  test('the tag selector opened from the details keeps every choice and the sample; Complete sends the tags', async ({
    page,
    emulator,
  }, info) => {
    await signInAsMia(page);
    await openVoicePage(page);
    await page.getByRole('tab', { name: 'Custom Voice' }).click();
    await importSampleFromOwnVoices(page);

    const details = page.getByRole('dialog', { name: 'Voice Settings' });
    await expect(details).toBeVisible();
    await details.getByRole('textbox', { name: 'Voice Name' }).fill('Harbour Voice');
    // Role names match by substring and without regard to case, so without `exact` this would also
    // find Female.
    await details.getByRole('radio', { name: 'Male', exact: true }).click();
    await details.getByRole('radio', { name: 'Adult' }).click();
    await details.getByRole('switch', { name: 'Publish to Voice Library' }).click();
    await details.getByRole('button', { name: 'Add' }).click();

    // Ionic keeps covered pages in the document with this class, so the selector asks for the page
    // that is on top.
    const selector = page.locator('[data-route="/tag_selector"]:not(.ion-page-hidden)');
    await expect(selector).toBeVisible();
    // The sheet waits under the page: nothing of it shows over the selector.
    await expect(details).toBeHidden();
    await selector.getByTestId('tag-chip').filter({ hasText: 'warm' }).click();
    await selector.getByTestId('tag-chip').filter({ hasText: 'calm' }).click();
    await selector.getByRole('button', { name: 'Done' }).click();

    await expect(selector).toHaveCount(0);
    await expect(details).toBeVisible();
    await expect(details.getByRole('textbox', { name: 'Voice Name' })).toHaveValue('Harbour Voice');
    await expect(details.getByRole('radio', { name: 'Male', exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(details.getByRole('radio', { name: 'Adult' })).toHaveAttribute('aria-checked', 'true');
    await expect(details.getByRole('switch', { name: 'Publish to Voice Library' })).toBeChecked();
    // Given an array, `toHaveText` checks the number of chips and their order as well as their
    // texts.
    await expect(details.locator('.voice-sheet__chip')).toHaveText(['warm', 'calm']);
    await shot(page, info, 'voice-details-with-tags');

    await details.getByRole('button', { name: 'Complete' }).click();
    await expect(details).toHaveCount(0);
    const uploads = (await (await page.request.get(`${EMULATOR_URL}/__emulator/uploads`)).json()) as {
      id: string;
    }[];
    // A single upload whose id is the `audio_id` below shows that the sample survived the trip to
    // the selector without being sent twice.
    expect(uploads).toHaveLength(1);
    const created = await calls(emulator, 'POST', /^\/v2\/voice\/create$/);
    expect(created.map((r) => JSON.parse(r.body) as unknown)).toEqual([
      {
        name: 'Harbour Voice',
        age: 'adult',
        gender: 'male',
        is_public: true,
        pitch: 0,
        speed: 1,
        audio_id: uploads[0]!.id,
        tags: ['warm', 'calm'],
      },
    ]);
  });
});

test('a sign-out while the tag selector is open takes the details with the voice page', async ({
  page,
  emulator,
}) => {
  await signInAsMia(page);
  await openVoicePage(page);
  await page.getByRole('tab', { name: 'Custom Voice' }).click();
  await importSampleFromOwnVoices(page);
  const details = page.getByRole('dialog', { name: 'Voice Settings' });
  await details.getByRole('textbox', { name: 'Voice Name' }).fill('Harbour Voice');
  // Armed before Add, because opening the selector asks for the recommended tags. The 401 answer
  // to that request is what signs the user out.
  await emulator.fault({ method: 'GET', path: '/tag/recommend/voice', status: 401, body: { code: 401 } });
  await details.getByRole('button', { name: 'Add' }).click();
  await expect(page.locator('[data-route="/home"]:not(.ion-page-hidden)')).toBeVisible();
  // No filter on hidden pages here: the voice page must be gone from the document, not just
  // covered by the home page.
  await expect(page.locator('[data-route="/voice_setting"]')).toHaveCount(0);
  await expect(details).toHaveCount(0);
});

test.describe('own voices say what happened', () => {
  const ownList = (page: Page) => page.getByTestId('voices-own');
  const firstOwn = (page: Page) => ownList(page).getByTestId('voice-item').first();
  // Opens the menu of the first own voice and picks an entry. It returns the voice's name, so the
  // caller can check later that the row is still there under it.
  async function menuOfFirst(page: Page, entry: 'Rename' | 'Delete'): Promise<string> {
    const name = (await firstOwn(page).locator('.voice-item__name').textContent())!;
    await firstOwn(page)
      .getByRole('button', { name: `More ${name}` })
      .click();
    await page.getByRole('button', { name: entry }).click();
    return name;
  }
  async function ownVoicesOfMia(page: Page): Promise<void> {
    await signInAsMia(page);
    await openVoicePage(page);
    await page.getByRole('tab', { name: 'Custom Voice' }).click();
    // The list must have arrived before `menuOfFirst` reads a name from it.
    await expect(firstOwn(page)).toBeVisible();
  }

  test('a refused rename and a refused delete each show one message: the page text and the reason', async ({
    page,
    emulator,
  }) => {
    await ownVoicesOfMia(page);
    const name = await menuOfFirst(page, 'Rename');
    const sheet = page.getByRole('dialog', { name: 'Rename Voice' });
    // The name it has already: the sheet closes and nothing is sent.
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(sheet).toHaveCount(0);
    expect(await calls(emulator, 'PATCH', /^\/v2\/voice\//)).toHaveLength(0);

    // Answers a single rename with a 400 that carries a message, which the page is expected to
    // append to its own text.
    await emulator.fault({
      method: 'PATCH',
      pathPattern: '^/v2/voice/',
      status: 400,
      body: { code: 400, message: 'Name already used' },
      times: 1,
    });
    await menuOfFirst(page, 'Rename');
    await sheet.getByRole('textbox').fill('Taken Name');
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    // Counting every toast, not just the matching one, catches the same failure being reported
    // twice.
    await expect(toasts(page)).toHaveCount(1);
    await expect(toasts(page)).toContainText('Rename failed: Name already used');
    // The sheet stays with what was typed, for another try.
    await expect(sheet.getByRole('textbox')).toHaveValue('Taken Name');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(ownList(page).getByText(name, { exact: true })).toBeVisible();
    // The rename's message must be gone before the delete is tried, or the count of one below
    // could be met or spoiled by the old toast.
    await expect(toasts(page)).toHaveCount(0, { timeout: 10_000 });

    await emulator.fault({ method: 'DELETE', pathPattern: '^/voice/', status: 500, body: 'oops', times: 1 });
    await menuOfFirst(page, 'Delete');
    await page
      .getByRole('dialog')
      .filter({ hasText: 'Confirm Deletion' })
      .getByRole('button', { name: 'Delete' })
      .click();
    await expect(toasts(page)).toHaveCount(1);
    // A body without words: the page text alone.
    await expect(toasts(page)).toHaveText(/Delete failed$/);
    // A refused deletion leaves the row in the list.
    await expect(ownList(page).getByText(name, { exact: true })).toBeVisible();
  });

  test("a selected voice's toggle is named apart from the menu's Delete", async ({ page }) => {
    await ownVoicesOfMia(page);
    await firstOwn(page).getByRole('button', { name: 'Add' }).click();
    await expect(firstOwn(page).getByRole('button', { name: 'Remove from mix' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The match is by substring, so no button in the row may have Delete anywhere in its name.
    // Otherwise a page-wide search for the menu entry, as in `menuOfFirst`, would find two buttons
    // and fail.
    await expect(firstOwn(page).getByRole('button', { name: 'Delete' })).toHaveCount(0);
  });

  test('an account without voices of its own is told so, not that no voice is selected', async ({
    page,
  }, info) => {
    await signInWith(page, ADA_ACCOUNT);
    await openVoicePage(page);
    await page.getByRole('tab', { name: 'Custom Voice' }).click();
    await expect(ownList(page).getByText('No voices created yet~')).toBeVisible();
    // Zero matches pass at once, so this comes after the empty text has appeared and the tab has
    // its final content.
    await expect(page.getByText('No voice selected')).toHaveCount(0);
    await shot(page, info, 'own-voices-empty');
  });
});
