/*
 * Checks the rectangle's arithmetic: the centre is 100 + 80 / 2 = 140, so the edges are 140 ∓ 12.
 */
import { describe, expect, it } from 'vitest';

import { fixedWidthIndicatorRect } from './FixedWidthTabIndicator';

describe('fixed-width tab indicator', () => {
  it('an indicator under a tab 80 wide is 24 wide, centred, on the bottom edge', () => {
    expect(fixedWidthIndicatorRect({ left: 100, width: 80, bottom: 40 }, 24, 2)).toEqual({
      left: 128,
      right: 152,
      top: 38,
      bottom: 40,
    });
  });
});
