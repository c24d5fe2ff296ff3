// `npm run bench`: every figure beside its floor, both measured in the same run, alternating,
// medians of several rounds. The start-up figures compare the production build with a floor
// app of its own (bench/floor: the smallest Ionic React app with a router and a tab bar);
// the page benches (bench/*.html) each measure their code against what no code can beat.
// `npm run bench -- --only=journey,leak` runs only the named sections (startup, journey, leak,
// markdown, parser, list, chat, feed, assets, hostile). `--against=<dir>` also runs the start-up and the journey
// of an earlier build of the app (built as the bench builds it, e.g. into dist-bench/before),
// alternating with this one, to measure a change in the same run. A run that does not finish
// fails the bench with its reason: no figure is printed for it.
import { execSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { hostileTextBench } from '../bench/hostile_text_bench.mjs';
import { ensureChromium } from './ensure_chromium.mjs';
import { ensureDependencies } from './ensure_deps.mjs';
import { EMULATOR_PORT, PREVIEW_PORT } from './ports.mjs';

const ROUNDS = 7;
/** Rounds of the journeys through the app (a cold start to the feed, then a tap on a card). */
const JOURNEY_ROUNDS = 5;
/** Chat open/close cycles counted by the leak figures, after those that warm the page up. */
const LEAK_CYCLES = 20;
const LEAK_WARM_UP = 5;
/** Rounds of the chat stream and of its react-markdown peer. */
const STREAM_ROUNDS = 3;
const OUT = 'dist-bench';
const SECTIONS = [
  'startup',
  'journey',
  'leak',
  'markdown',
  'parser',
  'list',
  'chat',
  'feed',
  'assets',
  'hostile',
];
const onlyFlag = process.argv.find((arg) => arg.startsWith('--only='));
const only = onlyFlag ? onlyFlag.slice('--only='.length).split(',') : SECTIONS;
const unknown = only.filter((name) => !SECTIONS.includes(name));
if (unknown.length > 0) {
  console.error(`unknown section ${unknown.join(', ')}; the sections are ${SECTIONS.join(', ')}`);
  process.exit(2);
}
const runs = (section) => only.includes(section);
const againstFlag = process.argv.find((arg) => arg.startsWith('--against='));
const AGAINST = againstFlag?.slice('--against='.length);
const needsFloor = runs('startup') || runs('journey');
const needsPages = ['leak', 'markdown', 'parser', 'list', 'chat', 'feed', 'assets', 'hostile'].some(runs);
// The servers that run take consecutive ports from PREVIEW_PORT, so that a run of a few sections
// fits a small range of ports (with EMULATOR_PORT and the content host's port beside it).
const APP_PORT = PREVIEW_PORT;
const FLOOR_PORT = APP_PORT + 1;
const PAGES_PORT = FLOOR_PORT + (needsFloor ? 1 : 0);
const AGAINST_PORT = PAGES_PORT + (needsPages ? 1 : 0);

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
build(`npx vite build --logLevel warn --bypass-lock --outDir ${OUT}/app`);
if (needsFloor) build('npx vite build --bypass-lock --config bench/floor/vite.config.ts');
if (needsPages) build(`npx vite build --logLevel warn --bypass-lock --outDir ${OUT}/pages`, { BENCH: '1' });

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
  ...(needsFloor ? [serve(`${OUT}/floor`, FLOOR_PORT)] : []),
  ...(needsPages ? [serve(`${OUT}/pages`, PAGES_PORT)] : []),
  ...(AGAINST ? [serve(AGAINST, AGAINST_PORT)] : []),
];
const stop = () =>
  children.forEach((child) => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  });
// Even a bench that dies of an error it did not catch leaves no server behind.
process.once('exit', stop);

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

/** A fresh page with the CPU slowed four times (and the browser's performance metrics on). */
async function slowPage(browser, options = {}) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, ...options });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/**
 * The chat page with the CPU slowed four times: each scenario of bench/chat_bench.tsx in a
 * fresh page of its own, with the share of the time the main thread was busy while the reply
 * streamed (the browser's task time over the wall time).
 */
async function chatBench(browser) {
  const scenario = async (run) => {
    const { context, page, cdp } = await slowPage(browser);
    try {
      await page.goto(`http://127.0.0.1:${PAGES_PORT}/bench/chat_bench.html`);
      await page.waitForFunction(() => window.__chatBench, null, { timeout: 60_000 });
      return await run(page, cdp);
    } finally {
      await context.close();
    }
  };
  const metrics = async (cdp) => {
    const { metrics: list } = await cdp.send('Performance.getMetrics');
    const value = (name) => list.find((m) => m.name === name)?.value ?? 0;
    return { task: value('TaskDuration'), time: value('Timestamp') };
  };
  const streamed = (name) =>
    scenario(async (page, cdp) => {
      const before = await metrics(cdp);
      const result = await page.evaluate((which) => window.__chatBench[which](), name);
      const after = await metrics(cdp);
      return { ...result, busy: (after.task - before.task) / (after.time - before.time) };
    });
  // The chat's stream and the react-markdown peer's, alternating round by round.
  const streams = [];
  const peers = [];
  for (let round = 0; round < STREAM_ROUNDS; round++) {
    streams.push(await streamed('stream'));
    peers.push(await streamed('peer'));
  }
  const stream = {
    maxFrameMs: median(streams.map((run) => run.maxFrameMs)),
    busy: median(streams.map((run) => run.busy)),
    peerMaxFrameMs: median(peers.map((run) => run.maxFrameMs)),
    peerBusy: median(peers.map((run) => run.busy)),
  };
  const burst = await scenario((page) => page.evaluate(() => window.__chatBench.burst()));
  const histories = [];
  for (let round = 0; round < 3; round++)
    for (const count of [30, 1000])
      histories.push({
        count,
        ...(await scenario((page) => page.evaluate((n) => window.__chatBench.history(n), count))),
      });
  const of = (count, key) => median(histories.filter((h) => h.count === count).map((h) => h[key]));
  return {
    ...stream,
    ...burst,
    first30: of(30, 'firstFrameMs'),
    first1000: of(1000, 'firstFrameMs'),
    scroll1000: of(1000, 'worstScrollFrameMs'),
  };
}

// Marks, in the page, the first frame in which a feed card is drawn (time since navigation).
const markFirstCard = () =>
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="moment-card"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => (window.__firstCardMs = performance.now()));
  }).observe(document, { subtree: true, childList: true });

// Marks, in the page, the time from the next tap to the first frame of the chat page on screen,
// and to the first frame with its messages.
const markTapToChat = () =>
  document.addEventListener(
    'click',
    (event) => {
      const look = () => {
        const chat = document.querySelector('.ion-page[data-route="/chat"]');
        if (chat && !chat.classList.contains('ion-page-invisible'))
          window.__tapToChatMs = performance.now() - event.timeStamp;
        else requestAnimationFrame(look);
      };
      const messages = () => {
        if (document.querySelector('.ion-page[data-route="/chat"] [data-message-id]'))
          window.__tapToMessagesMs = performance.now() - event.timeStamp;
        else requestAnimationFrame(messages);
      };
      requestAnimationFrame(look);
      requestAnimationFrame(messages);
    },
    { capture: true, once: true },
  );

/**
 * A person's way in, CPU x4: a cold start of `/home` to the first frame with a feed card, then,
 * once the page has settled (no request for half a second), a tap on the first card to the
 * first frame of its chat on screen.
 */
async function journey(browser, port = APP_PORT) {
  const { context, page } = await slowPage(browser, { isMobile: true });
  try {
    await page.addInitScript(markFirstCard);
    await page.goto(`http://127.0.0.1:${port}/home`);
    await page.waitForFunction(() => window.__firstCardMs, null, { timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.evaluate(markTapToChat);
    await page.locator('[data-testid="moment-card"]').first().locator('.moment-card__title').click();
    await page.waitForFunction(() => window.__tapToChatMs && window.__tapToMessagesMs, null, {
      timeout: 60_000,
    });
    // Awaited here: the context closes below.
    return await page.evaluate(() => ({
      firstCardMs: window.__firstCardMs,
      tapToChatMs: window.__tapToChatMs,
      tapToMessagesMs: window.__tapToMessagesMs,
    }));
  } finally {
    await context.close();
  }
}

/** The compiled code in a heap snapshot, in bytes: the engine's, grown as functions get hot. */
async function compiledCode(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const code = snapshot.meta.node_types[0].indexOf('code');
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (nodes[i + type] === code) bytes += nodes[i + size];
  return bytes;
}

/** How long the DOM counters must stay the same for the page to count as settled, and the longest wait. */
const SETTLED_MS = 1000;
const SETTLE_AT_MOST_MS = 10_000;

/** The DOM counters after forced garbage collection. */
async function domCounters(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return cdp.send('Memory.getDOMCounters');
}

/**
 * The DOM counters once they have stopped falling: a page that has just closed is held for a
 * few seconds by what is still pending for it (a timer, the router's view item), and lets go
 * of it afterwards; only what stays is left behind.
 */
async function settledCounters(cdp) {
  let counters = await domCounters(cdp);
  for (let waited = 0; waited < SETTLE_AT_MOST_MS; waited += SETTLED_MS) {
    await new Promise((resolve) => setTimeout(resolve, SETTLED_MS));
    const next = await domCounters(cdp);
    const same = next.nodes === counters.nodes && next.jsEventListeners === counters.jsEventListeners;
    counters = next;
    if (same) break;
  }
  return counters;
}

/** What a page leaves behind: the JS heap (and the compiled code in it), DOM nodes, listeners. */
async function leftBehind(cdp) {
  const counters = await settledCounters(cdp);
  const { metrics } = await cdp.send('Performance.getMetrics');
  return {
    heap: metrics.find((m) => m.name === 'JSHeapUsedSize').value,
    code: await compiledCode(cdp),
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
  };
}

/**
 * What each of `cycles` opens and closes leaves behind, CPU x4, after forced garbage
 * collection, counted after a few cycles that warm the page up.
 */
async function leakOf(browser, { url, ready, cycle, cycles, warmUp = LEAK_WARM_UP }) {
  const { context, page, cdp } = await slowPage(browser, { isMobile: true });
  try {
    await page.goto(url);
    await ready(page);
    for (let i = 0; i < warmUp; i++) await cycle(page);
    // The browser's own timeline entries are no part of the page.
    await page.evaluate(() => performance.clearResourceTimings());
    const before = await leftBehind(cdp);
    for (let i = 0; i < cycles; i++) await cycle(page);
    const after = await leftBehind(cdp);
    const perCycle = (key) => (after[key] - before[key]) / cycles;
    return {
      heap: perCycle('heap'),
      code: perCycle('code'),
      nodes: perCycle('nodes'),
      listeners: perCycle('listeners'),
    };
  } finally {
    await context.close();
  }
}

/** A moment's chat opened from the feed by a tap on its card and closed by its Back button. */
const chatLeak = (browser) =>
  leakOf(browser, {
    url: `http://127.0.0.1:${APP_PORT}/home`,
    ready: (page) => page.locator('[data-testid="moment-card"]').first().waitFor(),
    cycles: LEAK_CYCLES,
    async cycle(page) {
      const chat = page.locator('.ion-page[data-route="/chat"]');
      await page.locator('[data-testid="moment-card"]').first().locator('.moment-card__title').click();
      await chat.locator('[data-fade="done"]').waitFor({ timeout: 60_000 });
      await chat.getByRole('button', { name: 'Back', exact: true }).first().click();
      await chat.waitFor({ state: 'detached', timeout: 60_000 });
    },
  });

/** The other pages that open and close, each pushed and popped in a signed-in app. */
const LEAK_PAGES = [
  { name: 'user profile', route: '/user_profile', path: '/user_profile/u_kai' },
  { name: 'search results', route: '/search_result', path: '/search_result', args: { keyword: 'rain' } },
  { name: 'likes notifications', route: '/notification/likes', path: '/notification/likes' },
  { name: 'comment notifications', route: '/notification/comments', path: '/notification/comments' },
  { name: 'settings', route: '/settings', path: '/settings' },
  { name: 'language settings', route: '/language_settings', path: '/language_settings' },
];
/** Cycles of each of those pages. */
const PAGE_LEAK_CYCLES = 10;
/**
 * Cycles before the count. Quick cycles of the user profile leave a set of nodes held (about
 * 15 nodes and 6 listeners; none with a second's pause after each cycle) that stops growing
 * within ten cycles: the same count after 10, 20, 30 and 40 of them. Those come before the count.
 */
const PAGE_LEAK_WARM_UP = 10;
/** How long a page is left open to load and draw what it shows. */
const OPEN_FOR_MS = 400;

const pageLeak = (browser, { route, path, args }) =>
  leakOf(browser, {
    url: `http://127.0.0.1:${PAGES_PORT}/bench/leak_bench.html`,
    ready: (page) => page.waitForFunction(() => window.__leakBench, null, { timeout: 60_000 }),
    cycles: PAGE_LEAK_CYCLES,
    warmUp: PAGE_LEAK_WARM_UP,
    async cycle(page) {
      // A page may hold more than one element of its route (a list inside its own page).
      const shown = page
        .locator(`.ion-page[data-route="${route}"]:not(.ion-page-hidden):not(.ion-page-invisible)`)
        .first();
      await page.evaluate(([to, given]) => window.__leakBench.open(to, given), [path, args]);
      await shown.waitFor({ timeout: 60_000 });
      await page.waitForTimeout(OPEN_FOR_MS);
      await page.evaluate(() => window.__leakBench.back());
      await page.waitForFunction(
        (name) => !document.querySelector(`.ion-page[data-route="${name}"]`),
        route,
        { timeout: 60_000 },
      );
    },
  });

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(value < 100 ? 1 : 0)} ms`;
const rows = [];
const row = (figure, value, floor, ratio, target) =>
  rows.push([figure, value, floor, ratio.toFixed(2), target]);
const failures = [];

/** Runs one section; a run that fails is reported with its reason, and prints no figure. */
async function section(name, run) {
  if (!runs(name)) return;
  try {
    await run();
  } catch (error) {
    failures.push(`${name}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
  }
}

/** The value, or a failure when a bench page reports a run that did not finish. */
function finished(value, what) {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
    throw new Error(`${what} did not finish`);
  return value;
}

try {
  await Promise.all(
    [
      APP_PORT,
      ...(needsFloor ? [FLOOR_PORT] : []),
      ...(needsPages ? [PAGES_PORT] : []),
      ...(AGAINST ? [AGAINST_PORT] : []),
    ].map((port) => waitFor(`http://127.0.0.1:${port}/`)),
  );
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

  const floor = [];
  const floorPaint = () => median(floor.map((run) => run.paint));
  await section('startup', async () => {
    // Start-up: the app and the floor app, one after the other, round by round.
    const app = [];
    const before = [];
    for (let round = 0; round < ROUNDS; round++) {
      const builds = [async () => app.push(await startup(browser, APP_PORT, `${OUT}/app`))];
      if (AGAINST) builds.push(async () => before.push(await startup(browser, AGAINST_PORT, AGAINST)));
      // The two builds take turns to go first: the start that follows the floor's came out
      // slower whichever build it was, which read as a change that was not there.
      for (const run of round % 2 ? builds.reverse() : builds) await run();
      floor.push(await startup(browser, FLOOR_PORT, `${OUT}/floor`));
    }
    const bytes = (runs) => median(runs.map((run) => run.js + run.css));
    row(
      'first-route JS+CSS (gzip -9)',
      kb(bytes(app)),
      kb(bytes(floor)),
      bytes(app) / bytes(floor),
      '<= 1.4',
    );
    for (const kind of ['js', 'css']) {
      const appBytes = median(app.map((run) => run[kind]));
      const floorBytes = median(floor.map((run) => run[kind]));
      row(`  of which ${kind.toUpperCase()}`, kb(appBytes), kb(floorBytes), appBytes / floorBytes, '');
    }
    const paint = (runs) => median(runs.map((run) => run.paint));
    row(
      'first paint of /home, CPU x4',
      ms(paint(app)),
      ms(floorPaint()),
      paint(app) / floorPaint(),
      '<= 1.2',
    );
    if (AGAINST) {
      row(
        '  the earlier build: JS+CSS',
        kb(bytes(before)),
        kb(bytes(floor)),
        bytes(before) / bytes(floor),
        '',
      );
      row(
        '  the earlier build: first paint',
        ms(paint(before)),
        ms(floorPaint()),
        paint(before) / floorPaint(),
        '',
      );
    }
  });

  await section('journey', async () => {
    // Each round a journey through the app beside a cold start of the floor app.
    const journeys = [];
    const before = [];
    const floorHere = [];
    for (let round = 0; round < JOURNEY_ROUNDS; round++) {
      journeys.push(await journey(browser));
      if (AGAINST) before.push(await journey(browser, AGAINST_PORT));
      floorHere.push(await startup(browser, FLOOR_PORT, `${OUT}/floor`));
    }
    const floorMs = median(floorHere.map((run) => run.paint));
    const card = median(journeys.map((run) => run.firstCardMs));
    const tap = median(journeys.map((run) => run.tapToChatMs));
    const messages = median(journeys.map((run) => run.tapToMessagesMs));
    if (AGAINST) {
      const beforeCard = median(before.map((run) => run.firstCardMs));
      const beforeTap = median(before.map((run) => run.tapToChatMs));
      const beforeMessages = median(before.map((run) => run.tapToMessagesMs));
      row('the earlier build: first feed card', ms(beforeCard), ms(floorMs), beforeCard / floorMs, '');
      row('the earlier build: tap to chat', ms(beforeTap), ms(floorMs), beforeTap / floorMs, '');
      row(
        'the earlier build: tap to messages',
        ms(beforeMessages),
        ms(floorMs),
        beforeMessages / floorMs,
        '',
      );
    }
    row(
      'navigation to the first feed card drawn vs floor paint, CPU x4',
      ms(card),
      ms(floorMs),
      card / floorMs,
      '<= 2',
    );
    row(
      'tap on a card to its chat page drawn vs floor paint, CPU x4',
      ms(tap),
      ms(floorMs),
      tap / floorMs,
      '<= 0.4',
    );
    // Each round's own ratios, to tell a change from the machine's noise.
    const rounds = (list) =>
      list
        .map((run, at) =>
          [run.firstCardMs, run.tapToChatMs, run.tapToMessagesMs]
            .map((value) => (value / floorHere[at].paint).toFixed(2))
            .join('/'),
        )
        .join(' ');
    console.log(`journey rounds (card/tap/messages vs that round's floor paint): ${rounds(journeys)}`);
    if (AGAINST) console.log(`  the earlier build: ${rounds(before)}`);
    row(
      '  the same to its messages drawn vs floor paint, CPU x4',
      ms(messages),
      ms(floorMs),
      messages / floorMs,
      '<= 1',
    );
  });

  await section('leak', async () => {
    const rowsOf = (name, cycles, left) => {
      const heap = left.heap - left.code;
      row(`${name} open/close: JS heap kept a cycle (of ${cycles}), CPU x4`, kb(left.heap), '', 0, '');
      row('  the same without compiled code', kb(heap), '20 KB', heap / 20_480, '<= 1');
      row('  DOM nodes kept a cycle', left.nodes.toFixed(1), '0', 0, '0');
      row('  event listeners kept a cycle', left.listeners.toFixed(1), '0', 0, '0');
    };
    rowsOf('chat', LEAK_CYCLES, await chatLeak(browser));
    for (const leakPage of LEAK_PAGES)
      rowsOf(leakPage.name, PAGE_LEAK_CYCLES, await pageLeak(browser, leakPage));
  });

  await section('markdown', async () => {
    const markdown = await pageBench(browser, 'markdown_bench.html');
    row(
      'renderer stream vs its layout floor',
      ms(markdown.streamMs),
      ms(markdown.relayoutFloorMs),
      markdown.streamMs / markdown.relayoutFloorMs,
      '<= 2',
    );
    row(
      'renderer stream vs one draw',
      ms(markdown.streamMs),
      ms(markdown.singleMs),
      markdown.streamToSingle,
      '',
    );
  });

  await section('parser', async () => {
    const parserChromium = await pageBench(browser, 'stream_parser_bench.html');
    // Built as the app is (its defines and aliases), so the code it runs is the app's own.
    build(
      `npx vite build --logLevel warn --bypass-lock --ssr bench/stream_parser_node.ts --outDir ${OUT}/parser-node`,
    );
    const parserNode = JSON.parse(
      execSync(`node ${OUT}/parser-node/stream_parser_node.js`, { env, encoding: 'utf8' })
        .trim()
        .split('\n')
        .pop(),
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
  });

  await section('list', async () => {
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
  });

  await section('chat', async () => {
    const chat = await chatBench(browser);
    const worstFrame = finished(chat.maxFrameMs, 'the stream');
    const peerWorstFrame = finished(chat.peerMaxFrameMs, "the peer's stream");
    const frames = finished(chat.framesToDraw, 'the burst');
    const first30 = finished(chat.first30, 'the 30-message history');
    const first1000 = finished(chat.first1000, 'the 1,000-message history');
    row(
      'chat: 20,000 chars at 50 events/s, worst frame, CPU x4',
      ms(worstFrame),
      '50 ms',
      worstFrame / 50,
      '<= 1',
    );
    row(
      'chat: main thread busy while it streams vs react-markdown peer, CPU x4',
      `${(chat.busy * 100).toFixed(0)} %`,
      `${(chat.peerBusy * 100).toFixed(0)} %`,
      chat.busy / chat.peerBusy,
      '<= 0.5',
    );
    row('  the peer: worst frame, CPU x4', ms(peerWorstFrame), '50 ms', peerWorstFrame / 50, '');
    row('chat: 500-event burst, frames to draw, CPU x4', String(frames), '2', frames / 2, '<= 1');
    row(
      'chat: 1,000 messages, first frame vs 30, CPU x4',
      ms(first1000),
      ms(first30),
      first1000 / first30,
      '<= 1.5',
    );
    row('chat: 1,000 messages, worst scroll frame, CPU x4', ms(chat.scroll1000), '', 0, '');
  });

  await section('feed', async () => {
    const feed = await pageBench(browser, 'feed_bench.html', 4);
    row(
      `feed fling, 200 cards: frames over 50 ms (of ${feed.frames}) vs a plain grid, CPU x4`,
      String(feed.framesOver50),
      String(feed.floorFramesOver50),
      feed.framesOver50 / Math.max(1, feed.floorFramesOver50),
      'floor + 2',
    );
    row(
      `  frames over 16.7 ms (plain grid: of ${feed.floorFrames})`,
      String(feed.slowFrames),
      String(feed.floorSlowFrames),
      feed.slowFrames / Math.max(1, feed.floorSlowFrames),
      '',
    );
    row(
      '  worst frame',
      ms(feed.worstFrameMs),
      ms(feed.floorWorstFrameMs),
      feed.worstFrameMs / feed.floorWorstFrameMs,
      '',
    );
  });
  await section('assets', async () => {
    const assets = await pageBench(browser, 'asset_library_bench.html', 4);
    row(
      'asset library, 1,000 images: first frame vs 20, CPU x4',
      ms(assets.firstFrame1000Ms),
      ms(assets.firstFrame20Ms),
      assets.firstFrame1000Ms / assets.firstFrame20Ms,
      '<= 1.5',
    );
    row(
      '  tiles in the first frame',
      String(assets.tiles1000),
      String(assets.tiles20),
      assets.tiles1000 / Math.max(1, assets.tiles20),
      '',
    );
    row(
      `  fling: frames over 50 ms (of ${assets.frames}) vs 20, CPU x4`,
      String(assets.framesOver50_1000),
      String(assets.framesOver50_20),
      assets.framesOver50_1000 / Math.max(1, assets.framesOver50_20),
      '20 + 2',
    );
    row(
      '  fling: worst frame',
      ms(assets.worstFrame1000Ms),
      ms(assets.worstFrame20Ms),
      assets.worstFrame1000Ms / assets.worstFrame20Ms,
      '',
    );
  });
  await section('hostile', async () => {
    const emulatorUrl = `http://127.0.0.1:${EMULATOR_PORT}`;
    for (const result of await hostileTextBench(browser, { pagesPort: PAGES_PORT, emulatorUrl }))
      row(
        `hostile: ${result.name}, longest task vs ordinary replies`,
        ms(result.hostile),
        ms(result.ordinary),
        result.hostile / Math.max(50, result.ordinary),
        '< 200 ms',
      );
  });
  await browser.close();
} finally {
  stop();
}

console.log(`\nBenchmarks (medians of alternating rounds; each figure beside its floor)`);
const header = ['figure', 'measured', 'floor', 'ratio', 'target'];
const widths = header.map((_, column) => Math.max(...[header, ...rows].map((cells) => cells[column].length)));
for (const cells of [header, ...rows])
  console.log(
    `  ${cells.map((cell, column) => (column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column]))).join('  ')}`,
  );
if (failures.length > 0) {
  console.error(`\nRuns that did not finish (no figure printed for them):\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
