import { describe, expect, it } from 'vitest';

import { cutCharacters } from './character_cut';

describe('cutCharacters', () => {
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
  ])('$name', ({ text, expected }) => {
    expect(cutCharacters(text, 8, '...')).toBe(expected);
  });
});
