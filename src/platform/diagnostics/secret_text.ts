import { isSecretName, MASK } from './secret_names';

// A quoted name followed by a colon, its quotes escaped to any depth (JSON text inside a JSON
// string inside ...): `"name":`, `\"name\":`, `\\\"name\\\":`.
const QUOTED_NAME = /(\\*)"([^"\\]{1,80})\1"\s*:\s*/g;
const BARE_VALUE = /^(?:-?[0-9][0-9.eE+-]*|true|false)/;
// `name=value` in a form or a query, wherever it stands in the text.
const FORM_PAIR = /(^|[?&;\s"'{(,\\])([A-Za-z0-9_.-]{1,80})=([^&\s"'\\]*)/g;
// A credential written after its scheme, as in an echoed header.
const CREDENTIAL = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi;

/** The end (exclusive) of a string value opened at `start` by a quote escaped `depth` times. */
function stringEnd(text: string, start: number, depth: number): number {
  for (let index = start; index < text.length; index++) {
    if (text[index] !== '"') continue;
    let run = 0;
    while (run < index && text[index - 1 - run] === '\\') run++;
    if (run === depth) return index - depth;
  }
  return text.length;
}

function maskQuotedValues(text: string): string {
  let out = '';
  let last = 0;
  for (const match of text.matchAll(QUOTED_NAME)) {
    const [whole, escapes = '', name = ''] = match;
    const valueStart = match.index + whole.length;
    if (valueStart < last || !isSecretName(name)) continue;
    const opening = `${escapes}"`;
    if (text.startsWith(opening, valueStart)) {
      const from = valueStart + opening.length;
      const end = stringEnd(text, from, escapes.length);
      out += text.slice(last, from) + MASK;
      last = end;
    } else {
      const bare = BARE_VALUE.exec(text.slice(valueStart, valueStart + 64));
      if (!bare) continue;
      out += `${text.slice(last, valueStart)}"${MASK}"`;
      last = valueStart + bare[0].length;
    }
  }
  return out + text.slice(last);
}

/**
 * A text with every secret it carries written as "***", whatever form holds it: JSON pairs
 * (also JSON text kept as a string inside JSON, to any depth), form and query pairs, and
 * credentials after "Bearer" or "Basic". Applied to everything the crash reports keep, so that
 * a secret echoed inside a reply field never reaches them.
 */
export function maskSecretText(text: string): string {
  return maskQuotedValues(text)
    .replace(FORM_PAIR, (whole, before: string, name: string) =>
      isSecretName(name) ? `${before}${name}=${MASK}` : whole,
    )
    .replace(CREDENTIAL, (_whole, scheme: string) => `${scheme} ${MASK}`);
}
