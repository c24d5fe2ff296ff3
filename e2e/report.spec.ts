/*
 * Drives the report sheet in a real page and checks both what it shows and what reaches the
 * emulator. openApp loads the harness and signs in as MIA, after which a test opens the sheet
 * through a notice or through ReportHelper. attach returns the file id from the upload's reply,
 * and the tests look for that id in the bodies sentReports reads back from the emulator's request
 * log. That log grows as the test runs, so a submission is read from it once the page has shown
 * its outcome.
 */
import { readFileSync } from 'node:fs';

import type { Page, TestInfo } from '@playwright/test';

import type { EmulatorControl } from './support/emulator';
import { expect, test } from './support/fixtures';
import { transitionsDone } from './support/screen_checks';

// The report and appeal sheet against the emulator: opened from an appeal notice and from a
// character's report entry, the one record it sends, and the proof images uploaded as picked.

const MIA = {
  session: { access_token: 'at.emulator.u_mia', refresh_token: 'rt.emulator.u_mia' },
  user: { _id: 'u_mia', id: 'u_mia', name: 'Mia', email: 'mia@example.com' },
};
// A real picture, so the thumbnails show something.
const PNG = readFileSync('public/static/images/content_female.png');

const sheet = (page: Page) => page.getByTestId('report-sheet');
const submit = (page: Page) => sheet(page).getByRole('button', { name: 'Submit', exact: true });

/**
 * The wait comes before signIn because the page can finish loading before the app has put its
 * object on window, and the evaluate would then fail on undefined.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto('/e2e/pages/app_harness.html');
  await page.waitForFunction(() => window.__app !== undefined);
  await page.evaluate((record) => window.__app!.signIn(record), MIA);
}

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await transitionsDone(page);
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** Picks one proof image; resolves with the upload's reply once it has come. */
async function attach(page: Page, name: string): Promise<string | undefined> {
  // Both waits start before the click. An event that fires before its listener exists is missed,
  // and the wait would then run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  const reply = page.waitForResponse(
    (r) => r.url().includes('/files/upload') && r.request().method() === 'POST',
  );
  await sheet(page).getByRole('button', { name: 'Upload Proof' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  const answer = await reply;
  // A refused upload yields undefined instead of throwing, so callers have to check the id
  // themselves.
  const body = (answer.ok() ? await answer.json() : {}) as { data?: { file_id?: string } };
  return body.data?.file_id;
}

/**
 * Gives the parsed bodies in the order of the emulator's log.
 */
const sentReports = async (emulator: EmulatorControl) =>
  (await emulator.requests())
    .filter((r) => r.method === 'POST' && r.path === '/feedback/submit')
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

test.describe('Report sheet', () => {
  test("an appeal notice's link opens the appeal; it sends one record with the proof", async ({
    page,
    emulator,
  }, info) => {
    // Seeded before the app opens, so the notice is there when the list is shown. Its mo_harbour
    // comes back as source_id in the record.
    await emulator.post('/__emulator/notifications', { notification: 2, appeal: 'mo_harbour' });
    await openApp(page);
    // The void drops what push returns, so evaluate does not wait for it; the click below waits
    // for the link instead.
    await page.evaluate(() => void window.__app!.navigation.push('/notification/system'));
    await page.locator('[data-route="/notification/system"] .notice-card__link').first().click();
    await expect(sheet(page).getByRole('heading', { name: 'Appeal' })).toBeVisible();
    await expect(sheet(page)).toContainText('Appeal Description*');
    await expect(submit(page)).toBeDisabled();
    await shot(page, info, 'appeal-empty');

    // Three spaces do not count as a description. The next fill has two spaces at both ends, and
    // the record expected below has them trimmed.
    await sheet(page).getByRole('textbox').fill('   ');
    await expect(submit(page)).toBeDisabled();
    await sheet(page).getByRole('textbox').fill('  It was a harbour photo, nothing more.  ');
    const fileId = await attach(page, 'proof.png');
    expect(fileId).toBeTruthy();
    // The test can see the upload's reply before the page has handled it, so the tile's own flag
    // is awaited before measuring and submitting.
    await expect(sheet(page).locator('[data-uploading="false"]')).toHaveCount(1);
    // Sizes on the design scale (1 at 375 points wide): the submit 176 x 40, the picture 72.
    const size = (selector: string) =>
      sheet(page)
        .locator(selector)
        .first()
        .evaluate((e) => [
          Math.round(e.getBoundingClientRect().width),
          Math.round(e.getBoundingClientRect().height),
        ]);
    expect(await size('.report-sheet__submit .gradient-svg-button')).toEqual([176, 40]);
    expect(await size('.attached-tile')).toEqual([72, 72]);
    expect(await size('.attached-tile__remove')).toEqual([20, 20]);
    await shot(page, info, 'appeal-filled');
    await submit(page).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByText('Thanks for your feedback')).toBeVisible();
    // Comparing the whole list also proves that one tap sent one record.
    expect(await sentReports(emulator)).toEqual([
      {
        source: 'moment_appeal',
        source_id: 'mo_harbour',
        content: 'It was a harbour photo, nothing more.',
        file_ids: [fileId],
        additional_info: {},
        language: 'en',
      },
    ]);
  });

  test('submitting during an upload sends nothing; an image removed mid-upload never reaches file_ids', async ({
    page,
    emulator,
  }, info) => {
    await openApp(page);
    await page.evaluate(() => window.__app!.ReportHelper.reportCharacter('ch_aster', 'Aster'));
    await expect(sheet(page).getByRole('heading', { name: 'Report' })).toBeVisible();
    await sheet(page).getByRole('textbox').fill('Impersonates a real person');

    // The 2.5 seconds are the window in which the tile is seen uploading, Submit is tapped and the
    // image is deleted. With times at 1, the later kept.png uploads without the delay.
    await emulator.fault({ path: '/files/upload', method: 'POST', delayMs: 2500, times: 1 });
    // Left unawaited so the steps below run while the upload is in flight. The uploading tile on
    // the next line shows that the file has been picked.
    const slow = attach(page, 'slow.png');
    await expect(sheet(page).locator('[data-uploading="true"]')).toHaveCount(1);
    await shot(page, info, 'report-uploading');
    await submit(page).click();
    await expect(page.getByText('Uploading, please wait')).toBeVisible();
    expect(await sentReports(emulator)).toEqual([]);

    await sheet(page).getByRole('button', { name: 'Delete' }).click();
    await expect(sheet(page).getByTestId('attached-image')).toHaveCount(0);
    // The removed image's upload still gets its reply. Waiting for it here means the late id has
    // arrived before the second image is picked.
    const dropped = await slow;
    const kept = await attach(page, 'kept.png');
    // Two real, different ids are needed, or the file_ids check at the end could not tell the
    // dropped image from the kept one.
    expect(dropped && kept && dropped !== kept).toBeTruthy();

    // A refused submission keeps the sheet with everything entered.
    await emulator.fault({
      path: '/feedback/submit',
      status: 500,
      body: { code: 500, message: 'Busy' },
      times: 1,
    });
    await submit(page).click();
    await expect(page.getByText('Busy')).toBeVisible();
    await expect(sheet(page).getByRole('textbox')).toHaveValue('Impersonates a real person');
    await shot(page, info, 'report-refused');
    await submit(page).click();
    await expect(page.getByText('Thanks for your feedback')).toBeVisible();
    const sent = await sentReports(emulator);
    // Taking the last record makes the check hold whether or not the log also lists the refused
    // attempt.
    expect(sent.at(-1)).toEqual({
      source: 'character',
      source_id: 'ch_aster',
      content: 'Impersonates a real person',
      file_ids: [kept],
      additional_info: { target_name: 'Aster' },
      language: 'en',
    });
  });
});
