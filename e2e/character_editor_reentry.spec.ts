import { expect, test } from './support/fixtures';
import { CHARACTER_EDITOR_REENTRY_ROUTES } from './reentry/character_editor';

// The editor's rows of the route re-entry table, until the table's own runner runs them: open,
// back, open again with the same and then the other arguments, each time its own content.

for (const row of CHARACTER_EDITOR_REENTRY_ROUTES) {
  test(`${row.route} opens afresh each time`, async ({ page, emulator }, info) => {
    await row.setUp(page, emulator);
    const back = async () => {
      await page
        .locator(`[data-route="${row.route}"]:not(.ion-page-hidden)`)
        .getByRole('button', { name: 'Back' })
        .click();
      await expect(page.locator(`[data-route="${row.route}"]:not(.ion-page-hidden)`)).toHaveCount(0);
    };
    for (const [step, args] of ([0, 0, 1] as const).entries()) {
      await row.open(page, args);
      await row.shows(page, args);
      await page.screenshot({ path: info.outputPath(`visit-${step}.png`) });
      if (step < 2) await back();
    }
  });
}
