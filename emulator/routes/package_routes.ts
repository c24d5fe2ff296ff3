import type { ServerResponse } from 'node:http';

import type { Router } from '../core/router';

// App packages on the content host, for the upgrade dialog: HEAD gives the length, GET sends
// the bytes in slices with a pause between them so that progress and cancelling can be seen.
// "?size=" sets the length (default 2.5 MiB), "?slice=" the slice and "?pauseMs=" the pause.

const DEFAULT_SIZE = 2.5 * 1024 * 1024;

function numberParam(query: URLSearchParams, name: string, fallback: number): number {
  const value = Number(query.get(name));
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : fallback;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function sendSlowly(res: ServerResponse, size: number, slice: number, pauseMs: number): Promise<void> {
  res.writeHead(200, {
    'Content-Type': 'application/vnd.android.package-archive',
    'Content-Length': String(size),
  });
  let sent = 0;
  while (sent < size && !res.destroyed) {
    const length = Math.min(slice, size - sent);
    res.write(Buffer.alloc(length, sent % 251));
    sent += length;
    if (sent < size) await sleep(pauseMs);
  }
  res.end();
}

export function registerPackageRoutes(router: Router): void {
  router.on('HEAD', '/packages/:name', (req) => ({
    headers: {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': String(numberParam(req.query, 'size', DEFAULT_SIZE)),
    },
  }));
  router.get('/packages/:name', async (req, res) => {
    await sendSlowly(
      res,
      numberParam(req.query, 'size', DEFAULT_SIZE),
      numberParam(req.query, 'slice', 64 * 1024),
      numberParam(req.query, 'pauseMs', 25),
    );
    return undefined;
  });
}
