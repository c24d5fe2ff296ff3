import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { MOMENT_EDITOR_FAULT_FLOWS } from './faults/moment_editor';
import { MOMENT_EDITOR_REENTRY_ROUTES } from './reentry/moment_editor';
import { shownRoute } from './support/moment_editor_page';

// The moment editor's and drafts box's rows of the network-fault and route re-entry tables,
// until the tables' own runners run them: against a 500 answer and a dropped connection, what
// was typed stays, one request goes, the failure is told, and the flow works once the fault
// has cleared; each page opens afresh every time.

const FAULTS = {
  http500: (route: Route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({ code: 500, message: 'Server is busy', data: null }),
    }),
  dropped: (route: Route) => route.abort('connectionreset'),
} as const;

for (const row of MOMENT_EDITOR_FAULT_FLOWS) {
  for (const [kind, fail] of Object.entries(FAULTS)) {
    test(`${row.name}: ${kind}`, async ({ page, emulator }, info) => {
      await row.setUp(page, emulator);
      let hits = 0;
      await page.route(
        (url) => row.request.path.test(url.pathname),
        async (route) => {
          if (route.request().method() !== row.request.method) return route.continue();
          hits += 1;
          await fail(route);
        },
      );
      await row.act(page);
      await expect.poll(() => hits).toBeGreaterThan(0);
      await expect(
        page.locator('ion-toast, [data-state-view="error"]').filter({ visible: true }).first(),
      ).toBeVisible();
      await row.kept?.(page);
      await page.waitForTimeout(500);
      await page.screenshot({ path: info.outputPath('fault.png') });
      expect(hits).toBe(1);
      await page.unrouteAll({ behavior: 'wait' });
      await row.recovers(page, emulator);
    });
  }
}

/** Leaves a page as a person does: its back button, and for a new moment "Exit Directly". */
async function leave(page: Page, route: string): Promise<void> {
  await shownRoute(page, route).getByRole('button', { name: 'Back', exact: true }).click();
  const exit = page.getByRole('menuitem', { name: 'Exit Directly' });
  if (await exit.isVisible()) await exit.click();
  await expect(shownRoute(page, route)).toHaveCount(0);
}

for (const row of MOMENT_EDITOR_REENTRY_ROUTES) {
  test(`${row.route} opens afresh each time`, async ({ page, emulator }, info) => {
    await row.setUp(page, emulator);
    for (const [step, args] of ([0, 0, 1] as const).entries()) {
      await row.open(page, args);
      await row.shows(page, args);
      await page.screenshot({ path: info.outputPath(`visit-${step}.png`) });
      if (step < 2) await leave(page, row.route);
    }
  });
}
