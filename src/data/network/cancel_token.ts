/**
 * A handle whose cancellation ends the call it was given to with the failure kind "cancel".
 * One handle may serve several calls; once cancelled it stays cancelled.
 */
export class CancelToken {
  private readonly controller = new AbortController();
  private reasonText: string | undefined;

  cancel(reason = 'cancelled'): void {
    if (this.isCancelled) return;
    this.reasonText = reason;
    this.controller.abort(reason);
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  get reason(): string | undefined {
    return this.reasonText;
  }

  /** Aborts with the token; the signal given to the transport. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }
}
