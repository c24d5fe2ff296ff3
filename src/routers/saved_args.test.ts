// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';

import { routeNamedFromOutside } from './outside_route';
import { readSavedArgs, withSavedArgs } from './saved_args';

describe('a route named from outside the app', () => {
  // Each row is paired with an empty parameter record, so the name alone decides. `/login` is a
  // page of the app and is still refused.
  it.each([
    ['https://host.example/x'],
    ['//host.example/x'],
    ['\\\\host.example\\x'],
    ['javascript:alert(1)'],
    ['/no_such_page'],
    ['/chat/../login'],
    ['__proto__'],
    ['/login'],
    [undefined],
  ])('refuses %s', (name) => {
    expect(routeNamedFromOutside(name, {})).toBeUndefined();
  });

  it('builds a route of the table from its own path parameters only, each one segment', () => {
    // `uid` holds a slash and a question mark; both come out percent-encoded, so the value can
    // neither open a second path segment nor start a query. `next` is no path parameter and
    // vanishes.
    expect(routeNamedFromOutside('/user_profile', { uid: 'a/b?c', next: 'https://x' })?.path).toBe(
      '/user_profile/a%2Fb%3Fc',
    );
    expect(routeNamedFromOutside('/chat', { momentId: 'm1' })?.path).toBe('/chat');
    // Without `uid` the path cannot be filled in, so the result is undefined.
    expect(routeNamedFromOutside('/user_profile', { next: 'x' })).toBeUndefined();
  });
});

describe('arguments kept in the history state', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  // Plays a push followed by a reload: the state is written with the arguments, then read back
  // from the history entry alone. `key` stands in for a field that was already in the state.
  const reloaded = (path: string, args: unknown) => {
    const url = new URL(path, window.location.origin);
    window.history.replaceState(withSavedArgs({ key: 'k' }, path, args), '', path);
    return readSavedArgs(url.pathname, url.search);
  };

  it("keeps a route's own plain arguments and leaves records, callbacks and other names out", () => {
    // An object with a prototype of its own, as a class instance would have.
    const cover = Object.assign(Object.create({ kind: 'record' }) as object, { url: 'x' });
    expect(
      reloaded('/chat', { characterId: 'c1', momentId: 'm1', coverFileModel: cover, other: 'x' }),
    ).toEqual({ characterId: 'c1', momentId: 'm1' });
    expect(reloaded('/tag_selector', { type: 'moment', initialTags: ['a', 'b'] })).toEqual({
      type: 'moment',
      initialTags: ['a', 'b'],
    });
    // When nothing can be kept the result is undefined, not an empty object.
    expect(reloaded('/crop_image', { onCropped: () => undefined })).toBeUndefined();
  });

  it("keeps the sign-in page's arguments by the route it returns to", () => {
    // The query decodes to `/chat`, so that route's names decide what stays, and `url` is dropped.
    expect(
      reloaded('/login?login_redirect_route=%2Fchat', { characterId: 'c1', momentId: 'm1', url: 'u' }),
    ).toEqual({ characterId: 'c1', momentId: 'm1' });
    expect(reloaded('/login?login_redirect_route=https%3A%2F%2Fx', { characterId: 'c1' })).toBeUndefined();
  });

  it('checks a state written by anything else against the route again', () => {
    // This state bypasses `withSavedArgs`. The bad `title` and the unknown `other` are dropped
    // singly, without costing the valid `url`.
    window.history.replaceState({ routeArgs: { url: 'https://x', title: 7, other: 'y' } }, '', '/web_view');
    expect(readSavedArgs('/web_view', '')).toEqual({ url: 'https://x' });
    window.history.replaceState({ routeArgs: 'not an object' }, '', '/web_view');
    expect(readSavedArgs('/web_view', '')).toBeUndefined();
  });
});
