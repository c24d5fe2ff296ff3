/**
 * The history strip's scroll position, which the controller drives too: a new job scrolls the
 * strip back to its start. The strip attaches its scroller while it is in the page.
 */
export class StripScrollController {
  private scroller: ((offset: number, durationMs: number) => void) | undefined;
  /** The last position the strip reported, kept over leaving and coming back. */
  offset = 0;

  attach(scrollTo: (offset: number, durationMs: number) => void): () => void {
    this.scroller = scrollTo;
    return () => {
      if (this.scroller === scrollTo) this.scroller = undefined;
    };
  }

  get isAttached(): boolean {
    return this.scroller !== undefined;
  }

  /** Back to the first item over 200 ms, when the strip is there. */
  scrollToStart(): void {
    this.scroller?.(0, 200);
  }

  dispose(): void {
    this.scroller = undefined;
  }
}
