/*
 * Checks upload scaling: 4000 by 3000 has the factor 3000 ÷ 2048 ≈ 1.465, so the width 2730.67
 * rounds to 2731.
 */
import { describe, expect, it } from 'vitest';

import { jpegTargetSize } from './jpeg_target_size';

describe('jpegTargetSize', () => {
  it.each([
    { from: [4000, 3000], to: [2731, 2048] },
    { from: [4096, 8192], to: [2048, 4096] },
    { from: [2048, 2048], to: [2048, 2048] },
    { from: [1000, 5000], to: [1000, 5000] },
    { from: [3000, 1500], to: [3000, 1500] },
  ])('$from -> $to', ({ from, to }) => {
    expect(jpegTargetSize(from[0]!, from[1]!)).toEqual({ width: to[0], height: to[1] });
  });
});
