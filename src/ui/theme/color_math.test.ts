import { describe, expect, it } from 'vitest';
import { lerpColor, parseColor } from './color_math';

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
    expect(lerpColor('#25272b', '#363a42', 0.5)).toBe('rgba(46, 49, 55, 1)');
    expect(lerpColor('rgba(255, 255, 255, 0.6)', '#ffffff', 0.5)).toBe('rgba(255, 255, 255, 0.8)');
    expect(lerpColor('#25272b', '#363a42', 0)).toBe('rgba(37, 39, 43, 1)');
  });
});
