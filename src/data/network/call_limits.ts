/**
 * How long a call may go without progress before it fails with a time-out. An ordinary call
 * fails when no answer has begun within `idleMs`, or when its body stalls that long. An
 * upload's wait for the answer grows with its size, at the slowest rate still worth waiting
 * for. A streamed body has no limit here: its reader watches the stream itself.
 */
export interface CallLimits {
  /** No answer begun, or no byte of the body, for this long: a time-out. */
  readonly idleMs: number;
  /** The slowest upload rate waited for, in bytes a second. */
  readonly uploadBytesPerSecond: number;
}

export const DEFAULT_CALL_LIMITS: CallLimits = { idleMs: 30_000, uploadBytesPerSecond: 16 * 1024 };

/** A body up to this size goes out with the first packets: no longer a wait than any call. */
const SMALL_BODY_BYTES = 64 * 1024;

/** The wait for the answer to begin, for a request whose body has `bodyBytes`. */
export function answerWaitMs(limits: CallLimits, bodyBytes: number): number {
  if (bodyBytes <= SMALL_BODY_BYTES) return limits.idleMs;
  return limits.idleMs + Math.ceil((bodyBytes / limits.uploadBytesPerSecond) * 1000);
}

/** True when the wait for `bodyBytes` is mostly the upload's own: its time-out is a send time-out. */
export function isUpload(bodyBytes: number): boolean {
  return bodyBytes > SMALL_BODY_BYTES;
}

/** A timer that fires once after `ms` without a `touch`; `stop` ends it. */
export class IdleTimer {
  private handle: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private ms: number,
    private readonly onIdle: () => void,
  ) {
    this.touch();
  }

  /** Progress was made: the wait starts again (with a new length when given). */
  touch(ms = this.ms): void {
    this.ms = ms;
    this.stop();
    this.handle = setTimeout(this.onIdle, ms);
  }

  stop(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }
}
