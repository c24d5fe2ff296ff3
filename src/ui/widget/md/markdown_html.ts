import type { Element, ElementContent, Root } from 'hast';
import { raw } from 'hast-util-raw';
import type { Schema } from 'hast-util-sanitize';
import { defaultSchema, sanitize } from 'hast-util-sanitize';
import remarkGfm from 'remark-gfm';
import remarkParse from 'remark-parse';
import remarkRehype from 'remark-rehype';
import { unified } from 'unified';

import { isWebPageAddress } from '#/platform/address_policy';

import { isMediaAddress } from './media_address';
import { exceedsInputLimits, exceedsTreeLimits } from './plot_limits';

// What the AI or another user writes is drawn inside the app's own document, so only an
// allow-list survives: GitHub's tags and attributes plus inline styles and audio and video; links
// to https pages, media from https or the content host (see `adaptElement`).
const MEDIA_ATTRIBUTES = ['src', 'controls', 'loop', 'muted', 'preload'];
const SANITIZE_SCHEMA: Schema = {
  ...defaultSchema,
  tagNames: [...(defaultSchema.tagNames ?? []), 'audio', 'video'],
  attributes: {
    ...defaultSchema.attributes,
    audio: MEDIA_ATTRIBUTES,
    video: [...MEDIA_ATTRIBUTES, 'poster', 'playsInline'],
    source: [...(defaultSchema.attributes?.source ?? []), 'src', 'type'],
    '*': [...(defaultSchema.attributes?.['*'] ?? []), 'style'],
  },
  protocols: {
    ...defaultSchema.protocols,
    href: ['http', 'https'],
    src: ['http', 'https'],
    poster: ['http', 'https'],
  },
  strip: ['script', 'style', 'template'],
};

const processor = unified().use(remarkParse).use(remarkGfm).use(remarkRehype, { allowDangerousHtml: true });

// Runs drawn in the emphasis colour instead of the quotation gradient.
const EMPHASIS_TAGS = new Set(['b', 'strong', 'th', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'em', 'i', 'var']);
const QUOTE_MARK = /["「『\u201c\u201d]/;
// Unlike a paragraph outside plot blocks, a quotation in HTML text may be empty.
const QUOTE_PATTERN =
  /(?:"|"|「|『|[\u201c]|\u201d)([^""\u201c\u201d「」『』]*?)(?:"|"|」|』|[\u201c]|\u201d)/gms;
const FLEX_DISPLAY = /display:\s*flex;?/g;
const LOADING_STYLE = /url|image-set|image\(|cross-fade|@import|\\/i;

const QUOTE_CLASS = 'zv-quote';

function textContent(node: ElementContent): string {
  if (node.type === 'text') return node.value;
  if (node.type === 'element') return node.children.map(textContent).join('');
  return '';
}

/** Splits quotations out of a text run into gradient spans; none when the run holds none. */
function splitQuotes(value: string): ElementContent[] | undefined {
  if (!QUOTE_MARK.test(value)) return undefined;
  const pieces: ElementContent[] = [];
  let last = 0;
  for (const match of value.matchAll(QUOTE_PATTERN)) {
    if (match.index > last) pieces.push({ type: 'text', value: value.slice(last, match.index) });
    pieces.push({
      type: 'element',
      tagName: 'span',
      properties: { className: [QUOTE_CLASS] },
      children: [{ type: 'text', value: match[0] }],
    });
    last = match.index + match[0].length;
  }
  if (pieces.length === 0) return undefined;
  if (last < value.length) pieces.push({ type: 'text', value: value.slice(last) });
  return pieces;
}

/** Applies the chat's element rules to one sanitised element; false removes it. */
function adaptElement(element: Element): boolean {
  const style = element.properties.style;
  // A style that could load something (url(), image-set(), or escapes that may spell them) is
  // dropped whole: a reply's styles may not fetch from anywhere.
  if (typeof style === 'string' && LOADING_STYLE.test(style)) {
    delete element.properties.style;
  } else if (typeof style === 'string' && style.includes('display:') && style.includes('flex')) {
    element.properties.style = style.replace(FLEX_DISPLAY, '');
  }
  switch (element.tagName) {
    case 'script':
      return false;
    case 'code': {
      // Drawn as a framed block of plain dialect text; one trailing line end is not a line.
      const text = element.children.map(textContent).join('');
      element.children = [{ type: 'text', value: text.endsWith('\n') ? text.slice(0, -1) : text }];
      return true;
    }
    case 'a':
      if (typeof element.properties.href !== 'string' || !isWebPageAddress(element.properties.href)) {
        delete element.properties.href;
      }
      element.properties.target = '_blank';
      element.properties.rel = ['noopener', 'noreferrer', 'nofollow'];
      return true;
    case 'img':
      if (!isMediaAddress(element.properties.src)) return false;
      element.properties.loading = 'lazy';
      element.properties.referrerPolicy = 'no-referrer';
      return true;
    case 'audio':
    case 'video':
    case 'source':
      if (element.properties.src !== undefined && !isMediaAddress(element.properties.src)) {
        delete element.properties.src;
      }
      if (element.properties.poster !== undefined && !isMediaAddress(element.properties.poster)) {
        delete element.properties.poster;
      }
      if (element.tagName !== 'source') element.properties.controls = true;
      return true;
    default:
      return true;
  }
}

function adaptChildren(parent: Root | Element, emphasised: boolean): void {
  const children: ElementContent[] = [];
  for (const child of parent.children as ElementContent[]) {
    if (child.type === 'element') {
      if (!adaptElement(child)) continue;
      if (child.tagName !== 'code') adaptChildren(child, emphasised || EMPHASIS_TAGS.has(child.tagName));
      children.push(child);
    } else if (child.type === 'text' && !emphasised) {
      children.push(...(splitQuotes(child.value) ?? [child]));
    } else {
      children.push(child);
    }
  }
  parent.children = children;
}

/**
 * Converts the Markdown of one plot segment (GitHub-flavoured) into a sanitised tree, with
 * scripts removed, flex display switched off, code text made ready for its frame, web-only
 * links and images, and quotations outside emphasis marked for the gradient. HTML written in the
 * Markdown is parsed by a standards-conforming HTML parser into the same tree before the sanitiser
 * sees it; the tree is drawn element by element, never written back out as HTML to be parsed
 * again, so no parser difference can turn sanitised markup into live markup.
 */
export function markdownToTree(markdown: string): Root {
  const converted = processor.runSync(processor.parse(markdown));
  const tree = sanitize(raw(converted), SANITIZE_SCHEMA) as Root;
  adaptChildren(tree, false);
  return tree;
}

/** What a plot segment is drawn as: its tree, its plain text, or the text of a build error. */
export type PlotConversion =
  { kind: 'tree'; tree: Root } | { kind: 'text' } | { kind: 'error'; message: string };

const errorText = (error: unknown): string =>
  error instanceof Error ? error.toString() : typeof error === 'string' ? error : 'Error';

/** Converts a segment within the limits of `plot_limits`; past them it is drawn as text. */
export function convertPlotMarkdown(markdown: string): PlotConversion {
  if (exceedsInputLimits(markdown)) return { kind: 'text' };
  let tree: Root;
  try {
    tree = markdownToTree(markdown);
  } catch (error) {
    return { kind: 'error', message: errorText(error) };
  }
  return exceedsTreeLimits(tree) ? { kind: 'text' } : { kind: 'tree', tree };
}
