import { fillPlaceholder } from './fill_placeholder';
import { viewText, ViewTextLimit } from './view_text';

// Every test and strip below reads the text once from left to right (or a bounded number of
// times), so that no server text can make it work in proportion to the square of its length:
// a million "<", "[" or "<style" with nothing to close them costs what a million letters cost.
// Each also looks at no more of a text than a description frame could draw.

// Tested in this order; the first match decides. Each of these is linear as a pattern: a
// repeated part stops at the character that ends it, and a list mark is looked for from a line's
// start through white space that cannot cross into the next line.
const EMPHASIS = /\*\*[^*]+\*\*|\*[^*]+\*|__[^_]+__|_[^_]+_/; // bold or italic
const CODE = /```[\s\S]*?```|`[^`]+`/; // code block or inline code
const LIST_ITEM = /^[^\S\n\r\u2028\u2029]*[-*+]\s|\d\.\s/m;
const LEADING_HEADING = /^#{1,6}\s/;
const LINE_END = /[\n\r\u2028\u2029]/;

const ENTITIES: readonly (readonly [string, string])[] = [
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#39;', "'"],
  ['&nbsp;', ' '],
];

/** At most as much of a text as a description shows, markup included. */
const bounded = (text: string) =>
  text.length > ViewTextLimit.html ? text.slice(0, ViewTextLimit.html) : text;

/**
 * Whether one line holds `opener` + text + "](" + text + ")", the way a markdown link or image is
 * written (`minInside` characters at least between the opener and "]"). The earliest opener and
 * the earliest "](" after it decide: any later pair has less room for the closing ")".
 */
function lineHasLink(line: string, opener: string, minInside: number): boolean {
  const start = line.indexOf(opener);
  if (start === -1) return false;
  const middle = line.indexOf('](', start + opener.length + minInside);
  return middle !== -1 && line.lastIndexOf(')') >= middle + 3;
}

function hasLinkOrImage(text: string): boolean {
  if (!text.includes('](')) return false;
  return text.split(LINE_END).some((line) => lineHasLink(line, '[', 1) || lineHasLink(line, '![', 0));
}

/** The text without its `<tag ...>...</tag>` blocks (any case), the first closing ending each. */
function withoutBlocks(text: string, tag: string): string {
  const opening = new RegExp(`<${tag}`, 'gi');
  const closing = new RegExp(`</${tag}>`, 'gi');
  const kept: string[] = [];
  let from = 0;
  for (;;) {
    opening.lastIndex = from;
    const open = opening.exec(text);
    if (!open) break;
    const openEnd = text.indexOf('>', open.index + open[0].length);
    // No later block can close when this one cannot: its ">" and "</tag>" would come later still.
    if (openEnd === -1) break;
    closing.lastIndex = openEnd + 1;
    const close = closing.exec(text);
    if (!close) break;
    kept.push(text.slice(from, open.index));
    from = close.index + close[0].length;
  }
  kept.push(text.slice(from));
  return kept.join('');
}

/** The text without anything from a "<" to the next ">"; a "<" never closed stays. */
function withoutTags(text: string): string {
  const kept: string[] = [];
  let from = 0;
  let open = text.indexOf('<');
  while (open !== -1) {
    const close = text.indexOf('>', open + 1);
    if (close === -1) break;
    kept.push(text.slice(from, open));
    from = close + 1;
    open = text.indexOf('<', from);
  }
  kept.push(text.slice(from));
  return kept.join('');
}

/**
 * Descriptions written by users may hold HTML or markdown. These tell whether they do and turn
 * one into plain text for list items and cards. The result is text, never markup: callers show
 * it as text, so whatever the description held cannot become live HTML.
 */
export const HtmlMarkdownUtils = {
  /** Whether the text holds a "<", something other than ">", and then a ">". */
  containsHtml(text: string | undefined): boolean {
    if (!text) return false;
    const shown = bounded(text);
    let open = shown.indexOf('<');
    while (open !== -1) {
      const close = shown.indexOf('>', open + 1);
      if (close === -1) return false;
      if (close > open + 1) return true;
      open = shown.indexOf('<', close + 1);
    }
    return false;
  },

  /** The text without anything from a "<" to the next ">" (line breaks included). */
  removeTags: withoutTags,

  containsMarkdown(text: string | undefined): boolean {
    if (!text) return false;
    const shown = bounded(text);
    if (LEADING_HEADING.test(shown.trim())) return true;
    return EMPHASIS.test(shown) || CODE.test(shown) || hasLinkOrImage(shown) || LIST_ITEM.test(shown);
  },

  /**
   * Plain text of a description, with "{{user}}" and "{{char}}" filled in, at most a body's
   * length: only as much of the description as a frame could draw is read.
   */
  removeHtmlMarkdown(text: string | undefined, names: { user?: string; char?: string } = {}): string {
    if (text === undefined) return '';
    let plain = withoutTags(withoutBlocks(withoutBlocks(bounded(text), 'style'), 'script'));
    // One entity after the other, so "&amp;lt;" becomes "&lt;" and then "<".
    for (const [entity, character] of ENTITIES) plain = plain.replaceAll(entity, character);
    plain = plain
      .replace(/[*_~`#]/g, '')
      .replaceAll('\r', '')
      .trim();
    // Names are filled in after the cut, so that a long name repeated cannot grow the text.
    plain = viewText(plain, ViewTextLimit.body);
    const user = viewText(names.user ?? '', ViewTextLimit.line);
    const char = viewText(names.char ?? '', ViewTextLimit.line);
    return fillPlaceholder(fillPlaceholder(plain, '{{user}}', user), '{{char}}', char)
      .replace(/\n{3,}/g, '\n\n')
      .replace(/\n\s{4,}/g, '\n\n  ');
  },
};
