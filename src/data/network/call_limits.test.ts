/*
 * Runs IdleTimer on a fake clock to pin when its callback fires: one full length after
 * construction or the latest touch, once, and not after a stop until a new touch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { IdleTimer } from './call_limits';

describe('IdleTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each case: touches at the given times (with a new length when given), then when it fires.
  it.each([
    { name: 'no touch', touches: [], firesAt: 100 },
    { name: 'touches move the deadline', touches: [{ at: 40 }, { at: 90 }], firesAt: 190 },
    { name: 'a shorter length fires sooner', touches: [{ at: 10, ms: 20 }], firesAt: 30 },
    { name: 'a longer length fires later', touches: [{ at: 10, ms: 300 }], firesAt: 310 },
  ])('$name', ({ touches, firesAt }) => {
    const onIdle = vi.fn();
    const timer = new IdleTimer(100, onIdle);
    let now = 0;
    for (const touch of touches as { at: number; ms?: number }[]) {
      // The fake clock moves by a span, not to a time, so touches at 40 and 90 become steps of 40
      // and 50.
      vi.advanceTimersByTime(touch.at - now);
      now = touch.at;
      timer.touch(touch.ms);
    }
    // Halts 1 ms before the deadline (after a touch at 90, 99 more reach 189), so the next step
    // pins the exact moment.
    vi.advanceTimersByTime(firesAt - 1 - now);
    expect(onIdle).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onIdle).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(onIdle).toHaveBeenCalledTimes(1);
  });

  it('stays silent once stopped, and a touch after that starts it again', () => {
    const onIdle = vi.fn();
    const timer = new IdleTimer(100, onIdle);
    vi.advanceTimersByTime(50);
    timer.stop();
    // Runs well past the original deadline at 100, where an unstopped timer would have fired.
    vi.advanceTimersByTime(500);
    expect(onIdle).not.toHaveBeenCalled();
    timer.touch();
    vi.advanceTimersByTime(100);
    expect(onIdle).toHaveBeenCalledTimes(1);
  });
});
