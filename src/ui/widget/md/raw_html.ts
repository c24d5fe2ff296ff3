/*
 * Turns a Markdown tree with raw HTML fragments into one of plain elements and text by a round
 * trip through markup. The exported function first looks for a raw node, then writes the whole
 * tree out as one string, parses it and rebuilds hast nodes from the body. Property names are
 * translated on both legs, to attribute names on the way out and back to DOM-style names on the
 * way in, so the two mappings must stay in step. No state is kept between calls.
 */
import type { Element, ElementContent, Properties, Root, RootContent } from 'hast';

// HTML written inside the Markdown arrives as loose raw fragments ("<span style=…>", text,
// "</span>"). They are joined back into one document and parsed by the browser's parser in an
// inert document (no scripts run, nothing loads), then handed to the sanitiser as a tree.

const VOID_ELEMENTS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

/**
 * The ampersand goes first: replaced last, it would hit the entities just written, turning "<"
 * into "&amp;lt;".
 */
const escapeText = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
/**
 * Escaping the double quote is enough to end no value early, because serialiseAttributes always
 * wraps values in double quotes.
 */
const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * Examples: dataFooBar becomes data-foo-bar, colSpan becomes colspan.
 */
function attributeName(property: string): string {
  if (property === 'className') return 'class';
  if (property === 'htmlFor') return 'for';
  if (/^(data|aria)[A-Z]/.test(property)) {
    return property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
  }
  return property.toLowerCase();
}

function serialiseAttributes(properties: Properties): string {
  let text = '';
  for (const [property, value] of Object.entries(properties)) {
    // A false value must be left out entirely, since in HTML the mere presence of a boolean
    // attribute turns it on. Zero and the empty string are still written.
    if (value === null || value === undefined || value === false) continue;
    const name = attributeName(property);
    if (value === true) text += ` ${name}`;
    else text += ` ${name}="${escapeAttribute(Array.isArray(value) ? value.join(' ') : String(value))}"`;
  }
  return text;
}

/**
 * Raw values go out unescaped and in document order, so an opening fragment and its later closing
 * one enclose the siblings between them. Node types other than text, raw and element add nothing.
 */
function serialise(nodes: readonly RootContent[]): string {
  let html = '';
  for (const node of nodes) {
    if (node.type === 'text') html += escapeText(node.value);
    else if (node.type === 'raw') html += node.value;
    else if (node.type === 'element') {
      html += `<${node.tagName}${serialiseAttributes(node.properties)}>`;
      // A closing tag on a void element is a parse error, and "</br>" would even yield a second
      // line break.
      if (!VOID_ELEMENTS.has(node.tagName)) html += `${serialise(node.children)}</${node.tagName}>`;
    }
  }
  return html;
}

// hast names properties as the DOM does; the sanitiser's allow-list is written in those names.
const CAMEL_CASE_PROPERTIES = [
  'acceptCharset',
  'accessKey',
  'cellPadding',
  'cellSpacing',
  'charOff',
  'charSet',
  'colSpan',
  'dateTime',
  'encType',
  'hSpace',
  'hrefLang',
  'isMap',
  'itemProp',
  'itemScope',
  'itemType',
  'longDesc',
  'maxLength',
  'noHref',
  'noShade',
  'noWrap',
  'playsInline',
  'readOnly',
  'rowSpan',
  'srcSet',
  'tabIndex',
  'useMap',
  'vAlign',
];
/**
 * Keys are lower case because the HTML parser lower-cases attribute names: "colspan" is looked up
 * and gives colSpan.
 */
const PROPERTY_BY_ATTRIBUTE = new Map<string, string>([
  ['class', 'className'],
  ['for', 'htmlFor'],
  ['accept-charset', 'acceptCharset'],
  ...CAMEL_CASE_PROPERTIES.map((name): [string, string] => [name.toLowerCase(), name]),
]);
/**
 * For these the presence of the attribute is the value, so toProperties turns disabled="" into
 * true.
 */
const BOOLEAN_PROPERTIES = new Set([
  'checked',
  'compact',
  'controls',
  'disabled',
  'isMap',
  'itemScope',
  'loop',
  'multiple',
  'muted',
  'noHref',
  'noShade',
  'noWrap',
  'open',
  'playsInline',
  'readOnly',
  'selected',
]);

/**
 * The reverse of attributeName: data-foo-bar becomes dataFooBar. Names without a mapping pass
 * through unchanged.
 */
function propertyName(attribute: string): string {
  const known = PROPERTY_BY_ATTRIBUTE.get(attribute);
  if (known) return known;
  const prefixed = /^(data|aria)-(.+)$/.exec(attribute);
  if (prefixed) {
    const rest = prefixed[2] ?? '';
    return (
      prefixed[1] + rest.replace(/(^|-)([a-z])/g, (_match, _dash, letter: string) => letter.toUpperCase())
    );
  }
  return attribute;
}

function toProperties(element: globalThis.Element): Properties {
  const properties: Properties = {};
  for (const { name, value } of Array.from(element.attributes)) {
    const property = propertyName(name);
    // Filtering drops the empty strings that leading or trailing white space leaves after the
    // split.
    if (property === 'className') properties.className = value.split(/\s+/).filter(Boolean);
    else properties[property] = BOOLEAN_PROPERTIES.has(property) ? true : value;
  }
  return properties;
}

function fromDom(nodes: NodeListOf<ChildNode>): ElementContent[] {
  const children: ElementContent[] = [];
  for (const node of Array.from(nodes)) {
    if (node.nodeType === Node.TEXT_NODE) {
      children.push({ type: 'text', value: node.nodeValue ?? '' });
    } else if (node.nodeType === Node.ELEMENT_NODE) {
      const element = node as globalThis.Element;
      // tagName is upper case for HTML elements, so localName is used there; elements of other
      // namespaces, such as SVG, keep their mixed-case names. Comment nodes match neither branch
      // and disappear.
      const hastElement: Element = {
        type: 'element',
        tagName:
          element.namespaceURI === 'http://www.w3.org/1999/xhtml' ? element.localName : element.tagName,
        properties: toProperties(element),
        children: fromDom(element.childNodes),
      };
      children.push(hastElement);
    }
  }
  return children;
}

function containsRaw(nodes: readonly RootContent[]): boolean {
  return nodes.some((node) => node.type === 'raw' || (node.type === 'element' && containsRaw(node.children)));
}

/**
 * Resolves the raw HTML of a converted Markdown tree into elements. Where the platform has no
 * HTML parser the raw fragments are left for the sanitiser to drop.
 */
export function resolveRawHtml(tree: Root): Root {
  // Without raw nodes the same tree object comes back, sparing the serialise and parse.
  if (!containsRaw(tree.children) || typeof DOMParser === 'undefined') return tree;
  // The doctype keeps the parser out of quirks mode, in which a table would not close an open
  // paragraph.
  const document = new DOMParser().parseFromString(
    `<!DOCTYPE html><html><head></head><body>${serialise(tree.children)}</body></html>`,
    'text/html',
  );
  return { type: 'root', children: fromDom(document.body.childNodes) };
}
