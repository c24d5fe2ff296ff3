import { createHash } from 'node:crypto';

import { ok } from '../core/envelope';
import type { EmuRequest } from '../core/http_types';
import type { Router } from '../core/router';
import type { EmulatorState } from '../core/state';
import { bearerOf, tokensOf } from '../core/tokens';

/**
 * Emulator only: answers a signed request with what arrived, for the tests of the HTTP
 * engine. It sits on a normal API path, so the signature check applies to it like to any.
 */
export function registerDebugEchoRoutes(router: Router, state: EmulatorState): void {
  const echo = (req: EmuRequest) => {
    const token = bearerOf(req);
    return ok({
      method: req.method,
      path: req.path,
      query: req.query.toString(),
      contentType: req.headers['content-type'] ?? null,
      body: req.body.toString('utf8'),
      bodyLength: req.body.length,
      bodySha256: createHash('sha256').update(req.body).digest('hex'),
      userId: token ? (tokensOf(state).find(token)?.userId ?? null) : null,
    });
  };
  router
    .get('/debug/echo', echo)
    .post('/debug/echo', echo)
    .patch('/debug/echo', echo)
    .delete('/debug/echo', echo);
  router.post('/debug/echo/upload', echo);
}
