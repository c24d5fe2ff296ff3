/** The longest server text a row draws; the record keeps the whole text. */
const MAX_ROW_TEXT = 300;

/** A server text cut to what a row can show, so an unbounded string never reaches the page. */
export function boundedText(text: string, max = MAX_ROW_TEXT): string {
  return text.length > max ? `${text.slice(0, max)}…` : text;
}
