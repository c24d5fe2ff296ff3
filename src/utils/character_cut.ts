// Cuts by user-perceived characters (grapheme clusters), so that an emoji, a flag or a letter
// with its combining marks is kept whole or left out whole, never split in two.

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Code units looked at first for each character kept; most characters take one or two. */
const UNITS_PER_CHARACTER = 4;

/** The text's user-perceived characters, in order. */
export function charactersOf(text: string): string[] {
  return Array.from(graphemes.segment(text), (part) => part.segment);
}

/**
 * Where the text's character number `limit + 1` starts, or undefined when the text has at most
 * `limit` characters. Only a prefix of the text is segmented, doubled while it holds too few
 * whole characters, so the cost follows what is kept and not the text's length: a boundary
 * inside the prefix, with at least one code unit after it, is a boundary of the whole text.
 */
function cutPoint(text: string, limit: number): number | undefined {
  let window = Math.max(16, limit * UNITS_PER_CHARACTER + 2);
  for (;;) {
    const whole = window >= text.length;
    const part = whole ? text : text.slice(0, window);
    let count = 0;
    for (const { index } of graphemes.segment(part)) {
      if (count === limit) return index;
      count += 1;
    }
    if (whole) return undefined;
    window *= 2;
  }
}

/** The text whole when it has at most `limit` characters, else its first `limit` and `suffix`. */
export function cutCharacters(text: string, limit: number, suffix = ''): string {
  // A text no longer than the limit in code units has no more characters than that.
  if (text.length <= limit) return text;
  const end = cutPoint(text, Math.max(0, limit));
  return end === undefined ? text : `${text.slice(0, end)}${suffix}`;
}
