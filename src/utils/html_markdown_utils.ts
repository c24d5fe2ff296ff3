import { fillPlaceholder } from './fill_placeholder';

const HTML_TAG = /<[^>]+>/;

// Tested in this order; the first match decides.
const MARKDOWN_PATTERNS: readonly RegExp[] = [
  /\*\*[^*]+\*\*|\*[^*]+\*|__[^_]+__|_[^_]+_/, // bold or italic
  /```[\s\S]*?```|`[^`]+`/, // code block or inline code
  /\[.+?\]\(.+?\)/, // link
  /!\[.*?\]\(.+?\)/, // image
  /^\s*[-*+]\s|\d+\.\s/m, // list item
];
const LEADING_HEADING = /^#{1,6}\s/;

const ENTITIES: readonly (readonly [string, string])[] = [
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#39;', "'"],
  ['&nbsp;', ' '],
];

/**
 * Descriptions written by users may hold HTML or markdown. These tell whether they do and turn
 * one into plain text for list items and cards. The result is text, never markup: callers show
 * it as text, so whatever the description held cannot become live HTML.
 */
export const HtmlMarkdownUtils = {
  containsHtml(text: string | undefined): boolean {
    return !!text && HTML_TAG.test(text);
  },

  containsMarkdown(text: string | undefined): boolean {
    if (!text) return false;
    if (LEADING_HEADING.test(text.trim())) return true;
    return MARKDOWN_PATTERNS.some((pattern) => pattern.test(text));
  },

  /** Plain text of a description, with "{{user}}" and "{{char}}" filled in. */
  removeHtmlMarkdown(text: string | undefined, names: { user?: string; char?: string } = {}): string {
    if (text === undefined) return '';
    let plain = text
      .replace(/<style[^>]*>[\s\S]*?<\/style>/gi, '')
      .replace(/<script[^>]*>[\s\S]*?<\/script>/gi, '')
      .replace(/<[^>]*>/g, '');
    // One entity after the other, so "&amp;lt;" becomes "&lt;" and then "<".
    for (const [entity, character] of ENTITIES) plain = plain.replaceAll(entity, character);
    plain = plain
      .replace(/[*_~`#]/g, '')
      .replaceAll('\r', '')
      .trim();
    return fillPlaceholder(fillPlaceholder(plain, '{{user}}', names.user ?? ''), '{{char}}', names.char ?? '')
      .replace(/\n{3,}/g, '\n\n')
      .replace(/\n\s{4,}/g, '\n\n  ');
  },
};
