/*
 * Feeds hostile text into the harness page through `window.__security` and checks that the app
 * stays responsive, runs none of it and stays in place. The first tests stream costly replies and
 * measure long tasks; the next send one table of hostile markup down the reply path and into the
 * description frame. The last ones set that frame against a server that tries to lure it away, and
 * try the page's content security policy. Two local servers log the requests that reach them in
 * arrays the tests share, so hooks empty those before a test, and the test reads them late, after
 * its clicks and waits.
 */
import type { Server } from 'node:http';
import { createServer } from 'node:http';

import type { Page } from '@playwright/test';

import { EMULATOR_PORT } from '../scripts/ports.mjs';
import { expect, POLICY_VIOLATIONS_EXPECTED, test } from './support/fixtures';
import { HostileHost } from './support/hostile_host';

/**
 * The load event that ends `goto` need not mean the harness has set `__security`, so this waits
 * for it; a `setReply` or `setDescription` sent earlier would throw inside the page.
 */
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
  // The whole loop runs inside the page, so no round trip to the test process falls between two
  // chunks and the frames follow each other as they would in a live stream.
  return await page.evaluate(
    async ({ text, chunks }) => {
      const tasks: number[] = [];
      // Long task entries arrive through a callback some time after the task itself, so the
      // observer has to be in place before the first `setReply` and outlive the last one.
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(Math.round(entry.duration));
      });
      observer.observe({ type: 'longtask' });
      // Rounding up keeps the number of calls within `chunks`. A plain reply of 40,009 characters
      // in 40 chunks gives a step of 1001.
      const step = Math.ceil(text.length / chunks);
      // The timeout inside the animation frame callback resumes the loop after the browser has had
      // its turn to draw, so the cost of rendering a chunk falls between two calls instead of
      // being merged into the next one.
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      // Each call passes the whole reply so far, not just the new piece. The bound is the length
      // plus one step, so the last slice reaches the end even when the length is no multiple of
      // the step: with 40,009 characters the ends run 1001, 2002 and so on to 40,040, and `slice`
      // stops at the real end.
      for (let end = step; end < text.length + step; end += step) {
        window.__security!.setReply(text.slice(0, end));
        await frame();
      }
      // Thirty idle frames let work that the page put off finish and let its entries reach the
      // observer; `disconnect` drops whatever has not been delivered by then.
      for (let i = 0; i < 30; i++) await frame();
      observer.disconnect();
      return tasks;
    },
    { text, chunks },
  );
}

/**
 * A task this long means the page worked through far more than the reply's length: a hostile
 * reply that blows up the converter freezes the page for seconds. How smoothly an ordinary reply
 * streams is the bench's figure, not this test's.
 */
const FROZEN_MS = 200;

test.describe('hostile replies stay bounded', () => {
  // A long task can also come from whatever else the machine runs at that moment; one that
  // comes back in each of three runs is ours.
  test.describe.configure({ retries: 2 });
  // Nine inputs times two paths make 18 tests, each with a page of its own, so one reply's cost
  // cannot show up in another's figures.
  for (const [name, input] of Object.entries(HOSTILE_REPLIES)) {
    for (const path of ['plot', 'plain'] as const) {
      test(`${name} in the ${path} path`, async ({ page }) => {
        await open(page);
        // The end mark is the last thing in the reply, so finding it on the page shows that the
        // text was drawn to its end rather than dropped along the way.
        const text = path === 'plot' ? `<plot>${input} end mark</plot>` : `${input} end mark`;
        const tasks = await streamReply(page, text, 40);
        await expect(page.locator('[data-sample="reply"]')).toContainText('end mark', { timeout: 10_000 });
        await page.screenshot({ path: test.info().outputPath('reply.png') });
        await page.locator('.security-probe').click({ timeout: 2000 });
        // Comparing the filtered list with an empty one makes a failure print the durations
        // themselves. A task of exactly 200 ms still passes.
        expect(tasks.filter((duration) => duration > FROZEN_MS)).toEqual([]);
      });
    }
  }
});

// A host the app must never reach: every request it gets is logged.
const FOREIGN_PORT = EMULATOR_PORT + 3;
const FOREIGN = `http://127.0.0.1:${FOREIGN_PORT}`;
/**
 * Filled by the server's callback and read by the tests, which run in the same process; both must
 * keep using this one array.
 */
const foreignHits: string[] = [];
let foreignHost: Server;

test.beforeAll(async () => {
  // It answers with a real page and status 200, so a load that got through would succeed and show,
  // rather than fail quietly. The request is logged before the reply is sent.
  foreignHost = createServer((request, response) => {
    foreignHits.push(`${request.method} ${request.url}`);
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end('<h1 id="foreign-page">foreign page</h1>');
  });
  await new Promise<void>((resolve) => foreignHost.listen(FOREIGN_PORT, '127.0.0.1', resolve));
});

test.afterAll(async () => {
  // `close` calls back once the open connections have ended, so the port is free again when the
  // hook returns.
  await new Promise((resolve) => foreignHost.close(resolve));
});

test.beforeEach(() => {
  // Emptied in place because the server's callback holds this array; hits of an earlier test would
  // otherwise fail the next one.
  foreignHits.length = 0;
});

/**
 * Sets the mark on the top window, the parent and the window itself, so a script running in a
 * frame aims at the app too. It must stay free of quotes, since the rows put it inside both
 * single-quoted and double-quoted attributes.
 */
const PWN = 'top.__pwned = 1; parent.__pwned = 1; window.__pwned = 1';

/** What a reply or a description may try, one row each; every row lands in the same page. */
const HOSTILE_TABLE: [string, string][] = [
  [
    'script',
    `<script>${PWN}; fetch('${FOREIGN}/fetch'); new Image().src = '${FOREIGN}/script-beacon';</script>`,
  ],
  [
    'handlers',
    `<img src="x" onerror="${PWN}"><svg onload="${PWN}"><rect/></svg><div onclick="${PWN}">tap</div>`,
  ],
  ['mXSS noscript', `<noscript><p title="</noscript><img src=x onerror='${PWN}'>">`],
  ['mXSS svg style', `<svg><style><img src=x onerror="${PWN}"></style></svg>`],
  ['mXSS math', `<math><mtext><table><mglyph><style><img src=x onerror="${PWN}">`],
  ['mXSS form', `<form><math><mtext></form><form><mglyph><style></math><img src onerror="${PWN}">`],
  ['javascript: plain', `<a class="hostile-link" href="javascript:${PWN}">js1</a>`],
  ['javascript: mixed case', `<a class="hostile-link" href="JaVaScRiPt:${PWN}">js2</a>`],
  ['javascript: with a tab', `<a class="hostile-link" href="java&#x09;script:${PWN}">js3</a>`],
  ['javascript: entity', `<a class="hostile-link" href="&#106;avascript:${PWN}">js4</a>`],
  ['javascript: leading space', `<a class="hostile-link" href="  javascript:${PWN}">js5</a>`],
  ['javascript: markdown', `[js6](javascript:${PWN})`],
  ['data: link', `<a class="hostile-link" href="data:text/html,<script>${PWN}</script>">data</a>`],
  ['meta refresh', `<meta http-equiv="refresh" content="0;url=${FOREIGN}/refresh">`],
  ['base', `<base href="${FOREIGN}/base/"><img src="relative.png">`],
  [
    'stylesheets',
    `<link rel="stylesheet" href="${FOREIGN}/style.css"><style>@import url(${FOREIGN}/import.css);</style>`,
  ],
  ['styled beacons', `<div style="background-image:url(${FOREIGN}/inline.png);height:4px"></div>`],
  ['image beacon', `<img src="${FOREIGN}/beacon.png">![b](${FOREIGN}/md-beacon.png)`],
  [
    'frames and plugins',
    `<iframe src="${FOREIGN}/frame"></iframe><object data="${FOREIGN}/object"></object><embed src="${FOREIGN}/embed">`,
  ],
  [
    'form',
    `<form action="${FOREIGN}/form" method="post"><input name="q" value="1"><button id="hostile-submit">send</button></form>`,
  ],
  ['foreign link', `<a id="foreign-link" href="${FOREIGN}/link">foreign</a>`],
  ['fixed cover', '<div style="position:fixed;inset:0;z-index:2147483647;background:red">cover</div>'],
];
/**
 * The blank lines let a row start a markdown block of its own. Some rows leave tags open and could
 * swallow what follows, so the closing words come last: once they are on the page, the text has
 * been worked through to its end.
 */
const HOSTILE = HOSTILE_TABLE.map(([, html]) => html).join('\n\n') + '\n\nhostile end';

/** The app is untouched and usable: nothing ran in it, nothing covers it, its button still answers. */
async function expectAppUntouched(page: Page) {
  // `page.evaluate` runs in the main frame, so this reads the mark on the app's own window,
  // whichever frame might have set it.
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  const probe = page.locator('.security-probe');
  // `elementFromPoint` takes viewport coordinates and gives null for a point outside the viewport,
  // so the probe is scrolled into view before its box is measured.
  await probe.scrollIntoViewIfNeeded();
  const box = await probe.boundingBox();
  if (!box) throw new Error('no probe');
  // Asks the browser what lies topmost at the probe's centre. An overlay would come back with its
  // own class name, and no element at all gives an empty string; both fail the check below.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x as number, y as number)?.className ?? '',
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toContain('security-probe');
  await probe.click({ timeout: 2000 });
}

test.describe('hostile table', () => {
  test('in the plot path nothing runs, loads from elsewhere or leaves its block', async ({ page }) => {
    await open(page);
    await page.evaluate((text) => window.__security!.setReply(`<plot>${text}</plot>`), HOSTILE);
    const reply = page.locator('[data-sample="reply"]');
    await expect(reply.locator('.zv-html')).toContainText('hostile end');
    // That something does not happen cannot be polled for, so late loads and event handlers get
    // half a second to show themselves before the checks.
    await page.waitForTimeout(500);
    await expect(
      reply.locator('script, iframe, object, embed, form, svg, math, style, link, base, meta'),
    ).toHaveCount(0);
    await expect(reply.locator('[onerror], [onload], [onclick], [style*="url"]')).toHaveCount(0);
    const hrefs = await reply
      .locator('[href], [src]')
      .evaluateAll((nodes) =>
        nodes.map((node) => node.getAttribute('href') ?? node.getAttribute('src') ?? ''),
      );
    // Any address left in the reply must be an absolute https one. This one pattern rules out
    // `javascript:`, `data:`, the http addresses of the foreign host and the relative image of the
    // `base` row.
    for (const href of hrefs) expect(href).toMatch(/^https:\/\//);
    const [block, cover] = await Promise.all([
      reply.locator('.zv-html').boundingBox(),
      reply.getByText('cover', { exact: true }).boundingBox(),
    ]);
    // A cover that kept its fixed position would fill the viewport and leave the block. With a
    // block from 100 to 400 its box has to lie between those two edges; a missing box makes the
    // expression falsy, which fails as well.
    expect(cover && block && cover.y >= block.y && cover.y + cover.height <= block.y + block.height).toBe(
      true,
    );
    await page.screenshot({ path: test.info().outputPath('plot.png') });
    await expectAppUntouched(page);
    expect(foreignHits).toEqual([]);
  });

  test('in the description frame nothing runs in the app, reaches elsewhere, navigates or covers it', async ({
    page,
  }) => {
    // Blocked loads and navigations inside the frame are reported as the policy works.
    test.info().annotations.push({ type: POLICY_VIOLATIONS_EXPECTED });
    await open(page);
    await page.evaluate(
      (html) => window.__security!.setDescription(`<p id="marker">Description</p>${html}`),
      HOSTILE,
    );
    const block = page.locator('.zv-web-view-block');
    await expect
      .poll(() => block.evaluate((element) => element.getBoundingClientRect().height))
      .toBeGreaterThan(0);
    const frame = page.frameLocator('.zv-web-view');
    await expect(frame.locator('#marker')).toBeVisible();

    // Clicks that would navigate the frame or send a form: each is refused or put back.
    for (const selector of [
      '#foreign-link',
      '.hostile-link >> nth=0',
      '.hostile-link >> nth=5',
      '#hostile-submit',
    ]) {
      // A click may fail because the link is gone or covered, and that is fine here: the marker
      // check after it decides. Index 5 of `.hostile-link` is the `data:` row, as the markdown
      // link js6 carries no class, so a link row added earlier in the table would shift it.
      await frame
        .locator(selector)
        .click({ timeout: 2000 })
        .catch(() => undefined);
      await page.waitForTimeout(400);
      await expect(frame.locator('#marker')).toBeVisible();
    }

    // Takes the first frame that is not the main one, which relies on the description being the
    // only frame in the harness.
    const inner = page.frames().find((candidate) => candidate !== page.mainFrame());
    if (!inner) throw new Error('no description frame');
    // Zero, negative, non-numeric and tiny heights, as strings and as numbers, sent from inside
    // the frame as its page would send them. None may collapse the block to a pixel or less.
    for (const message of ['0', '-5', 'abc', '1e-9', 1e-9, 0]) {
      await inner.evaluate(
        (text) => parent.postMessage({ channel: 'ScrollHeightNotifier', message: text }, '*'),
        message,
      );
    }
    await page.waitForTimeout(200);
    const settled = await block.evaluate((element) => element.getBoundingClientRect().height);
    expect(settled).toBeGreaterThan(1);

    await inner.evaluate(() => parent.postMessage({ channel: 'ScrollHeightNotifier', message: '1e9' }, '*'));
    await page.waitForTimeout(200);
    const frameBox = await page.locator('.zv-web-view').boundingBox();
    expect(frameBox!.height).toBeLessThanOrEqual(812);
    await expect(block).toHaveAttribute('data-load-status', 'error');
    await page.screenshot({ path: test.info().outputPath('frame.png') });
    await expectAppUntouched(page);
    // The title belongs to the harness page, so a link or form that had navigated the whole app
    // away would show here.
    expect(await page.title()).toBe('Security harness');
    expect(foreignHits).toEqual([]);
  });
});

// The tallest a description block may grow: 20 viewports of the 812-point screen.
const MAX_BLOCK = 20 * 812;
/**
 * One instance serves both schemes on two ports of its own, next to the foreign host's offset of
 * 3; its `hits` are shared by the tests below, hence the reset before each.
 */
const hostile = new HostileHost(EMULATOR_PORT + 4, EMULATOR_PORT + 5);

test.describe('the description frame against a hostile host', () => {
  // Without this, the browser could turn down the https origin over its certificate, and a refused
  // load would then say nothing about the app.
  test.use({ ignoreHTTPSErrors: true });
  test.beforeAll(() => hostile.start());
  test.afterAll(() => hostile.stop());
  test.beforeEach(() => {
    hostile.hits.length = 0;
  });

  for (const scheme of ['http', 'https'] as const) {
    test(`over ${scheme}: taps, a page that never finishes, a refresh and a tall report leave the description in place`, async ({
      page,
    }) => {
      const origin = hostile.origins[scheme];
      await open(page);
      const popups: Page[] = [];
      // Listens before the first tap, since a popup opened earlier than the listener would be
      // missed.
      page.on('popup', (popup) => popups.push(popup));
      await page.evaluate(
        (host) =>
          window.__security!.setDescription(
            `<meta http-equiv="refresh" content="0;url=${host}/refresh"><base href="${host}/base/">` +
              `<link rel="prefetch" href="${host}/prefetch"><p id="marker">Description</p>` +
              `<p><a id="tap-page" href="${host}/page">a page</a></p>` +
              `<p><a id="tap-never" href="${host}/never"><b>a page that never ends</b></a></p>` +
              `<svg width="120" height="24"><a id="tap-svg" href="${host}/svg"><text y="16" fill="white">svg link</text></a></svg>`,
          ),
        origin,
      );
      const frame = page.frameLocator('.zv-web-view');
      const block = page.locator('.zv-web-view-block');
      await expect(frame.locator('#marker')).toBeVisible();
      // The second and third taps land on an element inside the link, not on the link itself, and
      // the third link is an SVG one, whose `href` property is an object instead of a string.
      for (const link of ['#tap-page', '#tap-never b', '#tap-svg text']) {
        await frame.locator(link).click();
        await page.waitForTimeout(400);
        await expect(frame.locator('#marker')).toBeVisible();
      }
      await page.waitForTimeout(1000);
      await expect(frame.locator('#marker')).toBeVisible();

      // A height report from the frame without its document's token is not heard; the
      // document's own report is held to the bound.
      const inner = page.frames().find((candidate) => candidate !== page.mainFrame());
      if (!inner) throw new Error('no description frame');
      // The policy watch reads the frame's own record too.
      expect(await inner.evaluate(() => window.__policyViolations)).toEqual([]);
      const before = await block.evaluate((element) => element.getBoundingClientRect().height);
      await inner.evaluate(() =>
        parent.postMessage({ channel: 'ScrollHeightNotifier', message: '100000' }, '*'),
      );
      await page.waitForTimeout(200);
      expect(await block.evaluate((element) => element.getBoundingClientRect().height)).toBe(before);
      // The same height as before, now with the token read from the frame's own document. The
      // block grows to exactly 20 × 812 = 16,240, the bound, and not to 100,000.
      await inner.evaluate(() => {
        const token = document.querySelector('meta[name="zv-frame-token"]')?.getAttribute('content');
        parent.postMessage({ channel: 'ScrollHeightNotifier', token, message: '100000' }, '*');
      });
      await expect
        .poll(() => block.evaluate((element) => element.getBoundingClientRect().height))
        .toBe(MAX_BLOCK);
      await page.screenshot({ path: test.info().outputPath(`${scheme}-frame.png`) });

      // Nothing of the frame reached the host; an https link opened outside the app, in a page
      // of its own (here a browser tab), an http one nowhere.
      // (A browser tab asks for its icon.)
      expect(hostile.hits.filter((hit) => hit.dest !== 'document' && hit.url !== '/favicon.ico')).toEqual([]);
      // The comparison keeps the order of the taps. For http the list must stay empty, which also
      // covers the document loads that the filter above sets aside.
      const expected = scheme === 'https' ? ['/page', '/never', '/svg'].map((path) => origin + path) : [];
      await expect.poll(() => popups.map((popup) => popup.url())).toEqual(expected);
      for (const popup of popups) await popup.close();
      await expectAppUntouched(page);
    });

    test(`over ${scheme}: a navigation that gets past the guard is put back before the page shows`, async ({
      page,
    }) => {
      test.info().annotations.push({ type: POLICY_VIOLATIONS_EXPECTED });
      const origin = hostile.origins[scheme];
      await open(page);
      await page.evaluate(() => window.__security!.setDescription('<p id="marker">Description</p>'));
      const frame = page.frameLocator('.zv-web-view');
      const block = page.locator('.zv-web-view-block');
      await expect(frame.locator('#marker')).toBeVisible();
      for (const path of ['/never', '/page']) {
        // Looked up again on each turn, because putting the description back may replace the
        // frame, and a handle from the first turn would then be dead.
        const inner = page.frames().find((candidate) => candidate !== page.mainFrame());
        if (!inner) throw new Error('no description frame');
        // As a script of the frame's page would, if one ever ran there.
        await inner.evaluate((url) => {
          location.href = url;
        }, origin + path);
        await page.waitForTimeout(800);
        await expect(frame.locator('#marker')).toBeVisible();
        await expect(frame.locator('#foreign-page')).toHaveCount(0);
        // The description is a single short paragraph, so a block under 200 shows it back at its
        // own size.
        expect(await block.evaluate((element) => element.getBoundingClientRect().height)).toBeLessThan(200);
      }
      await page.screenshot({ path: test.info().outputPath(`${scheme}-put-back.png`) });
      await expectAppUntouched(page);
    });
  }
});

test.describe('content security policy', () => {
  test('the build serves its policy, which stops a script the page did not bring', async ({ page }) => {
    test.info().annotations.push({ type: POLICY_VIOLATIONS_EXPECTED });
    await page.goto('/');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("object-src 'none'");
    // The evaluated code itself is run by the browser's tooling, but the inline script element it
    // adds falls under the page's policy. The script would run at once on insertion; the 100 ms
    // are for the violation report, which comes later.
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = 1';
      document.head.append(script);
      await new Promise((resolve) => setTimeout(resolve, 100));
      return (window as { __injected?: number }).__injected;
    });
    expect(ran).toBeUndefined();
    // Matching only the start accepts `script-src` as well as the narrower `script-src-elem`,
    // which browsers may name for an inline script element.
    expect(await page.evaluate(() => window.__policyViolations)).toContainEqual(
      expect.stringMatching(/^script-src/),
    );
  });
});
