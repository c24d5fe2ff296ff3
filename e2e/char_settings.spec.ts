/*
 * Drives the character editor in a real browser page and checks two sides of each action: what the
 * screen shows and what the emulator received. A test opens the editor through the support
 * helpers, acts on it, then reads the emulator's request log through `calls`, which matches a
 * string path exactly and a pattern by its regular expression. The log keeps growing during a
 * test, so the exact counts and indexes depend on the order of the steps. `serveDraft` changes a
 * response on its way to the page, so it has to be installed before the editor is opened with
 * "dr_c1".
 */
import type { Page, Route } from '@playwright/test';

import {
  bandedPng,
  editInSheet,
  editorResult,
  fillNewCharacter,
  mainButton,
  openEditor,
  openEditorSignedIn,
  pickPicture,
  shot,
  signedIn,
  stackNames,
} from './support/char_settings_page';
import { edgeSwipe } from './support/edge_swipe';
import type { EmulatorControl } from './support/emulator';
import { EMULATOR_URL } from './support/emulator';
import { expect, mp4Bytes, test } from './support/fixtures';

// The character editor in its three modes, its pictures and avatar, and the sample
// conversation page, against the emulator as the signed-in Mia.

const calls = async (emulator: EmulatorControl, method: string, path: string | RegExp) =>
  (await emulator.requests()).filter(
    (r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
  );

/** The stored draft "dr_c1" comes back holding the test's own character draft. */
async function serveDraft(page: Page, characterDraft: Record<string, unknown>): Promise<void> {
  // The pattern ends right after the id, so a URL with a query string behind "dr_c1" is not
  // intercepted.
  await page.route(/\/v2\/draft\/dr_c1$/, async (route: Route) => {
    // Other methods on the same URL go on to the emulator unchanged. The return matters because a
    // route may be handled only once.
    if (route.request().method() !== 'GET') return route.continue();
    // The real request is still made, so everything in the answer except the draft's character
    // comes from the emulator.
    const response = await route.fetch();
    const json = (await response.json()) as { data: Record<string, unknown> };
    // The character is replaced as a whole, not merged: a field left out by the test is absent
    // from the draft the editor loads.
    json.data.character_draft = characterDraft;
    // Passing `response` keeps the status and headers of the real answer, while `json` takes the
    // place of its body.
    await route.fulfill({ response, json });
  });
}

const samples = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    text: `Line ${i + 1}`,
    role: i % 2 === 0 ? 'user' : 'assistant',
  }));

test('a new character: the name limits, the automatic avatar, then create opens the moment editor over home', async ({
  page,
  emulator,
}, info) => {
  const editor = await openEditorSignedIn(page);
  await shot(page, info, 'new-empty');
  const name = editor.getByPlaceholder('Give your character a name');
  const create = mainButton(editor, 'Create Character');
  await expect(create).toBeDisabled();

  // All fields are filled before the limits are tried, so from here on the state of the button
  // depends on the name alone.
  await fillNewCharacter(page, editor);
  await expect(create).toBeEnabled();
  // Five characters are one too few and six are just enough, which pins the lower limit from both
  // sides.
  await name.fill('abcde');
  await expect(create).toBeDisabled();
  await name.fill('abcdef');
  await expect(create).toBeEnabled();
  // Cleared first because `pressSequentially` types into whatever text is already there.
  await name.fill('');
  // Typed key by key, as a user would meet the limit: the 63rd "a" must have no effect, leaving
  // 62.
  await name.pressSequentially('a'.repeat(63));
  await expect(name).toHaveValue('a'.repeat(62));
  await name.fill('Aster Vale');
  await shot(page, info, 'new-filled');

  // The avatar: the centre square of the 1000 × 1500 picture, 256 × 256, uploaded as an avatar.
  const uploads = (await (await page.request.get(`${EMULATOR_URL}/__emulator/uploads`)).json()) as {
    file_type: string;
    s3_key: string;
  }[];
  // The order counts as well as the types: the picture goes up first, and the avatar's key is then
  // read from index 1.
  expect(uploads.map((u) => u.file_type)).toEqual(['image', 'avatar']);
  const avatarKey = uploads[1]!.s3_key;
  // Stored files are read from the port one above the emulator's, so a URL ending in :8080 would
  // give :8081. The pattern needs the port at the very end; with a trailing slash the URL would
  // come back unchanged.
  const contentHost = EMULATOR_URL.replace(/:(\d+)$/, (_, port: string) => `:${Number(port) + 1}`);
  // Runs in the page because image decoding and `OffscreenCanvas` are browser features. Going
  // through a blob gives a bitmap whose pixels the canvas may read back, even though the file
  // comes from another port.
  const avatar = await page.evaluate(async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // A pixel is four bytes; the slice drops alpha and keeps red, green and blue.
    const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
    // The samples lie one pixel inside two opposite corners, as coordinates run from 0 to 255. The
    // crop starts at (1500 - 1000) / 2 = 250; one placed too high would show red in the first
    // sample, one too low blue in the second.
    return { size: [bitmap.width, bitmap.height], corners: [at(1, 1), at(254, 254)] };
  }, `${contentHost}/${avatarKey}`);
  expect(avatar.size).toEqual([256, 256]);
  // Only the green middle square (0, 250, 1000 × 1000) is in it: no red top, no blue bottom.
  for (const [r, g, b] of avatar.corners) expect(g! > 200 && r! < 40 && b! < 40).toBe(true);

  // A double click stands for an impatient user; the length check below requires that it creates
  // one character, not two.
  await create.dblclick();
  // Polled because creation and navigation are asynchronous. The editor must be gone from the
  // stack, so going back from the moment editor leads home. Reaching this state also means the
  // create request can be read from the log.
  await expect.poll(() => stackNames(page)).toEqual(['/home', '/moment_setting']);
  const created = await calls(emulator, 'POST', '/v2/character/create');
  expect(created).toHaveLength(1);
  const body = JSON.parse(created[0]!.body) as Record<string, unknown>;
  expect(body).toMatchObject({
    name: 'Aster Vale',
    gender: 'female',
    setting: 'Gentle, curious, never lies.',
    description: 'A lighthouse keeper who collects stories.',
    allow_other_creator: true,
    allow_comment: true,
  });
  // The file ids are made during the upload, so only their presence can be checked.
  expect(body.image_file_id).toBeTruthy();
  expect(body.avatar_file_id).toBeTruthy();
  const args = await page.evaluate(() => window.__app!.navigation.argsOf());
  expect(args).toMatchObject({ isCopyDescription: true, characterId: expect.stringMatching(/^ch_/) });
  await shot(page, info, 'moment-editor-after-create');
});

// Follows one avatar through a refused upload, a first tap on Create that reports the problem and
// uploads again, and a second tap that saves.
test('a failed avatar upload keeps the picture and the avatar; Create says why and a retry saves', async ({
  page,
  emulator,
}, info) => {
  const editor = await openEditorSignedIn(page);
  // The first avatar upload meets a server that breaks; the picture's own upload goes through.
  let refused = 0;
  // Installed before the form is filled, because choosing the picture there is what starts the
  // uploads.
  await page.route(/\/files\/upload$/, async (route) => {
    // In a multipart body a field's value follows its header after an empty line, hence the double
    // line break. A request without a readable body counts as an empty string and is let through.
    const isAvatar = /name="file_type"\r\n\r\navatar/.test(
      route.request().postDataBuffer()?.toString() ?? '',
    );
    // Only the first avatar upload fails. The picture passes since it is not an avatar, and the
    // retry passes because `refused` is 1 by then.
    if (!isAvatar || refused > 0) return route.continue();
    refused++;
    // Answered inside the browser, so the refused attempt never enters the emulator's log. That is
    // why the log later shows one avatar upload, not two. The body is HTML, so the app cannot read
    // it as JSON either.
    await route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>broke</h1>' });
  });
  await fillNewCharacter(page, editor);
  const avatar = editor.getByTestId('char-avatar');
  // The avatar no longer being busy shows that the failed attempt has ended; the images checked
  // next must survive that failure.
  await expect(avatar).toHaveAttribute('aria-busy', 'false');
  await expect(avatar.locator('img')).toBeVisible();
  await expect(editor.locator('img.char-image__picture')).toBeVisible();
  await shot(page, info, 'avatar-upload-failed');

  const create = mainButton(editor, 'Create Character');
  // The button stays enabled although no avatar is stored; the failure is only reported on the
  // tap.
  await expect(create).toBeEnabled();
  await create.click();
  await expect(page.getByText('Image processing failed')).toBeVisible();
  expect(await calls(emulator, 'POST', '/v2/character/create')).toHaveLength(0);
  // The tap sent the avatar again; once it is in, Create goes through with it.
  await expect
    .poll(async () =>
      (await calls(emulator, 'POST', '/files/upload')).map(
        (u) => /file_type"\r\n\r\n(\w+)/.exec(u.body)?.[1],
      ),
    )
    .toEqual(['image', 'avatar']);
  // The second tap must wait until the avatar has settled, or it could come while the upload is
  // still being processed.
  await expect(avatar).toHaveAttribute('aria-busy', 'false');
  await create.click();
  await expect.poll(() => stackNames(page)).toEqual(['/home', '/moment_setting']);
  const [created] = await calls(emulator, 'POST', '/v2/character/create');
  expect((JSON.parse(created!.body) as Record<string, unknown>).avatar_file_id).toBeTruthy();
});

test('cropping the avatar by hand: the crop page opens on the picture and its result is uploaded', async ({
  page,
  emulator,
}, info) => {
  const editor = await openEditorSignedIn(page);
  await pickPicture(page, editor, await bandedPng(page, 1000, 1500));
  await expect(editor.getByTestId('char-avatar').locator('img')).toBeVisible();
  await shot(page, info, 'picture-and-avatar');
  await editor.getByRole('button', { name: /Character Avatar/ }).click();
  const crop = page.locator('[data-route="/crop_image"]');
  await expect(crop.locator('.reactEasyCrop_Image')).toBeVisible();
  await shot(page, info, 'crop-page');
  await crop.getByRole('button', { name: 'Save' }).click();
  await expect(crop).toBeHidden();
  // Three uploads in all: the picture, its automatic avatar and the hand-cropped one. Polled
  // because the crop page can close before the last upload is logged.
  await expect.poll(async () => (await calls(emulator, 'POST', '/files/upload')).length).toBe(3);
  const last = (await calls(emulator, 'POST', '/files/upload')).at(-1)!;
  expect(last.body).toMatch(/name="file_type"\r\n\r\navatar/);
  // The digits in the file name vary between runs, so only its shape is checked.
  expect(last.body).toMatch(/filename="cropped_avatar_\d+\.png"/);
});

test('cropping without a picture says to upload one first', async ({ page }, info) => {
  await signedIn(page);
  // This draft has an avatar but no character image, so the avatar button has something to show
  // while there is no picture to crop from.
  await serveDraft(page, {
    name: 'Wren',
    avatar_file_id: 'f_wren_av',
    avatar: { id: 'f_wren_av', s3_key: 'public/character/wren_avatar.webp', file_type: 'image' },
  });
  const editor = await openEditor(page, { draftId: 'dr_c1' });
  await editor.getByRole('button', { name: /Character Avatar/ }).click();
  await expect(page.getByText('Please upload character image first')).toBeVisible();
  await shot(page, info, 'crop-without-picture');
});

test('editing a character: its values load, a save patches it, a delete answers "deleted"', async ({
  page,
  emulator,
}, info) => {
  const editor = await openEditorSignedIn(page, { characterId: 'ch_aster' });
  const name = editor.getByPlaceholder('Give your character a name');
  await expect(name).toHaveValue('Aster');
  await expect(editor.getByRole('button', { name: 'Female', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The switch is worded the other way round from the field it sets: off means comments are
  // allowed, and turning it on below sends `allow_comment: false`.
  await expect(editor.getByRole('switch', { name: 'Disable Comments' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await expect(editor.getByText('Edit Voice')).toBeVisible();
  await shot(page, info, 'edit-loaded');

  await name.fill('Aster Lightkeeper');
  await editor.getByRole('switch', { name: 'Disable Comments' }).click();
  // Double-clicked for the same reason as Create: one PATCH must result, which the length check
  // confirms.
  await mainButton(editor, 'Modify my character').dblclick();
  await expect(page.getByText('Character updated successfully')).toBeVisible();
  // The editor hands a result to whoever opened it: `true` after a save, 'deleted' after a
  // deletion.
  await expect.poll(() => editorResult(page)).toEqual({ done: true, value: true });
  const patches = await calls(emulator, 'PATCH', '/v2/character/ch_aster');
  expect(patches).toHaveLength(1);
  // The voices and both file ids were not touched in this test, yet they must be in the patch with
  // their loaded values.
  expect(JSON.parse(patches[0]!.body)).toMatchObject({
    name: 'Aster Lightkeeper',
    allow_comment: false,
    voice_ids: ['v_soft', 'v_sea'],
    image_file_id: 'f_ccov',
    avatar_file_id: 'f_av1',
  });

  // Opening the character again reads the name back from the emulator, which shows that the save
  // was stored and not just displayed.
  const again = await openEditor(page, { characterId: 'ch_aster' });
  await expect(again.getByPlaceholder('Give your character a name')).toHaveValue('Aster Lightkeeper');
  await again.getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Delete Character' }).click();
  await expect(
    page.getByText('Are you sure you want to delete this character?', { exact: false }),
  ).toBeVisible();
  await shot(page, info, 'edit-delete-confirm');
  // Names match by substring unless `exact` is set, so a plain "Delete" could also match "Delete
  // Character".
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect.poll(() => editorResult(page)).toEqual({ done: true, value: 'deleted' });
  // The delete uses a path without the /v2 prefix that the patch has, and `calls` compares strings
  // exactly.
  expect(await calls(emulator, 'DELETE', '/character/ch_aster')).toHaveLength(1);
  await expect(page.getByText('Character deleted successfully')).toBeVisible();
});

test('drafts: a new character saves a new draft, a continued draft overwrites its own', async ({
  page,
  emulator,
}, info) => {
  const editor = await openEditorSignedIn(page);
  await editor.getByPlaceholder('Give your character a name').fill('Half done');
  await editor.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('menuitem', { name: 'Save Draft' })).toBeVisible();
  await shot(page, info, 'exit-menu');
  await page.getByRole('menuitem', { name: 'Save Draft' }).click();
  await expect(page.getByText('Draft saved successfully')).toBeVisible();
  await expect(editor).toBeHidden();
  let saves = await calls(emulator, 'POST', '/v2/draft/character');
  expect(saves).toHaveLength(1);
  // Without a `draft_id` in the query the save makes a new draft; the continued draft below sends
  // its own id.
  expect(saves[0]!.query).not.toContain('draft_id');
  expect(JSON.parse(saves[0]!.body)).toMatchObject({ name: 'Half done' });

  const draft = await openEditor(page, { draftId: 'dr_c1' });
  await expect(draft.getByPlaceholder('Give your character a name')).toHaveValue('Wren');
  await expect(draft.getByRole('button', { name: 'Other', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Unlike a character opened for editing, a draft does not offer the comments switch at all.
  await expect(draft.getByRole('switch', { name: 'Disable Comments' })).toHaveCount(0);
  await shot(page, info, 'draft-loaded');
  await draft.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('menuitem', { name: 'Save Draft' }).click();
  await expect(draft).toBeHidden();
  saves = await calls(emulator, 'POST', '/v2/draft/character');
  // The log still holds the first save, so the continued draft's save is at index 1.
  expect(saves[1]!.query).toContain('draft_id=dr_c1');
  // `extra_data` is not entered anywhere in this test, yet it has to be part of what the editor
  // sends back.
  expect(JSON.parse(saves[1]!.body)).toMatchObject({ name: 'Wren', extra_data: { source: 'editor' } });

  // The phone's back button asks too, and swipe-back is off while the editor is on top;
  // Exit Directly leaves without a request and without a result.
  const plain = await openEditor(page);
  expect(await page.evaluate(() => document.querySelector('ion-router-outlet')?.swipeGesture)).toBe(false);
  // As Ionic does on a phone: every listener registers, the highest priority runs.
  await page.evaluate(() => {
    // Each listener hands over its priority and callback through `register`; nothing runs until
    // all have been collected.
    const handlers: [number, () => void][] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, run: () => void) => handlers.push([priority, run]) },
      }),
    );
    // Sorted from high to low, so with priorities 0 and 100 only the callback at 100 runs. Were
    // nobody registered, nothing would happen here and the wait for the menu item below would
    // fail.
    handlers.sort((a, b) => b[0] - a[0])[0]?.[1]();
  });
  await page.getByRole('menuitem', { name: 'Exit Directly' }).click();
  await expect(plain).toBeHidden();
  // `toEqual` ignores undefined properties, so this means that the editor finished with no value,
  // unlike a save or a deletion.
  expect(await editorResult(page)).toEqual({ done: true });
  // Compared with "not false" because the property may be true or simply unset once the editor has
  // closed.
  expect(await page.evaluate(() => document.querySelector('ion-router-outlet')?.swipeGesture)).not.toBe(
    false,
  );
  // Still the two saves made earlier in this test: leaving directly added none.
  expect(await calls(emulator, 'POST', '/v2/draft/character')).toHaveLength(2);
});

test('an edge swipe with a name typed asks as Back does and keeps the name', async ({
  page,
  emulator,
}, info) => {
  const editor = await openEditorSignedIn(page);
  const name = editor.getByPlaceholder('Give your character a name');
  await name.fill('Half done');
  await edgeSwipe(page);
  await expect(page.getByRole('menuitem', { name: 'Save Draft' })).toBeVisible();
  await shot(page, info, 'swipe-exit-menu');
  // A click beside the menu dismisses it without choosing anything; the position is measured from
  // the top left corner of the surrounding element.
  await page.getByTestId('exit-menu-surround').click({ position: { x: 300, y: 500 } });
  await expect(page.getByRole('menuitem', { name: 'Save Draft' })).toHaveCount(0);
  await expect(name).toHaveValue('Half done');
  // The editor must still be on the stack, so the swipe neither left the page nor saved a draft.
  expect(await stackNames(page)).toContain('/character_setting');
  expect(await calls(emulator, 'POST', '/v2/draft/character')).toHaveLength(0);
});

test.describe('sample conversations', () => {
  // Messages are shown in whole rounds of two, at most ten. Of 7 the last has no reply and is
  // dropped, leaving 6; 14 is cut to 10.
  for (const [given, shown] of [
    [7, 6],
    [14, 10],
  ] as const) {
    test(`${given} messages in show ${shown}`, async ({ page }, info) => {
      await signedIn(page);
      await serveDraft(page, { name: 'Wren', sample_conversations: samples(given) });
      const editor = await openEditor(page, { draftId: 'dr_c1' });
      // Seeing the draft's name proves that it has loaded; opening the style page earlier could
      // show the editor without its samples.
      await expect(editor.getByPlaceholder('Give your character a name')).toHaveValue('Wren');
      await editor.getByRole('button', { name: /Conversation Style/ }).click();
      const style = page.locator('[data-route="/conversation_style"]');
      await expect(style.getByTestId('sample-message')).toHaveCount(shown);
      // `enabled: false` turns the check into "is disabled": with 6 shown another round fits, with
      // 10 it does not.
      await expect(style.getByRole('button', { name: 'Add Round' })).toBeEnabled({ enabled: shown < 10 });
      await shot(page, info, `samples-${given}`);
    });
  }

  test('a pair is added, edited and saved back into the character', async ({ page, emulator }, info) => {
    const editor = await openEditorSignedIn(page);
    await editor.getByRole('button', { name: /Conversation Style/ }).click();
    const style = page.locator('[data-route="/conversation_style"]');
    await expect(style.getByTestId('sample-message')).toHaveCount(2);
    await expect(style.getByText('Click to edit your message')).toBeVisible();
    // The only round cannot be deleted, so a conversation keeps at least one pair of messages.
    await expect(style.getByRole('button', { name: 'Delete round' })).toHaveCount(0);
    await shot(page, info, 'samples-empty');
    await editInSheet(page, style.getByTestId('sample-message').nth(0), 'Do you get lonely?');
    await editInSheet(page, style.getByTestId('sample-message').nth(1), 'Never. The ships talk to me.');
    // Starting from one round, four more make 2 + 4 × 2 = 10 messages, which is the limit checked
    // next.
    for (let i = 0; i < 4; i++) await style.getByRole('button', { name: 'Add Round' }).click();
    await expect(style.getByTestId('sample-message')).toHaveCount(10);
    await expect(style.getByRole('button', { name: 'Add Round' })).toBeDisabled();
    // A locator must match a single element to be clicked, so five rounds show one delete button
    // between them. The first round survives this, as the saved texts confirm.
    await style.getByRole('button', { name: 'Delete round' }).click();
    await expect(style.getByTestId('sample-message')).toHaveCount(8);
    await shot(page, info, 'samples-edited');
    // This returns the samples to the editor; they reach the emulator only when the draft is saved
    // below.
    await style.getByRole('button', { name: 'Save' }).click();
    await expect(style).toBeHidden();

    await editor.getByPlaceholder('Give your character a name').fill('Aster Vale');
    await editor.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('menuitem', { name: 'Save Draft' }).click();
    await expect(page.getByText('Draft saved successfully')).toBeVisible();
    const [save] = await calls(emulator, 'POST', '/v2/draft/character');
    const sent = (JSON.parse(save!.body) as { sample_conversations: { text: string; role: string }[] })
      .sample_conversations;
    // The three remaining rounds that were never filled in are sent too, so four rounds give eight
    // entries.
    expect(sent).toHaveLength(8);
    expect(sent.slice(0, 2)).toEqual([
      { text: 'Do you get lonely?', role: 'user' },
      { text: 'Never. The ships talk to me.', role: 'assistant' },
    ]);
  });
});

test('the voices: the preview mixes them in equal parts, the voice row opens the voice page', async ({
  page,
  emulator,
}, info) => {
  const editor = await openEditorSignedIn(page, { characterId: 'ch_aster' });
  await expect(editor.getByText('Edit Voice')).toBeVisible();
  await editor.getByRole('button', { name: 'Click to preview', exact: true }).click();
  await expect.poll(async () => (await calls(emulator, 'POST', '/v2/voice/preview')).length).toBe(1);
  const [preview] = await calls(emulator, 'POST', '/v2/voice/preview');
  // The whole body is compared, so an extra field would fail as well. Two voices share the mix
  // equally: 1 / 2 = 0.5 each.
  expect(JSON.parse(preview!.body)).toEqual({
    voice_ids: [
      { voice_id: 'v_soft', ratio: 0.5 },
      { voice_id: 'v_sea', ratio: 0.5 },
    ],
    pitch: 0,
    speed: 1,
  });
  await shot(page, info, 'voice-preview');
  await editor.getByRole('button', { name: 'Character Voice', exact: true }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/home', '/character_setting', '/voice_setting']);
  expect(await page.evaluate(() => window.__app!.navigation.argsOf())).toMatchObject({ isSettingMode: true });
});

test('a video from the gallery uploads as a video; its avatar is made from the poster', async ({
  page,
  emulator,
}, info) => {
  const editor = await openEditorSignedIn(page);
  await editor.getByRole('button', { name: 'Character Image', exact: true }).click();
  // Waiting starts before the click that opens the chooser, because an event fired earlier would
  // be missed. The promise is awaited only after the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Gallery' }).click();
  await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: mp4Bytes(2048) });
  await expect(editor.getByTestId('char-avatar').locator('img')).toBeVisible();
  await expect(editor.getByTestId('char-avatar')).toHaveAttribute('aria-busy', 'false');
  await shot(page, info, 'video-picture');
  // The log is read once without polling, which works because the avatar was seen and no longer
  // busy just before.
  const uploads = await calls(emulator, 'POST', '/files/upload');
  // The avatar is a separate upload that follows the video, so the list must hold these two types
  // in this order.
  expect(uploads.map((u) => /name="file_type"\r\n\r\n(\w+)/.exec(u.body)?.[1])).toEqual(['video', 'avatar']);
  expect(await calls(emulator, 'GET', '/files/self/detail')).toHaveLength(1);
});
