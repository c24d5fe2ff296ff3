// The history strip's snapping: where a released strip comes to rest, and the spring and the
// eased scroll that take it there. Pure numbers, so the rules are tested without a browser.

/** Below this speed (pixels per second) a release counts as slow and settles on the nearest slot. */
export const SNAP_VELOCITY_TOLERANCE = 50;
/** A slot closer than this needs no movement. */
const AT_SLOT = 0.1;
/** The most slots any target may name. */
const MAX_SLOT = 999_999;

/** Rounds halves away from zero, as the slot rule wants (JavaScript's own rounds them up). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The offset of the slot nearest to `offset`. */
export function targetPixels(offset: number, pitch: number): number {
  const slot = Math.min(Math.max(roundHalfAway(offset / pitch), 0), MAX_SLOT);
  return slot * pitch;
}

/** The index of the item under the frame at `offset`, among `count` items (0 with none). */
export function framedIndex(offset: number, pitch: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(roundHalfAway(offset / pitch), 0), count - 1);
}

/**
 * Where a strip released at `offset` moving at `velocity` (pixels per second, positive towards
 * later items) comes to rest, or none when it stays where it is. A slow release settles on the
 * nearest slot; a fling aims at the slot nearest to a quarter of its speed further on. The
 * strip's ends stop every movement.
 */
export function settleTarget(
  offset: number,
  velocity: number,
  pitch: number,
  maxOffset: number,
): number | undefined {
  const clamp = (value: number) => Math.min(Math.max(value, 0), Math.max(maxOffset, 0));
  if (Math.abs(velocity) < SNAP_VELOCITY_TOLERANCE) {
    const target = clamp(targetPixels(offset, pitch));
    return Math.abs(target - offset) > AT_SLOT ? target : undefined;
  }
  const target = clamp(targetPixels(offset + (velocity / 2000) * 500, pitch));
  return Math.abs(target - offset) > AT_SLOT ? target : undefined;
}

export interface SpringState {
  position: number;
  velocity: number;
}

// The scroll spring: mass 0.5, stiffness 100, a little over critical damping, so it does not
// overshoot a slot.
const MASS = 0.5;
const STIFFNESS = 100;
const DAMPING = 1.1 * 2 * Math.sqrt(MASS * STIFFNESS);
const STEP_S = 1 / 240;

/** Advances the spring towards `target` by `dt` seconds. */
export function springStep(state: SpringState, target: number, dt: number): SpringState {
  let { position, velocity } = state;
  for (let left = dt; left > 0; left -= STEP_S) {
    const step = Math.min(STEP_S, left);
    const force = -STIFFNESS * (position - target) - DAMPING * velocity;
    velocity += (force / MASS) * step;
    position += velocity * step;
  }
  return { position, velocity };
}

/** Whether the spring has come to rest on its target. */
export function springDone(state: SpringState, target: number): boolean {
  return Math.abs(state.position - target) < 0.5 && Math.abs(state.velocity) < 5;
}

/** The ease-out curve of taps and of the return to the start. */
export function easeOut(t: number): number {
  const clamped = Math.min(Math.max(t, 0), 1);
  return 1 - (1 - clamped) ** 3;
}
