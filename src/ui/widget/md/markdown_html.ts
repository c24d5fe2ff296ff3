import type { Element, ElementContent, Root } from 'hast';
import { sanitize, defaultSchema, type Schema } from 'hast-util-sanitize';
import remarkGfm from 'remark-gfm';
import remarkParse from 'remark-parse';
import remarkRehype from 'remark-rehype';
import { unified } from 'unified';
import { LruCache } from './lru_cache';
import { resolveRawHtml } from './raw_html';

// What the AI or another user writes is drawn inside the app's own document, so only an
// allow-list survives: GitHub's tags and attributes plus inline styles and audio and video, with
// web addresses only.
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
const WEB_URL = /^https?:\/\//i;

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

function isWebUrl(value: unknown): value is string {
  if (typeof value !== 'string' || !WEB_URL.test(value)) return false;
  try {
    new URL(value);
    return true;
  } catch {
    return false;
  }
}

/** Applies the chat's element rules to one sanitised element; false removes it. */
function adaptElement(element: Element): boolean {
  const style = element.properties.style;
  if (typeof style === 'string' && style.includes('display:') && style.includes('flex')) {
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
      if (!isWebUrl(element.properties.href)) delete element.properties.href;
      element.properties.target = '_blank';
      element.properties.rel = ['noopener', 'noreferrer', 'nofollow'];
      return true;
    case 'img':
      if (!isWebUrl(element.properties.src)) return false;
      element.properties.loading = 'lazy';
      element.properties.referrerPolicy = 'no-referrer';
      return true;
    case 'audio':
    case 'video':
    case 'source':
      if (element.properties.src !== undefined && !isWebUrl(element.properties.src)) {
        delete element.properties.src;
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
 * links and images, and quotations outside emphasis marked for the gradient.
 */
export function markdownToTree(markdown: string): Root {
  const converted = processor.runSync(processor.parse(markdown));
  const tree = sanitize(resolveRawHtml(converted), SANITIZE_SCHEMA) as Root;
  adaptChildren(tree, false);
  return tree;
}

/** Converted trees by the segment's Markdown, so an unchanged segment is never converted again. */
export const markdownTreeCache = new LruCache<string, Root>(100);

export function cachedMarkdownTree(markdown: string): Root {
  const cached = markdownTreeCache.get(markdown);
  if (cached) return cached;
  const tree = markdownToTree(markdown);
  markdownTreeCache.set(markdown, tree);
  return tree;
}
