import type { ServerResponse } from 'node:http';

/** One scripted event of a reply stream. */
export interface ScriptedEvent {
  /** The "event:" line; none for a plain data event. */
  event?: string;
  /** The data line's JSON value. */
  data?: unknown;
  /** A data line's text as it stands (for lines that are not JSON); wins over `data`. */
  rawData?: string;
  /** A comment line instead of an event, such as "ping". */
  comment?: string;
}

/** How a reply's bytes go on the wire. */
export interface ChunkPlan {
  /** Chunk sizes in bytes, used in turn and cycled; one chunk when absent. */
  chunkSizes?: number[];
  /** Byte offsets at which to cut, in place of `chunkSizes`. */
  splitAt?: number[];
  /** Pause before every chunk after the first. */
  delayMs?: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** How long a cut waits after its last chunk. */
const CUT_GRACE_MS = 400;

/** The event's text: its lines and the blank line that ends it. */
export function eventText(event: ScriptedEvent, lineEnd = '\n'): string {
  if (event.comment !== undefined) return `: ${event.comment}${lineEnd}${lineEnd}`;
  const lines: string[] = [];
  if (event.event !== undefined) lines.push(`event: ${event.event}`);
  lines.push(`data: ${event.rawData ?? JSON.stringify(event.data ?? {})}`);
  return lines.map((line) => line + lineEnd).join('') + lineEnd;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether the client counts the event toward its resume offset: a "start", "end" or "error"
 * event, or data with "content", or with "message" and no "content".
 */
export function isCounted(event: ScriptedEvent): boolean {
  if (event.comment !== undefined || event.rawData !== undefined) return false;
  if (event.event === 'start' || event.event === 'end' || event.event === 'error') return true;
  const data = event.data;
  if (!isObject(data)) return false;
  const has = (key: string) => data[key] !== undefined && data[key] !== null;
  return has('content') || has('message');
}

/** The events after the first `offset` counted ones: what a resume from that offset replays. */
export function eventsAfter(events: readonly ScriptedEvent[], offset: number): ScriptedEvent[] {
  let counted = 0;
  let index = 0;
  while (index < events.length && counted < offset) {
    if (isCounted(events[index]!)) counted += 1;
    index += 1;
  }
  return events.slice(index);
}

/** The chunk boundaries of `length` bytes under a plan. */
export function chunkEdges(length: number, plan: ChunkPlan): number[] {
  const edges = [0];
  if (plan.splitAt) {
    for (const at of [...plan.splitAt].sort((a, b) => a - b))
      if (at > edges.at(-1)! && at < length) edges.push(at);
  } else if (plan.chunkSizes && plan.chunkSizes.length > 0) {
    let at = 0;
    for (let i = 0; at < length; i++) {
      at = Math.min(length, at + Math.max(1, plan.chunkSizes[i % plan.chunkSizes.length]!));
      if (at < length) edges.push(at);
    }
  }
  edges.push(length);
  return edges;
}

/**
 * Writes bytes chunk by chunk with the plan's pauses. With `cutAt` the connection is dropped
 * once that many bytes are out, without ending the chunked body, as a broken network would.
 * With `hold`, the chunks after the first `afterChunks` wait until it is let go.
 */
export async function writeChunked(
  res: ServerResponse,
  bytes: Buffer,
  plan: ChunkPlan,
  cutAt?: number,
  hold?: { afterChunks: number; until: Promise<void> },
): Promise<void> {
  const limit = cutAt === undefined ? bytes.length : Math.min(cutAt, bytes.length);
  const edges = chunkEdges(limit, plan);
  for (let i = 1; i < edges.length; i++) {
    if (i > 1 && plan.delayMs) await sleep(plan.delayMs);
    if (hold && i === hold.afterChunks + 1) await hold.until;
    if (res.destroyed) return;
    res.write(bytes.subarray(edges[i - 1], edges[i]));
  }
  if (cutAt === undefined) {
    res.end();
    return;
  }
  // A broken connection loses what the browser has not yet handed to the page: the last chunk
  // is given time to get there, however busy the machine, before the connection drops.
  await sleep(Math.max(CUT_GRACE_MS, plan.delayMs ?? 0));
  res.socket?.destroy();
}

/** Starts an event-stream reply. */
export function startEventStream(res: ServerResponse, status: number, headers: Record<string, string>): void {
  res.writeHead(status, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache',
    ...headers,
  });
  res.flushHeaders();
}
