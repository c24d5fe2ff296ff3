import type { Page } from '@playwright/test';

type Point = { x: number; y: number };

/** A finger moves from `from` to `to` in ten steps; the touch events go through the browser's own input. */
export async function touchDrag(page: Page, from: Point, to: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: at.x, y: at.y, id: 1 }],
    });
  await touch('touchStart', from);
  for (let step = 1; step <= 10; step++)
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * step) / 10,
      y: from.y + ((to.y - from.y) * step) / 10,
    });
  await touch('touchEnd', to);
  await cdp.detach();
}

/** A finger drags from the screen's left edge most of the way across, as a person swipes back on a phone. */
export function edgeSwipe(page: Page, y = 420): Promise<void> {
  return touchDrag(page, { x: 4, y }, { x: 284, y });
}
