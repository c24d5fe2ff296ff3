/*
 * Holds the shortcut reader of plain content lines to the result of the general JSON parser, then
 * checks what that parser accepts by itself.
 */
import { describe, expect, it } from 'vitest';

import { parsePayload, plainContentAt } from './sse_payload';

/**
 * Turns a throw into the value 'malformed', so a table row can expect a refusal the way it expects
 * an object.
 */
function decoded(text: string): unknown {
  try {
    return parsePayload(text);
  } catch {
    return 'malformed';
  }
}

// The shortcut for plain content lines must agree with the JSON parser wherever it answers.
describe('plainContentAt', () => {
  // Here undefined means only that the shortcut declines. The row with two spaces after the colon
  // is valid JSON, yet the pattern allows at most one.
  it.each([
    ['data: {"content":"word "}', 'word '],
    ['data:{"content": "风 😀"}\r', '风 😀'],
    [' data:\t{"content":""} ', undefined],
    ['data: {"content":"}', undefined],
    ['data: {"content":"a","message":"b"}', undefined],
    ['data: {"content":"tab\there"}', undefined],
    ['data: {"content":"q\\"x"}', undefined],
    ['data: {"content":"a"}}', undefined],
    ['data: {"content":"\\u00e9"}', undefined],
    ['data: {"content":null}', undefined],
    ['data: {"content":"a"', undefined],
    ['data: {"content":  "a"}', undefined],
    ['event: {"content":"a"}', undefined],
  ])('%s', (line, content) => {
    // The second check below starts at 4 because the prefix x"} and its newline are four
    // characters.
    expect(plainContentAt(line, 0, line.length)).toBe(content);
    // Read in place: the text around the line must not change the answer.
    expect(plainContentAt(`x"}\n${line}\n"}`, 4, 4 + line.length)).toBe(content);
    // slice(5) drops "data:", leaving the bare JSON for the full parser.
    if (content !== undefined) expect(decoded(line.trim().slice(5).trim())).toEqual({ content });
  });
});

describe('parsePayload', () => {
  it.each([
    ['{"content":"tab\there"}', 'malformed'],
    ['{"content":"q\\"x"}', { content: 'q"x' }],
    ['{"content":  "a"}', { content: 'a' }],
    ['[1]', 'malformed'],
    ['"text"', 'malformed'],
    ['{oops', 'malformed'],
  ])('%s', (text, expected) => {
    expect(decoded(text)).toEqual(expected);
  });
});
