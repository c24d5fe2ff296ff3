import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { REENTRY_ROUTES } from '../e2e/reentry/index';
import type { RouteName } from '../src/routers/route_args';
import { ROUTES } from '../src/routers/route_names';

// Every route of the table is covered three ways: it has a page (the compiler holds that: the
// route table's page map is keyed by every route name), a row of the re-entry table, and a stop
// of the app tour, which reaches it by taps from the home shell. A route left out of either has
// its reason here, such as no tap leading there.

const NOT_REENTERED: Partial<Record<RouteName, string>> = {
  '/home': 'the root of the app: it is never pushed, so there is nothing to open again',
  '/splash': 'shown only while the app starts, never pushed',
  '/mine/archive_list': 'no tap leads there: the Mine tab shows the saved chats in its own Archive tab',
};

const NOT_TOURED: Partial<Record<RouteName, string>> = {
  '/splash': 'shown only while the app starts; no tap leads there',
  '/mine/archive_list': 'no tap leads there: the Mine tab shows the saved chats in its own Archive tab',
};

/** The routes the tour stops at: each stop names its route as a literal (`route: '/x'`). */
function tourStops(): Set<string> {
  const tour = readFileSync(new URL('../e2e/app_tour.spec.ts', import.meta.url), 'utf8');
  return new Set([...tour.matchAll(/\broute: '([^']+)'/g)].map((match) => match[1]!));
}

const names = ROUTES.map((route) => route.tableName);

describe('every route of the table', () => {
  const reentered = new Set(REENTRY_ROUTES.map((row) => row.route));
  const toured = tourStops();

  it.each([
    ['a row of the re-entry table', reentered, NOT_REENTERED],
    ['a stop of the app tour', toured, NOT_TOURED],
  ] as const)('has %s, or a named reason', (_, covered, reasons) => {
    const missing = names.filter((name) => !covered.has(name) && reasons[name] === undefined);
    expect(missing).toEqual([]);
    // A reason outlives its route's coverage only by mistake: one for a covered route goes.
    const stale = names.filter((name) => covered.has(name) && reasons[name] !== undefined);
    expect(stale).toEqual([]);
  });

  it('names only routes of the table, in the re-entry table, the tour and the reasons', () => {
    const known = new Set<string>(names);
    const strays = [
      ...reentered,
      ...toured,
      ...Object.keys(NOT_REENTERED),
      ...Object.keys(NOT_TOURED),
    ].filter((name) => !known.has(name));
    expect(strays).toEqual([]);
  });
});
