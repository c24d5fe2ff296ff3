/*
 * Scrolls the lists of a harness page, chosen by `view` in the address, and measures what is
 * drawn: element counts, positions and texts. The scroll position is set directly, after which the
 * tests pause or poll, because rows are mounted later than the scroll. Upper limits on the counts
 * show that far rows are left out, and the row numbers show that the list has moved.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

// Long lists of the list kit in a real browser: only the rows near the view are in the page,
// the footer and the next page follow the rows, and a rebuilt profile list comes back where
// it was left.

const scrollTo = (page: Page, testId: string, top: number) =>
  page.getByTestId(testId).evaluate((element, offset) => {
    // `Infinity` means the end as it is at this moment, because `scrollHeight` is read in the
    // page. A list that grows afterwards has to be scrolled again.
    element.scrollTop = offset === Infinity ? element.scrollHeight : offset;
  }, top);

test.describe('profile tab pages', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/e2e/pages/lists_harness.html?view=tabs');
    await expect(page.getByTestId('character-item').first()).toBeVisible();
  });

  test('the character grid draws three to a row and only the rows near the view', async ({
    page,
  }, testInfo) => {
    const list = page.getByTestId('mineCharacterList');
    // Several rounds, because reaching the end can add rows and so move the end further down.
    for (let round = 0; round < 4; round++) {
      await scrollTo(page, 'mineCharacterList', Infinity);
      await page.waitForTimeout(150);
    }
    const drawnNumbers = () =>
      page
        .locator('.character-item__name')
        .evaluateAll((names) => names.map((name) => Number(name.textContent.replace('Character ', ''))));
    // The highest number shows that the list got far enough, the lowest that the early cards have
    // left the page.
    expect(Math.max(...(await drawnNumbers()))).toBeGreaterThanOrEqual(240);
    expect(Math.min(...(await drawnNumbers()))).toBeGreaterThan(150);
    expect(await page.getByTestId('character-item').count()).toBeLessThan(45);

    await scrollTo(page, 'mineCharacterList', 2000);
    // Every drawn row holds three cards side by side.
    const rowTops = () =>
      page.getByTestId('character-item').evaluateAll((items) => {
        // Cards are grouped by their rounded top edge, so that fractions of a pixel do not split a
        // row. Tops of 100, 100, 100, 250, 250, 250 give [3, 3].
        const counts = new Map<number, number>();
        for (const item of items) {
          const top = Math.round(item.getBoundingClientRect().top);
          counts.set(top, (counts.get(top) ?? 0) + 1);
        }
        return [...counts.values()];
      });
    // Rows mounted by the scroll are placed a frame later, so wait for the settled layout.
    await expect
      .poll(async () => {
        const counts = await rowTops();
        // Rows of 3, 3, 3, 3 give [3] and end the poll; 3, 3, 2, 3 give [3, 2] and it goes on.
        // With three rows or fewer a plain number comes back, which cannot equal [3], so a nearly
        // empty grid does not pass.
        return counts.length > 3 ? [...new Set(counts)] : counts.length;
      })
      .toEqual([3]);
    await list.screenshot({ path: testInfo.outputPath('character-grid.png') });
  });

  test('a rebuilt list comes back at the same row', async ({ page }, testInfo) => {
    await scrollTo(page, 'mineCharacterList', Infinity);
    await page.waitForTimeout(150);
    await scrollTo(page, 'mineCharacterList', 3000);
    await page.waitForTimeout(150);
    const firstShown = () =>
      page.getByTestId('character-item').evaluateAll((items) => {
        const top = document.querySelector('[data-testid="mineCharacterList"]')!.getBoundingClientRect().top;
        // A card that merely touches the top edge of the list, within one pixel, counts as
        // scrolled away.
        const shown = items.find((item) => item.getBoundingClientRect().bottom > top + 1);
        return shown?.textContent ?? '';
      });
    const before = await firstShown();
    expect(before).toMatch(/^Character \d+/);

    // The first press removes the list, as the count of 0 proves, and the second brings it back.
    // Without that check `firstShown` could still read the old list.
    await page.getByRole('button', { name: 'Rebuild' }).click();
    await expect(page.getByTestId('mineCharacterList')).toHaveCount(0);
    await page.getByRole('button', { name: 'Rebuild' }).click();
    await expect.poll(firstShown).toBe(before);
    expect(await page.getByTestId('mineCharacterList').evaluate((element) => element.scrollTop)).toBe(3000);
    await page.screenshot({ path: testInfo.outputPath('rebuilt.png') });
  });
});

test('a paged list in a scroll view draws its rows below the header and loads on to the end', async ({
  page,
}, testInfo) => {
  await page.goto('/e2e/pages/lists_harness.html?view=paged');
  const rows = page.getByTestId('paged-row');
  await expect(rows.first()).toBeVisible();
  const header = (await page.getByTestId('paged-header').boundingBox())!;
  expect((await rows.first().boundingBox())!.y).toBe(header.y + header.height);

  const scrollToEnd = () =>
    page.evaluate(async () => {
      // `ion-content` scrolls an inner element, which this asynchronous method hands out; setting
      // `scrollTop` on the host would not move the rows.
      const scroller = await document.querySelector('ion-content')!.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
  // Stops once "Row 499" is in the page, and after 12 rounds at the latest, so a list that no
  // longer loads fails below instead of looping forever.
  for (let round = 0; round < 12 && !(await page.getByText('Row 499', { exact: true }).count()); round++) {
    await scrollToEnd();
    await page.waitForTimeout(200);
  }
  // The loop ends when the row exists, which can be outside the view; this scroll brings it in.
  await scrollToEnd();
  await expect(page.getByText('Row 499', { exact: true })).toBeInViewport();
  expect(await rows.count()).toBeLessThan(40);
  await page.screenshot({ path: testInfo.outputPath('paged-end.png') });
});
