import type { Page, Route } from '@playwright/test';

import { FAULT_FLOWS } from './faults/index';
import type { EmulatorControl } from './support/emulator';
import { EMULATOR_URL } from './support/emulator';
import type { FaultFlow, FaultKind } from './support/fault_flow';
import { FAULT_KINDS, secondTap } from './support/fault_flow';
import { expect, test } from './support/fixtures';

// Every row of the network-fault table against every fault: the call the row names fails in
// that way, and the person sees one readable message (no browser words, no empty title, no
// second toast), keeps what they typed, sends once per tap, and succeeds once the fault clears.
// A silent server is met on the page's clock, so no cell waits the real 30 seconds.

interface ShownToast {
  header: string;
  message: string;
}

declare global {
  interface Window {
    __shownToasts?: ShownToast[];
  }
}

/** Texts that are no message for a person: the browser's, the client library's, or none. */
const UNREADABLE =
  /Failed to fetch|^Load failed$|NetworkError|undefined|null|\[object|Http status error|Exception:\s*$/;
/** A reader's or a model's own words ("CharacterModel: expected object, got string"). */
const INTERNALS =
  /\b[A-Z][A-Za-z]*(Model|Error|Exception)\b|expected (an? )?(object|list|text|number|boolean)|got:? (string|number|Map|List|String|null|int|bool)\b/;
const SUCCESS_HEADER = 'Success';
const SIGN_OUT_TOAST: ShownToast = { header: 'Error', message: 'Token expired, please login again' };
/** How long after the first message a duplicate would still come. */
const SETTLE_MS = 1200;

/** Records every toast the app presents, with its title and text, as it is added. */
async function watchToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__shownToasts = [];
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLElement) || node.tagName !== 'ION-TOAST') continue;
          const toast = node as HTMLElement & { header?: unknown; message?: unknown };
          // Ionic sets the properties right after it adds the element.
          setTimeout(() => {
            const message = toast.message;
            window.__shownToasts!.push({
              header: typeof toast.header === 'string' ? toast.header : '',
              message: typeof message === 'string' ? message : String((message as { value?: string })?.value),
            });
          }, 0);
        }
    }).observe(document, { childList: true, subtree: true });
  });
}

const shownToasts = (page: Page) => page.evaluate(() => window.__shownToasts ?? []);

/** The row's calls to another host, as the browser sent them. */
const sentElsewhere = new WeakMap<Page, number>();
/** Calls to another host held without an answer, broken off when the fault clears. */
const heldElsewhere = new WeakMap<Page, Route[]>();

const isRowCall = (flow: FaultFlow, method: string, address: string) => {
  const url = new URL(address);
  return url.origin === flow.origin && method === flow.request.method && flow.request.path.test(url.pathname);
};

const matching = async (emulator: EmulatorControl, flow: FaultFlow, page: Page) =>
  flow.origin
    ? (sentElsewhere.get(page) ?? 0)
    : (await emulator.requests()).filter(
        (r) => r.method === flow.request.method && flow.request.path.test(r.path),
      ).length;

/** A fault on another host's call, staged in the browser; a silent one stays open until cleared. */
async function stageInBrowser(kind: FaultKind, flow: FaultFlow, page: Page): Promise<void> {
  await page.route(
    (url) => isRowCall(flow, flow.request.method, url.href),
    async (route) => {
      switch (kind) {
        case 'http500':
        case 'unauthorized':
          return route.fulfill({ status: kind === 'http500' ? 500 : 401, body: 'refused' });
        case 'http503Html':
          return route.fulfill({ status: 503, contentType: 'text/html', body: HTML_503 });
        case 'noAnswer':
          heldElsewhere.set(page, [...(heldElsewhere.get(page) ?? []), route]);
          return;
        case 'dropped':
          return route.abort('connectionreset');
        case 'malformedJson':
        case 'wrongShape':
          // A whole answer that is not what was asked for.
          return route.fulfill({ status: 200, contentType: 'text/html', body: HTML_503 });
        case 'offline':
          return route.abort('internetdisconnected');
        case 'slowDoubleTap':
          await new Promise((resolve) => setTimeout(resolve, 3000));
          return route.fallback();
      }
    },
  );
}

const DEFAULT_WRONG_SHAPE = { code: 200, message: 'success', data: 'unexpected' };
const HTML_503 = '<html><head><title>503</title></head><body><h1>503 Service Unavailable</h1></body></html>';
/** A whole envelope, long enough that a cut leaves it unfinished. */
const LONG_ENVELOPE = JSON.stringify({ code: 200, message: 'success', data: { padding: 'x'.repeat(4000) } });

/** Puts the fault of `kind` on the row's call. */
async function stage(kind: FaultKind, flow: FaultFlow, page: Page, emulator: EmulatorControl): Promise<void> {
  if (flow.origin) return stageInBrowser(kind, flow, page);
  const on = { pathPattern: flow.request.path.source, method: flow.request.method };
  const json = { 'Content-Type': 'application/json; charset=utf-8' };
  switch (kind) {
    case 'http500':
      return emulator.fault({ ...on, status: 500, body: { code: 500, message: 'Server busy', data: null } });
    case 'http503Html':
      return emulator.fault({ ...on, status: 503, body: HTML_503 });
    case 'noAnswer':
      return emulator.fault({ ...on, stall: true });
    case 'dropped':
      return emulator.fault({ ...on, status: 200, headers: json, body: LONG_ENVELOPE, cutAfterBytes: 40 });
    case 'malformedJson':
      return emulator.fault({
        ...on,
        status: 200,
        headers: json,
        body: '{"code":200,"message":"ok","data":{',
      });
    case 'wrongShape':
      return emulator.fault({ ...on, status: 200, body: flow.wrongShape ?? DEFAULT_WRONG_SHAPE });
    case 'unauthorized':
      return emulator.fault({ ...on, status: 401, body: { code: 401, message: 'Unauthorized' }, times: 1 });
    case 'offline':
      await page.route(`${EMULATOR_URL}/**`, (route) => route.abort('internetdisconnected'));
      return;
    case 'slowDoubleTap':
      return emulator.fault({ ...on, delayMs: 3000 });
  }
}

async function clear(kind: FaultKind, flow: FaultFlow, page: Page, emulator: EmulatorControl): Promise<void> {
  await emulator.clearFaults();
  if (kind === 'offline' || flow.origin) await page.unrouteAll({ behavior: 'ignoreErrors' });
  for (const route of heldElsewhere.get(page) ?? [])
    await route.abort('connectionreset').catch(() => undefined);
  heldElsewhere.delete(page);
}

/** A screen's error look (with its Retry) or a list's failed next page, where a row names no place of its own. */
const errorLook = (page: Page) =>
  page
    .locator('[data-state-view="error"], [data-indicator="fullScreenError"], [data-status="fullScreenError"]')
    .or(page.getByRole('button', { name: 'Load failed, please try again', exact: true }))
    .filter({ visible: true });

/** The messages on screen for the failed call: toasts, the flow's failure look, the sign-in page for a 401. */
async function messageCount(page: Page, flow: FaultFlow, kind: FaultKind): Promise<number> {
  const inline = await (flow.failure ?? errorLook)(page).count();
  const signIn =
    kind === 'unauthorized' ? await page.locator('[data-route="/login"]:not(.ion-page-hidden)').count() : 0;
  return (await shownToasts(page)).length + inline + signIn;
}

/** One readable message, and no second one, for the failed call. */
async function expectOneMessage(page: Page, flow: FaultFlow, kind: FaultKind): Promise<void> {
  await expect.poll(() => messageCount(page, flow, kind), { timeout: 10_000 }).toBeGreaterThan(0);
  await page.waitForTimeout(SETTLE_MS);
  const toasts = await shownToasts(page);
  if (kind === 'unauthorized') {
    // Signed in, the sign-out's message; signed out, the sign-in page and no message at all.
    const signInShown = await page.locator('[data-route="/login"]:not(.ion-page-hidden)').count();
    expect(toasts, 'only the sign-out message').toEqual(signInShown > 0 ? [] : [SIGN_OUT_TOAST]);
    // The sign-out speaks for the call: no error look of its own beside it.
    expect(await errorLook(page).count(), 'no failure look beside the sign-out').toBe(0);
    return;
  }
  expect(toasts.length, `one message, not ${JSON.stringify(toasts)}`).toBeLessThanOrEqual(1);
  for (const toast of toasts) {
    if (flow.untitled === undefined) expect(toast.header, `a title for "${toast.message}"`).not.toBe('');
    expect(toast.header, 'a failure is no success').not.toBe(SUCCESS_HEADER);
    expect(toast.message).not.toMatch(UNREADABLE);
    expect(toast.message).not.toMatch(INTERNALS);
    expect(toast.message.trim()).not.toBe('');
  }
  // A reply of the wrong shape or cut short leaves no trace of its reader anywhere on screen.
  if (kind === 'wrongShape' || kind === 'malformedJson')
    expect(await page.locator('body').innerText(), 'no internal words on screen').not.toMatch(INTERNALS);
}

/** The silent server: once the call is out, the page's clock runs past the time-out. */
async function outwait(
  page: Page,
  emulator: EmulatorControl,
  flow: FaultFlow,
  before: number,
): Promise<void> {
  await expect.poll(() => matching(emulator, flow, page)).toBeGreaterThan(before);
  const jump = async () => {
    await page.clock.fastForward(flow.silentServerMs ?? 31_000);
    await emulator.setClock(await page.evaluate(() => Date.now()));
  };
  await jump();
  if (flow.timeOutsArmedLate === undefined) return;
  await expect(async () => {
    if ((await messageCount(page, flow, 'noAnswer')) === 0) {
      await jump();
      expect(await messageCount(page, flow, 'noAnswer')).toBeGreaterThan(0);
    }
  }).toPass({ timeout: 20_000 });
}

// Every cell starts from a fresh emulator, so the cells can be split between shards one by one.
test.describe.configure({ timeout: 60_000, mode: 'parallel' });

// FAULT_ROWS (a regular expression on the row's name) runs only the rows being worked on.
const onlyRows = process.env.FAULT_ROWS ? new RegExp(process.env.FAULT_ROWS) : null;

for (const flow of FAULT_FLOWS.filter((row) => onlyRows?.test(row.name) ?? true)) {
  test.describe(flow.name, () => {
    for (const kind of FAULT_KINDS) {
      test(kind, async ({ page, emulator }, info) => {
        const reason = flow.skip?.[kind];
        test.skip(reason !== undefined, reason);
        await watchToasts(page);
        if (flow.origin)
          page.on('request', (sent) => {
            if (isRowCall(flow, sent.method(), sent.url()))
              sentElsewhere.set(page, (sentElsewhere.get(page) ?? 0) + 1);
          });
        if (kind === 'noAnswer') await page.clock.install();
        await flow.setUp(page, emulator);
        const before = await matching(emulator, flow, page);
        await page.evaluate(() => (window.__shownToasts = []));
        await stage(kind, flow, page, emulator);
        await flow.act(page);

        if (kind === 'slowDoubleTap') {
          await secondTap(page, (p) => (flow.tapAgain ? flow.tapAgain(p) : flow.act(p)));
          await page.waitForTimeout(3500);
          expect(await matching(emulator, flow, page), 'one request for two taps').toBe(before + 1);
          const failures = (await shownToasts(page)).filter(
            (t) => t.header === 'Error' || t.header === 'Failed',
          );
          expect(failures, 'a slow answer is no failure').toEqual([]);
          await page.screenshot({ path: info.outputPath(`${kind}.png`) });
          return;
        }

        if (kind === 'noAnswer') await outwait(page, emulator, flow, before);
        await expectOneMessage(page, flow, kind);
        await page.screenshot({ path: info.outputPath(`${kind}.png`) });
        if (kind === 'unauthorized') return; // The person is signed out: signing in is the login flow's.
        await flow.kept?.(page);
        await clear(kind, flow, page, emulator);
        await flow.recovers(page, emulator);
      });
    }
  });
}

// The error looks of the two edit pages, as a person sees them: the message over the page,
// then the page with everything still chosen or typed once the message has gone.
test.describe('error looks', () => {
  for (const name of ['nickname save', 'content preferences save']) {
    test(name, async ({ page, emulator }, info) => {
      const flow = FAULT_FLOWS.find((row) => row.name === name)!;
      await flow.setUp(page, emulator);
      await stage('http500', flow, page, emulator);
      await flow.act(page);
      await expect(page.locator('ion-toast.app-toast')).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: info.outputPath('message.png') });
      await expect(page.locator('ion-toast.app-toast')).toHaveCount(0, { timeout: 5000 });
      await flow.kept?.(page);
      await page.screenshot({ path: info.outputPath('kept.png') });
    });
  }
});

// The home page opened while the whole service is down: its feed's failure look is the one
// message, no call started by the app itself adds a toast.
test('the home page with the service down shows its failure look alone', async ({ page }, info) => {
  await watchToasts(page);
  await page.route(`${EMULATOR_URL}/**`, (route) =>
    route.fulfill({ status: 503, contentType: 'text/html', body: HTML_503 }),
  );
  await page.goto('/home');
  await expect(errorLook(page).first()).toBeVisible();
  await page.waitForTimeout(SETTLE_MS);
  expect(await shownToasts(page)).toEqual([]);
  await page.screenshot({ path: info.outputPath('service-down.png') });
});
