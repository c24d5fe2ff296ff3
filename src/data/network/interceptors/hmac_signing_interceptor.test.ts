import { createHash, createHmac } from 'node:crypto';

import { describe, expect, it, vi } from 'vitest';

import { HttpClient } from '#/data/network/http_client';
import type { QueryParameters } from '#/data/network/http_types';
import { HttpFailure, HttpRequest } from '#/data/network/http_types';
import { MultipartForm } from '#/data/network/multipart_form';

import { HmacSigningInterceptor } from './hmac_signing_interceptor';

const API = 'https://api.example.test';
const KEY = 'test-signing-key';
const NOW_MS = 1_700_000_000_987;
const NONCE = 'AAAAAAAAAAAAAAAAAAAAAA';

const sha256 = (bytes: string | Uint8Array) => createHash('sha256').update(bytes).digest('hex');
const hmac = (text: string) => createHmac('sha256', KEY).update(text, 'utf8').digest('base64');

function signer(overrides: { nonce?: () => string } = {}) {
  return new HmacSigningInterceptor({
    apiHost: API,
    key: KEY,
    keyId: 'static-v1',
    now: () => NOW_MS,
    nonce: () => NONCE,
    ...overrides,
  });
}

function request(method: string, path: string, body?: unknown, queryParameters?: QueryParameters) {
  return new HttpRequest({ method, baseUrl: API, path, body, queryParameters });
}

describe('request signing', () => {
  it.each([
    {
      name: 'no query and no body: empty query line, digest of zero bytes',
      req: () => request('GET', '/user/me'),
      line2: '/user/me',
      query: '',
      sent: undefined,
    },
    {
      name: 'names and values sorted',
      req: () => request('GET', '/v2/list?b=2&a=3&a=1'),
      line2: '/v2/list',
      query: 'a=1&a=3&b=2',
      sent: undefined,
    },
    {
      name: 'a space and a non-ASCII letter',
      req: () => request('GET', '/search', undefined, { q: 'a é' }),
      line2: '/search',
      query: 'q=a+%C3%A9',
      sent: undefined,
    },
    {
      name: 'a nested body is sent as canonical JSON',
      req: () => request('POST', '/x', { b: 1, a: { d: [3, 1], c: null } }),
      line2: '/x',
      query: '',
      sent: '{"a":{"c":null,"d":[3,1]},"b":1}',
      contentType: 'application/json',
    },
    {
      name: 'integer-like keys keep code-unit order',
      req: () => request('PATCH', '/x', { b: 3, 9: 2, 10: 1, é: 'ü' }),
      line2: '/x',
      query: '',
      sent: '{"10":1,"9":2,"b":3,"é":"ü"}',
      contentType: 'application/json',
    },
    {
      name: 'a text body the caller encoded is signed unchanged',
      req: () => request('PATCH', '/user/content-rating', '["R", "PG"]'),
      line2: '/user/content-rating',
      query: '',
      sent: '["R", "PG"]',
    },
    {
      name: 'a DELETE with a body',
      req: () => request('DELETE', '/v2/draft', { ids: ['b', 'a'] }),
      line2: '/v2/draft',
      query: '',
      sent: '{"ids":["b","a"]}',
      contentType: 'application/json',
    },
  ])('$name', async ({ req, line2, query, sent }) => {
    const r = req();
    await signer().onRequest(r);
    expect(r.body).toBe(sent);
    if (sent !== undefined && !sent.startsWith('["R"'))
      expect(r.headers.get('content-type')).toBe('application/json');
    const ts = Math.floor(NOW_MS / 1000);
    const canonical = [r.method, line2, query, sha256(sent ?? ''), String(ts), NONCE].join('\n');
    expect(Object.fromEntries(r.headers)).toMatchObject({
      'x-app-id': 'zorvi-app',
      'x-key-id': 'static-v1',
      'x-ts': String(ts),
      'x-nonce': NONCE,
      'x-sign-alg': 'HMAC-SHA256',
      'x-signature': hmac(canonical),
    });
  });

  it('digests a multipart form over the bytes that are sent, encoding it once', async () => {
    const read = vi.fn(() => Promise.resolve(new Uint8Array([0, 255, 10])));
    const form = new MultipartForm('b0undary').addField('type', 'image').addFile('file', {
      filename: 'a.png',
      contentType: 'image/png',
      read,
    });
    const r = request('POST', '/files/upload', form);
    await signer().onRequest(r);
    const bytes = await form.encode();
    expect(read).toHaveBeenCalledTimes(1);
    expect(r.headers.get('content-type')).toBe('multipart/form-data; boundary=b0undary');
    expect(r.headers.get('content-length')).toBe(String(bytes.length));
    const canonical = ['POST', '/files/upload', '', sha256(bytes), String(Math.floor(NOW_MS / 1000)), NONCE];
    expect(r.headers.get('x-signature')).toBe(hmac(canonical.join('\n')));
  });

  it('gives two requests in the same second different nonces and signatures', async () => {
    const live = new HmacSigningInterceptor({ apiHost: API, key: KEY, keyId: 'k', now: () => NOW_MS });
    const [a, b] = [request('GET', '/x'), request('GET', '/x')];
    await live.onRequest(a);
    await live.onRequest(b);
    expect(a.headers.get('x-ts')).toBe(b.headers.get('x-ts'));
    expect(a.headers.get('x-nonce')).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(a.headers.get('x-nonce')).not.toBe(b.headers.get('x-nonce'));
    expect(a.headers.get('x-signature')).not.toBe(b.headers.get('x-signature'));
  });

  it('leaves requests to other hosts unsigned, a look-alike host included', async () => {
    const r = new HttpRequest({ method: 'GET', baseUrl: 'https://api.example.test.evil.test', path: '/x' });
    await signer().onRequest(r);
    expect(r.headers.has('x-signature')).toBe(false);
  });

  it('refuses a form whose file cannot be read, and nothing is sent', async () => {
    const form = new MultipartForm().addFile('file', {
      filename: 'gone.wav',
      read: () => Promise.reject(new Error('file is gone')),
    });
    const fetch = vi.fn();
    const client = new HttpClient({ limits: { idleMs: 1000 }, fetch });
    client.interceptors.push(signer());
    const failure = await client.send(request('POST', '/voice/upload', form)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe('unknown');
    expect(fetch).not.toHaveBeenCalled();
  });
});
