import { isApiOrigin } from '#/data/network/api_origin';
import type { HttpRequest, Interceptor } from '#/data/network/http_types';
import { HttpFailure } from '#/data/network/http_types';
import { MultipartForm } from '#/data/network/multipart_form';

import { canonicalJson, canonicalQuery, canonicalString, isPlainMap } from './canonical_request';
import { hmacSha256Base64, newNonce, sha256Hex } from './signing_crypto';

export const APP_ID = 'zorvi-app';
export const SIGN_ALG = 'HMAC-SHA256';

export interface SigningSettings {
  apiHost: string;
  /** The HMAC key; never logged, shown or sent. */
  key: string;
  keyId: string;
  now?: () => number;
  nonce?: () => string;
}

const encoder = new TextEncoder();

/**
 * The bytes the signature's body digest covers, which are exactly the bytes sent: a map or
 * list becomes its canonical JSON text (sent in its place), a form is encoded once.
 */
async function bodyBytes(request: HttpRequest): Promise<Uint8Array> {
  const body = request.body;
  if (body === undefined || body === null) return new Uint8Array();
  if (typeof body === 'string') return encoder.encode(body);
  if (body instanceof MultipartForm) {
    const bytes = await body.encode();
    if (!request.headers.has('content-type')) request.headers.set('content-type', body.contentType);
    if (!request.headers.has('content-length')) request.headers.set('content-length', String(bytes.length));
    return bytes;
  }
  if (body instanceof Uint8Array) return body;
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  if (
    isPlainMap(body) ||
    Array.isArray(body) ||
    typeof (body as { toJson?: unknown }).toJson === 'function'
  ) {
    const text = canonicalJson(body);
    request.body = text;
    if (!request.headers.has('content-type')) request.headers.set('content-type', 'application/json');
    return encoder.encode(text);
  }
  throw new Error(`a request body of type ${typeof body} cannot be signed`);
}

/** Signs every request to the API host with HMAC-SHA256 over its canonical form. */
export class HmacSigningInterceptor implements Interceptor {
  constructor(private readonly settings: SigningSettings) {}

  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    const uri = request.uri;
    if (!isApiOrigin(uri, this.settings.apiHost)) return request;
    try {
      const digest = await sha256Hex(await bodyBytes(request));
      const timestamp = Math.floor((this.settings.now?.() ?? Date.now()) / 1000);
      const nonce = this.settings.nonce?.() ?? newNonce();
      const canonical = canonicalString({
        method: request.method,
        path: uri.pathname,
        query: canonicalQuery(uri.searchParams),
        bodySha256Hex: digest,
        timestamp,
        nonce,
      });
      const signature = await hmacSha256Base64(this.settings.key, canonical);
      request.headers.set('X-App-Id', APP_ID);
      request.headers.set('X-Key-Id', this.settings.keyId);
      request.headers.set('X-Ts', String(timestamp));
      request.headers.set('X-Nonce', nonce);
      request.headers.set('X-Sign-Alg', SIGN_ALG);
      request.headers.set('X-Signature', signature);
      return request;
    } catch (error) {
      // Nothing unsigned is sent: the call ends as a failed call.
      throw new HttpFailure('unknown', request, {
        message: `request signing failed: ${error instanceof Error ? error.message : String(error)}`,
        cause: error,
      });
    }
  }
}
