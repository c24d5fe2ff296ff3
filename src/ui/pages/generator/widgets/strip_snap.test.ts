/*
 * Checks the strip's snapping rules as plain numbers, with no scroller or clock. The tables cover
 * where a release comes to rest, which slot is nearest and which item is framed; the last test
 * runs the spring frame by frame to its target.
 */
import { describe, expect, it } from 'vitest';

import { framedIndex, settleTarget, springDone, springStep, targetPixels } from './strip_snap';

const P = 72;

describe('strip snapping', () => {
  it.each([
    { name: 'a slow release 0.3 of a slot on settles back', offset: 0.3 * P, velocity: 0, target: 0 },
    { name: 'a slow release 0.6 of a slot on moves on', offset: 0.6 * P, velocity: 0, target: P },
    { name: 'a slow release 0.3 past slot 2 settles on 2', offset: 2.3 * P, velocity: 10, target: 2 * P },
    { name: 'a slow release on a slot stays', offset: 3 * P + 0.05, velocity: 0, target: undefined },
    { name: 'a fling aims a quarter of its speed on', offset: 0, velocity: 2000, target: 7 * P },
    { name: 'a fling backwards stops at the start', offset: P, velocity: -4000, target: 0 },
    {
      name: 'a fling past the end stops at the last slot',
      offset: 0,
      velocity: 2000,
      target: 3 * P,
      max: 3 * P,
    },
  ])('$name', ({ offset, velocity, target, max }) => {
    // Speeds under 50 px/s count as slow, so 10 still settles on the nearest slot. At 2000 the aim
    // is 500 px on, and 500 / 72 = 6.94 rounds to slot 7. An offset 0.05 from its slot is within
    // the 0.1 tolerance, hence no target.
    expect(settleTarget(offset, velocity, P, max ?? 100 * P)).toBe(target);
  });

  it.each([
    { offset: 36, slot: 72 },
    { offset: 35.9, slot: 0 },
    { offset: -50, slot: 0 },
  ])('the slot nearest to $offset is at $slot (halves away from zero)', ({ offset, slot }) => {
    // -50 / 72 rounds to slot -1, which is then raised to 0.
    expect(targetPixels(offset, P)).toBe(slot);
  });

  it.each([
    { offset: 0, count: 0, index: 0 },
    { offset: 5 * P, count: 3, index: 2 },
    { offset: 1.5 * P, count: 10, index: 2 },
  ])('the frame at $offset over $count items holds item $index', ({ offset, count, index }) => {
    // Offset 5 * P would be item 5, but three items cap it at 2; an empty strip answers 0 rather
    // than -1.
    expect(framedIndex(offset, P, count)).toBe(index);
  });

  it('the spring comes to rest on its target without passing it', () => {
    let state = { position: 0, velocity: 300 };
    let furthest = 0;
    // The 240 frames, four seconds at 60 per second, bound the loop, so a spring that never
    // settles fails the check below instead of hanging.
    for (let frame = 0; frame < 240 && !springDone(state, P); frame++) {
      state = springStep(state, P, 1 / 60);
      furthest = Math.max(furthest, state.position);
    }
    expect(springDone(state, P)).toBe(true);
    expect(furthest).toBeLessThan(P + 1);
  });
});
