/** Characters of one piece of a long text. */
export const LONG_TEXT_PIECE = 2048;

/**
 * Cuts a long text into pieces of about `LONG_TEXT_PIECE` characters, each ending at a line end
 * or a space when one lies in its second half, and never between the two halves of a
 * surrogate pair. The cuts depend only on the text before them, so a text that grows at its end
 * keeps its earlier pieces.
 */
export function longTextPieces(text: string, size = LONG_TEXT_PIECE): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (text.length - start > size) {
    const hard = start + size;
    let end = softCut(text, start + size / 2, hard);
    if (end < 0) end = isHighSurrogate(text.charCodeAt(hard - 1)) ? hard - 1 : hard;
    pieces.push(text.slice(start, end));
    start = end;
  }
  pieces.push(text.slice(start));
  return pieces;
}

/** Just after the last line end or space in [from, to), or -1; looks at that stretch only. */
function softCut(text: string, from: number, to: number): number {
  for (let index = to - 1; index >= from; index--) {
    const code = text.charCodeAt(index);
    if (code === 10 || code === 32) return index + 1;
  }
  return -1;
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
