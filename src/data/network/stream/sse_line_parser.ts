import { Diagnostics } from '#/platform/diagnostics/diagnostics';

import type { SsePayload } from './sse_payload';
import { MalformedPayload, parsePayload, plainContentAt } from './sse_payload';
import type { LineHandler } from './utf8_line_reader';

/** Receives the data lines of an event stream. */
export interface SseEventSink {
  /**
   * One data line's JSON object with the event name set by the "event:" line before it (none
   * without one). Throwing `MalformedPayload` skips the rest of the line. Returning false ends
   * the stream: no later line is handled.
   */
  onData(event: string | undefined, payload: SsePayload): boolean;
  /**
   * A data line without an event name whose object is {"content": text} and nothing else: the
   * bulk of a reply, handed over without building the object. Same contract as `onData`.
   */
  onContent(content: string): boolean;
}

const PING = ': ping';
const EVENT = 'event:';
const DATA = 'data:';

/**
 * The line handling of the reply stream. An "event:" line names the next data line; every
 * other field and every comment is skipped; a data line is one complete JSON object, never
 * joined with another.
 *
 * A data line that cannot be read clears the event name like any other data line: keeping
 * the name would make the following content line pass for that event and lose its text.
 */
export class SseLineParser {
  private eventName: string | undefined = undefined;
  private ended = false;

  constructor(
    private readonly sink: SseEventSink,
    private readonly debug: (message: string) => void = () => {},
    /** A callback that threw: reported, and the stream goes on with the next line. */
    private readonly report: (error: unknown) => void = (error) =>
      Diagnostics.crash.recordError(error, { fatal: false, reason: 'reply stream callback' }),
  ) {}

  /** Handles the line [start, end) of `text` (without its "\n"); false once the stream is ended. */
  readonly handleLine: LineHandler = (text, start, end) => {
    if (this.ended) return false;
    if (end === start) return true;
    const content = plainContentAt(text, start, end);
    if (content !== undefined) {
      if (this.eventName === undefined) {
        try {
          if (!this.sink.onContent(content)) this.ended = true;
        } catch (error) {
          this.failedLine(error, text, start, end);
        }
        return !this.ended;
      }
      return this.deliver({ content }, text, start, end);
    }
    const line = text.slice(start, end).trim();
    if (line.length === 0 || line === PING) return true;
    if (line.startsWith(EVENT)) {
      this.eventName = line.slice(EVENT.length).trim();
      return true;
    }
    if (!line.startsWith(DATA)) return true;
    const payload = line.slice(DATA.length).trim();
    return this.deliver(undefined, payload, 0, payload.length);
  };

  /**
   * Hands a data line to the sink with the current event name, which applies to this line only.
   * Without `data` the JSON payload [start, end) of `text` is parsed.
   */
  private deliver(data: SsePayload | undefined, text: string, start: number, end: number): boolean {
    const event = this.eventName;
    this.eventName = undefined;
    try {
      if (!this.sink.onData(event, data ?? parsePayload(text.slice(start, end)))) this.ended = true;
    } catch (error) {
      this.failedLine(error, text, start, end);
    }
    return !this.ended;
  }

  /** A data line that could not be read is skipped; a callback that threw is reported. */
  private failedLine(error: unknown, text: string, start: number, end: number): void {
    if (error instanceof MalformedPayload) this.debug(`Failed to parse SSE data: ${text.slice(start, end)}`);
    else this.report(error);
  }
}
