import { whenIdle } from '#/platform/first_paint';

/** Pictures loaded ahead: kept, so the page's own copies find them loaded and built. */
const warmed = new Map<string, HTMLImageElement>();

/**
 * Loads pictures a page will draw, one at a time in idle moments, so that the page
 * finds them ready. Each vector icon is a small document of its own that the browser builds
 * on the main thread as it arrives (about 9 ms each with the CPU slowed four times): a page
 * that first draws a score of them spends that time before its frame. A picture that cannot
 * be loaded is skipped; the page loads it again as it would have.
 */
export async function warmImages(urls: readonly string[]): Promise<void> {
  for (const url of urls) {
    if (warmed.has(url)) continue;
    await whenIdle();
    const image = new Image();
    warmed.set(url, image);
    await new Promise<void>((resolve) => {
      image.onload = () => resolve();
      image.onerror = () => {
        warmed.delete(url);
        resolve();
      };
      image.src = url;
    });
  }
}
