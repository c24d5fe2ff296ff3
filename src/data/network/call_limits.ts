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
