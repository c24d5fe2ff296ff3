import { MAX_TREE_DEPTH } from '#/ui/widget/md/plot_limits';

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
