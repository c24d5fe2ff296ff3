/*
 * Checks the next-page rule as a plain function of scroll numbers and source state, with no list
 * drawn.
 */
import { describe, expect, it } from 'vitest';

import { IndicatorStatus } from './indicator_status';
import { shouldAskNextPage } from './next_page_rule';

describe('shouldAskNextPage', () => {
  const idle = { hasMore: true, isLoading: false, status: IndicatorStatus.none };
  // With an extent of 1000 the limit is 1000 - 80 = 920: 919 is too early, 920 asks. The refusing
  // cases below sit at the end or have nothing to scroll, so the distance passes and only the
  // source's state can refuse.
  it.each<[string, number, number, Partial<typeof idle>, boolean]>([
    ['81 points before the end', 919, 1000, {}, false],
    ['80 points before the end', 920, 1000, {}, true],
    ['a list shorter than its view', 0, 0, {}, true],
    ['while a page loads', 1000, 1000, { isLoading: true }, false],
    ['after an error', 1000, 1000, { status: IndicatorStatus.error }, false],
    ['after a full-screen error', 0, 0, { status: IndicatorStatus.fullScreenError }, false],
    ['with no more pages', 1000, 1000, { hasMore: false }, false],
  ])('%s: %s', (_, pixels, max, source, asks) => {
    expect(shouldAskNextPage({ pixels, maxScrollExtent: max }, { ...idle, ...source })).toBe(asks);
  });
});
