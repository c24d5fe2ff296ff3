/*
 * Puts cross-origin headers on the emulator's replies. Ordinary requests get theirs from
 * applyCors, which must run before the head is written; a preflight gets the same headers plus its
 * permissions and ends there with an empty 204.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Reply headers the client reads; a browser hides every other one from cross-origin code. */
export const EXPOSED_HEADERS = [
  'x-new-access-token',
  'x-new-refresh-token',
  'x-session-id',
  'x-message-id',
  'x-r-message-id',
  'x-q-message-id',
  'x-round-id',
  'x-query-message-id',
  'x-resume-status',
  'x-resume-offset',
  'content-length',
  'content-type',
];

export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  // The allowed origin is echoed from the request, so a cache must keep replies apart by origin.
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS.join(', '));
}

export function answerPreflight(req: IncomingMessage, res: ServerResponse): void {
  applyCors(req, res);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PATCH, PUT, DELETE, HEAD, OPTIONS');
  const requested = req.headers['access-control-request-headers'];
  if (requested) res.setHeader('Access-Control-Allow-Headers', requested);
  res.setHeader('Access-Control-Max-Age', '600');
  res.writeHead(204);
  res.end();
}
