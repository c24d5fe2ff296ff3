import type { Page } from '@playwright/test';
import { expect, test as base } from '@playwright/test';

import { EmulatorControl } from './emulator';

/** An annotation for tests that provoke the page's policy on purpose. */
export const POLICY_VIOLATIONS_EXPECTED = 'policy-violations-expected';

declare global {
  interface Window {
    __policyViolations?: string[];
  }
}

/**
 * Each test starts from the seeded emulator and an empty app storage, and runs under the build's
 * Content-Security-Policy: any violation the app's pages or their own frames (a description's
 * included) report fails it, unless it says it provokes them.
 */
export const test = base.extend<{ emulator: EmulatorControl; policyWatch: void }>({
  emulator: async ({ request }, use) => {
    const control = new EmulatorControl(request);
    await control.reset();
    await use(control);
  },
  policyWatch: [
    async ({ context }, use, testInfo) => {
      // Every frame keeps its own record: a description's frame has an opaque origin and cannot
      // hand its violations to the page.
      await context.addInitScript(() => {
        window.__policyViolations = [];
        document.addEventListener('securitypolicyviolation', (event) => {
          window.__policyViolations?.push(`${event.effectiveDirective} ${event.blockedURI}`);
        });
      });
      await use();
      if (testInfo.annotations.some((note) => note.type === POLICY_VIOLATIONS_EXPECTED)) return;
      for (const page of context.pages()) {
        if (page.isClosed()) continue;
        const own = new URL(page.url()).origin;
        // The app's page and its own frames; a foreign page answers for its own policy.
        const frames = page.frames().filter((frame) => {
          const url = frame.url();
          return url === 'about:srcdoc' || url.startsWith(`${own}/`) || frame === page.mainFrame();
        });
        for (const frame of frames) {
          const violations = await frame.evaluate(() => window.__policyViolations ?? []).catch(() => []);
          expect(violations, `policy violations on ${frame.url()}`).toEqual([]);
        }
      }
    },
    { auto: true },
  ],
});

export { expect };

/** Stores settings before the app loads, the way the Preferences layer keeps them in a browser. */
export async function seedSettings(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

/** The in-memory diagnostics of the running app. */
export async function diagnostics<T>(page: Page, read: string): Promise<T> {
  return await page.evaluate(`(() => { const d = window.__diagnostics; return ${read}; })()`);
}

/** `size` bytes that begin as an MP3 frame does: a sound file as the app's pickers read it. */
export const mp3Bytes = (size: number): Buffer =>
  Buffer.concat([Buffer.from([0xff, 0xfb, 0x90, 0x64]), Buffer.alloc(size - 4, 0)]);

/** `size` bytes that begin as an MP4 movie does: a video as the app's pickers read it. */
export const mp4Bytes = (size: number): Buffer =>
  Buffer.concat([Buffer.from('\0\0\0\x10ftypisom\0\0\x02\0', 'latin1'), Buffer.alloc(size - 16, 1)]);
