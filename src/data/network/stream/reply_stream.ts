import { IdleTimer } from '#/data/network/call_limits';
import type { CancelToken } from '#/data/network/cancel_token';
import { logFailure } from '#/platform/diagnostics/diagnostics';

import type { ReplyStreamHandler } from './reply_stream_handler';
import { SseLineParser } from './sse_line_parser';
import { Utf8LineReader } from './utf8_line_reader';

const debugLog = (message: string) => logFailure(message);

/**
 * How long a reply stream may stay silent before it counts as broken. The server sends a
 * ": ping" line while the model thinks, so a minute without any byte means the connection is
 * gone even when no error reaches the reader.
 */
export const STREAM_SILENCE_MS = 60_000;

/** A reply stream that went silent for too long: handled as a broken connection. */
export class StreamStalledError extends Error {
  override name = 'StreamStalledError';

  constructor(silenceMs: number) {
    super(`no data for ${silenceMs} ms`);
  }
}

/**
 * Reads a reply body to its end through the decoder, the line parser and the handler. It
 * never rejects: a transport error, a silence of `silenceMs` or bytes that are not UTF-8 go to
 * `handler.failed`, a cancellation through the handle ends the reading quietly, and an error
 * event stops it. The stream as a whole has no time limit.
 */
export async function readReplyStream(
  body: ReadableStream<Uint8Array>,
  handler: ReplyStreamHandler,
  cancelToken?: CancelToken,
  silenceMs = STREAM_SILENCE_MS,
): Promise<void> {
  const parser = new SseLineParser(handler, debugLog);
  // A callback that cancels the handle stops the lines still waiting in the same chunk.
  const lines = new Utf8LineReader(
    (text, start, end) => !cancelToken?.isCancelled && parser.handleLine(text, start, end),
  );
  const reader = body.getReader();
  let stalled = false;
  const watchdog = new IdleTimer(silenceMs, () => {
    stalled = true;
    reader.cancel().catch(() => {});
  });
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (stalled) {
        handler.failed(new StreamStalledError(silenceMs), cancelToken?.isCancelled ?? false);
        return;
      }
      if (done) {
        lines.close();
        if (cancelToken?.isCancelled) handler.failed(undefined, true);
        else handler.closed();
        return;
      }
      watchdog.touch();
      const goOn = lines.push(value);
      handler.flush();
      if (!goOn) {
        if (cancelToken?.isCancelled) handler.failed(undefined, true);
        break;
      }
    }
  } catch (error) {
    handler.failed(stalled ? new StreamStalledError(silenceMs) : error, cancelToken?.isCancelled ?? false);
  } finally {
    watchdog.stop();
  }
  reader.cancel().catch(() => {});
}
