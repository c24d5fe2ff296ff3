import { expect, test } from './support/fixtures';
import { CHARACTER_EDITOR_FAULT_FLOWS } from './faults/character_editor';

// The editor's rows of the network-fault table against one fault, a 500 answer, until the
// table's own runner runs them against every fault: what was typed stays, one request goes,
// the failure is told, and the flow succeeds once the fault has cleared.

/** Rows whose failure the Part keeps silent: the form keeps what the character record held. */
const SILENT = new Set(['character picture details', 'character voice lookup']);

for (const row of CHARACTER_EDITOR_FAULT_FLOWS) {
  test(`${row.name}: a 500 answer`, async ({ page, emulator }, info) => {
    await row.setUp(page, emulator);
    let hits = 0;
    await page.route(
      (url) => row.request.path.test(url.pathname),
      async (route) => {
        if (route.request().method() !== row.request.method) return route.continue();
        hits += 1;
        await route.fulfill({
          status: 500,
          contentType: 'application/json',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: JSON.stringify({ code: 500, message: 'Server is busy', data: null }),
        });
      },
    );
    await row.act(page);
    await expect.poll(() => hits).toBeGreaterThan(0);
    if (!SILENT.has(row.name))
      await expect(
        page.locator('ion-toast, [data-state-view="error"]').filter({ visible: true }).first(),
      ).toBeVisible();
    await row.kept?.(page);
    await page.waitForTimeout(500);
    await page.screenshot({ path: info.outputPath('fault.png') });
    // A row without a tap may make more than one call of its kind (a picture and an avatar).
    if (!SILENT.has(row.name)) expect(hits).toBe(1);
    await page.unrouteAll({ behavior: 'wait' });
    await row.recovers(page, emulator);
  });
}
