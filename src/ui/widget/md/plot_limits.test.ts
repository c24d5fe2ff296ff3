/*
 * Exercises the limits that keep costly plot segments from being converted: first the nesting
 * count on its own, then convertPlotMarkdown just past each limit and once within them.
 */
import { describe, expect, it } from 'vitest';

import { convertPlotMarkdown } from './markdown_html';
import {
  containerNesting,
  MAX_NESTING,
  MAX_PLOT_ELEMENTS,
  MAX_PLOT_LENGTH,
  MAX_TREE_DEPTH,
} from './plot_limits';

describe('containerNesting', () => {
  // Indentation and markers add up: "    - c" counts two levels for four spaces and one for the
  // marker. The count stops as soon as it passes MAX_NESTING, hence 65 rather than 5000.
  it.each([
    ['prose', 'just a line\nand another', 0],
    ['a list', '- a\n- b', 1],
    ['markers on one line', '- > 1. a', 3],
    ['indented levels', '- a\n  - b\n    - c', 3],
    ['emphasis is no marker', '*a*a*a', 0],
    ['thousands of markers', '- '.repeat(5000), MAX_NESTING + 1],
  ])('%s', (_name, markdown, depth) => {
    expect(containerNesting(markdown)).toBe(depth);
  });
});

describe('convertPlotMarkdown', () => {
  it.each([
    ['past the length limit', 'a'.repeat(MAX_PLOT_LENGTH + 1)],
    ['nested lists past the depth limit', '- '.repeat(MAX_NESTING + 1) + 'a'],
    ['nested quotes past the depth limit', '>'.repeat(MAX_NESTING + 1) + ' a'],
    ['nested tags past the depth limit', '<span>'.repeat(MAX_TREE_DEPTH + 1) + 'a'],
    ['more elements than a block draws', '*a* '.repeat(MAX_PLOT_ELEMENTS + 1)],
  ])('gives plain text for a segment %s', (_name, markdown) => {
    expect(convertPlotMarkdown(markdown)).toEqual({ kind: 'text' });
  });

  it('converts a segment within the limits', () => {
    // 63 list levels make 126 nested elements, a list and an item each, so the bold run still fits
    // under MAX_TREE_DEPTH, which is 128.
    const conversion = convertPlotMarkdown('- '.repeat(MAX_NESTING - 1) + '**a**');
    expect(conversion.kind).toBe('tree');
  });
});
