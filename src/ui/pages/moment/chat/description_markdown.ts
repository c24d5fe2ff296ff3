import type { Element, ElementContent, Root } from 'hast';
import type { Schema } from 'hast-util-sanitize';
import { defaultSchema, sanitize } from 'hast-util-sanitize';
import remarkGfm from 'remark-gfm';
import remarkParse from 'remark-parse';
import remarkRehype from 'remark-rehype';
import type { Processor } from 'unified';
import { unified } from 'unified';

import { isWebPageAddress } from '#/platform/address_policy';
import { fillPlaceholder } from '#/utils/fill_placeholder';

// A moment's description in markdown, drawn with rules of its own rather than the message
// dialect: the usual blocks (paragraphs, headings, lists, quotes, code, tables) and, inline,
// links, images, strikethrough, highlighted text and yellow bold and italic runs found by the
// description's own patterns (the parser's emphasis is switched off). Raw HTML is not parsed:
// it stays text. Links open only with http or https.

/** `**text**` whose text neither starts nor ends with a space, on one line. */
const YELLOW_BOLD = /(?<!\*)\*\*(?<!\s)(.+?)(?<!\s)\*\*(?!\*)/;
/** `*text*` likewise, across lines. */
const YELLOW_ITALIC = /(?:(?<!\*)\*(?<!\s)(.+?)(?<!\s)\*(?!\*))/s;
/** `==text==`. */
const HIGHLIGHT = /==(?!\s)(.+?)(?<!\s)==/;

const INLINE_RULES: readonly { pattern: RegExp; className: string }[] = [
  { pattern: YELLOW_BOLD, className: 'chat-description__bold' },
  { pattern: YELLOW_ITALIC, className: 'chat-description__italic' },
  { pattern: HIGHLIGHT, className: 'chat-description__highlight' },
];

const SCHEMA: Schema = {
  ...defaultSchema,
  protocols: { ...defaultSchema.protocols, href: ['http', 'https'], src: ['http', 'https'] },
};

/** The parser's own `*` and `_` emphasis is off: the description's patterns decide. */
function withoutEmphasis(this: Processor): void {
  const data = this.data() as { micromarkExtensions?: unknown[] };
  (data.micromarkExtensions ??= []).push({ disable: { null: ['attention'] } });
}

const processor = unified().use(remarkParse).use(remarkGfm).use(withoutEmphasis).use(remarkRehype);

/**
 * The description's text as it is drawn: carriage returns gone, trimmed, the names filled in
 * literally, runs of blank lines and indented lines shortened.
 */
export function prepareDescription(text: string, userName?: string, characterName?: string): string {
  const trimmed = text.replace(/\r/g, '').trim();
  return fillPlaceholder(
    fillPlaceholder(trimmed, '{{user}}', userName ?? ''),
    '{{char}}',
    characterName ?? '',
  )
    .replace(/\n{3,}/g, '\n\n')
    .replace(/\n\s{4,}/g, '\n\n  ');
}

/** A text run split into the inline rules' spans; the earliest match wins, bold before italic. */
function inlineRuns(value: string): ElementContent[] {
  let best: { match: RegExpExecArray; className: string } | undefined;
  for (const rule of INLINE_RULES) {
    const match = rule.pattern.exec(value);
    if (match && (!best || match.index < best.match.index)) best = { match, className: rule.className };
  }
  if (!best) return value ? [{ type: 'text', value }] : [];
  const { match, className } = best;
  const span: Element = {
    type: 'element',
    tagName: 'span',
    properties: { className: [className] },
    children: inlineRuns(match[1] ?? ''),
  };
  return [
    ...inlineRuns(value.slice(0, match.index)),
    span,
    ...inlineRuns(value.slice(match.index + match[0].length)),
  ];
}

function adapt(parent: Root | Element): void {
  const children: ElementContent[] = [];
  for (const child of parent.children as ElementContent[]) {
    if (child.type === 'text' && !(parent.type === 'element' && parent.tagName === 'code')) {
      children.push(...inlineRuns(child.value));
      continue;
    }
    if (child.type === 'element') {
      if (child.tagName === 'a') {
        const href = child.properties.href;
        if (typeof href !== 'string' || !isWebPageAddress(href)) delete child.properties.href;
        child.properties.target = '_blank';
        child.properties.rel = ['noopener', 'noreferrer', 'nofollow'];
      }
      if (child.tagName === 'img') child.properties.referrerPolicy = 'no-referrer';
      adapt(child);
    }
    children.push(child);
  }
  parent.children = children;
}

/** The sanitised tree of a markdown description, ready to be drawn element by element. */
export function descriptionTree(markdown: string): Root {
  const tree = sanitize(processor.runSync(processor.parse(markdown)), SCHEMA) as Root;
  adapt(tree);
  return tree;
}
