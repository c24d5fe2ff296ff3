/*
 * Each test signs in on the app harness page through `window.__app`, opens a route, acts on the
 * page as a user would, and then checks the page itself or the requests logged by the emulator.
 * The crop output tests skip the profile and open the crop page directly, with a callback that
 * leaves its result on `window.__cropped` for later evaluations to read. Pictures are drawn in the
 * browser and travel between page and test as plain number arrays. Signing in has to come first,
 * because it loads the harness page, and a page load discards whatever was kept on `window`.
 */
import type { Page, TestInfo } from '@playwright/test';

import type { EmulatorControl, LoggedRequest } from './support/emulator';
import { expect, test } from './support/fixtures';

// The profile page, its gender page, the avatar from the picker through the crop page to the
// upload, and the crop page's output, against the emulator as the signed-in Mia.

declare global {
  // `bytes` is undefined both before the callback has run and after it ran without a picture;
  // `calls` tells the two apart.
  interface Window {
    __cropped?: { calls: number; bytes?: number[] };
  }
}

/**
 * The name and gender here are the starting values that the nickname and gender tests expect to
 * find on the page.
 */
const MIA = {
  session: { access_token: 'at.emulator.u_mia', refresh_token: 'rt.emulator.u_mia' },
  user: { _id: 'u_mia', id: 'u_mia', name: 'Mia', email: 'mia@example.com', gender: 'female' },
};

async function signedIn(page: Page): Promise<void> {
  await page.goto('/e2e/pages/app_harness.html');
  // `goto` waits for the load event, not for asynchronous start-up work, so `__app` may not exist
  // yet when it returns.
  await page.waitForFunction(() => window.__app !== undefined);
  await page.evaluate((record) => window.__app!.signIn(record), MIA);
}

async function openProfile(page: Page): Promise<void> {
  await signedIn(page);
  // `void` makes the callback return undefined, so `evaluate` does not wait on whatever `push`
  // returns; the two expectations below do the waiting.
  await page.evaluate(() => void window.__app!.Routers.push('/profile'));
  await expect(page.locator('[data-route="/profile"]')).toBeVisible();
  await expect(page.getByRole('button', { name: /Nickname/ })).toContainText('Mia');
}

/** A screenshot once the page transition has ended and the fonts are in. */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(700);
  // `fonts.ready` resolves to a FontFaceSet, which is of no use outside the page, so the result is
  // mapped to undefined.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** The API calls after the sign-in, without the ones the start-up and avatars make. */
async function calls(emulator: EmulatorControl, paths: string[]): Promise<LoggedRequest[]> {
  // Keeps the order of the log and takes every HTTP method on a path, so callers can check the
  // sequence but must test the method themselves. The log is read once, without retrying: wait for
  // a visible result before calling this.
  return (await emulator.requests()).filter((r) => paths.includes(r.path));
}

/** A PNG of `width` × `height` in four coloured quarters, drawn in the page. */
function quarteredPng(page: Page, width: number, height: number): Promise<number[]> {
  return page.evaluate(
    async ({ w, h }) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d')!;
      const colours = ['#e53935', '#43a047', '#1e88e5', '#fdd835'];
      // The index gives column and row: for 600 × 400, i = 2 has column 0 and row 1, so blue
      // starts at (0, 200), the bottom left. The order is therefore red, green, blue, yellow from
      // top left to bottom right, which the corner checks rely on.
      colours.forEach((colour, i) => {
        context.fillStyle = colour;
        context.fillRect((i % 2) * (w / 2), Math.floor(i / 2) * (h / 2), w / 2, h / 2);
      });
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      // Spread into plain numbers so that the bytes cross from the page to the test as ordinary
      // data.
      return [...new Uint8Array(await blob.arrayBuffer())];
    },
    { w: width, h: height },
  );
}

test('a nickname save sends only the name, reloads the user and says so', async ({
  page,
  emulator,
}, info) => {
  await openProfile(page);
  await shot(page, info, 'profile');
  await page.getByRole('button', { name: /Nickname/ }).click();
  const field = page.getByTestId('common-edit-page').locator('input');
  await expect(field).toHaveValue('Mia');
  await field.fill('Mia Rowan');
  await shot(page, info, 'profile-edit-nickname');
  await page.getByRole('button', { name: 'Save' }).click();
  // Waiting for the new name and the message first means the save has gone through before the log
  // is read below.
  await expect(page.getByRole('button', { name: /Nickname/ })).toContainText('Mia Rowan');
  await expect(page.getByText('Update successful')).toBeVisible();

  const sent = await calls(emulator, ['/v2/user/modify', '/user/me']);
  const modify = sent.findIndex((r) => r.path === '/v2/user/modify');
  // Compares the whole body, so any further profile field in the request fails the test. Without a
  // modify request the index is -1 and this line throws.
  expect(JSON.parse(sent[modify]!.body)).toEqual({ name: 'Mia Rowan' });
  // Looks only past the save, since a GET of the user made during start-up would otherwise satisfy
  // the check.
  expect(sent.slice(modify + 1).some((r) => r.method === 'GET' && r.path === '/user/me')).toBe(true);
});

test("the editor shows the signed-in user's sign from the server", async ({ page, emulator }, info) => {
  // The seeded account, whatever an earlier test changed.
  await emulator.reset();
  await page.goto('/e2e/pages/app_harness.html');
  await page.waitForFunction(() => window.__app !== undefined);
  // Signs in with email and password rather than with the `MIA` record, which holds no sign, so
  // the text must come from the account. Checking the result here keeps a failed sign-in from
  // showing up later as a missing sign.
  expect(await page.evaluate(() => window.__app!.signInByEmail('ada@example.com', 'correct-horse'))).toBe(
    true,
  );
  await page.evaluate(() => void window.__app!.Routers.push('/profile'));
  await expect(page.getByRole('button', { name: /^Sign/ })).toContainText(
    'Writes long campaigns in the evening.',
  );
  await shot(page, info, 'profile-sign');
});

test('an identity pasted past 1000 length units keeps the longest start that fits', async ({
  page,
}, info) => {
  await openProfile(page);
  await page.getByRole('button', { name: /Persona/ }).click();
  const field = page.getByTestId('common-edit-page').locator('textarea');
  // 1001 CJK characters: the first 1000 fit.
  await field.fill('夜'.repeat(1001));
  await expect(field).toHaveValue('夜'.repeat(1000));
  await expect(page.getByTestId('common-edit-page').locator('.common-edit__count')).toHaveText('1000/1000');
  // Narrow characters stand on both sides of the wide run to show where the cut happens: "ab" at
  // the start survives while "fg" at the end goes.
  await field.fill(`ab${'夜'.repeat(999)}cdefg`);
  // 999 wide and 7 others (2 units) is 1001: characters go from the end until 5 others (1 unit) are left.
  await expect(field).toHaveValue(`ab${'夜'.repeat(999)}cde`);
  await shot(page, info, 'profile-identity-cut');
});

test('the gender page marks the stored gender and saves the chosen one', async ({ page, emulator }, info) => {
  await openProfile(page);
  await expect(page.getByRole('button', { name: /Gender/ })).toContainText('Female');
  await page.getByRole('button', { name: /Gender/ }).click();
  await expect(page.getByRole('radio', { name: 'Female', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // `exact` matters here: by default a name matches as a case-insensitive substring, so "Male"
  // would also find "Female", and a click on two matches is an error.
  await page.getByRole('radio', { name: 'Male', exact: true }).click();
  await shot(page, info, 'gender');
  // Limited to the gender page so that a Save button elsewhere in the document cannot match.
  await page.getByTestId('gender-page').getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: /Gender/ })).toContainText('Male');
  const modify = await calls(emulator, ['/v2/user/modify']);
  // Comparing the full list proves that one save was sent and that it carried the gender alone, in
  // lower case unlike the label.
  expect(modify.map((r) => JSON.parse(r.body) as unknown)).toEqual([{ gender: 'male' }]);
});

test('an avatar from the gallery is cropped, uploaded as an avatar file and set on the profile', async ({
  page,
  emulator,
}, info) => {
  await openProfile(page);
  const png = await quarteredPng(page, 600, 400);
  await page.getByRole('button', { name: 'Edit Avatar' }).click();
  // The wait is started before the click and awaited after it; started later, it could miss the
  // event, and awaited here, it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Gallery' }).click();
  // The number array becomes a buffer again, so the picker gets a picture without a file on disk.
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(png) });
  await expect(page.locator('[data-route="/crop_image"] .reactEasyCrop_Image')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, info, 'crop');
  await page.locator('[data-route="/crop_image"]').getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Avatar updated successfully')).toBeVisible();
  await shot(page, info, 'profile-avatar-updated');

  const sent = await calls(emulator, ['/files/upload', '/v2/user/modify']);
  // Fixes both count and order: one upload, then one profile change.
  expect(sent.map((r) => r.path)).toEqual(['/files/upload', '/v2/user/modify']);
  expect(sent[0]!.headers['content-type']).toMatch(/^multipart\/form-data/);
  // In a multipart body an empty line separates a part's headers from its value, hence the two
  // line breaks before "avatar".
  expect(sent[0]!.body).toMatch(/name="file_type"\r\n\r\navatar/);
  const avatar = (JSON.parse(sent[1]!.body) as { avatar?: string }).avatar;
  // Only asks that some avatar value was sent, not that it matches the upload's answer.
  expect(avatar).toBeTruthy();
});

test.describe('crop page output', () => {
  async function openCrop(page: Page, png: number[]): Promise<void> {
    await page.evaluate((bytes) => {
      // Set before the page opens, so that each opening counts from 0 and the callback has an
      // object to write to.
      window.__cropped = { calls: 0 };
      // A blob address belongs to the document that created it, so the picture has to be rebuilt
      // inside the page.
      const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
      window.__app!.Routers.toCropImage(
        (out: Uint8Array | undefined) => {
          // The callback runs in the browser and cannot reach the test's variables, so it records
          // on `window`. A call without a picture is counted too.
          window.__cropped!.calls += 1;
          window.__cropped!.bytes = out ? [...out] : undefined;
        },
        { imagePath: url },
      );
    }, png);
    await expect(page.locator('[data-route="/crop_image"] .reactEasyCrop_Image')).toBeVisible();
    await page.waitForTimeout(400);
  }

  test('a full-image crop gives the whole square picture as JPEG, once for a double tap', async ({
    page,
  }, info) => {
    await signedIn(page);
    await openCrop(page, await quarteredPng(page, 400, 400));
    await shot(page, info, 'crop-square');
    // Both clicks of the double click aim at Save; the second must not deliver another result.
    await page.locator('[data-route="/crop_image"]').getByRole('button', { name: 'Save' }).dblclick();
    await expect.poll(() => page.evaluate(() => window.__cropped?.calls)).toBe(1);
    await expect(page.locator('[data-route="/crop_image"]')).toBeHidden();
    // The poll above stops at the first 1, so a late second call would go unseen without this
    // pause and the second reading.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.__cropped!.calls)).toBe(1);

    const decoded = await page.evaluate(async () => {
      const bytes = new Uint8Array(window.__cropped!.bytes!);
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      // `getImageData` returns red, green, blue and alpha; the slice drops alpha.
      const at = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
      return {
        head: [bytes[0], bytes[1]],
        width: bitmap.width,
        height: bitmap.height,
        corners: [
          at(5, 5),
          at(bitmap.width - 5, 5),
          at(5, bitmap.height - 5),
          at(bitmap.width - 5, bitmap.height - 5),
        ],
      };
    });
    // 0xFF 0xD8 is the marker that opens a JPEG file.
    expect(decoded.head).toEqual([0xff, 0xd8]);
    expect([decoded.width, decoded.height]).toEqual([400, 400]);
    // The four quarters are all there: red, green, blue and yellow corners.
    const near = (actual: number[], expected: number[]) =>
      actual.every((v, i) => Math.abs(v - expected[i]!) < 24);
    // JPEG is lossy, so each channel may be off by up to 23: red's first channel, 0xe5 or 229,
    // passes from 206 to 252.
    expect(near(decoded.corners[0]!, [0xe5, 0x39, 0x35])).toBe(true);
    expect(near(decoded.corners[1]!, [0x43, 0xa0, 0x47])).toBe(true);
    expect(near(decoded.corners[2]!, [0x1e, 0x88, 0xe5])).toBe(true);
    expect(near(decoded.corners[3]!, [0xfd, 0xd8, 0x35])).toBe(true);
  });

  test('the crop layer: round window, four handle dots on the circle, and a handle that resizes it', async ({
    page,
  }, info) => {
    await signedIn(page);
    await openCrop(page, await quarteredPng(page, 400, 400));
    const crop = page.locator('[data-route="/crop_image"]');
    const area = crop.locator('.reactEasyCrop_CropArea');
    // Measures anew on each call, since the window's size changes during the test.
    const box = async () => (await area.boundingBox())!;
    const before = await box();
    await expect(area).toHaveCSS('border-radius', '50%');
    await expect(area).toHaveCSS('overflow', 'hidden');
    // Each dot's centre is on the circle: at the middle of one side of the window's square.
    const centres = await crop.locator('.crop-handles__dot').evaluateAll((dots) =>
      dots.map((dot) => {
        const b = dot.getBoundingClientRect();
        return [
          (dot as HTMLElement).dataset.side,
          Math.round(b.x + b.width / 2),
          Math.round(b.y + b.height / 2),
        ];
      }),
    );
    const mid = { x: Math.round(before.x + before.width / 2), y: Math.round(before.y + before.height / 2) };
    const near = (a: number, b: number) => Math.abs(a - b) <= 2;
    const expected = {
      top: [mid.x, Math.round(before.y)],
      right: [Math.round(before.x + before.width), mid.y],
      bottom: [mid.x, Math.round(before.y + before.height)],
      left: [Math.round(before.x), mid.y],
    } as Record<string, [number, number]>;
    // Checked before the loop, which would pass without a single comparison on an empty list.
    expect(centres).toHaveLength(4);
    for (const [side, x, y] of centres as [string, number, number][]) {
      // The side is passed as the message, so a failure names the dot that is off.
      expect(near(x, expected[side]![0]) && near(y, expected[side]![1]), side).toBe(true);
    }
    await shot(page, info, 'crop-layer');

    // The right dot dragged 60 points in makes the window 120 points smaller, still centred.
    const [, rx, ry] = (centres as [string, number, number][]).find(([side]) => side === 'right')!;
    await page.mouse.move(rx, ry);
    await page.mouse.down();
    await page.mouse.move(rx - 30, ry, { steps: 3 });
    await page.mouse.move(rx - 60, ry, { steps: 3 });
    // Must be checked while the button is still down, as it shows the handle being held.
    await expect(crop.locator('[data-touching="true"]')).toHaveCount(1);
    await shot(page, info, 'crop-resizing');
    await page.mouse.up();
    // Read straight after the release, before the window has grown back; a pause here would spoil
    // the comparison.
    const after = await box();
    expect(near(after.width, before.width - 120)).toBe(true);
    expect(near(after.x + after.width / 2, mid.x)).toBe(true);

    // At rest, the window grows back to fill the editor, the picture zooming with it so that
    // the part inside the window stays the same.
    const picture = crop.locator('.reactEasyCrop_Image');
    const pictureBefore = (await picture.boundingBox())!;
    await expect.poll(async () => Math.round((await box()).width)).toBe(Math.round(before.width));
    const settled = await box();
    expect(near(settled.x + settled.width / 2, mid.x)).toBe(true);
    const pictureAfter = (await picture.boundingBox())!;
    // The picture must grow by the same factor as the window. A window going from 300 to 180 and
    // back would need 300 / 180, about 1.67; one decimal of precision allows a difference below
    // 0.05.
    expect(pictureAfter.width / pictureBefore.width).toBeCloseTo(before.width / after.width, 1);
    await shot(page, info, 'crop-settled');
  });

  test('a wide picture gives a square crop', async ({ page }) => {
    await signedIn(page);
    await openCrop(page, await quarteredPng(page, 600, 300));
    await page.locator('[data-route="/crop_image"]').getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => page.evaluate(() => window.__cropped?.calls)).toBe(1);
    const size = await page.evaluate(async () => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(window.__cropped!.bytes!)]));
      return [bitmap.width, bitmap.height];
    });
    // Compares the sides with each other only, leaving the size of the crop open.
    expect(size[0]).toBe(size[1]);
  });

  test('back closes the crop page without a callback', async ({ page }) => {
    await signedIn(page);
    await openCrop(page, await quarteredPng(page, 200, 200));
    await page.locator('[data-route="/crop_image"]').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('[data-route="/crop_image"]')).toBeHidden();
    // `openCrop` set the count to 0, so this shows that the callback stayed silent, not merely
    // that nothing was recorded.
    expect(await page.evaluate(() => window.__cropped!.calls)).toBe(0);
  });

  test('an image that cannot be loaded shows the retry view', async ({ page }, info) => {
    await signedIn(page);
    await page.evaluate(() => {
      // No object was registered under this blob address, so loading it fails. `openCrop` cannot
      // be used here because it waits for a visible picture.
      window.__app!.Routers.toCropImage(() => undefined, { imagePath: 'blob:nothing-here' });
    });
    await expect(page.getByText('Failed to load image')).toBeVisible();
    await expect(page.getByText('Tap to retry')).toBeVisible();
    await shot(page, info, 'crop-failed');
  });
});
