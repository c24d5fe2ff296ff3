import type { SpringState } from './strip_snap';
import { easeOut, settleTarget, springDone, springStep } from './strip_snap';

/** How long a pointer must rest before its release counts as slow, and the window speed is read over. */
const VELOCITY_WINDOW_MS = 100;
/** Movement below this is still a tap. */
export const DRAG_SLOP = 6;

interface Sample {
  time: number;
  x: number;
}

/**
 * Moves the strip's scroller: follows a dragging finger, settles a release on a slot with a
 * spring, eases to a tapped slot. Every movement, whoever started it, ends with `onEnd`.
 */
export class StripMotion {
  private frame: number | undefined;
  private samples: Sample[] = [];
  private dragStart: { x: number; scroll: number } | undefined;
  private dragging = false;

  constructor(
    private readonly scroller: HTMLElement,
    private readonly pitch: () => number,
    private readonly onEnd: () => void,
  ) {}

  get maxOffset(): number {
    return Math.max(0, this.scroller.scrollWidth - this.scroller.clientWidth);
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  /** A finger (or button) went down at `x`. */
  press(x: number, time: number): void {
    this.stop();
    this.dragStart = { x, scroll: this.scroller.scrollLeft };
    this.dragging = false;
    this.samples = [{ time, x }];
  }

  /** It moved; answers whether this is now a drag (past the slop). */
  move(x: number, time: number): boolean {
    const start = this.dragStart;
    if (!start) return false;
    if (!this.dragging && Math.abs(x - start.x) <= DRAG_SLOP) return false;
    this.dragging = true;
    this.scroller.scrollLeft = Math.min(Math.max(start.scroll - (x - start.x), 0), this.maxOffset);
    this.samples.push({ time, x });
    this.samples = this.samples.filter((sample) => time - sample.time <= VELOCITY_WINDOW_MS);
    return true;
  }

  /** It lifted; a drag settles with the speed of its last moments. Answers whether it was a drag. */
  release(time: number): boolean {
    const wasDrag = this.dragging;
    this.dragStart = undefined;
    this.dragging = false;
    if (!wasDrag) return false;
    const recent = this.samples.filter((sample) => time - sample.time <= VELOCITY_WINDOW_MS);
    let velocity = 0;
    if (recent.length >= 2) {
      const first = recent[0]!;
      const last = recent[recent.length - 1]!;
      const seconds = (last.time - first.time) / 1000;
      // The strip moves against the finger.
      if (seconds > 0) velocity = -(last.x - first.x) / seconds;
    }
    this.settle(velocity);
    return true;
  }

  /** Comes to rest from here at `velocity`: on the nearest slot, or where a fling aims. */
  settle(velocity: number): void {
    const target = settleTarget(this.scroller.scrollLeft, velocity, this.pitch(), this.maxOffset);
    if (target === undefined) this.onEnd();
    else this.spring(target, velocity);
  }

  private spring(target: number, velocity: number): void {
    this.stop();
    let state: SpringState = { position: this.scroller.scrollLeft, velocity };
    let last = performance.now();
    const step = (now: number) => {
      state = springStep(state, target, Math.min((now - last) / 1000, 0.05));
      last = now;
      if (springDone(state, target)) {
        this.scroller.scrollLeft = target;
        this.frame = undefined;
        this.onEnd();
        return;
      }
      this.scroller.scrollLeft = state.position;
      this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  /** Eases to `target` over `durationMs` (a tap, the return to the start). */
  easeTo(target: number, durationMs: number): void {
    this.stop();
    const from = this.scroller.scrollLeft;
    const to = Math.min(Math.max(target, 0), this.maxOffset);
    // Already there: nothing moves, so nothing ends and the selection stays.
    if (Math.abs(to - from) <= 0.1) return;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min((now - start) / durationMs, 1);
      this.scroller.scrollLeft = from + (to - from) * easeOut(t);
      if (t < 1) {
        this.frame = requestAnimationFrame(step);
        return;
      }
      this.frame = undefined;
      this.onEnd();
    };
    this.frame = requestAnimationFrame(step);
  }
}
