// Cuts by user-perceived characters (grapheme clusters), so that an emoji, a flag or a letter
// with its combining marks is kept whole or left out whole, never split in two.

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The text's user-perceived characters, in order. */
export function charactersOf(text: string): string[] {
  return Array.from(graphemes.segment(text), (part) => part.segment);
}

/** The text whole when it has at most `limit` characters, else its first `limit` and `suffix`. */
export function cutCharacters(text: string, limit: number, suffix = ''): string {
  const characters = charactersOf(text);
  return characters.length <= limit ? text : `${characters.slice(0, limit).join('')}${suffix}`;
}
