import { MalformedPayload, parsePayload, plainContentLine, type SsePayload } from './sse_payload';

/** Receives the data lines of an event stream. */
export interface SseEventSink {
  /**
   * One data line's JSON object with the event name set by the "event:" line before it (none
   * without one). Throwing `MalformedPayload` skips the rest of the line. Returning false ends
   * the stream: no later line is handled.
   */
  onData(event: string | undefined, payload: SsePayload): boolean;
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
      console.error('reply stream callback failed', error),
  ) {}

  /** Handles one line (without its "\n"); false once the stream is ended. */
  readonly handleLine = (raw: string): boolean => {
    if (this.ended) return false;
    if (raw.length === 0) return true;
    const content = plainContentLine(raw);
    if (content !== undefined) return this.deliver({ content }, raw);
    const line = raw.trim();
    if (line.length === 0 || line === PING) return true;
    if (line.startsWith(EVENT)) {
      this.eventName = line.slice(EVENT.length).trim();
      return true;
    }
    if (!line.startsWith(DATA)) return true;
    return this.deliver(undefined, line.slice(DATA.length).trim());
  };

  /** Hands a data line to the sink with the current event name, which applies to this line only. */
  private deliver(data: SsePayload | undefined, payload: string): boolean {
    const event = this.eventName;
    this.eventName = undefined;
    try {
      if (!this.sink.onData(event, data ?? parsePayload(payload))) this.ended = true;
    } catch (error) {
      if (error instanceof MalformedPayload) this.debug(`Failed to parse SSE data: ${payload}`);
      else this.report(error);
    }
    return !this.ended;
  }
}
