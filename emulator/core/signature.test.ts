/*
 * Tests checkSignature against requests from the signed helper, which computes the digest and HMAC
 * itself. The clock is fixed at NOW, and verdict reduces a reply to its message, or to 'accepted'
 * when there is none. Used nonces are kept in the EmulatorState, so a test about reuse has to pass
 * one state to both calls.
 */
import { createHash, createHmac } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import type { EmuRequest } from './http_types';
import { checkSignature, SIGNING_KEY, SIGNING_KEY_ID } from './signature';
import { EmulatorState } from './state';

const NOW = 1_700_000_000;

/** A request signed the way the app signs: canonical query given by hand, body digest, HMAC. */
function signed(options: {
  method?: string;
  path?: string;
  query?: string;
  canonicalQuery?: string;
  body?: string;
  ts?: number;
  nonce?: string;
}): EmuRequest {
  // The default nonce has 22 characters, the exact length the check demands.
  const { method = 'POST', path = '/x', query = '', body = '', ts = NOW, nonce = 'n'.repeat(22) } = options;
  const digest = createHash('sha256').update(body).digest('hex');
  const canonical = [method, path, options.canonicalQuery ?? query, digest, String(ts), nonce].join('\n');
  return {
    method,
    path,
    query: new URLSearchParams(query),
    headers: {
      'x-app-id': 'zorvi-app',
      'x-key-id': SIGNING_KEY_ID,
      'x-ts': String(ts),
      'x-nonce': nonce,
      'x-sign-alg': 'HMAC-SHA256',
      'x-signature': createHmac('sha256', SIGNING_KEY).update(canonical).digest('base64'),
    },
    body: Buffer.from(body),
    json: undefined,
    params: {},
    raw: undefined as never,
  };
}

/**
 * A fresh state per call keeps the shared default nonce from counting as used in the next case.
 */
const verdict = (req: EmuRequest, state = new EmulatorState()) =>
  (checkSignature(state, req, NOW)?.body as { message?: string } | undefined)?.message ?? 'accepted';

describe('the emulator signature check', () => {
  // The body case alters the request after signing: the signature covers the digest of {"a":1}
  // while {"a":2} is sent. The old time stamp is 360 seconds back, past the 300 allowed.
  it.each([
    { name: 'a signed request', req: signed({}), expected: 'accepted' },
    {
      name: 'a query rebuilt in canonical order',
      req: signed({
        method: 'GET',
        query: 'b=2&a=3&a=1&q=a+%C3%A9',
        canonicalQuery: 'a=1&a=3&b=2&q=a+%C3%A9',
      }),
      expected: 'accepted',
    },
    {
      name: 'one body byte changed',
      req: { ...signed({ body: '{"a":1}' }), body: Buffer.from('{"a":2}') },
      expected: 'signature mismatch',
    },
    {
      name: 'a time stamp six minutes old',
      req: signed({ ts: NOW - 360 }),
      expected: 'request time stamp out of range',
    },
    {
      name: 'no signature',
      req: { ...signed({}), headers: { 'x-ts': String(NOW), 'x-nonce': 'n'.repeat(22) } },
      expected: 'missing request signature',
    },
  ])('$name: $expected', ({ req, expected }) => {
    expect(verdict(req)).toBe(expected);
  });

  it('refuses a nonce used before with 403, never 401', () => {
    const state = new EmulatorState();
    expect(verdict(signed({}), state)).toBe('accepted');
    // Same default nonce and same state as the accepted call. The signature itself is valid, so
    // the check gets as far as the nonce.
    const replay = checkSignature(state, signed({}), NOW);
    expect(replay?.status).toBe(403);
    expect((replay?.body as { message: string }).message).toBe('nonce already used');
  });
});
