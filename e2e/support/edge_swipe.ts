import type { Page } from '@playwright/test';

/**
 * A finger drags from the screen's left edge most of the way across, as a person swipes back
 * on a phone. The touch events go through the browser's own input, as a touchscreen's do.
 */
export async function edgeSwipe(page: Page, y = 420): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', 4);
  for (let step = 1; step <= 10; step++) await touch('touchMove', 4 + step * 28);
  await touch('touchEnd', 284);
  await cdp.detach();
}
