/*
 * Checks the length unit and the formatter that holds an input to a limit in those units. Units
 * differ from string offsets: texts are measured by code point, while selections count UTF-16
 * units, so an emoji is one unit but two offsets.
 */
import { describe, expect, it } from 'vitest';

import type { TextEditingValue } from './custom_text_length_formatter';
import { CustomTextLengthFormatter } from './custom_text_length_formatter';
import { TextLengthUtils } from './text_length_utils';

/**
 * Two code points, both in the wide ranges, so one visible flag measures two units.
 */
const FLAG = '\u{1F1E8}\u{1F1F3}';
const EMOJI = '\u{1F600}';

describe('TextLengthUtils.lengthUnits13', () => {
  // Narrow characters count by completed threes: 你好ab is 2 + floor(2 / 3) = 2, and one more letter
  // makes it 3. U+2764 lies outside the wide ranges, so three of them make one unit.
  it.each([
    ['', 0],
    ['ab', 0],
    ['abc', 1],
    ['abcde', 1],
    ['abcdef', 2],
    ['你好', 2],
    ['你好ab', 2],
    ['你好abc', 3],
    [FLAG, 2],
    [EMOJI, 1],
    ['\u2764\u2764\u2764', 1],
    ['ｈｉ', 2],
    ['カナ한글', 4],
  ])('%j measures %i', (text, units) => {
    expect(TextLengthUtils.lengthUnits13(text)).toBe(units);
  });
});

function caretAtEnd(text: string): TextEditingValue {
  return { text, selection: { start: text.length, end: text.length } };
}

describe('CustomTextLengthFormatter', () => {
  const twenty = new CustomTextLengthFormatter(20);

  // `toBe` demands the same object back, so the caret at 1 is untouched as well.
  it('passes an edit within the limit unchanged', () => {
    const next = { text: '你好', selection: { start: 1, end: 1 } };
    expect(twenty.formatEditUpdate(caretAtEnd('你'), next)).toBe(next);
  });

  // The paste measures 18 + 5 = 23 units, so three characters go; the caret moves from 3 to 20,
  // the end of what is left.
  it('cuts a paste from its end to the limit and puts the caret at the end', () => {
    const pasted = { text: '一'.repeat(18) + '二'.repeat(5), selection: { start: 3, end: 3 } };
    const result = twenty.formatEditUpdate(caretAtEnd('一'), pasted);
    expect(result.text).toBe('一'.repeat(18) + '二'.repeat(2));
    expect(result.selection).toEqual({ start: 20, end: 20 });
  });

  // "a" alone adds floor(1 / 3) = 0 units, which leaves room for two emoji; the third would make
  // 3.
  it('cuts whole emoji, never half of a surrogate pair', () => {
    const result = new CustomTextLengthFormatter(2).formatEditUpdate(
      caretAtEnd(''),
      caretAtEnd(`a${EMOJI}${EMOJI}${EMOJI}`),
    );
    expect(result.text).toBe(`a${EMOJI}${EMOJI}`);
  });

  // Unlike the paste above, the old text already fills the limit, so the old object itself comes
  // back.
  it('keeps the old value, caret included, when a 21st wide character is typed', () => {
    const old = { text: '字'.repeat(20), selection: { start: 20, end: 20 } };
    const typed = { text: '字'.repeat(20) + '多', selection: { start: 21, end: 21 } };
    expect(twenty.formatEditUpdate(old, typed)).toBe(old);
  });

  // floor(5 / 3) is 1 and floor(6 / 3) is 2, so the sixth letter is the first over the limit.
  it('lets five Latin letters fit in one unit, not six', () => {
    const one = new CustomTextLengthFormatter(1);
    expect(one.formatEditUpdate(caretAtEnd('abcd'), caretAtEnd('abcde')).text).toBe('abcde');
    const old = caretAtEnd('abcde');
    expect(one.formatEditUpdate(old, caretAtEnd('abcdef'))).toBe(old);
  });

  it('leaves an input-method composition alone until it is committed', () => {
    const composing = { ...caretAtEnd('字'.repeat(20) + 'zi'), composing: { start: 20, end: 22 } };
    expect(twenty.formatEditUpdate(caretAtEnd('字'.repeat(20)), composing)).toBe(composing);
    // Without a `composing` range the 21 units are held to the limit of 20.
    const committed = caretAtEnd('字'.repeat(21));
    expect(twenty.formatEditUpdate(caretAtEnd('字'.repeat(20)), committed).text).toBe('字'.repeat(20));
  });
});
