import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

async function open(page: Page) {
  await page.goto('/e2e/pages/security_harness.html');
  await page.waitForFunction(() => window.__security !== undefined);
}

// Replies that cost the markdown converter or the page far more than their length suggests.
const HOSTILE_REPLIES: Record<string, string> = {
  'nested list markers': '- '.repeat(10_000),
  'a run of *a': '*a'.repeat(20_000),
  'a megabyte of *a': '*a'.repeat(500_000),
  'a run of *': '*'.repeat(10_000),
  'a megabyte of "a ': '"a '.repeat(350_000),
  'a megabyte of prose': 'Lorem ipsum dolor sit amet, consectetur adipiscing elit. '.repeat(18_000),
  'nested tags': '<div>'.repeat(10_000) + 'deep',
  // Just inside the limits: the most a block or a paragraph draws styled.
  'emphasis up to the element limit': '*a* '.repeat(950),
  'quotes up to the styling limit': '"a '.repeat(480),
};

/** Streams a reply in chunks, a frame apart, and gives the long tasks seen meanwhile. */
async function streamReply(page: Page, text: string, chunks: number): Promise<number[]> {
  return await page.evaluate(
    async ({ text, chunks }) => {
      const tasks: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(Math.round(entry.duration));
      });
      observer.observe({ type: 'longtask' });
      const step = Math.ceil(text.length / chunks);
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      for (let end = step; end < text.length + step; end += step) {
        window.__security!.setReply(text.slice(0, end));
        await frame();
      }
      for (let i = 0; i < 30; i++) await frame();
      observer.disconnect();
      return tasks;
    },
    { text, chunks },
  );
}

test.describe('hostile replies stay bounded', () => {
  for (const [name, input] of Object.entries(HOSTILE_REPLIES)) {
    for (const path of ['plot', 'plain'] as const) {
      test(`${name} in the ${path} path`, async ({ page }) => {
        await open(page);
        const text = path === 'plot' ? `<plot>${input} end mark</plot>` : `${input} end mark`;
        const tasks = await streamReply(page, text, 40);
        await expect(page.locator('[data-sample="reply"]')).toContainText('end mark', { timeout: 10_000 });
        await page.screenshot({ path: test.info().outputPath('reply.png') });
        await page.locator('.security-probe').click({ timeout: 2000 });
        expect(tasks.filter((duration) => duration > 50)).toEqual([]);
      });
    }
  }
});
