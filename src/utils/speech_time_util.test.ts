/*
 * Checks the two questions asked of a reply: how many seconds its quoted speech takes, and whether
 * it holds any. Both need the opening and closing marks on one line.
 */
import { describe, expect, it } from 'vitest';

import { SpeechTimeUtil } from './speech_time_util';

describe('SpeechTimeUtil.estimateSpeakingTime', () => {
  // Worked sums: “你好。” is 2 × 0.3 + 0.2 = 0.8, and "beautiful" is 5 × 0.15 = 0.75. "hi" has one
  // vowel, 0.15, and is raised to the 0.3 minimum.
  it.each([
    ['no quotes at all', 'She smiles.', 0],
    ['empty text', '', 0],
    ['“你好。”: two characters and a pause', '她说：“你好。”', 0.8],
    ['"hello": two vowels, the 0.3 s minimum', 'He says "hello" and leaves', 0.3],
    ['"beautiful": five vowels', '"beautiful"', 0.75],
    ['the same passage twice counts once', '“你好。”然后又说“你好。”', 0.8],
    ['passages of every quote pair are joined', '"hi"「こんにちは」『カ』', 0.3 + 5 * 0.3 + 0.3],
    ['digits, Hangul and spaces take no time', '"12 안녕"', 0],
    ['a quote across a line break is not a passage', '"hello\nworld"', 0],
  ])('%s', (_label, text, seconds) => {
    // The seconds are sums of fractions such as 0.15, so they are compared closely, not exactly.
    expect(SpeechTimeUtil.estimateSpeakingTime(text)).toBeCloseTo(seconds, 10);
  });
});

describe('SpeechTimeUtil.haveQuotedText', () => {
  // In the row with a later pair, the first opening mark meets a line break before its closing
  // mark, so the search restarts after the break and finds "now".
  it.each([
    ['two quotes with nothing between them', 'x "" y', true],
    ['corner brackets', '「はい」', true],
    ['a quote opened but not closed on the line', '"hello\nthere"', false],
    ['empty text', '', false],
    ['plain text', 'no speech here', false],
    ['a pair on a later line after an unclosed one', '"hello\nthere "now"', true],
    ['openers each closed only on the next line', '「a\n」「b\r」「c\u2028」', false],
    ['a closer far after several lines of openers', '「\n「\n「 x 」', true],
    ['curly quotes', 'say \u201chi\u201d', true],
  ])('%s: %s', (_label, text, expected) => {
    expect(SpeechTimeUtil.haveQuotedText(text)).toBe(expected);
  });
});
