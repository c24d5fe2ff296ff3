import { LruCache } from './lru_cache';

export type InlineSegmentType = 'plain' | 'bold' | 'italic';

export interface InlineSegment {
  type: InlineSegmentType;
  text: string;
}

export interface QuotedSegment {
  type: 'quoted';
  /** The text between the marks. */
  text: string;
  openingMark: string;
  closingMark: string;
  inner: InlineSegment[];
}

export type ParsedSegment = InlineSegment | QuotedSegment;

// Bold, italic, then quoted speech between the marks of several scripts (opening and closing
// marks need not match). Compiled once: every streamed chunk re-reads the paragraphs.
const MAIN_PATTERN =
  /(\*\*[^*]+\*\*)|(\*[^*]+\*)|(?:"|"|「|『|[\u201c]|\u201d)([^""\u201c\u201d「」『』]+?)(?:"|"|」|』|[\u201c]|\u201d)/gms;
const INNER_PATTERN = /(\*\*[^*]+\*\*)|(\*[^*]+\*)/gms;

function emphasisSegment(match: string): InlineSegment {
  return match.startsWith('**') && match.endsWith('**')
    ? { type: 'bold', text: match.slice(2, -2) }
    : { type: 'italic', text: match.slice(1, -1) };
}

function walk<T extends { type: string; text: string }>(
  text: string,
  pattern: RegExp,
  toSegment: (match: RegExpExecArray) => T,
): (T | InlineSegment)[] {
  const segments: (T | InlineSegment)[] = [];
  let last = 0;
  pattern.lastIndex = 0;
  for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
    if (match.index > last) segments.push({ type: 'plain', text: text.slice(last, match.index) });
    segments.push(toSegment(match));
    last = match.index + match[0].length;
  }
  if (last < text.length) segments.push({ type: 'plain', text: text.slice(last) });
  return segments.length > 0 ? segments : [{ type: 'plain', text }];
}

/** Bold and italic runs inside a quotation. */
export function parseInnerText(text: string): InlineSegment[] {
  return walk(text, INNER_PATTERN, (match) => emphasisSegment(match[0]));
}

/** The bold, italic, quoted and plain runs of one paragraph, in order. */
export function parseTextToSegments(text: string): ParsedSegment[] {
  return walk<ParsedSegment>(text, MAIN_PATTERN, (match) => {
    const whole = match[0];
    if (match[3] === undefined) return emphasisSegment(whole);
    return {
      type: 'quoted',
      text: match[3],
      openingMark: whole.slice(0, 1),
      closingMark: whole.slice(-1),
      inner: parseInnerText(match[3]),
    };
  });
}

/** Parsed paragraphs by their text; the style plays no part. */
export const parseCache = new LruCache<string, ParsedSegment[]>(100);

export function parseParagraph(text: string): ParsedSegment[] {
  const cached = parseCache.get(text);
  if (cached) return cached;
  const segments = parseTextToSegments(text);
  parseCache.set(text, segments);
  return segments;
}
