/*
 * Runs the browser tests in Chromium with a phone-sized touch screen, against a preview of the
 * built app and an emulator that Playwright starts itself. Both ports come from the shared ports
 * script, so the servers, the base address and the output folder agree.
 */
import { defineConfig, devices } from '@playwright/test';

import { findChromium } from './scripts/ensure_chromium.mjs';
import { EMULATOR_PORT, PREVIEW_PORT } from './scripts/ports.mjs';

/**
 * When nothing is found, `executablePath` is left out below and Playwright uses its own browser.
 */
const chromium = findChromium();

/**
 * One worker keeps tests from running at once against the single emulator. With
 * `reuseExistingServer` off, a server already on a port is an error, not silently tested. The
 * preview serves an existing build and makes none.
 */
export default defineConfig({
  testDir: 'e2e',
  // `npm test` runs the network-fault table in shards of its own beside the suite.
  testIgnore: process.env.SKIP_FAULT_TABLE ? ['**/network_faults.spec.ts'] : [],
  outputDir: `test-results/${PREVIEW_PORT}`,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    ...devices['iPhone X'],
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    baseURL: `http://127.0.0.1:${PREVIEW_PORT}`,
    locale: 'en-US',
    trace: 'off',
    launchOptions: {
      ...(chromium ? { executablePath: chromium } : {}),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // A generated tone stands in for the microphone, and its permission asks no one.
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
  webServer: [
    {
      command: `npx tsx emulator/main.ts`,
      env: { EMULATOR_PORT: String(EMULATOR_PORT) },
      url: `http://127.0.0.1:${EMULATOR_PORT}/app-update/check-update`,
      reuseExistingServer: false,
    },
    {
      command: `npx vite preview --port ${PREVIEW_PORT} --strictPort --bypass-lock --outDir ${process.env.PREVIEW_DIR ?? 'dist'}`,
      url: `http://127.0.0.1:${PREVIEW_PORT}/`,
      reuseExistingServer: false,
    },
  ],
});
