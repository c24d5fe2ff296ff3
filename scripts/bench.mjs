// `npm run bench`: every figure beside its floor, both measured in the same run, alternating,
// medians of several rounds. The start-up figures compare the production build with a floor
// app of its own (bench/floor: the smallest Ionic React app with a router and a tab bar);
// the page benches (bench/*.html) each measure their code against what no code can beat.
import { spawn, execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ensureChromium } from './ensure_chromium.mjs';
import { ensureDependencies } from './ensure_deps.mjs';
import { EMULATOR_PORT, PREVIEW_PORT } from './ports.mjs';

const ROUNDS = 7;
const OUT = 'dist-bench';
const APP_PORT = PREVIEW_PORT;
const FLOOR_PORT = PREVIEW_PORT + 1;
const PAGES_PORT = PREVIEW_PORT + 2;

ensureDependencies();
const executablePath = ensureChromium();
// The build talks to the emulator on the ports this run starts it on, not the default ones.
const env = {
  ...process.env,
  VITE_API_HOST: `http://127.0.0.1:${EMULATOR_PORT}`,
  VITE_CONTENT_HOST: `http://127.0.0.1:${EMULATOR_PORT + 1}`,
  VITE_WEB_HOST: `http://127.0.0.1:${EMULATOR_PORT + 1}`,
  VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
};
const build = (command, extra = {}) => execSync(command, { stdio: 'inherit', env: { ...env, ...extra } });
build(`npx vite build --logLevel warn --outDir ${OUT}/app`);
build('npx vite build --config bench/floor/vite.config.ts');
build(`npx vite build --logLevel warn --outDir ${OUT}/pages`, { BENCH: '1' });

// Each server runs in a process group of its own, so that stopping it stops what npx started.
const serve = (dir, port) =>
  spawn(
    'npx',
    ['vite', 'preview', '--outDir', dir, '--port', String(port), '--strictPort', '--bypass-lock'],
    {
      detached: true,
      env,
    },
  );
const children = [
  spawn('npx', ['tsx', 'emulator/main.ts'], {
    env: { ...process.env, EMULATOR_PORT: String(EMULATOR_PORT) },
    detached: true,
  }),
  serve(`${OUT}/app`, APP_PORT),
  serve(`${OUT}/floor`, FLOOR_PORT),
  serve(`${OUT}/pages`, PAGES_PORT),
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

const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];

const gzipped = new Map();
/** The gzip -9 size of a built file, by its address on the preview server. */
function gzipSize(dir, url) {
  const file = `${dir}${new URL(url).pathname}`;
  if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(file), { level: 9 }).length);
  return gzipped.get(file);
}

/**
 * One cold start of `/home` with the CPU slowed four times: the first contentful paint and
 * the JavaScript and CSS that had arrived by then, each at its gzip -9 size.
 */
async function startup(browser, port, dir) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`http://127.0.0.1:${port}/home`);
  await page.locator('[data-route="/home"]').waitFor();
  const { paint, loaded } = await page.evaluate(async () => {
    let entry;
    while (!(entry = performance.getEntriesByName('first-contentful-paint')[0]))
      await new Promise((resolve) => setTimeout(resolve, 20));
    const loaded = performance
      .getEntriesByType('resource')
      .filter(
        (resource) =>
          resource.responseEnd <= entry.startTime && /\.(js|css)$/.test(new URL(resource.name).pathname),
      )
      .map((resource) => resource.name);
    return { paint: entry.startTime, loaded };
  });
  await context.close();
  const size = (pattern) =>
    loaded.filter((url) => pattern.test(url)).reduce((sum, url) => sum + gzipSize(dir, url), 0);
  return { paint, js: size(/\.js$/), css: size(/\.css$/) };
}

/** A bench page's result (window.__benchResult), optionally with the CPU slowed. */
async function pageBench(browser, name, cpuRate = 1) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  if (cpuRate > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  }
  await page.goto(`http://127.0.0.1:${PAGES_PORT}/bench/${name}`);
  const result = await page.waitForFunction(() => window.__benchResult, null, { timeout: 300_000 });
  const value = await result.jsonValue();
  await context.close();
  return value;
}

/**
 * The chat page with the CPU slowed four times: each scenario of bench/chat_bench.tsx, with the
 * share of the time the main thread was busy (the browser's task time over the wall time).
 */
async function chatBench(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  await page.goto(`http://127.0.0.1:${PAGES_PORT}/bench/chat_bench.html`);
  await page.waitForFunction(() => window.__chatBench, null, { timeout: 60_000 });
  const metrics = async () => {
    const { metrics: list } = await cdp.send('Performance.getMetrics');
    const value = (name) => list.find((m) => m.name === name)?.value ?? 0;
    return { task: value('TaskDuration'), time: value('Timestamp') };
  };
  const before = await metrics();
  const stream = await page.evaluate(() => window.__chatBench.stream());
  const after = await metrics();
  const busy = (after.task - before.task) / (after.time - before.time);
  const burst = await page.evaluate(() => window.__chatBench.burst());
  const histories = [];
  for (let round = 0; round < 3; round++)
    for (const count of [30, 1000])
      histories.push({ count, ...(await page.evaluate((n) => window.__chatBench.history(n), count)) });
  await context.close();
  const of = (count, key) => median(histories.filter((h) => h.count === count).map((h) => h[key]));
  return {
    ...stream,
    busy,
    ...burst,
    first30: of(30, 'firstFrameMs'),
    first1000: of(1000, 'firstFrameMs'),
    scroll1000: of(1000, 'worstScrollFrameMs'),
  };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(value < 100 ? 1 : 0)} ms`;
const rows = [];
const row = (figure, value, floor, ratio, target) =>
  rows.push([figure, value, floor, ratio.toFixed(2), target]);

try {
  await Promise.all([APP_PORT, FLOOR_PORT, PAGES_PORT].map((port) => waitFor(`http://127.0.0.1:${port}/`)));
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

  // Start-up: the app and the floor app, one after the other, round by round.
  const app = [];
  const floor = [];
  for (let round = 0; round < ROUNDS; round++) {
    app.push(await startup(browser, APP_PORT, `${OUT}/app`));
    floor.push(await startup(browser, FLOOR_PORT, `${OUT}/floor`));
  }
  const bytes = (runs) => median(runs.map((run) => run.js + run.css));
  row('first-route JS+CSS (gzip -9)', kb(bytes(app)), kb(bytes(floor)), bytes(app) / bytes(floor), '<= 1.4');
  for (const kind of ['js', 'css']) {
    const appBytes = median(app.map((run) => run[kind]));
    const floorBytes = median(floor.map((run) => run[kind]));
    row(`  of which ${kind.toUpperCase()}`, kb(appBytes), kb(floorBytes), appBytes / floorBytes, '');
  }
  const paint = (runs) => median(runs.map((run) => run.paint));
  row('first paint of /home, CPU x4', ms(paint(app)), ms(paint(floor)), paint(app) / paint(floor), '<= 1.2');

  const markdown = await pageBench(browser, 'markdown_bench.html');
  row(
    'renderer stream vs its layout floor',
    ms(markdown.streamMs),
    ms(markdown.relayoutFloorMs),
    markdown.streamMs / markdown.relayoutFloorMs,
    '<= 1.5',
  );
  row(
    'renderer stream vs one draw',
    ms(markdown.streamMs),
    ms(markdown.singleMs),
    markdown.streamToSingle,
    '',
  );

  const parserChromium = await pageBench(browser, 'stream_parser_bench.html');
  const parserNode = JSON.parse(
    execSync('npx tsx bench/stream_parser_node.ts', { env, encoding: 'utf8' }).trim().split('\n').pop(),
  );
  for (const [where, result] of [
    ['Chromium', parserChromium],
    ['Node', parserNode],
  ])
    row(
      `parser vs decode-and-split, ${where}`,
      `${(result.parserEventsPerSec / 1e6).toFixed(2)} M/s`,
      `${(result.floorEventsPerSec / 1e6).toFixed(2)} M/s`,
      result.ratio,
      '<= 2.5',
    );

  const list = await pageBench(browser, 'long_list_bench.html', 4);
  row(
    '2,000 rows: first frame vs 20 rows, CPU x4',
    ms(list.firstFrame2000Ms),
    ms(list.firstFrame20Ms),
    list.firstFrameRatio,
    '<= 1.5',
  );
  row(
    '2,000 rows: worst scroll frame vs 20 rows, CPU x4',
    ms(list.worstScrollFrame2000Ms),
    ms(list.worstScrollFrame20Ms),
    list.worstScrollFrame2000Ms / list.worstScrollFrame20Ms,
    '2,000 rows <= 33 ms',
  );
  row(
    `2,000 rows: scroll frames over 34 ms (of ${list.frames})`,
    String(list.slowFrames2000),
    String(list.slowFrames20),
    list.slowFrames2000 / Math.max(1, list.slowFrames20),
    '',
  );

  const chat = await chatBench(browser);
  row(
    'chat: 20,000 chars at 50 events/s, worst frame, CPU x4',
    ms(chat.maxFrameMs),
    '50 ms',
    chat.maxFrameMs / 50,
    '<= 1',
  );
  row(
    'chat: main thread busy while it streams, CPU x4',
    `${(chat.busy * 100).toFixed(0)} %`,
    '30 %',
    chat.busy / 0.3,
    '<= 1',
  );
  row(
    'chat: 500-event burst, frames to draw, CPU x4',
    String(chat.framesToDraw),
    '2',
    chat.framesToDraw / 2,
    '<= 1',
  );
  row(
    'chat: 1,000 messages, first frame vs 30, CPU x4',
    ms(chat.first1000),
    ms(chat.first30),
    chat.first1000 / chat.first30,
    '<= 1.5',
  );
  row('chat: 1,000 messages, worst scroll frame, CPU x4', ms(chat.scroll1000), '', 0, '');

  const feed = await pageBench(browser, 'feed_bench.html', 4);
  row(
    `feed fling, 200 cards: frames over 16.7 ms (of ${feed.frames200}), CPU x4`,
    String(feed.slowFrames200),
    String(feed.slowFrames20),
    feed.slowFrames200 / Math.max(1, feed.slowFrames20),
    '',
  );
  row(
    'feed fling, 200 cards: worst frame vs 20 cards, CPU x4',
    ms(feed.worstFrame200Ms),
    ms(feed.worstFrame20Ms),
    feed.worstFrame200Ms / feed.worstFrame20Ms,
    '200 cards <= 50 ms',
  );
  await browser.close();
} finally {
  stop();
}

console.log(`\nBenchmarks (medians of ${ROUNDS} alternating rounds; each figure beside its floor)`);
const header = ['figure', 'measured', 'floor', 'ratio', 'target'];
const widths = header.map((_, column) => Math.max(...[header, ...rows].map((cells) => cells[column].length)));
for (const cells of [header, ...rows])
  console.log(
    `  ${cells.map((cell, column) => (column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column]))).join('  ')}`,
  );
