/**
 * Turns the byte chunks of a streamed body into complete text lines: the bytes are decoded
 * as one continuous UTF-8 stream (a character split between chunks waits for its remaining
 * bytes), the text is split at "\n", and the last, possibly incomplete, line is kept until
 * more text arrives. Bytes that are not valid UTF-8 throw a `TypeError` from `push`.
 */
export class Utf8LineReader {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });
  /** The incomplete line carried between chunks: at most one. */
  private pending = '';

  /** @param onLine receives each complete line without its "\n"; returning false stops the reading. */
  constructor(private readonly onLine: (line: string) => boolean) {}

  /** Handles one chunk; false once `onLine` asked to stop (the rest of the chunk is left unread). */
  push(chunk: Uint8Array): boolean {
    return this.pushText(this.decoder.decode(chunk, { stream: true }));
  }

  /** Handles decoded text (the same splitting, for callers that already hold text). */
  pushText(text: string): boolean {
    if (text.indexOf('\n') < 0) {
      if (text.length > 0) this.pending += text;
      return true;
    }
    const lines = (this.pending.length > 0 ? this.pending + text : text).split('\n');
    this.pending = lines.pop()!;
    for (const line of lines) if (!this.onLine(line)) return false;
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
