/**
 * How many characters of a server text the app draws, by kind. The record keeps the whole
 * text; only what is drawn is cut, so that a text of megabytes costs no more than a screenful.
 */
export const ViewTextLimit = {
  /** Titles, names, tags, previews and other one-line texts. */
  line: 300,
  /** Descriptions, comments, notices and other texts a reader reads through. */
  body: 20_000,
  /** An HTML description, markup included. */
  html: 200_000,
} as const;

const MARK = '…';

/**
 * A server text as the app draws it: at most `limit` characters, cut on a character boundary
 * (never inside a surrogate pair) and marked with an ellipsis when cut; none gives "".
 */
export function viewText(text: string | null | undefined, limit: number = ViewTextLimit.line): string {
  if (typeof text !== 'string') return '';
  if (text.length <= limit) return text;
  let end = Math.max(0, limit - MARK.length);
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + MARK;
}
