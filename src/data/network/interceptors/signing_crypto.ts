// SHA-256, HMAC-SHA256 and the encodings of the request signature, over the platform's Web Crypto.

const encoder = new TextEncoder();
const keys = new Map<string, Promise<CryptoKey>>();

function binary(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function toBase64(bytes: Uint8Array): string {
  return btoa(binary(bytes));
}

export function toBase64Url(bytes: Uint8Array): string {
  return toBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  return toHex(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>)));
}

/** HMAC-SHA256 of a text under a key text (its UTF-8 bytes), as standard Base64 with padding. */
export async function hmacSha256Base64(key: string, message: string): Promise<string> {
  let imported = keys.get(key);
  if (!imported) {
    imported = crypto.subtle.importKey('raw', encoder.encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, [
      'sign',
    ]);
    // A failed import is not kept, so the next request tries again.
    imported.catch(() => keys.delete(key));
    keys.set(key, imported);
  }
  const signature = await crypto.subtle.sign('HMAC', await imported, encoder.encode(message));
  return toBase64(new Uint8Array(signature));
}

/** 16 bytes from the secure random source, Base64url without padding (22 characters). */
export function newNonce(): string {
  return toBase64Url(crypto.getRandomValues(new Uint8Array(16)));
}
