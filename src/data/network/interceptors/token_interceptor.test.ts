/*
 * Feeds requests, replies and failures straight into the token interceptor's three hooks, with no
 * network, and checks the headers, stored tokens and callbacks that result. A fake session records
 * writes in a plain state object, and the interceptor gets a replaced clock and timers, so no test
 * waits in real time. The rotation tests depend on call order: a request has to pass onRequest
 * first if its reply is to be judged by send order and by the tokens it left with.
 */
import { describe, expect, it, vi } from 'vitest';

import { HttpFailure, HttpRequest, HttpResponse } from '#/data/network/http_types';

import { HeaderInterceptor } from './header_interceptor';
import type { SessionTokens } from './token_interceptor';
import { TokenInterceptor } from './token_interceptor';
import { UnauthorizedGate } from './unauthorized_gate';

const API = 'https://api.example.test';

/**
 * The setters are spies that also write to `state`, so a test can check both the calls and the
 * pair finally held. `logout` only records its call: tokens and `isLogin` stay as they were, so a
 * second 401 still meets a signed-in session.
 */
function session(tokens: { access?: string; refresh?: string } | undefined) {
  // Spreading undefined gives an empty object, so a signed-out session has no tokens to return.
  const state = { ...tokens };
  return {
    get isLogin() {
      return tokens !== undefined && state !== undefined;
    },
    getToken: () => state.access,
    getRefreshToken: () => state.refresh,
    setToken: vi.fn((t: string) => void (state.access = t)),
    setRefreshToken: vi.fn((t: string) => void (state.refresh = t)),
    logout: vi.fn(),
    state,
  } satisfies SessionTokens & { state: object };
}

/**
 * Each call makes its own gate. With the shared default, the flag and start time left by one
 * test's 401 would suppress the handling in the next.
 */
function setup(user: ReturnType<typeof session>, options: { now?: () => number } = {}) {
  let releaseTimer: () => void = () => undefined;
  const actions = { expired: vi.fn(), signInNeeded: vi.fn() };
  const interceptor = new TokenInterceptor(() => user, {
    apiHost: API,
    gate: new UnauthorizedGate(),
    actions,
    now: options.now ?? (() => 0),
    // The 300 ms wait passes at once; the 1 s timer that clears the flag waits for the test.
    sleep: (ms) => (ms === 1000 ? new Promise<void>((r) => (releaseTimer = r)) : Promise.resolve()),
  });
  // `release` looks the variable up when called, because the resolver is only put there once a 401
  // has been handled; before that it does nothing.
  return { interceptor, actions, release: () => releaseTimer() };
}

const req = (path: string, headers?: Record<string, string>, baseUrl = API) =>
  new HttpRequest({ method: 'GET', baseUrl, path, headers });
const unauthorized = (path = '/user/me') => {
  const request = req(path);
  return new HttpFailure('badResponse', request, { response: new HttpResponse({ status: 401, request }) });
};

describe('request headers', () => {
  it.each([
    { name: 'signed out', user: undefined, headers: {}, expected: {} },
    {
      name: 'signed in',
      user: { access: 'A1', refresh: 'R1' },
      headers: {},
      expected: { authorization: 'Bearer A1', 'x-refresh-token': 'R1' },
    },
    {
      name: 'signed in with an empty access token',
      user: { access: '', refresh: 'R1' },
      headers: {},
      expected: { 'x-refresh-token': 'R1' },
    },
    {
      name: 'a call that sets its own Authorization',
      user: { access: 'A1', refresh: 'R1' },
      headers: { Authorization: 'Bearer mine' },
      expected: { authorization: 'Bearer mine', 'x-refresh-token': 'R1' },
    },
  ])('$name', async ({ user, headers, expected }) => {
    // Header names come out of iteration in lower case, hence the lower-case names in the expected
    // objects.
    const request = req('/user/me', headers as Record<string, string>);
    new HeaderInterceptor(API, () => 'zh-hant').onRequest(request);
    await setup(session(user)).interceptor.onRequest(request);
    expect(Object.fromEntries(request.headers)).toEqual({
      'x-language': 'zh-hant',
      'x-requested-source': 'app',
      ...expected,
    });
  });

  it('sends none of them to another host', async () => {
    const request = req('/public/a.png', {}, 'https://cdn.example.test');
    new HeaderInterceptor(API).onRequest(request);
    await setup(session({ access: 'A1', refresh: 'R1' })).interceptor.onRequest(request);
    expect([...request.headers.keys()]).toEqual([]);
  });
});

describe('token rotation', () => {
  it('takes a new access token and ignores an empty refresh token', async () => {
    const user = session({ access: 'A1', refresh: 'R1' });
    const headers = new Headers({ 'x-new-access-token': 'A2', 'x-new-refresh-token': '' });
    // This request never passed onRequest, so it has no recorded departure: its order counts as 0
    // and the check for a changed session is skipped.
    await setup(user).interceptor.onResponse(new HttpResponse({ status: 200, headers, request: req('/x') }));
    expect(user.setToken).toHaveBeenCalledWith('A2');
    expect(user.setRefreshToken).not.toHaveBeenCalled();
  });

  const rotated = (request: HttpRequest, access: string, refresh: string) =>
    new HttpResponse({
      status: 200,
      headers: new Headers({ 'x-new-access-token': access, 'x-new-refresh-token': refresh }),
      request,
    });

  // `answers` lists indexes into `replies` in order of arrival. For [1, 0], the second request's
  // reply stores A3/R3 with order 2, and the first one's order 1 is then below 2 and dropped. For
  // [0, 1], the second reply finds A2/R2 instead of the A1/R1 it left with, and is accepted
  // because a rotation stored that pair.
  it.each([
    { name: 'in order', answers: [0, 1], kept: { access: 'A3', refresh: 'R3' } },
    { name: 'the first one last, with older tokens', answers: [1, 0], kept: { access: 'A3', refresh: 'R3' } },
  ])('keeps the newest tokens when two replies arrive $name', async ({ answers, kept }) => {
    const user = session({ access: 'A1', refresh: 'R1' });
    const { interceptor } = setup(user);
    const first = await interceptor.onRequest(req('/first'));
    const second = await interceptor.onRequest(req('/second'));
    const replies = [rotated(first, 'A2', 'R2'), rotated(second, 'A3', 'R3')];
    for (const index of answers) await interceptor.onResponse(replies[index]!);
    expect(user.state).toEqual(kept);
  });

  it.each([
    { name: 'a sign-out', next: undefined, kept: {} },
    {
      name: 'a sign-in as someone else',
      next: { access: 'B1', refresh: 'S1' },
      kept: { access: 'B1', refresh: 'S1' },
    },
  ])('leaves alone a session that changed hands by $name after the request left', async ({ next, kept }) => {
    // Reassigned below: the interceptor asks for the session anew on each pass, so the reply meets
    // the new one.
    let user = session({ access: 'A1', refresh: 'R1' });
    const interceptor = new TokenInterceptor(() => user, {
      apiHost: API,
      actions: { expired: vi.fn(), signInNeeded: vi.fn() },
    });
    const early = await interceptor.onRequest(req('/early'));
    user = session(next);
    await interceptor.onResponse(rotated(early, 'A2', 'R2'));
    expect(user.state).toEqual(kept);
    expect(user.setToken).not.toHaveBeenCalled();
  });
});

describe('401 handling', () => {
  it('turns a burst of 401s into one sign-out and one message, each call getting a plain 401', async () => {
    const user = session({ access: 'A1', refresh: 'R1' });
    const { interceptor, actions } = setup(user);
    // The failures queue runs these one by one. The first starts the handling, and its flag stays
    // set because the 1 s timer is never released, so the other two skip it.
    const results = await Promise.all([1, 2, 3].map(() => interceptor.onError(unauthorized())));
    expect(user.logout).toHaveBeenCalledTimes(1);
    expect(actions.expired).toHaveBeenCalledTimes(1);
    expect(actions.signInNeeded).not.toHaveBeenCalled();
    for (const result of results) {
      expect(result).toBeInstanceOf(HttpResponse);
      expect((result as HttpResponse).status).toBe(401);
      expect((result as HttpResponse).body).toBeUndefined();
    }
  });

  // Elapsed time is cut to whole seconds: 2999 ms counts as 2 and is refused, 3000 ms counts as 3
  // and passes.
  it.each([
    { name: 'less than 3 s after the last start', elapsed: 2999, handled: false },
    { name: '3 s after the last start', elapsed: 3000, handled: true },
  ])('a later 401 $name', async ({ elapsed, handled }) => {
    let now = 0;
    const user = session({ access: 'A1' });
    const { interceptor, release } = setup(user, { now: () => now });
    await interceptor.onError(unauthorized());
    // Clears the in-progress flag, leaving elapsed time alone to decide the second 401.
    release();
    // Yields one microtask turn so that the callback finishing the gate has run.
    await Promise.resolve();
    now = elapsed;
    await interceptor.onError(unauthorized());
    expect(user.logout).toHaveBeenCalledTimes(handled ? 2 : 1);
  });

  it.each(['/user/balance', '/auth/change-password'])(
    'opens the sign-in page for a 401 of %s while signed out',
    async (path) => {
      const { interceptor, actions } = setup(session(undefined));
      await interceptor.onError(unauthorized(path));
      expect(actions.signInNeeded).toHaveBeenCalledTimes(1);
      expect(actions.expired).not.toHaveBeenCalled();
    },
  );

  it.each(['/auth/login', '/auth/google-login', '/auth/apple-login', '/auth/send-otp'])(
    'passes a 401 of the sign-in call %s on as a failure, without signing out',
    async (path) => {
      const user = session(undefined);
      const { interceptor, actions } = setup(user);
      const failure = unauthorized(path);
      // The very same failure object comes back, not a plain 401 reply, so the caller still sees
      // an error.
      expect(await interceptor.onError(failure)).toBe(failure);
      expect(user.logout).not.toHaveBeenCalled();
      expect(actions.signInNeeded).not.toHaveBeenCalled();
    },
  );
});
