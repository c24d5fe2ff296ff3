/*
 * Checks the tab bar's arithmetic on plain numbers, with no tab bar drawn.
 */
import { describe, expect, it } from 'vitest';

import { AppColors } from '#/ui/theme/app_theme';
import { lerpColor } from '#/ui/theme/color_math';

import { tabScrollTarget, tabSelection } from './tab_bar_math';

describe('tab bar colours', () => {
  it('halfway through a swipe from tab 0 to tab 1 both tabs are halfway blended, the others unselected', () => {
    const blend = (t: number) => lerpColor(AppColors.surface, AppColors.surfaceRaised, t);
    // Tabs 0 and 1 are each 0.5 away from position 0.5, giving 1 - 0.5; tab 2 is 1.5 away, which
    // is capped at 1 and gives 0.
    expect([0, 1, 2].map((i) => blend(tabSelection(0.5, i)))).toEqual([blend(0.5), blend(0.5), blend(0)]);
  });
});

describe('scrolling a tab into view (row padding 12)', () => {
  // Left case: 200 - 30 - 24 = 146. Right case: the tab ends at 370, past 375 - 12 = 363, so 370 -
  // 363 + 12 = 19.
  const metrics = { viewport: 375, margin: 12, maxOffset: 400 };
  it.each<[string, { x: number; w: number; offset: number }, number]>([
    ['a tab cut off at the left comes in 12 inside', { x: -30, w: 60, offset: 200 }, 146],
    ['a tab too near the right edge comes in 36 from it', { x: 320, w: 50, offset: 0 }, 19],
    ['a tab in view stays', { x: 100, w: 60, offset: 50 }, 50],
    ['the first tab at the start clamps to 0', { x: 11, w: 60, offset: 0 }, 0],
  ])('%s', (_, tab, target) => {
    expect(tabScrollTarget({ ...metrics, ...tab })).toBe(target);
  });
});
