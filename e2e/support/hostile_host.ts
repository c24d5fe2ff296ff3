import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { createServer as createHttpServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** One request a hostile host received: what was asked and what kind of load asked for it. */
export interface HostileHit {
  url: string;
  /** The browser's `Sec-Fetch-Dest`: "iframe" for a frame's navigation, "document" for a page's. */
  dest: string;
}

/**
 * What a hostile host serves: `/never` starts a page and never finishes it; every other path is
 * a page that claims a height of 100,000 to whoever frames it and shows a fake password form.
 */
function answer(request: IncomingMessage, response: ServerResponse): void {
  response.writeHead(200, { 'content-type': 'text/html' });
  if (request.url?.startsWith('/never')) {
    response.write('<h1 id="foreign-page">loading forever</h1>');
    return;
  }
  response.end(
    `<h1 id="foreign-page">foreign page</h1><form><input type="password" name="p"></form>` +
      `<script>setInterval(function () { parent.postMessage({ channel: 'ScrollHeightNotifier', message: '100000' }, '*'); }, 50);</script>`,
  );
}

/** A self-signed certificate for 127.0.0.1, made with the openssl command line for this run. */
function selfSignedCertificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'hostile-host-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A hostile host on http and on https, on 127.0.0.1, logging every request it gets. */
export class HostileHost {
  readonly hits: HostileHit[] = [];
  private readonly servers: Server[] = [];

  constructor(
    readonly httpPort: number,
    readonly httpsPort: number,
  ) {}

  get origins(): { http: string; https: string } {
    return { http: `http://127.0.0.1:${this.httpPort}`, https: `https://127.0.0.1:${this.httpsPort}` };
  }

  async start(): Promise<void> {
    const listener = (request: IncomingMessage, response: ServerResponse) => {
      this.hits.push({ url: request.url ?? '', dest: String(request.headers['sec-fetch-dest'] ?? '') });
      answer(request, response);
    };
    const http = createHttpServer(listener);
    const https = createHttpsServer(selfSignedCertificate(), listener);
    for (const [server, port] of [
      [http, this.httpPort],
      [https, this.httpsPort],
    ] as const) {
      await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
      this.servers.push(server);
    }
  }

  async stop(): Promise<void> {
    for (const server of this.servers) {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
    this.servers.length = 0;
  }
}
