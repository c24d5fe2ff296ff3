import { test as base, expect, type Page } from '@playwright/test';
import { EmulatorControl } from './emulator';

/** Each test starts from the seeded emulator and an empty app storage. */
export const test = base.extend<{ emulator: EmulatorControl }>({
  emulator: async ({ request }, use) => {
    const control = new EmulatorControl(request);
    await control.reset();
    await use(control);
  },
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
