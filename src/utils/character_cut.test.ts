/*
 * Checks how cutCharacters limits text to eight user-perceived characters, with one table whose
 * rows share a single assertion. The rows move from plain text to clusters of several code units,
 * then to texts that need more than one look at a prefix, and to a very long one.
 */
import { describe, expect, it } from 'vitest';

import { cutCharacters } from './character_cut';

describe('cutCharacters', () => {
  // With limit 8 the first look covers 34 code units (8 * 4 + 2). The 200 marks overrun it, so the
  // window doubles to 68, 136 and 272 before the end of the eighth character is certain.
  it.each([
    { name: 'short text stays whole', text: 'Mia', expected: 'Mia' },
    { name: 'exactly the limit stays whole', text: 'abcdefgh', expected: 'abcdefgh' },
    { name: 'plain text is cut', text: 'abcdefghi', expected: 'abcdefgh...' },
    { name: 'an emoji at the cut is kept whole', text: 'abcdefg😀x', expected: 'abcdefg😀...' },
    { name: 'eight emoji count as eight', text: '😀😀😀😀😀😀😀😀', expected: '😀😀😀😀😀😀😀😀' },
    { name: 'a flag is one character', text: 'abcdefg🇯🇵🇰🇷', expected: 'abcdefg🇯🇵...' },
    {
      name: 'a family emoji joined by zero-width joiners is one character',
      text: 'abcdefg👨‍👩‍👧x',
      expected: 'abcdefg👨‍👩‍👧...',
    },
    {
      name: 'combining marks stay with their letter',
      text: 'abcdefge\u0301\u0323x',
      expected: 'abcdefge\u0301\u0323...',
    },
    { name: 'a skin tone stays with its emoji', text: 'abcdefg👍🏽x', expected: 'abcdefg👍🏽...' },
    {
      name: 'a letter with more marks than the first look reaches stays whole',
      text: `abcdefge${'\u0301'.repeat(200)}x`,
      expected: `abcdefge${'\u0301'.repeat(200)}...`,
    },
    {
      name: 'marks that run to the end of the text leave it whole',
      text: `abcdefge${'\u0301'.repeat(200)}`,
      expected: `abcdefge${'\u0301'.repeat(200)}`,
    },
    {
      name: 'ten megabytes are cut to their first characters',
      text: 'ab'.repeat(5_000_000),
      expected: 'abababab...',
    },
  ])('$name', ({ text, expected }) => {
    expect(cutCharacters(text, 8, '...')).toBe(expected);
  });
});
