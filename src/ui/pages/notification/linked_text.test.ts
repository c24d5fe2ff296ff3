/*
 * Checks that cutting a text at its web addresses keeps the order of the pieces, with trailing
 * punctuation inside the address and Chinese characters outside.
 */
import { describe, expect, it } from 'vitest';

import { splitLinks } from './linked_text';

describe('splitLinks', () => {
  it.each([
    ['see https://a.example/x. done', ['see ', 'https://a.example/x.', ' done']],
    ['(HTTP://A.example/p),next', ['(', 'HTTP://A.example/p),next']],
    ['go https://a.example/你好', ['go ', 'https://a.example/', '你好']],
    ['no links here', ['no links here']],
  ])('%s', (text, pieces) => {
    expect(splitLinks(text).map((p) => p.text)).toEqual(pieces);
  });
});
