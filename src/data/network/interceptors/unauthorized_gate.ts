/**
 * The process-wide state of the 401 handling: a flag while one runs and the start time of
 * the latest. A burst of 401 replies (several calls failing together) gets one handling.
 */
export class UnauthorizedGate {
  private inProgress = false;
  private lastStart: number | undefined;

  /** Starts a handling at `nowMs` unless one runs or the last one began 2 whole seconds ago or less. */
  tryStart(nowMs: number): boolean {
    if (this.inProgress) return false;
    if (this.lastStart !== undefined && Math.trunc((nowMs - this.lastStart) / 1000) <= 2) return false;
    this.inProgress = true;
    this.lastStart = nowMs;
    return true;
  }

  finish(): void {
    this.inProgress = false;
  }

  get isHandling(): boolean {
    return this.inProgress;
  }
}

export const unauthorizedGate = new UnauthorizedGate();
