import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { StripMotion } from './strip_motion';

const P = 72;

/** A scroller `items` slots long whose position the motion writes. */
function scroller(items: number) {
  // The setter stores whatever it is given, unlike a real element, so staying within the ends
  // depends on the motion's own clamping. The widths leave a largest offset of (items - 1) * P,
  // exactly the last slot.
  let left = 0;
  return {
    get scrollLeft() {
      return left;
    },
    set scrollLeft(value: number) {
      left = value;
    },
    scrollWidth: (items - 1) * P + 375,
    clientWidth: 375,
  } as unknown as HTMLElement;
}

/** Drags from x 200 by `dx` over `moveMs`, rests `restMs`, lifts; runs the frames; answers where it rests. */
function drag(items: number, dx: number, moveMs: number, restMs: number) {
  const element = scroller(items);
  const ended = vi.fn();
  const motion = new StripMotion(element, () => P, ended);
  motion.press(200, 0);
  for (let step = 1; step <= 10; step++) motion.move(200 + (dx * step) / 10, (moveMs * step) / 10);
  // A rest of 400 ms puts every sample outside the 100 ms window, so the speed is 0 and the
  // nearest slot wins. With no rest, -200 px in 100 ms gives 2000 px/s.
  motion.release(moveMs + restMs);
  vi.advanceTimersByTime(3000);
  return { offset: element.scrollLeft, ended };
}

beforeEach(() => {
  // `performance` is faked together with the timers because the spring takes its start time from
  // `performance.now()` and compares it with the time handed to each frame.
  vi.useFakeTimers({ toFake: ['performance', 'setTimeout', 'clearTimeout'] });
  // Frames every 16 ms on the fake clock.
  vi.stubGlobal('requestAnimationFrame', (run: (now: number) => void) =>
    setTimeout(() => run(performance.now()), 16),
  );
  vi.stubGlobal('cancelAnimationFrame', (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('StripMotion', () => {
  it.each([
    {
      name: 'a drag of 0.3 slot that rests settles back',
      items: 10,
      dx: -0.3 * P,
      moveMs: 300,
      restMs: 400,
      offset: 0,
    },
    {
      name: 'a drag of 0.6 slot that rests moves on',
      items: 10,
      dx: -0.6 * P,
      moveMs: 300,
      restMs: 400,
      offset: P,
    },
    {
      // Released at 200 px moving at 2000 px/s: aims at 700 px, the slot nearest is 10.
      name: 'a fling aims a quarter of its speed past where it is released',
      items: 20,
      dx: -200,
      moveMs: 100,
      restMs: 0,
      offset: 10 * P,
    },
    {
      name: 'a fling on a short strip stops at its last slot',
      items: 3,
      dx: -200,
      moveMs: 100,
      restMs: 0,
      offset: 2 * P,
    },
  ])('$name', ({ items, dx, moveMs, restMs, offset }) => {
    const result = drag(items, dx, moveMs, restMs);
    expect(result.offset).toBeCloseTo(offset, 5);
    // On the three-slot strip the drag itself already reaches 144, the last slot, so the release
    // ends at once without a spring; the callback must still run exactly once.
    expect(result.ended).toHaveBeenCalledTimes(1);
  });

  it('a press that never passes the slop is a tap: nothing moves or ends', () => {
    const result = drag(10, -4, 100, 0);
    // 4 px is within the slop of 6, so `release` returns before settling.
    expect(result.offset).toBe(0);
    expect(result.ended).not.toHaveBeenCalled();
  });
});
