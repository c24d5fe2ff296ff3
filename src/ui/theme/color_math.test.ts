/*
 * Pins down colour parsing, blending and contrast with worked values, then checks that `legibleOn`
 * leaves readable pairs alone and moves the others just far enough.
 */
import { describe, expect, it } from 'vitest';

import { contrastRatio, legibleOn, lerpColor, parseColor } from './color_math';

describe('colour math', () => {
  it.each<[string, [number, number, number, number]]>([
    ['#25272b', [37, 39, 43, 1]],
    ['#ffffff80', [255, 255, 255, 128 / 255]],
    ['rgba(255, 255, 255, 0.6)', [255, 255, 255, 0.6]],
    ['rgb(1, 2, 3)', [1, 2, 3, 1]],
  ])('reads %s', (text, rgba) => {
    expect(parseColor(text)).toEqual(rgba);
  });

  it('refuses a colour it cannot read rather than guessing', () => {
    expect(() => parseColor('red')).toThrow(/unknown colour/);
  });

  it('blends channels and alpha, rounding channels to whole numbers', () => {
    // The midpoints are 45.5, 48.5 and 54.5, so this also fixes that halves round up.
    expect(lerpColor('#25272b', '#363a42', 0.5)).toBe('rgba(46, 49, 55, 1)');
    expect(lerpColor('rgba(255, 255, 255, 0.6)', '#ffffff', 0.5)).toBe('rgba(255, 255, 255, 0.8)');
    expect(lerpColor('#25272b', '#363a42', 0)).toBe('rgba(37, 39, 43, 1)');
  });

  it.each<[string, string, string, number]>([
    ['black on white', '#000000', '#ffffff', 21],
    ['the same colour', '#363a42', '#363a42', 1],
    ['half white laid over the grey', 'rgba(255, 255, 255, 0.5)', '#363a42', 4.2],
  ])('measures %s', (_, color, against, ratio) => {
    // One decimal means within 0.05. Half white over the grey is measured as about (154.5, 156.5,
    // 160.5), not as pure white.
    expect(contrastRatio(color, against)).toBeCloseTo(ratio, 1);
  });

  // A string in the last column must come back unchanged; undefined marks a pair that has to move,
  // checked by its contrast range alone.
  it.each<[string, string, string, string | undefined]>([
    ['leaves a pair that reads', '#ffffff', '#25272b', '#ffffff'],
    ['lightens red on the grey', '#ff3a2e', '#363a42', undefined],
    ['darkens the grey badge under white', '#707796', '#ffffff', undefined],
    ['turns white on the light accent dark', '#ffffff', '#0dcaff', undefined],
    ['lays half white over its ground first', 'rgba(255, 255, 255, 0.5)', '#363a42', undefined],
  ])('%s', (_, color, against, expected) => {
    const made = legibleOn(color, against);
    if (expected !== undefined) expect(made).toBe(expected);
    // Holds without tolerance because `legibleOn` measures the already rounded channels that it
    // writes out.
    expect(contrastRatio(made, against)).toBeGreaterThanOrEqual(4.5);
    // The move is small: the pair ends just past the minimum.
    if (expected === undefined) expect(contrastRatio(made, against)).toBeLessThan(5.2);
  });
});
