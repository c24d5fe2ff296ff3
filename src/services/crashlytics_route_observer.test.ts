/*
 * Drives the route observer through a scripted history by stubbing `window.history.state.idx`,
 * then checks the breadcrumbs and custom keys that reach `Diagnostics.crash`. The observer
 * compares each index with the one before, so the first test feeds a single instance in order. The
 * second passes a throwing helper to show that a route change survives it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Diagnostics } from '#/platform/diagnostics/diagnostics';
import type { CurrentRoute } from '#/routers/navigation';

import { CrashlyticsRouteObserver } from './crashlytics_route_observer';

const route = (name: string, args?: Record<string, unknown>): CurrentRoute => ({
  name,
  pathname: name,
  params: {},
  args,
});

afterEach(() => vi.unstubAllGlobals());

describe('CrashlyticsRouteObserver', () => {
  it('names the screens and infers push, pop and replace from the history position', () => {
    const observer = new CrashlyticsRouteObserver();
    // Each step holds the history index, the route shown and the one before. The indexes 0, 1, 1,
    // 0 give push (nothing to compare with yet), push (1 > 0), replace (1 = 1) and pop (0 < 1).
    const steps: [number, CurrentRoute, CurrentRoute | undefined][] = [
      [0, route('/home'), undefined],
      [1, route('/character', { characterModel: { id: 'c1' }, onDone: () => undefined }), route('/home')],
      [1, route('/chat'), route('/character')],
      [0, route('/home'), route('/chat')],
    ];
    for (const [idx, shown, before] of steps) {
      // The index must be in place before `didChange`, whose default action reads it.
      vi.stubGlobal('window', { history: { state: { idx } } });
      observer.didChange(shown, before);
    }
    // Only the last four are compared, as `Diagnostics.crash` is shared and may hold earlier
    // breadcrumbs.
    expect(Diagnostics.crash.breadcrumbs.slice(-4)).toEqual([
      'Route push: none -> /home',
      'Route push: /home -> /character',
      'Route replace: /character -> /chat',
      'Route pop: /chat -> /home',
    ]);
    expect(Diagnostics.crash.customKeys.get('current_page')).toBe('/home');
    // Screens without arguments leave the last ones in place.
    expect(Diagnostics.crash.customKeys.get('page_arguments')).toBe(
      '{"characterModel":{"id":"c1"},"onDone":"[Function]"}',
    );
  });

  it('a breadcrumb the helper cannot write is noted as lost, and the route change goes on', () => {
    const helper = {
      logRouteChange: () => {
        throw new Error('reporter full');
      },
      setCustomKey: () => undefined,
    } as unknown as ConstructorParameters<typeof CrashlyticsRouteObserver>[0];
    vi.stubGlobal('window', { history: { state: { idx: 0 } } });
    expect(() => new CrashlyticsRouteObserver(helper).didChange(route('/home'), undefined)).not.toThrow();
    expect(Diagnostics.crash.breadcrumbs.at(-1)).toBe('route breadcrumb lost: Error: reporter full');
  });
});
