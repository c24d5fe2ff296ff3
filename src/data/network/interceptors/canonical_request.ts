// The canonical request form that the signature covers: the query and JSON bodies are put
// into one agreed order so that client and server compute the signature over the same text.

const UNRESERVED = /[A-Za-z0-9\-._~]/;
const encoder = new TextEncoder();

/** A query component: UTF-8, every byte but letters, digits and "-._~" as %XX (upper case); a space as "+". */
export function encodeQueryComponent(value: string): string {
  let out = '';
  for (const char of value) {
    if (char === ' ') out += '+';
    else if (UNRESERVED.test(char)) out += char;
    else
      for (const byte of encoder.encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** Ascending code-unit order, the order JavaScript's default sort uses for texts. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Names sorted, each name's values sorted, every pair encoded and joined with "&"; empty without parameters. */
export function canonicalQuery(params: URLSearchParams): string {
  const byName = new Map<string, string[]>();
  for (const [name, value] of params) {
    const values = byName.get(name);
    if (values) values.push(value);
    else byName.set(name, [value]);
  }
  const pairs: string[] = [];
  for (const name of [...byName.keys()].sort(byCodeUnits)) {
    for (const value of byName.get(name)!.sort(byCodeUnits)) {
      pairs.push(`${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`);
    }
  }
  return pairs.join('&');
}

/** A plain JSON map: an object that is neither a list nor an instance of a class. */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function toJsonValue(value: unknown): unknown {
  if (typeof value === 'object' && value !== null && !isPlainMap(value) && !Array.isArray(value)) {
    // A record written by its own toJson, as the JSON encoder does.
    const withJson = value as { toJson?: () => unknown; toJSON?: () => unknown };
    if (typeof withJson.toJson === 'function') return withJson.toJson();
    if (typeof withJson.toJSON === 'function') return withJson.toJSON();
  }
  return value;
}

/**
 * Compact JSON with every map's keys in ascending code-unit order, lists in their order.
 * Written by hand: a JavaScript object would list integer-like keys ("9", "10") first.
 */
export function canonicalJson(value: unknown): string {
  const json = toJsonValue(value);
  if (Array.isArray(json))
    return `[${json.map((item) => (item === undefined ? 'null' : canonicalJson(item))).join(',')}]`;
  if (typeof json === 'object' && json !== null) {
    const entries = Object.entries(json).filter(([, item]) => item !== undefined);
    entries.sort(([a], [b]) => byCodeUnits(a, b));
    return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${canonicalJson(item)}`).join(',')}}`;
  }
  return JSON.stringify(json) ?? 'null';
}

/** The six lines the signature covers, joined by line feeds, with no line feed at the end. */
export function canonicalString(parts: {
  method: string;
  path: string;
  query: string;
  bodySha256Hex: string;
  timestamp: number;
  nonce: string;
}): string {
  return [
    parts.method.toUpperCase(),
    parts.path || '/',
    parts.query,
    parts.bodySha256Hex,
    String(parts.timestamp),
    parts.nonce,
  ].join('\n');
}
