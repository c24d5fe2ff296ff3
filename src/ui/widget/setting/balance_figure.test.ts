/*
 * Checks balanceFigure on empty, whole, fractional, negative and malformed text; "12.5x" is no
 * number, so it is cut at the dot.
 */
import { describe, expect, it } from 'vitest';

import { balanceFigure } from './balance_figure';

describe('balance figure', () => {
  it.each<[string, string]>([
    ['', '0'],
    ['1234', '1234'],
    ['1234.9', '1234'],
    ['-3.7', '-3'],
    ['12.5x', '12'],
  ])('the balance %j shows %j', (balance, shown) => {
    expect(balanceFigure(balance)).toBe(shown);
  });
});
