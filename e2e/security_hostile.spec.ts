/*
 * Swaps parts of the emulator's replies for enormous texts, hands mislabelled files to the
 * pickers, and points links at hosts that stall or send the wrong thing. Routes are set before the
 * screen that reads them opens, since a reply already drawn would not change. `rewritten` lets the
 * emulator answer first and alters that answer, so the rest of the record stays as the app
 * expects. The tests then measure the text held in the page, or wait for the refusal message and
 * look in the request logs for a request that should not be there, and several finish with one
 * more tap or entry.
 */
import type { Page, Route } from '@playwright/test';

import { EMULATOR_PORT } from '../scripts/ports.mjs';
import { openEditorSignedIn } from './support/char_settings_page';
import { characterPage, commentsSheet, openChatComments, openHome, toasts } from './support/character_page';
import { MIA, NIGHT_TRAIN, openChat } from './support/chat_page';
import { expect, POLICY_VIOLATIONS_EXPECTED, test } from './support/fixtures';
import { hugePng } from './support/huge_png';
import { detail, openLibrary, tab, tapTile, tile } from './support/material_library_page';
import { editor, openEditor, signedIn } from './support/moment_settings_page';
import { transitionsDone } from './support/screen_checks';

// Hostile server text and files: texts built to make the app work in proportion to the square of
// their length, or to hold megabytes where a line is drawn; files that claim to be what they are
// not; links that never answer. Each is drawn cut or refused with one readable message, and the
// page answers the next tap.

const CONTENT = `http://127.0.0.1:${EMULATOR_PORT + 1}`;
/**
 * Every character could open a tag, so a parser that looks ahead from each one does work that
 * grows with the square of the length.
 */
const MILLION_LT = '<'.repeat(1_000_000);
/**
 * The phrase is 23 characters long, so 10,485,760 / 23 rounds up to 455,903 repeats, or 10,485,769
 * characters, just over 10 MiB. It opens with readable words, which lets the tests find the text
 * after it has been cut.
 */
const TEN_MB = 'Harbour lights at dusk '.repeat(Math.ceil((10 * 1024 * 1024) / 23));

/** Answers a call with the emulator's own reply after `change` has rewritten its data. */
function rewritten(change: (data: Record<string, unknown>) => void) {
  // `change` works on the parsed data in place and its return value is ignored, which is why
  // callers can pass a bare assignment. Passing `response` to `fulfill` keeps the emulator's
  // status and headers; only the body is replaced.
  return async (route: Route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { data: Record<string, unknown> };
    change(reply.data);
    await route.fulfill({ response, body: JSON.stringify(reply) });
  };
}

/** The first record of a list reply, wherever the reply keeps its list. */
function firstOf(data: unknown): Record<string, unknown> {
  const holder = data as Record<string, unknown>;
  // `??` moves on only past null or undefined, so an empty `moments` array is taken as the list
  // and ends in the error below.
  const list = Array.isArray(data) ? data : (holder.moments ?? holder.list ?? holder.videos);
  const first = Array.isArray(list) ? (list[0] as unknown) : undefined;
  // Stops the test loudly when there is nothing to alter; an untouched reply would otherwise pass
  // every length check.
  if (typeof first !== 'object' || first === null) throw new Error('no record to change');
  // This is the record inside the reply, not a copy, so writing to it changes what the page
  // receives.
  return first as Record<string, unknown>;
}

test.describe('server texts that would freeze a page', () => {
  test('a million "<" in a character description: the page draws it cut and opens its about sheet', async ({
    page,
  }, info) => {
    // The pattern ends at a query or the end of the address, so longer paths under the same
    // character keep their real replies. The second route alters the first moment in the
    // character's list, so both kinds of description on the page are huge.
    await page.route(
      /\/v2\/character\/ch_luna(\?|$)/,
      rewritten((data) => (data.description = MILLION_LT)),
    );
    await page.route(
      /\/v2\/moment\/character\//,
      rewritten((data) => (firstOf(data).description = MILLION_LT)),
    );
    await openHome(page, false);
    const card = page.locator('[data-testid="moment-card"][data-moment="mo_nighttrain"]').first();
    await card.getByRole('button', { name: 'Avatar' }).click();
    const screen = characterPage(page);
    await expect(screen.getByTestId('character-moment').first()).toBeVisible();
    const shown = screen.locator('.character-info__description, .character-moment__description').first();
    await expect(shown).toBeVisible();
    // `textContent` counts all the text in the element, even lines that styling hides, so clamping
    // the lines with CSS would not pass: the uncut text would count 1,000,000.
    expect((await shown.textContent())!.length).toBeLessThanOrEqual(4001);
    await transitionsDone(page);
    await page.screenshot({ path: info.outputPath('character.png') });
    // The next tap is answered: the name opens the about sheet, whose description is cut too.
    await screen.locator('.character-info__name-row').click();
    const about = page.locator('.character-about__description');
    await expect(about).toBeVisible();
    expect((await about.textContent())!.length).toBeLessThanOrEqual(4001);
  });

  test('a million "<" in a moment description: the chat draws it cut and its header opens the character', async ({
    page,
  }, info) => {
    await page.route(
      /\/v2\/moment\/mo_nighttrain(\?|$)/,
      rewritten((data) => (data.description = MILLION_LT)),
    );
    await openChat(page, NIGHT_TRAIN);
    const description = page.locator('[data-route="/chat"] .chat-description');
    // The characters have to appear as plain text. Read as markup, they would not show up in the
    // element's text like this.
    await expect(description).toContainText('<<<<');
    expect((await description.textContent())!.length).toBeLessThanOrEqual(20_500);
    await transitionsDone(page);
    await page.screenshot({ path: info.outputPath('chat.png') });
    await page.locator('[data-route="/chat"] .chat-app-bar__who').click();
    await expect(characterPage(page).getByTestId('character-content')).toBeVisible();
  });

  test('10 MB comment and author name: the comment sheet draws both cut and opens a reply', async ({
    page,
  }, info) => {
    // Both the comment and its author's name grow to 10 MB, so each has to be cut on its own; one
    // left whole would break the limit on the row.
    await page.route(
      /\/comment\/hottest\/ch_luna/,
      rewritten((data) => {
        const first = firstOf(data);
        first.content = TEN_MB;
        // The spread keeps the author's other fields and replaces the name alone.
        first.user = { ...(first.user as Record<string, unknown>), name: TEN_MB };
      }),
    );
    await openChat(page, NIGHT_TRAIN);
    await openChatComments(page);
    const row = commentsSheet(page).getByTestId('comment-item-widget').first();
    await expect(row).toContainText('Harbour lights');
    // The row's text takes in the name and the comment together, so this limit holds for their
    // sum.
    expect((await row.textContent())!.length).toBeLessThanOrEqual(2200);
    await transitionsDone(page);
    await page.screenshot({ path: info.outputPath('comments.png') });
    await row.locator('.comment-thread__content').first().click();
    const reply = page.getByTestId('comment-composer');
    await expect(reply).toContainText('Reply Harbour lights');
    expect((await reply.textContent())!.length).toBeLessThanOrEqual(400);
  });

  test('10 MB name in a comment notice: the row and its reply box name the sender cut', async ({
    page,
    emulator,
  }, info) => {
    // Asks the emulator for comment notices before the page opens, because `firstOf` throws on an
    // empty list.
    await emulator.post('/__emulator/notifications', { comment: 3 });
    await page.route(
      /\/v2\/notification\?.*type=comment(&|$)/,
      rewritten((data) => {
        // Both name fields are made huge, so the row is put to the test whichever of them it
        // draws.
        const first = firstOf(data);
        first.sender_name = TEN_MB;
        first.name = TEN_MB;
      }),
    );
    await page.goto('/e2e/pages/app_harness.html');
    await page.waitForFunction(() => window.__app !== undefined);
    await page.evaluate((record) => window.__app!.signIn(record), MIA);
    // `void` drops what `push` returns; `evaluate` would otherwise wait for a returned promise and
    // try to send its value back to the test.
    await page.evaluate(() => void window.__app!.navigation.push('/notification/comments', {}));
    const name = page.locator('[data-route="/notification/comments"] .comment-item__name').first();
    await expect(name).toContainText('Harbour lights');
    expect((await name.textContent())!.length).toBeLessThanOrEqual(300);
    // Every label the row carries is cut as well.
    const labels = await page
      .locator('[data-route="/notification/comments"] [aria-label]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')!.length));
    // Attributes are not part of `textContent`, so a full-length name could sit in a label unseen
    // by the check above. The longest label decides.
    expect(Math.max(...labels)).toBeLessThanOrEqual(400);
    await transitionsDone(page);
    await page.screenshot({ path: info.outputPath('notice.png') });
    await page.locator('[data-route="/notification/comments"] .comment-item__reply').first().click();
    const field = page.getByTestId('comment-input').locator('textarea');
    await expect(field).toHaveAttribute('placeholder', /Harbour lights/);
    expect((await field.getAttribute('placeholder'))!.length).toBeLessThanOrEqual(400);
  });

  test('10 MB name of a character in its editor: the name box holds what it can hold', async ({ page }) => {
    await page.route(
      /\/v2\/character\/ch_aster(\?|$)/,
      rewritten((data) => (data.name = TEN_MB)),
    );
    const screen = await openEditorSignedIn(page, { characterId: 'ch_aster' });
    const name = screen.getByPlaceholder('Give your character a name');
    // Waits for the loaded name to reach the box; measured too early, an empty box would pass the
    // length check.
    await expect(name).toHaveValue(/^Harbour lights/);
    // A `maxlength` attribute limits what a user types, not a value set by script, so the name
    // from the server has to be cut before it is put in the box.
    expect((await name.inputValue()).length).toBeLessThanOrEqual(62);
    await name.fill('Aster Vale');
    await expect(name).toHaveValue('Aster Vale');
  });
});

/**
 * The rows pair these bytes with names and types that mostly claim another kind, so a check of the
 * extension or the MIME type alone would let them through.
 */
const SVG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>alert(1)</script></svg>',
);
const HTML = Buffer.from('<!doctype html><html><body><script>alert(1)</script></body></html>');
const ZIP = Buffer.from([0x50, 0x4b, 0x03, 0x04, 20, 0, 0, 0, 8, 0, ...Buffer.from('payload.bin')]);

/**
 * An unanchored pattern, so it finds this part of the sentence wherever it stands in the toast.
 */
const MEDIA_REFUSED = /Only pictures \(PNG, JPEG, WebP, GIF, HEIC\) and videos/;
const TOO_LARGE = 'This picture is too large to add';
const AUDIO_REFUSED = 'Only audio files can be added: MP3, WAV or OGG';

/** A picture pick's hostile files: named and typed as the kind, or a real SVG. */
const PICTURE_FILES = [
  ['an SVG with a script named as PNG', 'cover.png', 'image/png', SVG, MEDIA_REFUSED],
  ['a real SVG', 'cover.svg', 'image/svg+xml', SVG, MEDIA_REFUSED],
  ['an HTML page named as PNG', 'cover.png', 'image/png', HTML, MEDIA_REFUSED],
  ['a zip named as PNG', 'cover.png', 'image/png', ZIP, MEDIA_REFUSED],
  ['a 256-megapixel PNG', 'cover.png', 'image/png', hugePng(16_000, 16_000), TOO_LARGE],
] as const;
/**
 * There is no message column here, as every row ends in the same refusal. The picture table needs
 * one because its last row, 16,000 × 16,000 = 256 million pixels, is a real PNG turned down for
 * its size. Here the same PNG is refused for its kind.
 */
const AUDIO_FILES = [
  ['an SVG with a script named as MP3', 'song.mp3', 'audio/mpeg', SVG],
  ['an HTML page named as MP3', 'song.mp3', 'audio/mpeg', HTML],
  ['a zip named as MP3', 'song.mp3', 'audio/mpeg', ZIP],
  ['a 256-megapixel PNG named as MP3', 'song.mp3', 'audio/mpeg', hugePng(16_000, 16_000)],
] as const;

/**
 * Reads the emulator's own request log, so an empty result shows that the file was turned away in
 * the page and not merely rejected after it had been sent.
 */
const uploads = async (page: Page, emulator: { requests: () => Promise<{ path: string }[]> }) =>
  (await emulator.requests()).filter((r) => r.path === '/files/upload');

/** The music sheet of a new moment of Mia's own character. */
async function openMusicSheet(page: Page): Promise<void> {
  // The order matters: the editor needs a signed-in user, and the music row is reached through the
  // advanced settings.
  await signedIn(page);
  await openEditor(page, { characterId: 'ch_aster' });
  await editor(page).getByRole('button', { name: 'Advanced Settings' }).click();
  await editor(page).getByTestId('moment-music-row').click();
  await expect(page.locator('.music-sheet')).toBeVisible();
}

/**
 * Expects the music sheet to be open and returns right after the click, without waiting for a
 * result, so that callers can look at the busy state or move the clock.
 */
async function importLink(page: Page, link: string): Promise<void> {
  await page.locator('.music-sheet').getByRole('textbox', { name: 'Paste Link' }).fill(link);
  await page.locator('.music-sheet').getByRole('button', { name: 'Extract Audio' }).click();
}

test.describe('every picker takes only what it says', () => {
  // Each of the five files goes through two pickers, the moment cover and the character image, so
  // a check missing from either one shows up by name.
  for (const [name, fileName, mimeType, buffer, message] of PICTURE_FILES) {
    test(`the moment cover refuses ${name}`, async ({ page, emulator }, info) => {
      await signedIn(page);
      // Someone else's character: no cover, the prompt behind the sheet opens the sources.
      await openEditor(page, { characterId: 'ch_brisk' });
      // The point is counted from the prompt's top left corner. It has to fall where the sheet
      // leaves the prompt uncovered, since Playwright does not click through an element lying on
      // top.
      await editor(page)
        .getByTestId('moment-cover-prompt')
        .click({ position: { x: 187, y: 200 } });
      // The wait starts before the click and is awaited after it. Awaited here it would block the
      // click that opens the chooser; started later it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Choose from Gallery' }).click();
      await (await chooser).setFiles({ name: fileName, mimeType, buffer });
      // Exactly one toast may carry the message, so a refusal reported twice fails too. Its
      // arrival also means the decision has been made, which gives the upload check below its
      // meaning.
      await expect(toasts(page).filter({ hasText: message })).toHaveCount(1);
      await transitionsDone(page);
      await page.screenshot({ path: info.outputPath('cover-refused.png') });
      expect(await uploads(page, emulator)).toEqual([]);
      await expect(editor(page).getByTestId('moment-cover-local')).toHaveCount(0);
    });

    test(`the character image refuses ${name}`, async ({ page, emulator }, info) => {
      const screen = await openEditorSignedIn(page);
      await screen.getByRole('button', { name: 'Character Image', exact: true }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Choose from Gallery' }).click();
      await (await chooser).setFiles({ name: fileName, mimeType, buffer });
      await expect(toasts(page).filter({ hasText: message })).toHaveCount(1);
      await transitionsDone(page);
      await page.screenshot({ path: info.outputPath('image-refused.png') });
      expect(await uploads(page, emulator)).toEqual([]);
      // A new character starts without a picture, so an `img` here would mean the refused file was
      // shown after all.
      await expect(screen.getByTestId('char-avatar').locator('img')).toHaveCount(0);
    });
  }

  for (const [name, fileName, mimeType, buffer] of AUDIO_FILES) {
    test(`the music pick refuses ${name}`, async ({ page, emulator }, info) => {
      await openMusicSheet(page);
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Upload' }).click();
      await (await chooser).setFiles({ name: fileName, mimeType, buffer });
      await expect(toasts(page).filter({ hasText: AUDIO_REFUSED })).toHaveCount(1);
      await transitionsDone(page);
      await page.screenshot({ path: info.outputPath('music-refused.png') });
      // The upload box is still there, so the sheet has not moved on to a chosen track and another
      // pick is possible.
      await expect(page.getByTestId('music-upload-box')).toBeVisible();
      expect(await uploads(page, emulator)).toEqual([]);
    });
  }
});

test.describe('a music link is bounded in time and checked for audio', () => {
  test('a link that never answers fails within 31 s of the clock, and Extract works again', async ({
    page,
  }, info) => {
    // The fake clock has to be in place before the page loads; timers set earlier on the real
    // clock would not follow `fastForward`.
    await page.clock.install();
    // The host takes the request and never answers it.
    await page.route('https://songs.example/**', () => undefined);
    await openMusicSheet(page);
    await importLink(page, 'https://songs.example/silent.mp3');
    // The busy button shows that the import is under way. Jumping ahead before that could pass
    // over a timeout that had not been set yet.
    await expect(page.locator('.music-sheet__extract[aria-busy="true"]')).toBeVisible();
    await page.clock.fastForward(31_000);
    await expect(page.getByText('Download failed: Network error, please try again')).toBeVisible();
    await transitionsDone(page);
    await page.screenshot({ path: info.outputPath('silent-link.png') });
    // The time in the name gives a path not used before. This second import goes to the emulator's
    // content host, which the route above does not catch.
    await importLink(page, `${CONTENT}/music/tide-${Date.now()}.mp3`);
    await expect(page.getByText('Audio file imported successfully')).toBeVisible();
    await expect(page.getByTestId('audio-card')).toBeVisible();
  });

  test('a link whose HEAD announces more than 20 MiB is refused without a download', async ({ page }) => {
    await openMusicSheet(page);
    // A fresh name for each run, because the emulator's log is filtered by this path and older
    // requests for the same one would be counted.
    const link = `${CONTENT}/music/huge-${Date.now()}.mp3`;
    await importLink(page, link);
    await expect(page.getByText('File size: 21.0MB, maximum allowed: 20MB')).toBeVisible();
    const asked = await page.evaluate(
      async (host) =>
        (await (await fetch(`${host}/__emulator/music-requests`)).json()) as {
          method: string;
          path: string;
        }[],
      CONTENT,
    );
    // The full list of methods is compared, so a single HEAD is required: a GET after it, or a
    // second HEAD, would fail.
    expect(asked.filter((r) => r.path === new URL(link).pathname).map((r) => r.method)).toEqual(['HEAD']);
  });

  for (const [name, type, body] of [
    ['an HTML page', 'text/html; charset=utf-8', HTML],
    ['an HTML page that calls itself audio', 'audio/mpeg', HTML],
  ] as const) {
    // The first page gives itself away by its content type. The second claims `audio/mpeg` and
    // sits at an address ending in `.mp3`, so only its bytes tell that it is not audio.
    test(`${name} is refused as an invalid file`, async ({ page }) => {
      await page.route('https://songs.example/**', (route) =>
        route.fulfill({ status: 200, headers: { 'content-type': type }, body }),
      );
      await openMusicSheet(page);
      await importLink(page, 'https://songs.example/page.mp3');
      await expect(page.getByText('Invalid file URL')).toBeVisible();
      await expect(page.getByText('Audio file imported successfully')).toHaveCount(0);
      await expect(page.getByTestId('music-upload-box')).toBeVisible();
    });
  }
});

test('a library video whose address names a foreign host is not fetched on Save', async ({ page }, info) => {
  // The tiles and the detail's player are refused by the page's policy; the Save is what is checked.
  info.annotations.push({ type: POLICY_VIOLATIONS_EXPECTED });
  const fetched: string[] = [];
  page.on('request', (request) => {
    // Tiles and the player load the address as images or media, so counting just the `fetch` type
    // keeps them apart from a download started by script.
    if (request.resourceType() === 'fetch' && request.url().startsWith('https://foreign.example/'))
      fetched.push(request.url());
  });
  // A request that got out would be answered with status 200, so it is the app's refusal that
  // fails the Save and not a dead host.
  await page.route('https://foreign.example/**', (route) =>
    route.fulfill({ status: 200, headers: { 'content-type': 'text/html' }, body: HTML }),
  );
  await page.route(
    /\/video\/self\/created/,
    rewritten((data) => {
      // The list may be the data itself or sit under `videos`. All its records are altered, so the
      // tile tapped below is affected wherever it stands.
      const videos = (Array.isArray(data) ? data : data.videos) as Record<string, unknown>[];
      for (const video of videos) {
        // A result file without a storage key: the record's own address is the video.
        video.gen_video = { id: `f_${String(video._id)}` };
        video.video_url = 'https://foreign.example/clip.mp4';
      }
    }),
  );
  await openLibrary(page);
  await tab(page, 'Videos').click();
  await tapTile(tile(page, 'video', 'a lantern'));
  await expect(detail(page).getByText('First Frame')).toBeVisible();
  await detail(page).getByRole('button', { name: 'Save' }).click();
  // The failure message marks the end of the Save; an empty `fetched` read before it could just
  // mean that the request had not been made yet.
  await expect(toasts(page).filter({ hasText: 'Save failed' })).toHaveCount(1);
  await page.screenshot({ path: info.outputPath('foreign-save.png') });
  expect(fetched).toEqual([]);
});
