/*
 * Checks that a text within the limit comes back whole, and that a longer one is cut so the
 * ellipsis counts towards the limit.
 */
import { describe, expect, it } from 'vitest';

import { viewText, ViewTextLimit } from './view_text';

describe('viewText', () => {
  it.each<[string, string | null | undefined, number, string]>([
    ['a short text as it is', 'harbour', 10, 'harbour'],
    ['a text of exactly the limit as it is', 'abcde', 5, 'abcde'],
    ['a longer text cut and marked', 'abcdefgh', 5, 'abcd…'],
    ['never half an emoji', 'abc😀def', 5, 'abc…'],
    ['nothing as empty', undefined, 5, ''],
    ['null as empty', null, 5, ''],
  ])('%s', (_name, text, limit, expected) => {
    // For the emoji row the cut starts at 4, finds a high surrogate at index 3 and steps back to
    // 3.
    expect(viewText(text, limit)).toBe(expected);
  });

  it('cuts ten megabytes to a line by default, at once', () => {
    const huge = 'x'.repeat(10 * 1024 * 1024);
    expect(viewText(huge)).toHaveLength(ViewTextLimit.line);
  });
});
