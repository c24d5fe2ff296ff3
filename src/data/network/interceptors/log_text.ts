import { MultipartForm } from '#/data/network/multipart_form';

/** Values under these keys are secrets: never written to a breadcrumb or a custom key. */
export const SENSITIVE_KEYS: ReadonlySet<string> = new Set([
  'password',
  'otp',
  'credential',
  'id_token',
  'authorization_code',
  'captcha',
  'access_token',
  'refresh_token',
]);

export const MASK = '***';
const LIMIT = 1000;

function mentionsSecret(text: string): boolean {
  for (const key of SENSITIVE_KEYS) if (text.includes(key)) return true;
  return false;
}

/** Every value under a sensitive key replaced by "***", at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value === 'object' && value !== null) {
    const masked: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value))
      masked[key] = SENSITIVE_KEYS.has(key) ? MASK : maskSecrets(item);
    return masked;
  }
  return value;
}

/** Longer texts are cut to their first 1000 characters and marked. */
export function truncate(text: string): string {
  return text.length > LIMIT ? `${text.slice(0, LIMIT)}...[truncated]` : text;
}

function describe(value: object): string {
  if (value instanceof MultipartForm) return value.describe();
  if (value instanceof ReadableStream) return 'ResponseBody(stream)';
  return `${value.constructor?.name ?? 'Object'}(not JSON)`;
}

/** A body as log text: masked, compact JSON where it is JSON, cut to 1000 characters. */
export function bodyLogText(body: unknown): string {
  return truncate(safeEncode(body));
}

function safeEncode(body: unknown): string {
  if (body === undefined || body === null) return 'null';
  if (typeof body === 'string') {
    // Only a text that names a secret is parsed: the rest is written as it is.
    if (!mentionsSecret(body)) return body;
    try {
      const parsed = JSON.parse(body) as unknown;
      if (typeof parsed === 'object' && parsed !== null) return JSON.stringify(maskSecrets(parsed));
    } catch {
      // Not JSON: written unchanged.
    }
    return body;
  }
  if (body instanceof Uint8Array) return JSON.stringify(Array.from(body));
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

/** The address with the values of sensitive query parameters masked. */
export function maskedUrl(url: URL): string {
  let masked: URL | undefined;
  for (const name of new Set(url.searchParams.keys())) {
    if (!SENSITIVE_KEYS.has(name)) continue;
    masked ??= new URL(url);
    const count = url.searchParams.getAll(name).length;
    masked.searchParams.delete(name);
    for (let i = 0; i < count; i++) masked.searchParams.append(name, MASK);
  }
  return (masked ?? url).toString();
}
