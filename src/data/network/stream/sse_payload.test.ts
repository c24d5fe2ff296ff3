import { describe, expect, it } from 'vitest';
import { parsePayload, plainContentLine } from './sse_payload';

function decoded(text: string): unknown {
  try {
    return parsePayload(text);
  } catch {
    return 'malformed';
  }
}

// The shortcut for plain content lines must agree with the JSON parser wherever it answers.
describe('plainContentLine', () => {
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
    expect(plainContentLine(line)).toBe(content);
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
