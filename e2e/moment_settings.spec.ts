/*
 * Works the moment editor in a browser and compares what the page shows with the navigation stack
 * and with the requests the emulator logged. A test brings the editor up through a helper or by
 * walking the app's own pages, acts on it, and mostly ends by reading the logged calls. Failures
 * are staged with emulator.fault, which has to be set before the step that makes the call. The
 * music tests take their links from a second address one port up, whose own log is read from
 * inside the page.
 */
import type { Page, TestInfo } from '@playwright/test';

import { EMULATOR_PORT } from '../scripts/ports.mjs';
import { edgeSwipe, touchDrag } from './support/edge_swipe';
import { expect, mp3Bytes, test } from './support/fixtures';
import {
  callsTo,
  editor,
  filledNewMoment,
  fillRequired,
  mainButton,
  openEditor,
  pickCover,
  saveDraftFromExitMenu,
  signedIn,
  titleInput,
  writeBox,
} from './support/moment_settings_page';
import { overlaysSettled } from './support/screen_checks';

// The moment editor against the emulator as the signed-in Mia: a new moment from her own
// character, a saved draft, editing and deleting her harbour moment from its chat, the cover
// upload, and background music from a link or a file.

const API = `http://127.0.0.1:${EMULATOR_PORT}`;
const CONTENT = `http://127.0.0.1:${EMULATOR_PORT + 1}`;
const OWN_CHARACTER = 'ch_aster';
/**
 * Names the same character as OWN_CHARACTER. The first test starts from this moment's chat and
 * expects that character in the create body, so the two ids must stay equal.
 */
const HARBOUR = { momentId: 'mo_harbour', characterId: 'ch_aster' };

/**
 * Gives the route names from the bottom of the stack up, so a chat opened over home reads
 * ['/home', '/chat'].
 */
const stack = (page: Page) => page.evaluate(() => window.__app!.navigation.stackNames());

async function formReady(page: Page): Promise<void> {
  await expect(titleInput(page)).toBeVisible();
}

/**
 * Visibility checks can pass while a sheet or toast is still moving, so the picture waits for the
 * overlays and then 300 ms more.
 */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await overlaysSettled(page);
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/**
 * Comes before any step on the setting, tags, visibility or music; the music row showing is the
 * sign that the section is open.
 */
async function openAdvanced(page: Page): Promise<void> {
  await editor(page).getByRole('button', { name: 'Advanced Settings' }).click();
  await expect(editor(page).getByTestId('moment-music-row')).toBeVisible();
}

type MusicRequest = { method: string; path: string; accept?: string };

/**
 * The callback runs in the browser, where CONTENT does not exist, so the host is handed in as an
 * argument.
 */
async function musicRequests(page: Page): Promise<MusicRequest[]> {
  return page.evaluate(
    async (host) => (await (await fetch(`${host}/__emulator/music-requests`)).json()) as MusicRequest[],
    CONTENT,
  );
}

async function openMusicSheet(page: Page): Promise<void> {
  await editor(page).getByTestId('moment-music-row').click();
  await expect(page.locator('.music-sheet')).toBeVisible();
}

/**
 * Returns right after the click, without waiting for the outcome; the caller checks for the toast
 * or the audio card. fill replaces the link before it, so calls can follow one another.
 */
async function importLink(page: Page, link: string): Promise<void> {
  await page.locator('.music-sheet').getByRole('textbox', { name: 'Paste Link' }).fill(link);
  await page.locator('.music-sheet').getByRole('button', { name: 'Extract Audio' }).click();
}

test.describe('a new moment', () => {
  test('limits, the enable rule and a create that lands on the chat above home', async ({
    page,
    emulator,
  }, info) => {
    // From home, through the harbour chat's character page and its record button, as a person goes.
    await signedIn(page);
    // Gives the stack a known bottom, which the exact comparison at the end of the test relies on.
    await page.evaluate(() => window.__app!.Routers.offAllToHome());
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await page.evaluate((m) => void window.__app!.Routers.toChat(m.characterId, m.momentId), HARBOUR);
    await page.locator('[data-route="/chat"] .chat-app-bar__who').click();
    // Ionic keeps covered pages in the DOM and marks them ion-page-hidden; the filter picks the
    // character page that is on show.
    await page
      .locator('[data-route="/character"]:not(.ion-page-hidden)')
      .getByRole('button', { name: 'Record moment' })
      .click();
    await expect(editor(page)).toBeVisible();
    await formReady(page);
    // Her own character's cover is taken; the button waits for the texts.
    await expect(editor(page).getByRole('button', { name: 'Change Image' })).toBeVisible();
    await expect(mainButton(page)).toBeDisabled();
    await shot(page, info, 'new-moment');

    // Of 303 letters typed, 302 stay. With the texts written the button is enabled at 302 as well
    // as at 300; the draft test with 303 letters shows the other side of the limit.
    await titleInput(page).fill('a'.repeat(303));
    await expect(titleInput(page)).toHaveValue('a'.repeat(302));
    await writeBox(page, 'description', 'The lamp must be lit before the storm.');
    await writeBox(page, 'opening', '"You came back."');
    await expect(mainButton(page)).toBeEnabled();
    await titleInput(page).fill('a'.repeat(300));
    await expect(mainButton(page)).toBeEnabled();

    await openAdvanced(page);
    // This makes 60003 letters. Only this box changes between the enabled and disabled checks, so
    // the button going off here and on again with a short text ties the rule to the setting.
    await writeBox(page, 'setting', 'x'.repeat(20001 * 3));
    await expect(mainButton(page)).toBeDisabled();
    await shot(page, info, 'setting-over-limit');
    await writeBox(page, 'setting', 'A storm is coming.');
    await expect(mainButton(page)).toBeEnabled();
    await shot(page, info, 'advanced-open');

    // Two quick clicks must still make one moment, which is why the calls are counted below and
    // not just looked up.
    await mainButton(page).dblclick();
    await expect(page.locator('[data-route="/chat"]')).toBeVisible();
    const creates = await callsTo(emulator, 'POST', '/v2/moment/create');
    expect(creates).toHaveLength(1);
    const body = JSON.parse(creates[0]!.body) as Record<string, unknown>;
    // The cover was never picked in this test; it came with the character. Tags and visibility
    // were left alone and go out as an empty list and false. toMatchObject ignores further keys
    // but compares arrays in full, so one stray tag would fail.
    expect(body).toMatchObject({
      title: 'a'.repeat(300),
      character_id: OWN_CHARACTER,
      cover_file_id: 'f_ccov',
      tags: [],
      is_private: false,
      setting: 'A storm is coming.',
    });
    // Everything above home is gone: the back gesture from the new chat leads home.
    await expect.poll(() => stack(page)).toEqual(['/home', '/chat']);
  });

  test('tags through the tag selector and the visibility menu reach the create body', async ({
    page,
    emulator,
  }, info) => {
    await filledNewMoment(page);
    await openAdvanced(page);
    await editor(page).getByRole('button', { name: 'Add' }).click();
    const selector = page.locator('[data-route="/tag_selector"]');
    await expect(selector).toBeVisible();
    for (const tag of ['romance', 'mystery', 'fantasy'])
      await selector.getByTestId('tag-chip').filter({ hasText: tag }).click();
    await selector.getByRole('button', { name: 'Done' }).click();
    await expect(editor(page).getByTestId('moment-tag')).toHaveCount(3);
    await expect(editor(page).getByTestId('moment-tags')).toContainText('3/6');
    // Takes out the middle one of three, so the create body shows both that the right tag went and
    // that the others kept their order: romance, fantasy.
    await editor(page).getByRole('button', { name: 'Delete mystery' }).click();
    await expect(editor(page).getByTestId('moment-tag')).toHaveCount(2);

    await editor(page).getByTestId('moment-permission-row').click();
    await page.getByRole('button', { name: 'Private Only' }).click();
    await expect(editor(page).getByTestId('moment-permission-row')).toContainText('Private Only');
    // The list scrolls inside the sheet, so it is moved by its own scrollTo. This serves the
    // screenshot; the checks after it do not need it.
    await editor(page)
      .locator('.draggable-sheet__list')
      .evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await shot(page, info, 'tags-and-visibility');

    await mainButton(page).click();
    await expect(page.locator('[data-route="/chat"]')).toBeVisible();
    const [create] = await callsTo(emulator, 'POST', '/v2/moment/create');
    expect(JSON.parse(create!.body)).toMatchObject({ tags: ['romance', 'fantasy'], is_private: true });
  });

  test('an edge swipe asks as the back arrow does and keeps what was typed', async ({ page }, info) => {
    await filledNewMoment(page);
    await edgeSwipe(page);
    await expect(page.getByTestId('moment-exit-menu')).toBeVisible();
    await shot(page, info, 'swipe-exit-menu');
    // A tap beside the menu keeps the editor as it was.
    await page.getByTestId('moment-exit-menu').click({ position: { x: 300, y: 300 } });
    await expect(page.getByTestId('moment-exit-menu')).toHaveCount(0);
    await expect(titleInput(page)).toHaveValue('Lighthouse at dusk');
    // A page can be out of sight and still be on the stack, or the reverse, so the stack is asked
    // as well as the screen.
    expect(await stack(page)).toContain('/moment_setting');
    // Exit Directly from the swiped menu leaves.
    await edgeSwipe(page);
    await page.getByRole('menuitem', { name: 'Exit Directly' }).click();
    await expect(editor(page)).toBeHidden();
    expect(await stack(page)).not.toContain('/moment_setting');
  });

  test('a drag up from the edge moves the sheet and is no back swipe', async ({ page }) => {
    await filledNewMoment(page);
    const sheet = editor(page).getByTestId('moment-sheet');
    await expect(sheet).toHaveAttribute('data-fraction', '0.60');
    // Starts 6 px from the left edge, where a back swipe could begin, but goes 320 px up and only
    // 4 px sideways, so it has to count as a sheet drag.
    await touchDrag(page, { x: 6, y: 620 }, { x: 10, y: 300 });
    // Waiting for the sheet to move first means the missing exit menu is checked after the gesture
    // has taken effect, not before.
    await expect.poll(async () => Number(await sheet.getAttribute('data-fraction'))).toBeGreaterThan(0.6);
    await expect(page.getByTestId('moment-exit-menu')).toHaveCount(0);
  });

  test('the sheet drags between 30 % and 88 % and stays where it is left', async ({ page }, info) => {
    await signedIn(page);
    await openEditor(page, { characterId: OWN_CHARACTER });
    await formReady(page);
    const sheet = editor(page).getByTestId('moment-sheet');
    await expect(sheet).toHaveAttribute('data-fraction', '0.60');
    const grip = await editor(page).locator('.draggable-sheet__grip').boundingBox();
    // Drags the grip by dy pixels, negative for up. The grip travels with the sheet, so its box is
    // read anew on each call; an old box would press where the grip no longer is. The eight steps
    // send moves in between, not one jump.
    const drag = async (dy: number) => {
      const box = (await editor(page).locator('.draggable-sheet__grip').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + dy, { steps: 8 });
      await page.mouse.up();
    };
    expect(grip).not.toBeNull();
    // 1000 px is meant to overshoot in both directions, so the sheet must stop at its ends: 0.88
    // going up, 0.30 going down.
    await drag(-1000);
    await expect(sheet).toHaveAttribute('data-fraction', '0.88');
    await shot(page, info, 'sheet-high');
    await drag(1000);
    await expect(sheet).toHaveAttribute('data-fraction', '0.30');
    await shot(page, info, 'sheet-low');
    // From the lower end, 100 px up must rest somewhere in between. A sheet that snapped back to
    // 0.30 or on to 0.88 would fail one of the two strict comparisons.
    await drag(-100);
    const left = Number(await sheet.getAttribute('data-fraction'));
    expect(left).toBeGreaterThan(0.3);
    expect(left).toBeLessThan(0.88);
  });

  test('a cover from the device uploads at once; two picks in a row keep the newest', async ({
    page,
    emulator,
  }, info) => {
    await signedIn(page);
    // Someone else's character: no cover, the prompt shows behind the sheet.
    await openEditor(page, { characterId: 'ch_brisk' });
    await formReady(page);
    await expect(editor(page).getByTestId('moment-cover-prompt')).toBeVisible();
    await expect(editor(page).getByRole('button', { name: 'Change Image' })).toHaveCount(0);
    await shot(page, info, 'no-cover');

    // The first upload is held back, so the second pick overtakes it.
    await emulator.fault({ method: 'POST', path: '/files/upload', delayMs: 1500, times: 1 });
    await pickCover(page, 'first.png', '#e53935');
    // The upload is told over the cover, and the first tap on Change Image opens the sources.
    await expect(editor(page).getByRole('status')).toHaveText('Uploading, please wait');
    await shot(page, info, 'cover-uploading');
    // The 1500 ms delay covers one upload, so this one is answered first and the answer for
    // first.png comes in late, when it must not replace the newer cover.
    await pickCover(page, 'second.png', '#1e88e5');
    await expect(editor(page).getByTestId('moment-cover-local')).toBeVisible();
    await fillRequired(page);
    await expect(mainButton(page)).toBeEnabled({ timeout: 5000 });
    // Outlasts the 1500 ms delay, so the late first answer has arrived before the create is sent.
    // Without the pause the create could go out too early to show whether that answer took over
    // the cover.
    await page.waitForTimeout(1600);
    await shot(page, info, 'cover-picked');
    const uploads = await callsTo(emulator, 'POST', '/files/upload');
    expect(uploads).toHaveLength(2);
    await mainButton(page).click();
    await expect(page.locator('[data-route="/chat"]')).toBeVisible();
    const [create] = await callsTo(emulator, 'POST', '/v2/moment/create');
    // Picks are stored under the time they were made: the later name is the newest pick.
    const stored = (await (await page.request.get(`${API}/__emulator/uploads`)).json()) as {
      id: string;
      filename: string;
    }[];
    // Sorted by name the latest pick comes last, and at(-1) takes it. The spread sorts a copy,
    // since sort changes its array in place.
    const newest = [...stored].sort((a, b) => a.filename.localeCompare(b.filename)).at(-1)!;
    expect((JSON.parse(create!.body) as { cover_file_id?: string }).cover_file_id).toBe(newest.id);
  });
});

test.describe('drafts', () => {
  test('a draft with a 303-letter title loads with the button disabled', async ({ page, emulator }, info) => {
    await signedIn(page);
    // The draft is put straight into the emulator, because the title box cuts typed text at 302
    // letters and could not produce this one.
    await emulator.post('/__emulator/drafts', {
      _id: 'dr_long',
      draft_type: 'moment',
      updated_at: '2025-02-01T10:00:00Z',
      moment_draft: {
        title: 'b'.repeat(303),
        description: 'Long title',
        opening: 'Hi',
        cover_file_id: 'f_shop',
        cover: { id: 'f_shop', s3_key: 'public/moment/shop.webp', file_type: 'image' },
      },
    });
    await openEditor(page, { draftId: 'dr_long' });
    await expect(titleInput(page)).toHaveValue('b'.repeat(303));
    // Description, opening and cover are all there, so the 303 letters are what keeps the button
    // off.
    await expect(mainButton(page)).toBeDisabled();
    await shot(page, info, 'draft-long-title');
  });

  test('a stored draft loads with its music and is saved again under its id', async ({
    page,
    emulator,
  }, info) => {
    await signedIn(page);
    await openEditor(page, { draftId: 'dr_m1' });
    await expect(titleInput(page)).toHaveValue('Clockwork evening');
    // The enable rule sees the loaded cover.
    await expect(mainButton(page)).toBeEnabled();
    await openAdvanced(page);
    await expect(editor(page).getByTestId('moment-music-row')).toContainText('music_');
    await expect(editor(page).getByTestId('moment-permission-row')).toContainText('Private Only');
    await shot(page, info, 'draft-loaded');
    // Without exact, the name would match any button whose name contains "back" in either letter
    // case.
    await editor(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId('moment-exit-menu')).toBeVisible();
    await shot(page, info, 'exit-menu');
    await page.getByRole('menuitem', { name: 'Save Draft' }).click();
    await expect(editor(page)).toBeHidden();
    const [save] = await callsTo(emulator, 'POST', '/v2/draft/moment');
    // The id travels in the query, not in the body; it is what ties the save to the draft that was
    // opened.
    expect(save!.query).toContain('draft_id=dr_m1');
    const body = JSON.parse(save!.body) as Record<string, unknown>;
    expect(body).toMatchObject({
      background_music_file_id: 'f_tick',
      cover_file_id: 'f_shop',
      is_private: true,
    });
    // Music and cover were not touched, so they go back as the ids they were loaded with and no
    // file is sent again.
    expect(await callsTo(emulator, 'POST', '/files/upload')).toHaveLength(0);
  });

  test('a draft that cannot be loaded shows the error look with retry and a way back', async ({
    page,
    emulator,
  }, info) => {
    await signedIn(page);
    // The fault is used up by one call, so the first load fails and Retry gets the real draft
    // without any clearing in between.
    await emulator.fault({ method: 'GET', path: '/v2/draft/dr_m1', status: 500, times: 1 });
    await openEditor(page, { draftId: 'dr_m1' });
    await expect(editor(page).getByRole('button', { name: 'Retry' })).toBeVisible();
    await shot(page, info, 'draft-load-error');
    await editor(page).getByRole('button', { name: 'Retry' }).click();
    await expect(titleInput(page)).toHaveValue('Clockwork evening');
    // Set again before the editor is reopened, so that the second visit fails too and the Back
    // button of the error look can be tried.
    await emulator.fault({ method: 'GET', path: '/v2/draft/dr_m1', status: 500, times: 1 });
    await page.evaluate(() => window.__app!.Routers.back());
    await expect(editor(page)).toBeHidden();
    await openEditor(page, { draftId: 'dr_m1' });
    await expect(editor(page).getByRole('button', { name: 'Retry' })).toBeVisible();
    // With no form loaded there is nothing to keep: Back leaves at once, without the exit menu.
    await editor(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(editor(page)).toBeHidden();
  });

  test('a draft save refused in the envelope says so and keeps the editor', async ({ page, emulator }) => {
    await filledNewMoment(page);
    // The HTTP status is 200 and only the code inside the body says 500. A check of the status
    // alone would take this for a saved draft and leave the editor.
    await emulator.fault({
      method: 'POST',
      path: '/v2/draft/moment',
      status: 200,
      body: { code: 500, message: 'draft store full', data: null },
      times: 1,
    });
    await saveDraftFromExitMenu(page);
    await expect(page.getByText('Save failed')).toBeVisible();
    await expect(titleInput(page)).toHaveValue('Lighthouse at dusk');
  });
});

test.describe('editing a moment from its chat', () => {
  async function openFromChat(page: Page): Promise<void> {
    await signedIn(page);
    await page.evaluate((m) => void window.__app!.Routers.toChat(m.characterId, m.momentId), HARBOUR);
    await expect(page.locator('[data-route="/chat"] [data-fade="done"]')).toHaveCount(1);
    await page.locator('.chat-app-bar').getByRole('button', { name: 'More', exact: true }).click();
    await page.locator('.chat-drawer').getByRole('button', { name: 'Edit' }).click();
    await expect(editor(page)).toBeVisible();
    // Waits for the loaded title, so that a caller's own typing is not overwritten by a load that
    // finishes late.
    await expect(titleInput(page)).toHaveValue('Rain at the harbour');
  }

  test('save returns the moment to the chat without uploading the untouched music', async ({
    page,
    emulator,
  }, info) => {
    await openFromChat(page);
    await expect(editor(page).getByRole('heading', { name: 'Edit Moment' })).toBeVisible();
    await shot(page, info, 'edit-moment');
    await titleInput(page).fill('Rain at the old harbour');
    await mainButton(page, 'Save Changes').click();
    await expect(editor(page)).toBeHidden();
    await expect(page.locator('[data-route="/chat"]')).toBeVisible();
    const [patch] = await callsTo(emulator, 'PATCH', '/v2/moment/mo_harbour');
    // Only the title was edited. The two file ids are the ones the moment already had, so the
    // patch must carry them along unchanged.
    expect(JSON.parse(patch!.body)).toMatchObject({
      title: 'Rain at the old harbour',
      background_music_file_id: 'f_music1',
      cover_file_id: 'f_vid1',
    });
    expect(await callsTo(emulator, 'POST', '/files/upload')).toHaveLength(0);
  });

  test('delete confirms, says so and closes the chat', async ({ page, emulator }, info) => {
    await openFromChat(page);
    await editor(page).getByRole('button', { name: 'More' }).click();
    await page.getByRole('button', { name: 'Delete Moment' }).click();
    await expect(page.getByText('Are you sure you want to delete this moment?')).toBeVisible();
    await shot(page, info, 'delete-confirm');
    // exact keeps this from also matching "Delete Moment", the button that opened the question.
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    // A green snackbar under "Tip".
    const done = page.locator('ion-toast.app-toast--success');
    await expect(done).toContainText('Tip');
    await expect(done).toContainText('Moment deleted successfully');
    // Polled, because the chat may leave the stack a little after the toast appears.
    await expect.poll(() => stack(page)).not.toContain('/chat');
    expect(await callsTo(emulator, 'DELETE', '/moment/mo_harbour')).toHaveLength(1);
  });

  test('a refused delete says so once, with the reason the server gave, and keeps the editor', async ({
    page,
    emulator,
  }, info) => {
    await openFromChat(page);
    // The path has no /v2, unlike the one for saving an edit; the fault must name the path exactly
    // as the delete call uses it.
    await emulator.fault({
      method: 'DELETE',
      path: '/moment/mo_harbour',
      status: 500,
      body: { code: 500, message: 'delete broke', data: null, detail: null },
      times: 1,
    });
    // Remembers how many toasts there were, so that slice(from) later gives just the ones raised
    // since. This relies on new toasts being added at the end of the list.
    const before = await page.evaluate(() => window.__app!.Toast.recent.length);
    await editor(page).getByRole('button', { name: 'More' }).click();
    await page.getByRole('button', { name: 'Delete Moment' }).click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    const failed = page.locator('ion-toast.app-toast--failure');
    await expect(failed).toContainText('Failed to delete moment: delete broke');
    await shot(page, info, 'delete-refused');
    await expect(titleInput(page)).toHaveValue('Rain at the harbour');
    const told = await page.evaluate((from) => window.__app!.Toast.recent.slice(from), before);
    // Compares the whole list, so a second, more general error toast beside this one would fail
    // the test.
    expect(told.map((toast) => [toast.title, toast.message])).toEqual([
      ['Error', 'Failed to delete moment: delete broke'],
    ]);
  });

  test('a moment that cannot be loaded shows the error look', async ({ page, emulator }, info) => {
    await signedIn(page);
    await emulator.fault({ method: 'GET', path: '/v2/moment/mo_harbour', status: 503, times: 1 });
    await openEditor(page, HARBOUR);
    await expect(editor(page).getByRole('button', { name: 'Retry' })).toBeVisible();
    await shot(page, info, 'moment-load-error');
    await editor(page).getByRole('button', { name: 'Retry' }).click();
    await expect(titleInput(page)).toHaveValue('Rain at the harbour');
  });
});

test.describe('background music', () => {
  test('link checks: 404, 503, a fragment, a non-http scheme; an import and its cached copy', async ({
    page,
  }, info) => {
    await signedIn(page);
    await openEditor(page, { characterId: OWN_CHARACTER });
    await formReady(page);
    await openAdvanced(page);
    await openMusicSheet(page);
    await shot(page, info, 'music-sheet-empty');

    // The two failures read differently: a missing file is called an invalid URL, while a busy
    // server is reported as a failed download.
    await importLink(page, `${CONTENT}/music/missing.mp3`);
    await expect(page.getByText('Invalid file URL')).toBeVisible();
    await importLink(page, `${CONTENT}/music/busy.mp3`);
    await expect(page.getByText(/^Download failed: /)).toBeVisible();
    await importLink(page, `${CONTENT}/music/tick.mp3#start`);
    await expect(page.getByText('Please enter a valid URL address')).toBeVisible();
    await importLink(page, 'ftp://example.com/tick.mp3');
    // The toast for the link before has the same text and may still be up; first() avoids the
    // strict mode error that two matches would raise.
    await expect(page.getByText('Please enter a valid URL address').first()).toBeVisible();

    // The time in the name makes a link that has not been imported before, so the first import
    // cannot be served from a kept copy.
    const link = `${CONTENT}/music/tide-${Date.now()}.mp3`;
    const path = new URL(link).pathname;
    await importLink(page, link);
    await expect(page.getByText('Audio file imported successfully')).toBeVisible();
    await expect(page.getByTestId('audio-card')).toBeVisible();
    await shot(page, info, 'music-imported');
    await page.getByTestId('audio-card').getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByTestId('music-upload-box')).toBeVisible();
    await importLink(page, link);
    await expect(page.getByTestId('audio-card')).toBeVisible();
    const asked = (await musicRequests(page)).filter((r) => r.path === path);
    // The first import asks with HEAD and then fetches with GET. The second, after the card was
    // deleted, sends only a HEAD: deleting the card leaves the cached copy, and that copy is used.
    expect(asked.map((r) => r.method)).toEqual(['HEAD', 'GET', 'HEAD']);
    // The download asks for the music's raw bytes.
    expect(asked.find((r) => r.method === 'GET')?.accept).toBe('audio/*');
  });

  test('a link past 20 MiB stops with the size toast and stores nothing', async ({ page }) => {
    await signedIn(page);
    await openEditor(page, { characterId: OWN_CHARACTER });
    await formReady(page);
    await openAdvanced(page);
    await openMusicSheet(page);
    await importLink(page, `${CONTENT}/music/huge.mp3`);
    await expect(page.getByText('File size: 21.0MB, maximum allowed: 20MB')).toBeVisible();
    // The upload box still being there shows that no audio was taken over from the stopped
    // download.
    await expect(page.getByTestId('music-upload-box')).toBeVisible();
  });

  test('a local file over the cap: no create, while a draft save sends the draft and reports the music', async ({
    page,
    emulator,
  }, info) => {
    await filledNewMoment(page);
    await openAdvanced(page);
    await openMusicSheet(page);
    // The listener is set up before the click, since the chooser could open before a later wait
    // began; the promise is awaited only after the click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'storm.mp3',
      mimeType: 'audio/mpeg',
      buffer: mp3Bytes(20971521),
    });
    // 20 MiB is 20 × 1024 × 1024 = 20971520 bytes, so this file is one byte over. Picking it is
    // still accepted and its name is shown; the size is refused later, on create.
    await expect(page.getByTestId('audio-card')).toContainText('storm.mp3');
    await shot(page, info, 'music-picked');
    await page.keyboard.press('Escape');
    await expect(page.locator('.music-sheet')).toHaveCount(0);
    await expect(editor(page).getByTestId('moment-music-row')).toContainText('storm.mp3');

    const before = await page.evaluate(() => window.__app!.Toast.recent.length);
    await mainButton(page).click();
    // 20971521 bytes divided by 1048576 rounds to 20.0, so the message shows the same figure as
    // the cap although the file is over it.
    await expect(page.getByText('File size: 20.0MB, maximum allowed: 20MB')).toBeVisible();
    await expect(mainButton(page)).toBeEnabled();
    // The size is checked before the moment is sent, so a refused file leaves no half-made moment
    // on the server.
    expect(await callsTo(emulator, 'POST', '/v2/moment/create')).toHaveLength(0);
    // The size is the one thing said.
    const told = await page.evaluate((from) => window.__app!.Toast.recent.slice(from), before);
    expect(told.map((toast) => toast.message)).toEqual(['File size: 20.0MB, maximum allowed: 20MB']);

    await saveDraftFromExitMenu(page);
    await expect(
      page.getByText('The draft was saved, but the background music could not be uploaded'),
    ).toBeVisible();
    // Unlike a full draft save, this one keeps the editor open, so the music that was not stored
    // is not lost with the page.
    await expect(editor(page)).toBeVisible();
    const saves = await callsTo(emulator, 'POST', '/v2/draft/moment');
    expect(saves).toHaveLength(1);
    // The key must be left out altogether: toHaveProperty also finds a key whose value is null, so
    // sending null would fail here.
    expect(JSON.parse(saves[0]!.body)).not.toHaveProperty('background_music_file_id');
    await shot(page, info, 'music-not-saved');
  });
});
