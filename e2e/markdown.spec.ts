/*
 * Checks a harness page that draws chat markdown in several samples, each found by its data-sample
 * attribute. The tests go through open first, which returns once the plot sample is drawn; each
 * then reads boxes, computed styles or element counts from its own sample. The last test also
 * works from inside the description's iframe, where it sends height messages to the page and
 * compares the outer block's height before and after. Its steps depend on their order, because the
 * first height must be read before the late image arrives.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

async function open(page: Page) {
  await page.goto('/e2e/pages/markdown_harness.html');
  await expect(page.locator('[data-sample="plot"] .zv-markdown')).toBeVisible();
  // Plot blocks are converted off the page's thread: wait until they are drawn.
  await expect(page.locator('[data-sample="plot"] .zv-html-p')).toBeVisible();
}

/**
 * evaluateAll hands its result back as serialised data, so the rectangle is copied into plain
 * numbers. Top and bottom are relative to the viewport; only their differences matter here.
 */
interface Block {
  kind: string;
  top: number;
  bottom: number;
}

// The block is as tall as the description; the frame inside it at most a viewport tall.
const frameHeight = (page: Page) =>
  page
    .locator('[data-sample="web-view"] .zv-web-view-block')
    .evaluate((block) => block.getBoundingClientRect().height);

test.describe('chat markdown renderers', () => {
  test('text, plot block and text stand as bubble, HTML block and bubble, 24 apart', async ({ page }) => {
    await open(page);
    const boxes: Block[] = await page
      .locator('[data-sample="plot"] .zv-markdown-block > :not(.zv-markdown-gap)')
      .evaluateAll((blocks: Element[]) =>
        blocks.map((block) => {
          const box = block.getBoundingClientRect();
          return { kind: block.className, top: box.top, bottom: box.bottom };
        }),
      );
    // Whole class names are compared, so an additional class on a block fails here. This also
    // proves there are three blocks before the cast below relies on it.
    expect(boxes.map((box) => box.kind)).toEqual(['md-dev-bubble', 'zv-html', 'md-dev-bubble']);
    const [first, html, last] = boxes as [Block, Block, Block];
    expect(Math.round(html.top - first.bottom)).toBe(24);
    expect(Math.round(last.top - html.bottom)).toBe(24);
  });

  test('bold runs are yellow at weight 700 and quotes carry the gradient', async ({ page }) => {
    await open(page);
    const bold = page.locator('[data-sample="bold"] .zv-bold');
    await expect(bold).toHaveCSS('color', 'rgb(255, 214, 0)');
    await expect(bold).toHaveCSS('font-weight', '700');
    const quote = page.locator('[data-sample="quote"] .zv-quote');
    // Gradient text needs all three styles: the image, the clip to the glyphs, and a transparent
    // fill that lets it show through.
    await expect(quote).toHaveCSS('background-image', /linear-gradient/);
    await expect(quote).toHaveCSS('background-clip', 'text');
    await expect(quote).toHaveCSS('-webkit-text-fill-color', 'rgba(0, 0, 0, 0)');
  });

  test('no-bubble mode shows HTML blocks only', async ({ page }) => {
    await open(page);
    const sample = page.locator('[data-sample="nobubble"]');
    // The count of 2 comes first, so the zero below cannot pass on a sample that has drawn
    // nothing.
    await expect(sample.locator('.zv-html')).toHaveCount(2);
    await expect(sample.locator('.md-dev-bubble')).toHaveCount(0);
  });

  test('hostile plot blocks run nothing and stay inside their block', async ({ page }) => {
    await open(page);
    const sample = page.locator('[data-sample="hostile"]');
    await expect(sample.getByText('hostile end')).toBeVisible();
    // An absence cannot be polled for, so this gives late handlers time to set the flag.
    await page.waitForTimeout(500);
    expect(
      await page.evaluate(() => (window as { __markdownPwned?: number }).__markdownPwned),
    ).toBeUndefined();
    await expect(sample.locator('script, iframe, object, embed, form, svg')).toHaveCount(0);
    await expect(
      sample.locator('[href^="javascript"], [src^="javascript"], [onerror], [onload]'),
    ).toHaveCount(0);
    const [block, cover] = await Promise.all([
      sample.locator('.zv-html').boundingBox(),
      sample.getByText('cover').boundingBox(),
    ]);
    // boundingBox gives null for an element that is not shown; the chain then yields null, which
    // fails toBe(true).
    expect(cover && block && cover.y >= block.y && cover.y + cover.height <= block.y + block.height).toBe(
      true,
    );
  });

  test('the description frame is sandboxed, ignores bad heights and grows with a late image', async ({
    page,
  }) => {
    await open(page);
    const frameElement = page.locator('[data-sample="web-view"] iframe');
    // Without allow-same-origin the frame has an opaque origin, which is why reading
    // parent.document throws below.
    await expect(frameElement).toHaveAttribute('sandbox', 'allow-scripts');
    await expect.poll(() => frameHeight(page)).toBeGreaterThan(0);

    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    if (!frame) throw new Error('no description frame');
    expect(
      await frame.evaluate(() => {
        try {
          void parent.document.title;
          return 'reached';
        } catch {
          return 'throws';
        }
      }),
    ).toBe('throws');
    expect(await page.title()).not.toBe('owned');

    const before = await frameHeight(page);
    expect(before).toBeLessThan(400);
    // Sent from the frame itself, so only the values are wrong: zero, negative and not a number.
    for (const message of ['0', '-5', 'abc']) {
      await frame.evaluate(
        (text) => parent.postMessage({ channel: 'ScrollHeightNotifier', message: text }, '*'),
        message,
      );
    }
    // Here the value is plausible but the sender is the page's own window, not the frame.
    await page.evaluate(() => window.postMessage({ channel: 'ScrollHeightNotifier', message: '5000' }, '*'));
    await page.waitForTimeout(300);
    expect(await frameHeight(page)).toBe(before);

    await expect.poll(() => frameHeight(page), { timeout: 10_000 }).toBeGreaterThan(900);
    const frameBox = await frameElement.boundingBox();
    expect(frameBox?.height).toBeLessThanOrEqual(812);
    await expect(page.locator('[data-sample="web-view"] .zv-web-view-block')).toHaveAttribute(
      'data-load-status',
      'loaded',
    );
    await page.locator('[data-sample="web-view"]').scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('description.png') });
    // A description without colours of its own is drawn light on the dark page.
    const textColour = await frame.evaluate(() => getComputedStyle(document.body).color);
    expect(textColour).toBe('rgb(255, 255, 255)');

    // Scrolling the page 100 points into the block scrolls the description's content by 100.
    await page.evaluate(async () => {
      const content = document.querySelector('ion-content') as HTMLIonContentElement;
      const scroller = await content.getScrollElement();
      const block = document.querySelector('[data-sample="web-view"] .zv-web-view-block') as HTMLElement;
      // With the block at 340 and the scroller at 60, into is 280; scrolling by 380 leaves the
      // block's top 100 above the scroller's.
      const into = block.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      scroller.scrollTop += into + 100;
    });
    await expect.poll(() => frame.evaluate(() => Math.round(window.scrollY))).toBe(100);
  });
});
