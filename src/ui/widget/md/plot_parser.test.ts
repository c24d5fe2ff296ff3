/*
 * Specifies how a reply is cut at its plot tags, including unclosed, stray, nested and empty ones.
 * Each row gives a text and the pieces expected from it, already trimmed and with blank pieces
 * left out.
 */
import { describe, expect, it } from 'vitest';

import { PlotSegment, ZorviMarkdownParser } from './plot_parser';

/**
 * Reduces each segment to a pair of content and plot flag, so the rows can be written as plain
 * arrays.
 */
const parse = (text: string) =>
  new ZorviMarkdownParser().parse(text).map((segment) => [segment.content, segment.isPlot]);

describe('ZorviMarkdownParser.parse', () => {
  // Only the tag just before a piece decides its flag. In '<plot>a<plot></plot>b</plot>c' the
  // piece "a" follows an opening tag and is plot, the empty piece is dropped, and "b" follows a
  // closing tag, so it is outside although another closing tag comes later.
  it.each<[string, [string, boolean][]]>([
    ['', []],
    ['   ', []],
    [' Hello ', [['Hello', false]]],
    ['<PLOT>x</Plot>', [['x', true]]],
    [
      'a<plot>b</plot>c',
      [
        ['a', false],
        ['b', true],
        ['c', false],
      ],
    ],
    ['<plot>x', [['x', true]]],
    ['</plot>x', [['x', false]]],
    [
      '<plot>a<plot></plot>b</plot>c',
      [
        ['a', true],
        ['b', false],
        ['c', false],
      ],
    ],
    [
      '<plot><plot>a</plot></plot>b',
      [
        ['a', true],
        ['b', false],
      ],
    ],
    ['<plot></plot>', []],
    ['<plot> \n </plot>', []],
    // A letter whose lower case is longer must not shift the cut.
    [
      'İ<plot>x</plot>y',
      [
        ['İ', false],
        ['x', true],
        ['y', false],
      ],
    ],
    // Text after two adjacent blocks is outside any block.
    [
      '<plot>a</plot><plot>b</plot>c',
      [
        ['a', true],
        ['b', true],
        ['c', false],
      ],
    ],
    [
      'Say <plot>\n**Aside**\n</plot> more',
      [
        ['Say', false],
        ['**Aside**', true],
        ['more', false],
      ],
    ],
  ])('%j', (text, expected) => {
    expect(parse(text)).toEqual(expected);
  });

  it('keeps the letter case of the pieces', () => {
    expect(parse('<PLOT>Hello WORLD</PLOT>')).toEqual([['Hello WORLD', true]]);
  });

  it('writes a segment as text', () => {
    expect(String(new PlotSegment('x', true))).toBe('PlotSegment(content: x, isPlot: true)');
  });
});
