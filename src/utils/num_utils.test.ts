/*
 * Pins the thresholds at which count texts change form, and the rounding next to them.
 */
import { describe, expect, it } from 'vitest';

import { NumUtils, roundHalfAwayFromZero } from './num_utils';

describe('NumUtils.formatNumber', () => {
  // The unrounded number picks the form: 9999.6 is below 10000, so it becomes 10,000 and not
  // 10.0K.
  it.each([
    [0, '0'],
    [950, '950'],
    [1000, '1,000'],
    [1234, '1,234'],
    [9999, '9,999'],
    [9999.6, '10,000'],
    [10000, '10.0K'],
    [12345, '12.3K'],
    [99999, '100.0K'],
    [100000, '0.1M'],
    [420000, '0.4M'],
    [1234567, '1.2M'],
  ])('%d gives %s', (n, text) => {
    expect(NumUtils.formatNumber(n)).toBe(text);
  });
});

describe('NumUtils.formatTenThousandCount', () => {
  // Only an exact multiple drops the decimal: 10400 / 10000 is 1.04, hence 1.0万.
  it.each([
    [undefined, '0'],
    [0, '0'],
    [9999, '9999'],
    [10000, '1万'],
    [20000, '2万'],
    [10400, '1.0万'],
    [12500, '1.3万'],
    [15000, '1.5万'],
    [99999, '10.0万'],
    [123456, '12.3万'],
  ])('%j gives %s', (n, text) => {
    expect(NumUtils.formatTenThousandCount(n)).toBe(text);
  });
});

describe('roundHalfAwayFromZero', () => {
  // `toBe` tells -0 from 0, and the sign -1 times 0 gives -0.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [-0.4, -0],
  ])('%d rounds to %d', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });
});
