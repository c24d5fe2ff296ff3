/*
 * Checks that cutting loses nothing, respects the size and stays stable under growth, using a size
 * of 64 to keep the texts short.
 */
import { describe, expect, it } from 'vitest';

import { longTextPieces } from './long_text';

describe('longTextPieces', () => {
  it.each([
    ['words', 'lorem ipsum '.repeat(50)],
    ['one run without spaces', 'x'.repeat(333)],
    ['surrogate pairs', '😀'.repeat(200)],
    ['lines', 'a line\n'.repeat(80)],
  ])('cuts %s into bounded pieces that join back to the text', (_name, text) => {
    const pieces = longTextPieces(text, 64);
    expect(pieces.join('')).toBe(text);
    for (const piece of pieces) {
      expect(piece.length).toBeLessThanOrEqual(64);
      expect(piece.length).toBeGreaterThan(0);
      // A piece opening with a low surrogate would mean a pair was split.
      expect(/^[\udc00-\udfff]/.test(piece)).toBe(false);
    }
  });

  it('keeps the earlier pieces of a text that grows at its end', () => {
    const text = 'lorem ipsum dolor sit amet, '.repeat(40);
    const grown = longTextPieces(text + 'more words at the end '.repeat(5), 64);
    const before = longTextPieces(text, 64);
    // The last piece is left out because it is merely the remainder and may take in added text.
    expect(grown.slice(0, before.length - 1)).toEqual(before.slice(0, -1));
  });
});
