/*
 * Checks how an outline's length is split into drawn pieces, with the last one cut short.
 */
import { describe, expect, it } from 'vitest';

import { dashedPieces } from './DashedBorder';

describe('dashed border', () => {
  it('dashes of length 5 are drawn 10 and skipped 5, the last cut at the end', () => {
    expect(dashedPieces(37, 5)).toEqual([
      [0, 10],
      [15, 25],
      [30, 37],
    ]);
  });
});
