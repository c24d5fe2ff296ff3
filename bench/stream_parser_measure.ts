import { SessionModel } from '#/data/models/session_model';
import { ReplyStreamHandler } from '#/data/network/stream/reply_stream_handler';
import { SseLineParser } from '#/data/network/stream/sse_line_parser';
import { Utf8LineReader } from '#/data/network/stream/utf8_line_reader';

import type { BenchResult } from './bench_result';

// The chat reply parser against the floor no parser can beat: a 10 MB recorded reply fed in
// 1 KB chunks through the whole reader (UTF-8 decoding, line assembly, event handling and the
// reply record with its observable text), beside the same chunks only decoded and split into
// lines. Run in Chromium (stream_parser_bench.html) and in Node (stream_parser_node.ts).

const REPLY_BYTES = 10 * 1024 * 1024;
const CHUNK_BYTES = 1024;
const RUNS = 7;

const PIECES = [
  'The ',
  'rain ',
  'taps ',
  'softly ',
  'on the glass. ',
  'She ',
  'smiles',
  ', ',
  '风起',
  '时',
  '，',
  '“你来了。”',
  ' *leans closer* ',
  '灯火',
  'and ',
  'the harbour bells ',
  'ring.',
];

/** A small seeded generator, so every run reads the same reply. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** A reply as the service sends it: a start event, content events with pings and the odd escape, an end. */
function recordedReply(): { bytes: Uint8Array; events: number } {
  const next = random(7);
  const parts: string[] = ['event: start\ndata: {"session_id": "se_1", "round_id": "rd_1"}\n\n'];
  let length = parts[0]!.length;
  let events = 1;
  while (length < REPLY_BYTES) {
    const roll = next();
    let event: string;
    if (roll < 0.01) event = ': ping\n\n';
    else if (roll < 0.05)
      event = `data: ${JSON.stringify({ content: `line\n"${PIECES[Math.floor(next() * PIECES.length)]}"` })}\n\n`;
    else event = `data: {"content": "${PIECES[Math.floor(next() * PIECES.length)]}"}\n\n`;
    if (roll >= 0.01) events += 1;
    parts.push(event);
    length += event.length * 1.3;
  }
  parts.push('event: end\ndata: {}\n\n');
  events += 1;
  return { bytes: new TextEncoder().encode(parts.join('')), events };
}

function chunksOf(bytes: Uint8Array): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += CHUNK_BYTES) chunks.push(bytes.subarray(at, at + CHUNK_BYTES));
  return chunks;
}

/** The whole reader, as `SessionApi.chat` runs it; gives the counted events. */
function parse(chunks: Uint8Array[]): number {
  const record = new SessionModel({ role: 'ai', text: '' });
  let count = 0;
  const handler = new ReplyStreamHandler(record, {
    kind: 'chat',
    callbacks: { onEventCount: (n) => (count = n), onGeneratingChanged: () => {} },
  });
  const parser = new SseLineParser(handler);
  const lines = new Utf8LineReader(parser.handleLine);
  for (const chunk of chunks) {
    lines.push(chunk);
    handler.flush();
  }
  lines.close();
  handler.closed();
  return count;
}

/** Only decoding and splitting into lines; gives the lines. */
function floor(chunks: Uint8Array[]): number {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let carry = '';
  let lines = 0;
  for (const chunk of chunks) {
    const parts = (carry + decoder.decode(chunk, { stream: true })).split('\n');
    carry = parts.pop()!;
    lines += parts.length;
  }
  return lines;
}

function timeOf(run: () => number): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The parser's and the floor's median times over the same chunks, alternating. */
export async function measureParser(): Promise<BenchResult> {
  const { bytes, events } = recordedReply();
  const chunks = chunksOf(bytes);
  if (parse(chunks) !== events) throw new Error(`parser counted ${parse(chunks)} of ${events} events`);
  floor(chunks);
  const parserTimes: number[] = [];
  const floorTimes: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    floorTimes.push(timeOf(() => floor(chunks)));
    parserTimes.push(timeOf(() => parse(chunks)));
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  const parserEventsPerSec = Math.round(events / (median(parserTimes) / 1000));
  const floorEventsPerSec = Math.round(events / (median(floorTimes) / 1000));
  return { parserEventsPerSec, floorEventsPerSec, ratio: floorEventsPerSec / parserEventsPerSec };
}
