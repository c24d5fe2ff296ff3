/*
 * Runs calls through the HTTP engine inside a browser page and checks both ends of them: the
 * summary that the page returns and the request that the emulator logged. Each test opens the
 * harness page first, which puts an object on `window.__http`; small wrappers then reach its
 * methods through `page.evaluate`. The sign-in state lives in the page, so the tests read it as
 * snapshots and compare the logged headers with them. A snapshot must be taken before a step that
 * rotates or expires the tokens, or there is nothing left to compare with.
 */
import type { Page } from '@playwright/test';

import type { CallSpec, CallSummary } from './pages/http_harness';
import type { LoggedRequest } from './support/emulator';
import { EMULATOR_URL } from './support/emulator';
import { diagnostics, expect, test } from './support/fixtures';

// The HTTP engine against the emulator, cross-origin as on a phone, driven from the test-only
// harness page (the real app with the engine exposed).

const APP_HEADERS = ['x-language', 'x-requested-source', 'authorization', 'x-refresh-token'];
/**
 * Used in two ways: copied onto the replayed request, and checked as absent on the content host. A
 * signing header left out of this list would also be left off the replay, which might then be
 * refused for a reason other than its nonce.
 */
const SIGNING_HEADERS = ['x-app-id', 'x-key-id', 'x-ts', 'x-nonce', 'x-sign-alg', 'x-signature'];

/**
 * Waits for the global and not just for the page load, because the wrappers below use
 * `window.__http!` without a check and would throw if they ran earlier.
 */
async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e/pages/http_harness.html');
  await page.waitForFunction(() => window.__http !== undefined);
}

/**
 * The spec travels as the argument of `evaluate`, since the function runs in the browser and
 * cannot see variables of the test process. Spec and summary must therefore be serialisable.
 */
const call = (page: Page, spec: CallSpec): Promise<CallSummary> =>
  page.evaluate((s) => window.__http!.call(s), spec);
/**
 * Returns a copy of the state at that moment. A value kept from earlier, such as `first` in the
 * rotation test, does not change with later calls.
 */
const session = (page: Page) => page.evaluate(() => window.__http!.session());
/**
 * The password is repeated as the first entry of `secrets` in the breadcrumb test. Change both
 * together, or that test searches for a password that was not used.
 */
const login = (page: Page) => page.evaluate(() => window.__http!.login('ada@example.com', 'correct-horse'));

/** The app's own headers on a logged request. */
function appHeaders(request: LoggedRequest | undefined): Record<string, string> {
  // Headers that were not sent get no key, so a `toEqual` on the result also proves that the
  // others were absent. An undefined request gives an empty object.
  return Object.fromEntries(
    APP_HEADERS.filter((h) => request?.headers[h] !== undefined).map((h) => [h, request!.headers[h]!]),
  );
}

/**
 * Matches by prefix, so an echo with a query counts too, while other traffic of the page, such as
 * the sign-in, is skipped. The result is undefined if no echo has been logged.
 */
async function lastEcho(emulator: {
  requests(): Promise<LoggedRequest[]>;
}): Promise<LoggedRequest | undefined> {
  return (await emulator.requests()).filter((r) => r.path.startsWith('/debug/echo')).at(-1);
}

test.describe('signed requests', () => {
  test('every request kind is accepted, its body arriving in canonical form', async ({ page }) => {
    await openHarness(page);
    // A case that leaves out `query` or `body` does not check it. The expectations fix these
    // rules: a query keeps its order and repeats (b=2&a=3&a=1), a space becomes "+", object keys
    // are sorted at both levels, arrays keep their order ([3,1]), and a string body goes out as it
    // is, with its inner space.
    const cases: { spec: CallSpec; query?: string; body?: string }[] = [
      { spec: { method: 'get', path: '/debug/echo' }, query: '', body: '' },
      { spec: { method: 'get', path: '/debug/echo?b=2&a=3&a=1' }, query: 'b=2&a=3&a=1' },
      { spec: { method: 'get', path: '/debug/echo', query: { q: 'a é' } }, query: 'q=a+%C3%A9' },
      {
        spec: { method: 'post', path: '/debug/echo', data: { b: 1, a: { d: [3, 1], c: null } } },
        body: '{"a":{"c":null,"d":[3,1]},"b":1}',
      },
      { spec: { method: 'patch', path: '/debug/echo', data: '["R", "PG13"]' }, body: '["R", "PG13"]' },
      {
        spec: { method: 'delete', path: '/debug/echo', data: { ids: ['m2', 'm1'] } },
        body: '{"ids":["m2","m1"]}',
      },
    ];
    for (const { spec, query, body } of cases) {
      const result = await call(page, spec);
      // The spec serves as the failure message, because all cases share this line.
      expect(result, JSON.stringify(spec)).toMatchObject({ isSuccess: true, status: 200 });
      const echo = result.data as { query: string; body: string; method: string };
      expect(echo.method).toBe(spec.method.toUpperCase());
      if (query !== undefined) expect(echo.query).toBe(query);
      if (body !== undefined) expect(echo.body).toBe(body);
    }

    // The boundary of a multipart body is not known beforehand, so the body cannot be compared as
    // a whole like those above. Two fragments are checked instead; the ✓ shows that text beyond
    // ASCII arrives intact.
    const upload = await call(page, {
      method: 'post',
      path: '/debug/echo/upload',
      form: {
        fields: [['type', 'image']],
        files: [{ name: 'file', filename: 'pic.png', type: 'image/png', text: 'not really a png ✓' }],
      },
    });
    expect(upload.isSuccess).toBe(true);
    const echo = upload.data as { contentType: string; body: string };
    expect(echo.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(echo.body).toContain('filename="pic.png"');
    expect(echo.body).toContain('not really a png ✓');
  });

  test('two requests in the same second carry different nonces, and both are accepted', async ({
    page,
    emulator,
  }) => {
    await openHarness(page);
    // Both specs go over in a single `evaluate`, which keeps the calls close together in time. Two
    // separate `call`s would put a round trip to the test process between them.
    const results = await page.evaluate(() =>
      window.__http!.callAll([
        { method: 'get', path: '/debug/echo' },
        { method: 'get', path: '/debug/echo' },
      ]),
    );
    expect(results.map((r) => r.isSuccess)).toEqual([true, true]);
    const nonces = (await emulator.requests()).map((r) => r.headers['x-nonce']);
    // A set drops duplicates, so equal sizes mean that no nonce came twice. The whole log is
    // taken, so other requests of the page count as well.
    expect(new Set(nonces).size).toBe(nonces.length);
  });

  test('a body byte changed after signing, or a replayed request, is refused with 403 and a message', async ({
    page,
    emulator,
    request,
  }) => {
    await openHarness(page);
    expect(await login(page)).toBe(true);
    const tampered = await page.evaluate(() =>
      window.__http!.callTampered({ method: 'post', path: '/debug/echo', data: { a: 1 } }),
    );
    expect(tampered).toMatchObject({
      isSuccess: false,
      status: 403,
      code: 403,
      message: 'signature mismatch',
    });
    // A refused signature is never taken for an expired session.
    expect((await session(page)).isLogin).toBe(true);

    // An accepted request is needed first: its copy is then right in signature and body, and the
    // spent nonce is the reason left to refuse it. That is why the message expected below differs
    // from the one for the tampered body.
    expect((await call(page, { method: 'post', path: '/debug/echo', data: { a: 1 } })).isSuccess).toBe(true);
    const original = (await lastEcho(emulator))!;
    // Sent by Playwright's own request client and not through the engine, which would put a new
    // nonce on it.
    const replay = await request.fetch(`${EMULATOR_URL}${original.path}`, {
      method: original.method,
      headers: Object.fromEntries(
        [...SIGNING_HEADERS, 'content-type'].map((h) => [h, original.headers[h] ?? '']),
      ),
      data: original.body,
    });
    expect(replay.status()).toBe(403);
    expect(((await replay.json()) as { message: string }).message).toBe('nonce already used');
  });
});

test.describe('session headers', () => {
  test('signed out only the language and source, signed in the tokens, rotated tokens used and stored', async ({
    page,
    emulator,
  }) => {
    await openHarness(page);
    await call(page, { method: 'get', path: '/debug/echo' });
    expect(appHeaders(await lastEcho(emulator))).toEqual({ 'x-language': 'en', 'x-requested-source': 'app' });

    expect(await login(page)).toBe(true);
    // Taken before the rotation: the next echo must carry these tokens, and the rotated ones must
    // differ from them.
    const first = await session(page);
    await call(page, { method: 'get', path: '/debug/echo' });
    expect(appHeaders(await lastEcho(emulator))).toEqual({
      'x-language': 'en',
      'x-requested-source': 'app',
      authorization: `Bearer ${first.token}`,
      'x-refresh-token': first.refreshToken!,
    });

    // The tokens change during the echo that follows. The echo after that one is checked for the
    // new bearer token, which shows that the engine has taken it over.
    await emulator.post('/__emulator/tokens', { rotate: 1 });
    await call(page, { method: 'get', path: '/debug/echo' });
    const rotated = await session(page);
    expect(rotated.token).not.toBe(first.token);
    expect(rotated.refreshToken).not.toBe(first.refreshToken);
    expect(rotated.stored).toContain(rotated.token);
    expect(rotated.stored).toContain(rotated.refreshToken);
    await call(page, { method: 'get', path: '/debug/echo' });
    expect(appHeaders(await lastEcho(emulator)).authorization).toBe(`Bearer ${rotated.token}`);

    // The sign-in breadcrumbs keep the e-mail, hide the password and leave the reply out.
    const crumbs = await diagnostics<string[]>(
      page,
      'd.crash.breadcrumbs.filter((b) => b.includes("/auth/login"))',
    );
    // If no such breadcrumb exists, `find` gives undefined and the check fails, so a breadcrumb
    // that was not written cannot pass for a hidden password.
    expect(crumbs.find((b) => b.startsWith('API Request:'))).toContain(
      '"email":"ada@example.com","password":"***"',
    );
    expect(crumbs.find((b) => b.startsWith('API Response:'))).toContain('data=[auth reply not recorded]');
    // On an empty list this would pass for nothing; the two checks above prove that there are
    // breadcrumbs to search.
    expect(crumbs.join('\n')).not.toContain(first.token!);
  });

  test('a request to the content host carries none of the app headers', async ({ page }) => {
    await openHarness(page);
    expect(await login(page)).toBe(true);
    const contentHost = await page.evaluate(() => window.__http!.contentHost);
    // The wait begins before the call and is awaited after it. Begun afterwards, it could miss a
    // request that has already gone out.
    const sent = page.waitForRequest((r) => r.url().startsWith(contentHost));
    const result = await call(page, { method: 'get', path: `${contentHost}/public/a.png`, bytes: true });
    expect(result).toMatchObject({ isSuccess: true, status: 200 });
    const headers = await (await sent).allHeaders();
    // Playwright gives header names in lower case, so the names in both lists have to be lower
    // case too, or they would be absent whatever was sent.
    for (const name of [...APP_HEADERS, ...SIGNING_HEADERS]) expect(headers[name], name).toBeUndefined();
  });

  test('three calls answered 401 together: one sign-out, one message and "/home"', async ({
    page,
    emulator,
  }) => {
    await openHarness(page);
    expect(await login(page)).toBe(true);
    // The home page reads the unread counts at sign-in; that call is done before the tokens expire.
    await page.waitForLoadState('networkidle');
    await emulator.post('/__emulator/tokens', { expire: true });
    const echo: CallSpec = { method: 'get', path: '/debug/echo' };
    // One `evaluate` starts all three calls, so that their 401 answers come close together. Each
    // caller still gets its own 401 result; the sign-out and the message are what must happen
    // once.
    const results = await page.evaluate((spec) => window.__http!.callAll([spec, spec, spec]), echo);
    for (const result of results)
      expect(result).toMatchObject({ isSuccess: false, status: 401, errorKind: null });

    await expect(page).toHaveURL(/\/home$/);
    // The stored record is emptied in the background; on a busy machine it can trail the move.
    await expect.poll(() => session(page)).toMatchObject({ isLogin: false, stored: '', signOuts: 1 });
    const expiredToasts = () =>
      page.evaluate(() =>
        window.__http!.toasts().filter((t) => t.message === 'Token expired, please login again'),
      );
    await expect
      .poll(expiredToasts)
      .toEqual([{ title: 'Error', message: 'Token expired, please login again' }]);
    // A second sign-out or message would come within the gate's window.
    await page.waitForTimeout(1200);
    // The polls above stop at the first match, so they would also pass just before a second
    // message or sign-out. Both counts are therefore read again after the wait.
    expect(await expiredToasts()).toHaveLength(1);
    expect((await session(page)).signOuts).toBe(1);
  });
});

test.describe('breadcrumbs', () => {
  test('after sign-in, a password change and a chat no secret is in them, in any form', async ({ page }) => {
    await openHarness(page);
    expect(await login(page)).toBe(true);
    const { token, refreshToken } = await session(page);
    // The calls below pick from this list by index: 0 is the sign-in password, 1 the new password,
    // 2 the code, 3 and 4 the two tokens. Keep the order when adding an entry.
    const secrets = ['correct-horse', 'N3w-Secret-Pass', '246810', token!, refreshToken!];
    // The new password stands under two keys and the code under `verify_code`, so hiding a single
    // key name would not be enough.
    await call(page, {
      method: 'post',
      path: '/auth/change-password',
      data: {
        email: 'ada@example.com',
        newPassword: secrets[1],
        verify_code: secrets[2],
        password: secrets[1],
      },
    });
    // The same kind of secrets in a form-encoded string, which a filter that looks at JSON keys
    // alone would let through.
    await call(page, {
      method: 'post',
      path: '/debug/echo',
      data: `email=ada%40example.com&password=${secrets[0]}&otp=${secrets[2]}`,
    });
    // Here the secrets are in the address: in the query written into the path, and in the separate
    // `query` object, once behind "Bearer".
    await call(page, {
      method: 'get',
      path: `/debug/echo?token=${secrets[3]}`,
      query: { Authorization: `Bearer ${secrets[3]}`, refreshToken: secrets[4] },
    });
    await call(page, { method: 'get', path: '/session/history', query: { page: 1 } });
    const crumbs = (await diagnostics<string[]>(page, 'd.crash.breadcrumbs')).join('\n');
    // The spread makes a plain array in the page. A Map, for one, turns into `{}` in JSON, and the
    // search below would then pass on nothing.
    const keys = JSON.stringify(await diagnostics<unknown>(page, '[...d.crash.customKeys]'));
    // Proves that breadcrumbs were still being recorded at the last call; without it an empty
    // record would satisfy the loop.
    expect(crumbs).toContain('/session/history');
    for (const secret of secrets) {
      expect(crumbs).not.toContain(secret);
      expect(keys).not.toContain(secret);
    }
  });
});
