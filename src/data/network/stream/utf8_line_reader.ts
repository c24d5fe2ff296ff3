/**
 * Receives one complete line as the range [start, end) of `text`, without its "\n"; returning
 * false stops the reading. The text is only valid during the call.
 */
export type LineHandler = (text: string, start: number, end: number) => boolean;

/**
 * Turns the byte chunks of a streamed body into complete text lines: the bytes are decoded
 * as one continuous UTF-8 stream (a character split between chunks waits for its remaining
 * bytes), the text is split at "\n", and the last, possibly incomplete, line is kept until
 * more text arrives. Bytes that are not valid UTF-8 throw a `TypeError` from `push`.
 *
 * Lines are handed over as ranges of the decoded chunk rather than as strings of their own:
 * most lines are read in place and never copied, which keeps the reader close to the cost of
 * decoding alone. Only a line that began in an earlier chunk is joined into a string.
 */
export class Utf8LineReader {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });
  /** The incomplete line carried between chunks: at most one. */
  private pending = '';

  constructor(private readonly onLine: LineHandler) {}

  /** Handles one chunk; false once `onLine` asked to stop (the rest of the chunk is left unread). */
  push(chunk: Uint8Array): boolean {
    return this.pushText(this.decoder.decode(chunk, { stream: true }));
  }

  /** Handles decoded text (the same splitting, for callers that already hold text). */
  pushText(text: string): boolean {
    let end = text.indexOf('\n');
    if (end < 0) {
      if (text.length > 0) this.pending += text;
      return true;
    }
    let start = 0;
    if (this.pending.length > 0) {
      const line = this.pending + text.slice(0, end);
      this.pending = '';
      if (!this.onLine(line, 0, line.length)) return false;
      start = end + 1;
      end = text.indexOf('\n', start);
    }
    while (end >= 0) {
      if (!this.onLine(text, start, end)) return false;
      start = end + 1;
      end = text.indexOf('\n', start);
    }
    if (start < text.length) this.pending = text.slice(start);
    return true;
  }

  /** The body ended: a last line without "\n" is dropped, as the event-stream format says. */
  close(): void {
    this.pending = '';
    try {
      this.decoder.decode();
    } catch {
      // An incomplete character at the very end belongs to that dropped line.
    }
  }
}
