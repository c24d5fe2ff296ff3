// `npm run bench`: the production build's first-route JavaScript (gzip) and the time to the
// first paint of "/home" in Chromium with the CPU slowed four times, then any page benches.
import { spawn, execSync } from 'node:child_process';
import { readFileSync, existsSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ensureChromium } from './ensure_chromium.mjs';
import { ensureDependencies } from './ensure_deps.mjs';
import { EMULATOR_PORT, PREVIEW_PORT } from './ports.mjs';

ensureDependencies();
const executablePath = ensureChromium();
// The build talks to the emulator on the ports this run starts it on, not the default ones.
const hosts = {
  VITE_API_HOST: `http://127.0.0.1:${EMULATOR_PORT}`,
  VITE_CONTENT_HOST: `http://127.0.0.1:${EMULATOR_PORT + 1}`,
  VITE_WEB_HOST: `http://127.0.0.1:${EMULATOR_PORT + 1}`,
};
execSync('npx vite build --logLevel warn', {
  stdio: 'inherit',
  env: { ...process.env, ...hosts, BENCH: '1' },
});

function firstRouteScripts() {
  const html = readFileSync('dist/index.html', 'utf8');
  const refs = [
    ...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g),
  ].map((m) => m[1]);
  return [...new Set(refs)];
}

const scripts = firstRouteScripts();
const gzipBytes = scripts.reduce((sum, ref) => sum + gzipSync(readFileSync(`dist${ref}`)).length, 0);

// Each server runs in a process group of its own, so that stopping it stops what npx started.
const children = [
  spawn('npx', ['tsx', 'emulator/main.ts'], {
    env: { ...process.env, EMULATOR_PORT: String(EMULATOR_PORT) },
    detached: true,
  }),
  spawn('npx', ['vite', 'preview', '--port', String(PREVIEW_PORT), '--strictPort', '--bypass-lock'], {
    detached: true,
  }),
];
const stop = () =>
  children.forEach((child) => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  });

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      // Any answer means the server is up (the API host refuses unsigned requests).
      await fetch(url);
      return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not start`);
}

const results = [];

function formatValue(value) {
  return typeof value === 'number' && !Number.isInteger(value) ? value.toFixed(2) : String(value);
}
try {
  await waitFor(`http://127.0.0.1:${PREVIEW_PORT}/`);
  await waitFor(`http://127.0.0.1:${EMULATOR_PORT}/app-update/check-update`);
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
  const paints = [];
  for (let run = 0; run < 5; run++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`http://127.0.0.1:${PREVIEW_PORT}/home`);
    await page.locator('[data-route="/home"]').waitFor();
    paints.push(
      await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? performance.now(),
      ),
    );
    await context.close();
  }
  paints.sort((a, b) => a - b);
  results.push(['first route JavaScript (gzip)', `${(gzipBytes / 1024).toFixed(1)} KB`, 'target < 250 KB']);
  results.push([
    'first paint of /home, CPU x4 (median of 5)',
    `${paints[2].toFixed(0)} ms`,
    'target < 1500 ms',
  ]);

  // Page benches: each bench/*.html page sets window.__benchResult when done.
  if (existsSync('dist/bench')) {
    for (const name of readdirSync('dist/bench').filter((n) => n.endsWith('.html'))) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${PREVIEW_PORT}/bench/${name}`);
      const result = await page.waitForFunction(() => window.__benchResult, null, { timeout: 120_000 });
      for (const [label, value] of Object.entries(await result.jsonValue()))
        results.push([`${name}: ${label}`, formatValue(value), '']);
      await context.close();
    }
  }
  await browser.close();
} finally {
  stop();
}

console.log('\nBenchmarks');
for (const [label, value, target] of results)
  console.log(`  ${label.padEnd(48)} ${value.padStart(10)}  ${target}`);
