/*
 * Each case signs in, opens the report sheet, hands its picker an in-memory file and waits for the
 * refusal message. Only then does it look at the sheet's upload marker and the emulator's request
 * log, so both are read after the app has decided. The two files differ only in why they are
 * refused.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { hugePng } from './support/huge_png';
import { transitionsDone } from './support/screen_checks';

// The report sheet's picker takes only pictures: a file is a picture when its bytes are one,
// and a picture of huge dimensions is refused from its header, before anything decodes it.

const MIA = {
  session: { access_token: 'at.emulator.u_mia', refresh_token: 'rt.emulator.u_mia' },
  user: { _id: 'u_mia', id: 'u_mia', name: 'Mia', email: 'mia@example.com' },
};

const sheet = (page: Page) => page.getByTestId('report-sheet');

test.describe('the report sheet takes only pictures', () => {
  // The first file claims PNG in its name and MIME type while its bytes start with %PDF, so a
  // check of the claim alone would let it through. The second claims 20,000 x 20,000 = 400,000,000
  // pixels, about 1.6 GB once decoded at four bytes each.
  for (const [name, file, message] of [
    [
      'a file that is not a picture, named and typed as one',
      { name: 'proof.png', mimeType: 'image/png', buffer: Buffer.from('%PDF-1.7 not a picture at all') },
      'Only pictures can be added: PNG, JPEG, WebP, GIF or HEIC',
    ],
    [
      'a 20,000 x 20,000 PNG',
      { name: 'huge.png', mimeType: 'image/png', buffer: hugePng(20_000, 20_000) },
      'This picture is too large to add',
    ],
  ] as const) {
    test(`${name} is refused with a clear message and nothing is uploaded`, async ({
      page,
      emulator,
    }, info) => {
      await page.goto('/e2e/pages/app_harness.html');
      await page.waitForFunction(() => window.__app !== undefined);
      await page.evaluate((record) => window.__app!.signIn(record), MIA);
      await page.evaluate(() => window.__app!.ReportHelper.reportCharacter('ch_aster', 'Aster'));
      await expect(sheet(page).getByRole('heading', { name: 'Report' })).toBeVisible();
      // The wait starts before the click, since a chooser that opened before anyone listened would
      // be missed.
      const chooser = page.waitForEvent('filechooser');
      await sheet(page).getByRole('button', { name: 'Upload Proof' }).click();
      await (await chooser).setFiles(file);
      await expect(page.getByText(message)).toBeVisible();
      await transitionsDone(page);
      await page.screenshot({ path: info.outputPath('refused.png') });
      await expect(sheet(page).locator('[data-uploading]')).toHaveCount(0);
      const uploads = (await emulator.requests()).filter((r) => r.path === '/files/upload');
      expect(uploads).toEqual([]);
    });
  }
});
