import type { Locator } from '@playwright/test';

/**
 * A pull to refresh on a list: its refresher's own event, as the refresher fires it once a
 * finger has pulled past its threshold (Chromium draws no overscroll, so a drag cannot reach it).
 */
export async function pullDown(list: Locator): Promise<void> {
  await list
    .locator('xpath=ancestor-or-self::ion-content[1]')
    .locator('ion-refresher')
    .first()
    .evaluate((refresher) =>
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
    );
}
