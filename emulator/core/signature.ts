import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

import { refuse } from './envelope';
import type { EmuReply, EmuRequest } from './http_types';
import type { EmulatorState } from './state';

// The service's check of the request signature. It rebuilds the canonical form from the
// request as received, on its own: nothing of the client's signing code is used here.

export const SIGNING_KEY = process.env.EMULATOR_SIGNING_KEY ?? 'emulator-signing-key-0123456789abcdef';
export const SIGNING_KEY_ID = process.env.EMULATOR_SIGNING_KEY_ID ?? 'static-v1';
const APP_ID = 'zorvi-app';
const MAX_SKEW_SECONDS = 5 * 60;

/** Percent-encoding of a query component: bytes outside A-Z a-z 0-9 - . _ ~ as %XX, a space as "+". */
function encodeComponent(text: string): string {
  return Array.from(Buffer.from(text, 'utf8'), (byte) => {
    const char = String.fromCharCode(byte);
    if (/[A-Za-z0-9\-._~]/.test(char)) return char;
    if (char === ' ') return '+';
    return `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }).join('');
}

export function canonicalQueryOf(query: URLSearchParams): string {
  const pairs = [...query.entries()];
  // By name, then by value, in code-unit order (the default sort of texts).
  pairs.sort(([an, av], [bn, bv]) => (an === bn ? (av < bv ? -1 : av > bv ? 1 : 0) : an < bn ? -1 : 1));
  return pairs.map(([name, value]) => `${encodeComponent(name)}=${encodeComponent(value)}`).join('&');
}

function header(req: EmuRequest, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

const denied = (message: string): EmuReply => refuse(403, message, 403);

/** The nonces seen in the last minutes; a nonce is accepted once. */
function seenNonces(state: EmulatorState): Map<string, number> {
  return (state.data.signatureNonces ??= new Map<string, number>()) as Map<string, number>;
}

/** Refuses a request whose signature is missing or wrong, whose time stamp is off by more than five minutes, or whose nonce was used. */
export function checkSignature(
  state: EmulatorState,
  req: EmuRequest,
  nowSeconds = Date.now() / 1000,
): EmuReply | undefined {
  const signature = header(req, 'x-signature');
  const ts = header(req, 'x-ts');
  const nonce = header(req, 'x-nonce');
  if (!signature || !ts || !nonce) return denied('missing request signature');
  if (header(req, 'x-app-id') !== APP_ID) return denied('unknown app id');
  if (header(req, 'x-key-id') !== SIGNING_KEY_ID) return denied('unknown signing key id');
  if (header(req, 'x-sign-alg') !== 'HMAC-SHA256') return denied('unsupported signature algorithm');
  if (!/^\d+$/.test(ts) || Math.abs(nowSeconds - Number(ts)) > MAX_SKEW_SECONDS)
    return denied('request time stamp out of range');
  if (!/^[A-Za-z0-9_-]{22}$/.test(nonce)) return denied('malformed nonce');

  const canonical = [
    req.method.toUpperCase(),
    req.path || '/',
    canonicalQueryOf(req.query),
    createHash('sha256').update(req.body).digest('hex'),
    ts,
    nonce,
  ].join('\n');
  const expected = createHmac('sha256', SIGNING_KEY).update(canonical, 'utf8').digest();
  const given = Buffer.from(signature, 'base64');
  if (given.length !== expected.length || !timingSafeEqual(given, expected))
    return denied('signature mismatch');

  const nonces = seenNonces(state);
  for (const [seen, at] of nonces) if (nowSeconds - at > MAX_SKEW_SECONDS) nonces.delete(seen);
  if (nonces.has(nonce)) return denied('nonce already used');
  nonces.set(nonce, nowSeconds);
  return undefined;
}
