import type { IncomingMessage, ServerResponse } from 'node:http';

/** One request as the emulator's handlers see it: the body already read. */
export interface EmuRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** The raw body bytes, exactly as sent (signatures are checked over these). */
  body: Buffer;
  /** The body decoded as JSON when it is JSON, else undefined. */
  json: unknown;
  params: Record<string, string>;
  raw: IncomingMessage;
}

export interface EmuReply {
  status?: number;
  headers?: Record<string, string>;
  /** A value sent as JSON, a text sent as it is, or bytes. */
  body?: unknown;
}

/** A handler answers with a reply, or writes the response itself (streams) and returns undefined. */
export type Handler = (
  req: EmuRequest,
  res: ServerResponse,
) => EmuReply | undefined | Promise<EmuReply | undefined>;
