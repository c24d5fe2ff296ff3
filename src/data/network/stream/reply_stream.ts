import type { CancelToken } from '#/data/network/cancel_token';
import type { ReplyStreamHandler } from './reply_stream_handler';
import { SseLineParser } from './sse_line_parser';
import { Utf8LineReader } from './utf8_line_reader';

const debugLog = (message: string) => console.debug(message);

/**
 * Reads a reply body to its end through the decoder, the line parser and the handler. It
 * never rejects: a transport error or bytes that are not UTF-8 go to `handler.failed`, a
 * cancellation through the handle ends the reading quietly, and an error event stops it.
 */
export async function readReplyStream(
  body: ReadableStream<Uint8Array>,
  handler: ReplyStreamHandler,
  cancelToken?: CancelToken,
): Promise<void> {
  const parser = new SseLineParser(handler, debugLog);
  // A callback that cancels the handle stops the lines still waiting in the same chunk.
  const lines = new Utf8LineReader(
    (text, start, end) => !cancelToken?.isCancelled && parser.handleLine(text, start, end),
  );
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) {
        lines.close();
        if (cancelToken?.isCancelled) handler.failed(undefined, true);
        else handler.closed();
        return;
      }
      const goOn = lines.push(value);
      handler.flush();
      if (!goOn) {
        if (cancelToken?.isCancelled) handler.failed(undefined, true);
        break;
      }
    }
  } catch (error) {
    handler.failed(error, cancelToken?.isCancelled ?? false);
  }
  reader.cancel().catch(() => {});
}
