/*
 * Pins how slider positions, stored budgets and their labels map onto one another, including
 * values outside the step list.
 */
import { describe, expect, it } from 'vitest';

import { budgetIndex, budgetLabelLeft, formatBudget, stepAt } from './budget_steps';

describe('budget steps', () => {
  it.each([
    [2.4, 40],
    [2.5, 80],
    [0, 10],
    [6, -1],
    [-0.4, 10],
    [7, -1],
  ])('a slider released at %d snaps to %d', (position, step) => {
    expect(stepAt(position)).toBe(step);
  });

  it.each([
    [10, 0],
    [300, 5],
    [-1, 6],
    [50, 0],
  ])('budget %d opens at position %d', (budget, index) => {
    expect(budgetIndex(budget)).toBe(index);
  });

  it.each([
    [10, false, '10K'],
    [300, true, '300K'],
    [-1, false, '∞'],
  ])('formats %d as %s', (budget, unlimited, text) => {
    expect(formatBudget(budget, unlimited)).toBe(text);
  });

  // On a 343 wide strip, unlimited would start at 343 - 5 = 338 and is held at 343 - 10 = 333; 10K
  // would start at -10 and is held at 0.
  it.each([
    ['10K at the left end', 10, 0],
    ['300K inside the strip', 300, (5 / 6) * 343 - 15],
    ['unlimited at the right end', -1, 333],
  ])('places the moving label for %s', (_, budget, left) => {
    expect(budgetLabelLeft(budget, 343)).toBeCloseTo(left);
  });
});
