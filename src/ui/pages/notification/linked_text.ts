/** Web addresses in a notice's text; full stops, commas and closing brackets right after one belong to it. */
const WEB_ADDRESS = /https?:\/\/[\w\-._~:/?#[\]@!$&'()*+,;=%]+/gi;

export type TextPiece = { kind: 'text'; text: string } | { kind: 'link'; text: string };

/** The text cut into plain stretches and the addresses between them. */
export function splitLinks(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(WEB_ADDRESS)) {
    if (match.index > last) pieces.push({ kind: 'text', text: text.slice(last, match.index) });
    pieces.push({ kind: 'link', text: match[0] });
    last = match.index + match[0].length;
  }
  if (last < text.length) pieces.push({ kind: 'text', text: text.slice(last) });
  return pieces;
}
