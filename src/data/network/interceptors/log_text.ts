import { MultipartForm } from '#/data/network/multipart_form';
import { isSecretName, MASK } from '#/platform/diagnostics/secret_names';
import { truncate } from '#/utils/log_truncate';

export { isSecretName, MASK };

// A whole text of `name=value` pairs joined by "&": an URL-encoded form.
const FORM_TEXT = /^[^\s=&]+=[^\s&]*(?:&[^\s=&]+=[^\s&]*)*$/;

/**
 * Every value under a secret-looking key replaced by "***", at any depth; a text value that is
 * itself a form or an address with a query (an echoed body, a callback link) is masked in turn.
 */
export function maskSecrets(value: unknown): unknown {
  if (typeof value === 'string') return maskEmbeddedText(value);
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value instanceof URLSearchParams) return maskForm(value);
  if (typeof value === 'object' && value !== null) {
    const masked: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value))
      masked[key] = isSecretName(key) ? MASK : maskSecrets(item);
    return masked;
  }
  return value;
}

/** A form with the values of secret-looking fields masked, in its text form. */
function maskForm(form: URLSearchParams): string {
  const masked = new URLSearchParams();
  for (const [name, value] of form) masked.append(name, isSecretName(name) ? MASK : value);
  return masked.toString();
}

const ADDRESS_WITH_QUERY = /^[a-z][a-z0-9+.-]*:\/\/[^\s?#]*\?/i;

function maskEmbeddedText(text: string): string {
  if (FORM_TEXT.test(text)) return maskForm(new URLSearchParams(text));
  if (ADDRESS_WITH_QUERY.test(text)) {
    try {
      return maskedUrl(new URL(text));
    } catch {
      return text;
    }
  }
  return text;
}

/** Longer texts are cut to their first 1000 characters and marked. */
export { truncate };

function describe(value: object): string {
  if (value instanceof MultipartForm) return value.describe();
  if (value instanceof ReadableStream) return 'ResponseBody(stream)';
  return `${value.constructor?.name ?? 'Object'}(not JSON)`;
}

/** A body as log text: masked, compact JSON where it is JSON, cut to 1000 characters. */
export function bodyLogText(body: unknown): string {
  return truncate(safeEncode(body));
}

/** A text body masked in whichever form it is written: JSON, an URL-encoded form, or neither. */
function maskText(text: string): string {
  const start = text.trimStart()[0];
  if (start === '{' || start === '[') {
    try {
      const parsed = JSON.parse(text) as unknown;
      if (typeof parsed === 'object' && parsed !== null) return JSON.stringify(maskSecrets(parsed));
    } catch {
      // Not JSON after all: read on as text.
    }
  }
  if (FORM_TEXT.test(text)) return maskForm(new URLSearchParams(text));
  return text;
}

function safeEncode(body: unknown): string {
  if (body === undefined || body === null) return 'null';
  if (typeof body === 'string') return maskText(body);
  if (body instanceof Uint8Array) return JSON.stringify(Array.from(body));
  if (body instanceof URLSearchParams) return maskForm(body);
  if (typeof body === 'object') {
    if (body instanceof MultipartForm || body instanceof ReadableStream) return describe(body);
    try {
      return JSON.stringify(maskSecrets(body)) ?? describe(body);
    } catch {
      return describe(body);
    }
  }
  if (typeof body === 'number' || typeof body === 'boolean' || typeof body === 'bigint') return String(body);
  return typeof body;
}

/** The address with the values of secret-looking query parameters masked. */
export function maskedUrl(url: URL): string {
  let masked: URL | undefined;
  for (const name of new Set(url.searchParams.keys())) {
    if (!isSecretName(name)) continue;
    masked ??= new URL(url);
    const count = url.searchParams.getAll(name).length;
    masked.searchParams.delete(name);
    for (let i = 0; i < count; i++) masked.searchParams.append(name, MASK);
  }
  return (masked ?? url).toString();
}
