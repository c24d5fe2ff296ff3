import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { answerPreflight, applyCors } from './cors';
import type { EmuReply, EmuRequest } from './http_types';
import type { Router } from './router';
import type { EmulatorState } from './state';

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseJson(req: IncomingMessage, body: Buffer): unknown {
  if (!String(req.headers['content-type'] ?? '').includes('json') || body.length === 0) return undefined;
  try {
    return JSON.parse(body.toString('utf8')) as unknown;
  } catch {
    return undefined;
  }
}

export function send(res: ServerResponse, reply: EmuReply): void {
  const status = reply.status ?? 200;
  const headers: Record<string, string> = { ...(reply.headers ?? {}) };
  let payload: Buffer | string;
  if (Buffer.isBuffer(reply.body) || reply.body instanceof Uint8Array) {
    payload = Buffer.from(reply.body);
    headers['Content-Type'] ??= 'application/octet-stream';
  } else if (typeof reply.body === 'string') {
    payload = reply.body;
    headers['Content-Type'] ??= reply.body.startsWith('<')
      ? 'text/html; charset=utf-8'
      : 'text/plain; charset=utf-8';
  } else if (reply.body === undefined) {
    payload = '';
  } else {
    payload = JSON.stringify(reply.body);
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  }
  res.writeHead(status, headers);
  res.end(payload);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface ServerOptions {
  router: Router;
  state: EmulatorState;
  /** Runs before routing; a reply ends the request there (signature checks, auth). */
  guards?: ((req: EmuRequest) => EmuReply | undefined)[];
  /** When true, requests are logged and faults apply (the API host). */
  logged?: boolean;
}

/** An HTTP server over a router, with CORS, the request log and scripted faults. */
export function createEmulatorServer(options: ServerOptions): Server {
  const { router, state } = options;
  return createServer((raw, res) => {
    void (async () => {
      if (raw.method === 'OPTIONS') {
        answerPreflight(raw, res);
        return;
      }
      applyCors(raw, res);
      const url = new URL(raw.url ?? '/', 'http://emulator');
      const body = await readBody(raw);
      const req: EmuRequest = {
        method: raw.method ?? 'GET',
        path: url.pathname,
        query: url.searchParams,
        headers: raw.headers,
        body,
        json: parseJson(raw, body),
        params: {},
        raw,
      };
      const isControl = req.path.startsWith('/__emulator/');
      const logEntry =
        options.logged && !isControl
          ? {
              method: req.method,
              path: req.path,
              query: url.search,
              headers: { ...raw.headers },
              body: body.toString('utf8'),
              status: 0,
              time: Date.now(),
            }
          : undefined;
      if (logEntry) state.requests.push(logEntry);
      res.on('finish', () => {
        if (logEntry) logEntry.status = res.statusCode;
      });

      const fault = options.logged && !isControl ? state.takeFault(req.method, req.path) : undefined;
      if (fault?.delayMs) await sleep(fault.delayMs);
      if (fault?.cut) {
        raw.socket.destroy();
        return;
      }
      if (fault && (fault.status !== undefined || fault.body !== undefined)) {
        send(res, {
          status: fault.status ?? 200,
          body: fault.body,
          ...(fault.headers ? { headers: fault.headers } : {}),
        });
        return;
      }
      if (!isControl) {
        for (const guard of options.guards ?? []) {
          const refusal = guard(req);
          if (refusal) {
            send(res, refusal);
            return;
          }
        }
      }
      const match = router.match(req.method, req.path);
      if (!match) {
        send(res, {
          status: 404,
          body: { code: 404, message: `no route ${req.method} ${req.path}`, data: null },
        });
        return;
      }
      req.params = match.params;
      try {
        const reply = await match.handler(req, res);
        if (reply) send(res, reply);
      } catch (error) {
        console.error('emulator handler failed', error);
        if (!res.headersSent)
          send(res, { status: 500, body: { code: 500, message: 'emulator error', data: null } });
        else res.end();
      }
    })();
  });
}
