/*
 * Runs the emulator's HTTP side: a request is read in full, turned into an EmuRequest and answered
 * by a scripted fault, a guard or the routed handler, tried in that order. Preflights are answered
 * before any of this. Paths under /__emulator/ skip the log, the faults and the guards, so they
 * stay reachable while faults are set. The log, the faults and the held connections live in the
 * shared EmulatorState.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { createServer } from 'node:http';

import { answerPreflight, applyCors } from './cors';
import type { EmuReply, EmuRequest } from './http_types';
import type { Router } from './router';
import type { EmulatorState, Fault } from './state';

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Joined as bytes, not text, so a character split across two chunks survives and the signature
    // check sees what was sent.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseJson(req: IncomingMessage, body: Buffer): unknown {
  if (!String(req.headers['content-type'] ?? '').includes('json') || body.length === 0) return undefined;
  try {
    return JSON.parse(body.toString('utf8')) as unknown;
  } catch {
    // Malformed JSON gives undefined, the same as no JSON at all; a handler can still look at the
    // raw body.
    return undefined;
  }
}

/** A reply's head and body bytes as they go on the wire. */
function wireForm(reply: EmuReply): { status: number; headers: Record<string, string>; payload: Buffer } {
  const status = reply.status ?? 200;
  const headers: Record<string, string> = { ...(reply.headers ?? {}) };
  let payload: Buffer;
  if (Buffer.isBuffer(reply.body) || reply.body instanceof Uint8Array) {
    payload = Buffer.from(reply.body);
    headers['Content-Type'] ??= 'application/octet-stream';
  } else if (typeof reply.body === 'string') {
    payload = Buffer.from(reply.body, 'utf8');
    headers['Content-Type'] ??= reply.body.startsWith('<')
      ? 'text/html; charset=utf-8'
      : 'text/plain; charset=utf-8';
  } else if (reply.body === undefined) {
    // Only undefined means no body; null goes to the last branch and is sent as the JSON text
    // null.
    payload = Buffer.alloc(0);
  } else {
    payload = Buffer.from(JSON.stringify(reply.body), 'utf8');
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  }
  return { status, headers, payload };
}

export function send(res: ServerResponse, reply: EmuReply): void {
  const { status, headers, payload } = wireForm(reply);
  res.writeHead(status, headers);
  res.end(payload);
}

/**
 * A fault's reply that breaks off: the head and the first bytes of the body, then the
 * connection dropped (`cutAfterBytes`) or held open without another byte (`stall`).
 */
function sendBrokenOff(res: ServerResponse, raw: IncomingMessage, fault: Fault, state: EmulatorState): void {
  const { status, headers, payload } = wireForm({
    status: fault.status ?? 200,
    body: fault.body,
    ...(fault.headers ? { headers: fault.headers } : {}),
  });
  // No length: the body is chunked, so the client cannot tell it is incomplete until it breaks.
  res.writeHead(status, headers);
  const bytes = fault.cutAfterBytes ?? fault.stallAfterBytes ?? 0;
  // With 0 bytes there is nothing to write, and Node would hold the head back, so it is flushed
  // explicitly.
  if (bytes > 0) res.write(payload.subarray(0, bytes));
  else res.flushHeaders();
  if (fault.cutAfterBytes !== undefined) {
    // The short wait gives the written bytes time to leave before the socket is destroyed; without
    // it the client might see none of them.
    setTimeout(() => raw.socket.destroy(), 50);
    return;
  }
  hold(raw, state);
}

/** Keeps a connection open until the faults are cleared. */
function hold(raw: IncomingMessage, state: EmulatorState): void {
  const connection = { destroy: () => raw.socket.destroy() };
  state.held.add(connection);
  raw.socket.once('close', () => state.held.delete(connection));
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
      // Set before anything can be sent, so faults, refusals and 404s carry these headers too;
      // writeHead merges them in.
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
      // Logged before the fault is applied, so a request that gets cut still shows up. Its status
      // then stays 0, since finish fires only after a response was ended.
      if (logEntry) state.requests.push(logEntry);
      res.on('finish', () => {
        if (logEntry) logEntry.status = res.statusCode;
      });

      const fault = options.logged && !isControl ? state.takeFault(req.method, req.path) : undefined;
      // A fault with just a delay falls through to the normal handling afterwards.
      if (fault?.delayMs) await sleep(fault.delayMs);
      if (fault?.cut) {
        raw.socket.destroy();
        return;
      }
      if (fault && (fault.cutAfterBytes !== undefined || fault.stall)) {
        // A stall without status or body sends not even a head.
        if (fault.status === undefined && fault.body === undefined) hold(raw, state);
        else sendBrokenOff(res, raw, fault, state);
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
        // Guards run in order and the first refusal wins. Routing comes later, so req.params is
        // still empty here.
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
        // undefined means the handler writes the response itself, so nothing is sent here.
        if (reply) send(res, reply);
      } catch (error) {
        console.error('emulator handler failed', error);
        // Once the head is out the status can't change; ending the response at least keeps the
        // client from waiting for more.
        if (!res.headersSent)
          send(res, { status: 500, body: { code: 500, message: 'emulator error', data: null } });
        else res.end();
      }
    })();
  });
}
