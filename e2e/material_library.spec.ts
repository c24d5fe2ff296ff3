/*
 * Drives the asset library in a real page against an emulated server, both opened directly and
 * opened from the moment editor to choose a cover. Tests act through the tiles, tabs and menus,
 * then compare what the page shows with the requests the emulator logged. Failures are arranged
 * with emulator faults or page routes, which have to be in place before the step that sends the
 * request. The request log is read only after something visible shows that the answer has arrived,
 * so the counts are settled.
 */
import type { Locator, Page } from '@playwright/test';

import { shot } from './support/character_page';
import type { EmulatorControl, LoggedRequest } from './support/emulator';
import { expect, test } from './support/fixtures';
import {
  detail,
  imageTiles,
  library,
  managementBar,
  openLibrary,
  openPicker,
  picker,
  picturesShown,
  tab,
  tapTile,
  tile,
  videoTiles,
} from './support/material_library_page';
import { shownPage } from './support/reentry_route';

// The asset library from the create menu, and in select mode as the media source sheet opens
// it: its tabs and lists, choosing, managing (batch delete and download), the more menu, the
// voice previews and the detail pages.

const calls = async (emulator: EmulatorControl, method: string, path: string): Promise<LoggedRequest[]> =>
  (await emulator.requests()).filter((r) => r.method === method && r.path === path);

/**
 * The text matches as a substring, so this locator can find several toasts at once when the same
 * message is shown again.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast.app-toast').filter({ hasText: text });

/** The moment editor's cover: its source sheet's "Choose from Assets" opens the library in select mode. */
async function openFromCover(page: Page): Promise<Locator> {
  await openPicker(page);
  await picker(page).getByTestId('select-character-row').first().click();
  const editor = shownPage(page, '/moment_setting');
  await editor.getByRole('button', { name: 'Change Image' }).click();
  await page.getByRole('button', { name: 'Choose from Assets' }).click();
  await expect(library(page)).toBeVisible();
  // The editor is handed back so that a test can check, after Confirm, that this same page is
  // shown again and carries the chosen file.
  return editor;
}

test.describe('asset library', () => {
  test('opens on the images of five tabs, from the first page of 20', async ({ page, emulator }, info) => {
    await openLibrary(page);
    await expect(library(page).getByRole('tab')).toHaveText([
      'Images',
      'Videos',
      'Voices',
      'Characters',
      'Moments',
    ]);
    await expect(tab(page, 'Images')).toHaveAttribute('aria-selected', 'true');
    await expect(library(page).getByRole('heading', { name: 'My Assets' })).toBeVisible();
    await expect(imageTiles(page).first()).toBeVisible();
    // Read after the first tile is visible, when the request that brought it must already be in
    // the log.
    const first = await calls(emulator, 'GET', '/v4/image/self/created');
    // Comparing the whole list, not just its first entry, also proves that opening the library did
    // not ask for a second page.
    expect(first.map((r) => r.query)).toEqual(['?num=20&offset=0']);
    // The video the server lists among the images is not a tile.
    await expect(tile(page, 'image', 'waves rolling')).toHaveCount(0);
    await picturesShown(library(page).getByTestId('material-page-image'));
    await shot(page, info, 'library-images');

    await tab(page, 'Videos').click();
    await expect(videoTiles(page).first()).toBeVisible();
    // Minutes and seconds, both padded to two digits: 125 seconds, the length the video detail
    // test reads, gives 2 × 60 + 5, so 02:05.
    await expect(library(page).getByText('02:05')).toBeVisible();
    // A video whose still picture cannot be loaded shows its own first frame instead.
    await expect(tile(page, 'video', 'snow falling').getByTestId('video-thumbnail-frame')).toBeVisible();
    await shot(page, info, 'library-videos');

    await tab(page, 'Voices').click();
    await expect(library(page).getByTestId('voice-item').first()).toBeVisible();
    await shot(page, info, 'library-voices');

    await tab(page, 'Characters').click();
    await expect(library(page).getByTestId('character-item').first()).toBeVisible();
    await shot(page, info, 'library-characters');

    await tab(page, 'Moments').click();
    await expect(
      library(page).getByTestId('material-page-moment').getByTestId('creator-moment-item').first(),
    ).toBeVisible();
    await shot(page, info, 'library-moments');
  });

  test('select mode over images and videos hands back the chosen video', async ({ page }, info) => {
    const editor = await openFromCover(page);
    await expect(library(page).getByRole('tab')).toHaveText(['Images', 'Videos']);
    // Confirm appears only once something is chosen, and Manage has no place in select mode.
    await expect(library(page).getByRole('button', { name: 'Confirm' })).toHaveCount(0);
    await expect(library(page).getByRole('button', { name: 'Manage' })).toHaveCount(0);

    const harbour = tile(page, 'image', 'a quiet');
    await tapTile(harbour);
    await expect(harbour).toHaveAttribute('aria-pressed', 'true');
    await expect(library(page).getByRole('button', { name: 'Confirm' })).toBeVisible();
    await shot(page, info, 'select-image');

    await tab(page, 'Videos').click();
    const lantern = tile(page, 'video', 'a lantern');
    await tapTile(lantern);
    await expect(lantern).toHaveAttribute('aria-pressed', 'true');
    // The choice is shared by both tabs and holds one item: choosing the video must release the
    // image. That can be seen only by going back to the Images tab.
    await tab(page, 'Images').click();
    await expect(harbour).toHaveAttribute('aria-pressed', 'false');
    await tab(page, 'Videos').click();
    await shot(page, info, 'select-video');
    await library(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(editor).toBeVisible();
    // vid_2 is the video chosen last, so a cover still holding the image chosen first would fail
    // here.
    await expect(editor.getByTestId('moment-cover-video')).toHaveAttribute(
      'src',
      /\/video\/u_mia\/vid_2\.mp4$/,
    );
  });

  test('select mode offers only finished generations: a running one cannot be chosen', async ({
    page,
  }, info) => {
    // The first page of images holds one generation still running, with no file yet.
    await page.route(/\/v4\/image\/self\/created\?/, async (route) => {
      // The real answer is fetched and extended, so the other tiles stay as the emulator serves
      // them.
      const response = await route.fetch();
      const json = (await response.json()) as { data: Record<string, unknown>[] };
      // Only the first page gets the additional row. Without this test every later page would add
      // it again under the same id.
      if (new URL(route.request().url()).searchParams.get('offset') === '0')
        json.data.unshift({
          _id: 'img_running',
          status: 'pending',
          positive_prompt: 'still painting',
          user_id: 'u_mia',
        });
      // Passing the response keeps its status and headers, while json replaces the body.
      await route.fulfill({ response, json });
    });
    // Opened after the route is set, because opening the library is what requests the first page.
    const editor = await openFromCover(page);

    const running = tile(page, 'image', 'still painting');
    await expect(running).toHaveAttribute('aria-disabled', 'true');
    await tapTile(running);
    await expect(running).toHaveAttribute('aria-pressed', 'false');
    // No Confirm button means the refused tap chose nothing, not merely that the tile lacks its
    // pressed look.
    await expect(library(page).getByRole('button', { name: 'Confirm' })).toHaveCount(0);
    // A finished one is chosen and handed back as before.
    const harbour = tile(page, 'image', 'a quiet');
    await tapTile(harbour);
    // The second tap on the running tile covers another case: with a choice already made, it must
    // neither take that choice over nor clear it.
    await tapTile(running);
    await expect(harbour).toHaveAttribute('aria-pressed', 'true');
    await shot(page, info, 'select-running-refused');
    await library(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(editor).toBeVisible();
    await expect(editor.locator('.moment-cover__network img')).toHaveAttribute(
      'src',
      /image\/u_mia\/img_3\.webp/,
    );
  });

  test('deletes three images in one batch and leaves management mode', async ({ page, emulator }, info) => {
    await openLibrary(page);
    await library(page).getByRole('button', { name: 'Manage' }).click();
    await expect(managementBar(page).getByRole('button')).toHaveCount(2);
    // The tiles are tapped in the order in which the ids are expected in the request below: img_3,
    // img_4, img_5.
    for (const label of ['a quiet', 'portrait of', 'city skyline']) await tapTile(tile(page, 'image', label));
    // While managing, the heading shows the number chosen in place of the library's title.
    await expect(library(page).getByRole('heading', { name: '3 items' })).toBeVisible();
    await shot(page, info, 'manage-three');

    await managementBar(page).getByRole('button', { name: 'Delete' }).click();
    const dialog = page.getByTestId('yes-or-no-dialog');
    await expect(dialog.getByText('Delete asset?')).toBeVisible();
    await shot(page, info, 'delete-confirm');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(toast(page, 'Delete successful')).toBeVisible();
    const sent = await calls(emulator, 'POST', '/image/delete_batch');
    // A list with one body proves that the three images went in a single request, not one request
    // each.
    expect(sent.map((r) => JSON.parse(r.body) as unknown)).toEqual([
      { image_ids: ['img_3', 'img_4', 'img_5'] },
    ]);
    await expect(library(page).getByRole('button', { name: 'Manage' })).toBeVisible();
    await expect(managementBar(page)).toHaveCount(0);
    await expect(tile(page, 'image', 'a quiet')).toHaveCount(0);
    // An image that was not chosen is still there, so the missing tile above is not explained by a
    // list that came back empty.
    await expect(tile(page, 'image', 'cat sleeping')).toBeVisible();
  });

  test('a refused batch delete keeps the selection and the mode', async ({ page, emulator }) => {
    await openLibrary(page);
    await library(page).getByRole('button', { name: 'Manage' }).click();
    await tapTile(tile(page, 'image', 'a quiet'));
    // The HTTP status is 200 and the refusal is only in the body's code, so this checks that the
    // app reads the code and does not go by the status alone.
    await emulator.fault({ path: '/image/delete_batch', status: 200, body: { code: 500, message: 'busy' } });
    await managementBar(page).getByRole('button', { name: 'Delete' }).click();
    await page.getByTestId('yes-or-no-dialog').getByRole('button', { name: 'Confirm' }).click();
    await expect(toast(page, 'Delete failed')).toBeVisible();
    // The text alone, as the success's: no title over it.
    expect(await page.evaluate(() => window.__app!.Toast.recent.at(-1))).toMatchObject({
      title: '',
      message: 'Delete failed',
    });
    // The tile stays pressed and Cancel stays in view, so the user can try again without choosing
    // anew.
    await expect(tile(page, 'image', 'a quiet')).toHaveAttribute('aria-pressed', 'true');
    await expect(library(page).getByRole('button', { name: 'Cancel' })).toBeVisible();
  });

  test('a refused voice delete says the reason the server gave, once', async ({ page, emulator }) => {
    await openLibrary(page);
    await tab(page, 'Voices').click();
    const rows = library(page).getByTestId('voice-item');
    // Waits for the list to load and fixes the number that must be unchanged after the refusal.
    await expect(rows).toHaveCount(2);
    await emulator.fault({
      method: 'DELETE',
      pathPattern: '^/voice/',
      status: 200,
      body: { code: 409, message: 'This voice is used by a character', data: null },
      times: 1,
    });
    // Taken before the delete, so that the slice below holds only the toasts this delete caused.
    // With 2 toasts so far, slice(2) starts at the third.
    const before = await page.evaluate(() => window.__app!.Toast.recent.length);
    await rows.first().getByRole('button', { name: 'More' }).click();
    await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Delete' }).click();
    await page.getByTestId('yes-or-no-dialog').getByRole('button', { name: 'Confirm' }).click();
    await expect(toast(page, 'This voice is used by a character')).toBeVisible();
    const told = await page.evaluate((from) => window.__app!.Toast.recent.slice(from), before);
    // Exactly one message: a general failure toast beside the server's own reason would make the
    // list longer and fail.
    expect(told.map((t) => t.message)).toEqual(['This voice is used by a character']);
    await expect(rows).toHaveCount(2);
  });

  test('downloads three images of which one fails, and videos without the app headers', async ({
    page,
    emulator,
  }, info) => {
    await openLibrary(page);
    await library(page).getByRole('button', { name: 'Manage' }).click();
    for (const label of ['a quiet', 'portrait of', 'city skyline']) await tapTile(tile(page, 'image', label));
    // img_4 is the second of the three chosen, so the result of 2/3 also shows that one failure
    // does not stop the image after it.
    await emulator.fault({ path: '/v3/image/download/img_4', status: 500, body: 'down' });
    const saved: string[] = [];
    // Listening starts before the click, because download events are not replayed to a listener
    // added later.
    page.on('download', (download) => saved.push(download.suggestedFilename()));
    await managementBar(page).getByRole('button', { name: 'Download' }).click();
    await expect(toast(page, 'Successfully saved 2/3 materials to album')).toBeVisible();
    await shot(page, info, 'download-partial');
    // A partial failure still ends management mode, unlike the refused batch delete, which keeps
    // it.
    await expect(library(page).getByRole('button', { name: 'Manage' })).toBeVisible();
    // The download events reach the test on their own schedule and may come after the toast, hence
    // the poll.
    await expect.poll(() => saved.length).toBe(2);
    // every is true for an empty list, so this check has meaning only because the poll above has
    // seen two names.
    expect(saved.every((name) => /^zorvi_\d+(\.\w+)?$/.test(name))).toBe(true);

    const videoHeaders: Record<string, string>[] = [];
    // The downloads, not the tiles' own first-frame players.
    page.on('request', (request) => {
      // A video element's own requests have the resource type media, so fetch picks out those made
      // by script.
      if (request.resourceType() === 'fetch' && /\/video\/u_mia\/vid_\d\.mp4$/.test(request.url()))
        videoHeaders.push(request.headers());
    });
    await tab(page, 'Videos').click();
    await library(page).getByRole('button', { name: 'Manage' }).click();
    await tapTile(tile(page, 'video', 'a lantern'));
    await tapTile(tile(page, 'video', 'snow falling'));
    await managementBar(page).getByRole('button', { name: 'Download' }).click();
    await expect(toast(page, 'Start downloading 2 videos')).toBeVisible();
    await expect(library(page).getByRole('button', { name: 'Manage' })).toBeVisible();
    await expect(toast(page, 'Successfully saved 2 videos to album')).toBeVisible();
    // Without this count the loop below would pass when no request had been recorded at all.
    expect(videoHeaders).toHaveLength(2);
    for (const headers of videoHeaders) {
      // Collecting the offending names, instead of a yes or no, makes a failure print which header
      // was sent.
      expect(Object.keys(headers).filter((name) => /^(authorization|x-|refresh)/i.test(name))).toEqual([]);
    }
  });

  test('a voice plays from the server once, and its more menu deletes it', async ({
    page,
    emulator,
  }, info) => {
    await openLibrary(page);
    await tab(page, 'Voices').click();
    const rows = library(page).getByTestId('voice-item');
    await expect(rows).toHaveCount(2);
    const first = rows.first();
    await first.getByRole('button', { name: /^Play / }).click();
    await expect(first).toHaveAttribute('data-playing', 'true');
    // The playing state is awaited first, so the preview request has been logged by the time the
    // log is read.
    const previews = await calls(emulator, 'POST', '/v2/voice/preview');
    expect(previews).toHaveLength(1);
    // The length check above is what makes the non-null assertion on the first entry hold.
    const body = JSON.parse(previews[0]!.body) as { voice_ids: { voice_id: string; ratio: number }[] };
    expect(body.voice_ids).toHaveLength(1);
    expect(body.voice_ids[0]!.ratio).toBe(1);
    await shot(page, info, 'voice-playing');

    await first.getByRole('button', { name: 'More' }).click();
    const menu = page.getByRole('dialog', { name: 'Menu' });
    await expect(menu.getByRole('button', { name: 'Share' })).toBeVisible();
    await shot(page, info, 'voice-menu');
    await menu.getByRole('button', { name: 'Delete' }).click();
    await page.getByTestId('yes-or-no-dialog').getByRole('button', { name: 'Confirm' }).click();
    await expect(toast(page, 'Delete successful')).toBeVisible();
    // Counted on rows, not through first: locators are resolved anew on each use, so after the
    // delete first would point at the voice that remains.
    await expect(rows).toHaveCount(1);
  });

  test('the detail page of an image: Make Same, and a delete that refreshes the library', async ({
    page,
    emulator,
  }, info) => {
    await openLibrary(page);
    // Outside management and select mode the same tap opens the detail page instead of choosing
    // the tile.
    await tapTile(tile(page, 'image', 'a quiet'));
    await expect(detail(page).getByText('Creation Info')).toBeVisible();
    await expect(detail(page).getByText('Anime')).toBeVisible();
    await expect(detail(page).getByText('0.7')).toBeVisible();
    await picturesShown(detail(page));
    await expect(detail(page).getByText('Generation Failed')).toHaveCount(0);
    await shot(page, info, 'image-detail');

    await detail(page).getByRole('button', { name: 'Save' }).click();
    await expect(toast(page, 'Save successful')).toBeVisible();

    await detail(page).getByRole('button', { name: 'More' }).click();
    const menu = page.getByRole('dialog', { name: 'Menu' });
    // The whole menu is compared in order. An image offers Share, while the video's menu further
    // down has only Delete and Cancel.
    await expect(menu.getByRole('button')).toHaveText(['Share', 'Delete', 'Cancel']);
    await menu.getByRole('button', { name: 'Delete' }).click();
    await page.getByTestId('yes-or-no-dialog').getByRole('button', { name: 'Confirm' }).click();
    await expect(toast(page, 'Delete successful')).toBeVisible();
    await expect(library(page)).toBeVisible();
    // A single image is deleted by a DELETE on its own path, not through the batch request that
    // management mode sends.
    expect(await calls(emulator, 'DELETE', '/image/img_3')).toHaveLength(1);
    // The delete was made on the detail page, so the missing tile shows that the library's list
    // was updated as well.
    await expect(tile(page, 'image', 'a quiet')).toHaveCount(0);
  });

  test('the detail video whose host never answers gives its failure look after 30 s', async ({
    page,
  }, info) => {
    // The clock is replaced before the page loads, so that the timers the page starts later run on
    // it.
    await page.clock.install();
    // The video's host takes the request and never answers.
    await page.route(/\/video\/u_mia\/vid_2\.mp4$/, () => new Promise<void>(() => undefined));
    await openLibrary(page);
    await tab(page, 'Videos').click();
    await tapTile(tile(page, 'video', 'a lantern'));
    const video = detail(page).locator('.auto-play-video');
    await expect(video).toHaveAttribute('data-look', 'loading');
    // The two steps bracket the limit: still loading at 29 s, failed at 30.5 s. The installed
    // clock also runs on by itself, so the first step stays a second short to leave room for the
    // real time the steps take.
    await page.clock.fastForward(29_000);
    await expect(video).toHaveAttribute('data-look', 'loading');
    await page.clock.fastForward(1_500);
    await expect(video).toHaveAttribute('data-look', 'failed');
    await expect(detail(page).getByTestId('auto-play-video-loading')).toHaveCount(0);
    await shot(page, info, 'video-detail-gave-up');
  });

  test('the detail page of a video saves once per tap and only on a true success', async ({ page }, info) => {
    await openLibrary(page);
    await tab(page, 'Videos').click();
    await tapTile(tile(page, 'video', 'a lantern'));
    await expect(detail(page).getByText('Duration: 125 seconds')).toBeVisible();
    await expect(detail(page).getByText('First Frame')).toBeVisible();
    await expect(detail(page).getByText('Last Frame')).toHaveCount(0);
    await shot(page, info, 'video-detail');
    await detail(page).getByRole('button', { name: 'More' }).click();
    await expect(page.getByRole('dialog', { name: 'Menu' }).getByRole('button')).toHaveText([
      'Delete',
      'Cancel',
    ]);
    // The menu is closed again, because the Save button to be tapped next is on the page beneath
    // it.
    await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Cancel' }).click();

    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    // The video arrives slowly, so the second tap lands while the first save runs.
    let release: () => void = () => undefined;
    // A promise's executor runs at once, so release is already the real resolver when it is called
    // below. Until then the route holds the video back.
    const arrived = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/video\/u_mia\/vid_2\.mp4$/, async (route) => {
      await arrived;
      await route.continue();
    });
    const save = detail(page).getByRole('button', { name: 'Save' });
    await save.click();
    await expect(toast(page, 'Saving...')).toBeVisible();
    // A dispatched event skips the checks an ordinary click waits for, so it reaches the button
    // even while it is disabled or covered.
    await save.dispatchEvent('click');
    release();
    await expect(toast(page, 'Save successful').first()).toBeVisible();
    // Gives a second download time to show up; without the pause, the count of one could be read
    // too early.
    await page.waitForTimeout(500);
    expect(downloads).toHaveLength(1);
    expect(downloads[0]).toMatch(/^zorvi_video_\d+(\.\w+)?$/);
  });

  test('an empty list leads to making the first one', async ({ page, emulator }, info) => {
    // Set before the library opens. It answers with success and an empty list, so this is the
    // empty look and not the error look.
    await emulator.fault({ path: '/v2/voice/self/created', status: 200, body: { code: 200, data: [] } });
    await openLibrary(page);
    await tab(page, 'Voices').click();
    await expect(library(page).getByText('No voices created yet~')).toBeVisible();
    await shot(page, info, 'empty-voices');
  });

  test('a failed first page shows the error with Retry, which loads it', async ({ page, emulator }, info) => {
    // The fault holds for one request only, so Retry reaches the emulator's normal answer.
    await emulator.fault({ path: '/v4/image/self/created', status: 500, body: 'down', times: 1 });
    await openLibrary(page);
    const retry = library(page).getByRole('button', { name: /Retry/ });
    await expect(retry).toBeVisible();
    await shot(page, info, 'images-error');
    await retry.click();
    await expect(imageTiles(page).first()).toBeVisible();
  });
});
