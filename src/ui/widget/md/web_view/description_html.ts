import { MAX_TREE_DEPTH } from '#/ui/widget/md/plot_limits';
import { HtmlMarkdownUtils } from '#/utils/html_markdown_utils';

// Elements that load, navigate or submit by themselves, or hold a document of their own: a
// description keeps none of them. `noscript` goes too: the frame runs scripts, so its content
// would be read as raw text there, unlike here, and could come back as markup.
const SELF_ACTING = [
  'script',
  'noscript',
  'noembed',
  'noframes',
  'meta',
  'base',
  'link',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'fencedframe',
].join(',');
// Attributes that run, send or ping; the frame's policy stops them too, but each would still
// be reported as a violation.
const ACTING_ATTRIBUTE = /^(?:on|formaction$|ping$|srcdoc$|http-equiv$)/i;
const ROUNDS = 3;

/**
 * The description parsed into a template's inert content: nothing in it loads or acts, and
 * unlike a parsed document it never sets a base address (which the page's policy would report).
 */
function parse(html: string): HTMLTemplateElement {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template;
}

/** Whether a parsed description still holds something that acts by itself. */
function isActing(template: HTMLTemplateElement): boolean {
  const content = template.content;
  if (content.querySelector(`${SELF_ACTING},form`)) return true;
  for (const element of content.querySelectorAll('*')) {
    for (const attribute of element.attributes) if (ACTING_ATTRIBUTE.test(attribute.name)) return true;
  }
  return false;
}

function clean(template: HTMLTemplateElement): string {
  const content = template.content;
  for (const element of content.querySelectorAll(SELF_ACTING)) element.remove();
  // A form's fields stay as they are drawn; without the form nothing sends them.
  for (const form of content.querySelectorAll('form')) form.replaceWith(...form.childNodes);
  for (const element of content.querySelectorAll('*')) {
    for (const attribute of [...element.attributes]) {
      if (ACTING_ATTRIBUTE.test(attribute.name)) element.removeAttribute(attribute.name);
    }
  }
  return template.innerHTML;
}

/** Elements that hold nothing, and those whose end the parser supplies: neither adds a level that stays open. */
const NO_LEVEL = new Set(
  [
    'area base br col embed hr img input link meta source track wbr param keygen frame',
    'p li dt dd tr td th option optgroup rb rt rtc rp thead tbody tfoot colgroup caption html head body',
  ]
    .join(' ')
    .split(' '),
);
const TAG_NAME = /^(\/?)([a-zA-Z][a-zA-Z0-9-]*)/;

/**
 * Whether the markup opens more levels of elements than a drawn tree may, counted from its
 * tags in one pass and before it is parsed: the browser's parser itself takes time in
 * proportion to the nesting times the number of tags (10,000 nested elements take about
 * 270 ms to parse), so such markup is never handed to it.
 */
function opensTooDeep(html: string): boolean {
  let depth = 0;
  let open = html.indexOf('<');
  while (open !== -1) {
    const close = html.indexOf('>', open + 1);
    if (close === -1) return false;
    let next = close + 1;
    if (html.startsWith('<!--', open)) {
      const end = html.indexOf('-->', open + 4);
      if (end === -1) return false;
      next = end + 3;
    } else {
      const tag = html.slice(open + 1, close);
      const name = TAG_NAME.exec(tag);
      if (name && !NO_LEVEL.has(name[2]!.toLowerCase())) {
        if (name[1]) depth = Math.max(0, depth - 1);
        else if (!tag.endsWith('/') && ++depth > MAX_TREE_DEPTH) return true;
      }
    }
    open = html.indexOf('<', next);
  }
  return false;
}

/**
 * Whether a parsed description nests elements deeper than a drawn tree may: such a tree costs
 * the frame far more to lay out than it can show, so it is shown as its text, as the plain
 * renderer does. Walked with an explicit stack, since it may be deeper than the call stack.
 */
function isTooDeep(template: HTMLTemplateElement): boolean {
  const stack: [Element, number][] = [...template.content.children].map((child) => [child, 1]);
  for (let entry = stack.pop(); entry !== undefined; entry = stack.pop()) {
    const [element, depth] = entry;
    if (depth > MAX_TREE_DEPTH) return true;
    for (const child of element.children) stack.push([child, depth + 1]);
  }
  return false;
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * A description's HTML as its frame may show it: everything drawn stays (styles included),
 * everything that would load, navigate or submit by itself is taken out. The result is parsed
 * again and cleaned again while anything came back (markup that changes shape when written out
 * and read back); a description that keeps changing, or nests deeper than a drawn tree may, is
 * shown as its text. (What the frame may
 * still try is bounded by its own policy and guard.)
 */
export function frameSafeHtml(html: string): string {
  // Its entities stay as they came: they are text already, and no entity makes markup.
  if (opensTooDeep(html))
    return HtmlMarkdownUtils.removeTags(html).replace(/</g, '&lt;').replace(/>/g, '&gt;');
  let current = html;
  for (let round = 0; round < ROUNDS; round++) {
    const parsed = parse(current);
    if (round === 0 && isTooDeep(parsed)) return escapeText(parsed.content.textContent ?? '');
    if (!isActing(parsed)) return parsed.innerHTML;
    current = clean(parsed);
  }
  const parsed = parse(current);
  return isActing(parsed) ? escapeText(parsed.content.textContent ?? '') : parsed.innerHTML;
}
