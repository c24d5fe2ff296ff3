/*
 * Fixes the normalisation of a reply and the behaviour of the cache around it. The table runs
 * processText on single texts with optional names; the later tests call it repeatedly to show when
 * a stored result may be reused and which entry gives way. The cache is shared by the module, so
 * it is cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { processText, textProcessCache } from './prepare_text';

describe('processText', () => {
  beforeEach(() => textProcessCache.clear());

  // The order of steps shows here: carriage returns go first, which makes the line breaks adjacent
  // so that three collapse into two. In 'a\n\n    b' the indentation pattern also takes in the
  // second line break, so one blank line results, not two.
  it.each([
    [
      'placeholders without names',
      '{{user}} waves at {{char}}',
      undefined,
      undefined,
      'User waves at Character',
    ],
    ['placeholders with names', '{{user}} meets {{char}}, {{user}}!', 'Ann', 'Bo', 'Ann meets Bo, Ann!'],
    ['a name holding replacement patterns', '{{user}} and {{char}}', '$&$1', "$'x", "$&$1 and $'x"],
    ['an empty name', '[{{user}}]', '', null, '[]'],
    ['carriage returns and blank-line runs', 'a\r\n\r\n\r\nb', undefined, undefined, 'a\n\nb'],
    ['surrounding white space', '  \n hi \n ', undefined, undefined, 'hi'],
    ['an indented line', 'a\n     b', undefined, undefined, 'a\n\n  b'],
    [
      'four ideographic spaces after a line break',
      'a\n\u3000\u3000\u3000\u3000b',
      undefined,
      undefined,
      'a\n\n  b',
    ],
    ['three spaces stay one line', 'a\n   b', undefined, undefined, 'a\n   b'],
    ['a blank line before an indented line', 'a\n\n    b', undefined, undefined, 'a\n\n  b'],
  ])('%s', (_name, text, user, char, expected) => {
    expect(processText(text, user, char)).toBe(expected);
  });

  // The text alone is the key and the names are compared on a hit, so every call here replaces the
  // entry before it. A missing name is stored as null, which keeps it apart from an empty one.
  it('keys the cache by the inputs themselves', () => {
    expect(processText('{{user}}', 'Ann')).toBe('Ann');
    expect(processText('{{user}}', 'Bo')).toBe('Bo');
    expect(processText('{{user}}')).toBe('User');
    expect(processText('{{user}}', '')).toBe('');
    expect(processText('{{user}}', 'Ann')).toBe('Ann');
  });

  it('evicts the least recently used text, not the oldest stored one', () => {
    for (let i = 0; i < 50; i++) processText(`text ${i}`);
    processText('text 0'); // a hit makes the oldest entry the most recent
    processText('text 50');
    expect(textProcessCache.size).toBe(50);
    expect(textProcessCache.has('text 0')).toBe(true);
    expect(textProcessCache.has('text 1')).toBe(false);
  });
});
