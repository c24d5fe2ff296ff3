/** How far a finger must travel sideways before a drag counts as a swipe, in pixels. */
const SWIPE_DISTANCE = 24;

/**
 * Whether a drag over the categories goes on to the subscribed feed: a sideways drag to the
 * right on the first category, by a signed-in user.
 */
export function isSwipeToSubscribed(
  drag: { dx: number; dy: number },
  isLogin: boolean,
  categoryIndex: number,
): boolean {
  return isLogin && categoryIndex === 0 && drag.dx > SWIPE_DISTANCE && Math.abs(drag.dx) > Math.abs(drag.dy);
}
