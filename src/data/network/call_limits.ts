/**
 * How long a call may go without progress before it fails with a time-out. An ordinary call
 * fails when no answer has begun within `idleMs`, or when its body stalls that long. An upload
 * fails when none of its bytes has moved for `idleMs` (a large upload on a good line takes as
 * long as it needs), and then when its answer keeps silent that long. A streamed body has no
 * limit here: its reader watches the stream itself.
 */
export interface CallLimits {
  /** No answer begun, no byte of the upload or of the body moved, for this long: a time-out. */
  readonly idleMs: number;
}

export const DEFAULT_CALL_LIMITS: CallLimits = { idleMs: 30_000 };

/** A body up to this size goes out with the first packets: it is sent as any call is. */
const SMALL_BODY_BYTES = 64 * 1024;

/** True for a body large enough that its sending is watched byte by byte; its time-out is a send time-out. */
export function isUpload(bodyBytes: number): boolean {
  return bodyBytes > SMALL_BODY_BYTES;
}

/**
 * A timer that fires once after `ms` without a `touch`; `stop` ends it. A touch only moves the
 * deadline: the pending timeout, when it comes, waits again for what is left. A streamed reply
 * touches it on every chunk, hundreds of times a reply, and clearing and setting a browser
 * timeout each time was a measurable part of reading the stream.
 */
export class IdleTimer {
  private handle: ReturnType<typeof setTimeout> | undefined;
  /** When the timer is due, and when the pending timeout fires (both by `Date.now()`). */
  private deadline = 0;
  private firesAt = 0;

  constructor(
    private ms: number,
    private readonly onIdle: () => void,
  ) {
    this.touch();
  }

  /** Progress was made: the wait starts again (with a new length when given). */
  touch(ms = this.ms): void {
    this.ms = ms;
    this.deadline = Date.now() + ms;
    // A pending timeout that fires by the new deadline is kept; one due later is set again.
    if (this.handle !== undefined && this.firesAt <= this.deadline) return;
    this.stop();
    this.arm(ms);
  }

  stop(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }

  private arm(wait: number): void {
    this.firesAt = Date.now() + wait;
    this.handle = setTimeout(() => {
      const left = this.deadline - Date.now();
      if (left > 0) {
        // Never longer than one full wait, should the clock have been set back.
        this.arm(Math.min(left, this.ms));
        return;
      }
      this.handle = undefined;
      this.onIdle();
    }, wait);
  }
}
