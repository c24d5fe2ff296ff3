/*
 * Covers the cutting of a paragraph into plain, bold, italic and quoted runs, and the cache in
 * front of that cutting. The parsing rows call parseTextToSegments directly and so bypass the
 * cache; the eviction test goes through parseParagraph and then inspects the shared parseCache.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { ParsedSegment } from './plain_text_parse';
import { parseCache, parseParagraph, parseTextToSegments } from './plain_text_parse';

/**
 * Without inner, the quotation is expected to hold one plain run, which is what parseInnerText
 * returns when it finds no emphasis. The text field keeps its asterisks even where inner splits
 * them off.
 */
const quoted = (openingMark: string, text: string, closingMark: string, inner?: ParsedSegment[]) => ({
  type: 'quoted',
  text,
  openingMark,
  closingMark,
  inner: inner ?? [{ type: 'plain', text }],
});

describe('parseTextToSegments', () => {
  // The leftmost match wins and its text is not searched again for quotes, so '**a "b" c**' stays
  // one bold run. In '***x***' nothing matches at index 0, because a third asterisk follows; the
  // match starts at index 1 and leaves one plain asterisk on each side.
  it.each<[string, unknown[]]>([
    [
      'He **runs** away',
      [
        { type: 'plain', text: 'He ' },
        { type: 'bold', text: 'runs' },
        { type: 'plain', text: ' away' },
      ],
    ],
    ['*smiles*', [{ type: 'italic', text: 'smiles' }]],
    [
      '***x***',
      [
        { type: 'plain', text: '*' },
        { type: 'bold', text: 'x' },
        { type: 'plain', text: '*' },
      ],
    ],
    ['a ** b', [{ type: 'plain', text: 'a ** b' }]],
    ['', [{ type: 'plain', text: '' }]],
    ['say "" now', [{ type: 'plain', text: 'say "" now' }]],
    [
      '\u201c**Run**,\u201d',
      [
        quoted('\u201c', '**Run**,', '\u201d', [
          { type: 'bold', text: 'Run' },
          { type: 'plain', text: ',' },
        ]),
      ],
    ],
    ['**a "b" c**', [{ type: 'bold', text: 'a "b" c' }]],
    ['「hi"', [quoted('「', 'hi', '"')]],
    ['\u201dhi\u201c', [quoted('\u201d', 'hi', '\u201c')]],
    ['『x』', [quoted('『', 'x', '』')]],
    [
      '"a\nb" **c\nd**',
      [quoted('"', 'a\nb', '"'), { type: 'plain', text: ' ' }, { type: 'bold', text: 'c\nd' }],
    ],
    [
      '"Go *now*" he said',
      [
        quoted('"', 'Go *now*', '"', [
          { type: 'plain', text: 'Go ' },
          { type: 'italic', text: 'now' },
        ]),
        { type: 'plain', text: ' he said' },
      ],
    ],
  ])('%j', (text, expected) => {
    expect(parseTextToSegments(text)).toEqual(expected);
  });
});

describe('parseParagraph cache', () => {
  beforeEach(() => parseCache.clear());

  it('evicts the least recently used paragraph once 100 are held', () => {
    for (let i = 0; i < 100; i++) parseParagraph(`p${i}`);
    // This hit makes p0 the most recent entry, so p1 is the oldest when p100 needs room.
    parseParagraph('p0');
    parseParagraph('p100');
    expect(parseCache.has('p0')).toBe(true);
    expect(parseCache.has('p1')).toBe(false);
    expect(parseCache.size).toBe(100);
  });
});
