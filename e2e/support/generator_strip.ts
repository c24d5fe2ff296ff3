import type { Locator, Page } from '@playwright/test';

// The generation page's history strip, moved as a finger moves it.

/** The strip's slot pitch at 375 points wide. */
export const PITCH = 72;

export const stripScroller = (root: Locator): Locator => root.getByTestId('history-scroller');

export const stripOffset = (root: Locator): Promise<number> =>
  stripScroller(root).evaluate((element) => element.scrollLeft);

/**
 * Drags the strip by `dx` with a finger that rests before it lifts, so the release is slow.
 * The events carry their own times, so the rest takes no real time.
 */
export async function slowDrag(page: Page, root: Locator, dx: number): Promise<void> {
  const box = (await stripScroller(root).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // A second back: event times before the page's own start would read as 0.
  const start = Date.now() / 1000 - 1;
  const mouse = (
    type: 'mousePressed' | 'mouseMoved' | 'mouseReleased',
    atX: number,
    at: number,
    buttons: number,
  ) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x: atX,
      y,
      button: 'left',
      buttons,
      clickCount: 1,
      timestamp: at,
    });
  await mouse('mousePressed', x, start, 1);
  for (let step = 1; step <= 12; step++)
    await mouse('mouseMoved', x + (dx * step) / 12, start + step * 0.03, 1);
  await mouse('mouseReleased', x + dx, start + 12 * 0.03 + 0.6, 0);
  await cdp.detach();
}
