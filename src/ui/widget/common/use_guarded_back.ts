import { useEffect, useRef } from 'react';

import { navigation } from '#/routers/navigation';

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

type OutletElement = HTMLElement & { swipeGesture?: boolean };

/** Above Ionic's router (0) and below the overlay layer (150), which closes its entries first. */
const BACK_PRIORITY = 110;

/** How far from the screen's edge a drag may start and still be the back gesture, as Ionic's own. */
const EDGE_WIDTH = 50;

/** A drag shorter than this has not shown its direction yet. */
const SLOP = 10;

const isRtl = (el: HTMLElement) => (el.closest('[dir]')?.getAttribute('dir') ?? document.dir) === 'rtl';

/**
 * A finger that starts at the leading edge and moves across, as the router's own swipe-back
 * would take it (fast enough, or past half the screen), runs `onBack`. Its moves are the
 * gesture's alone: neither the page's scroll nor a browser's own history swipe gets them. A
 * drag that turns out vertical is left to the page.
 */
function edgeSwipe(outlet: HTMLElement, isOwnEntry: () => boolean, onBack: () => void): () => void {
  let drag: { x: number; y: number; time: number; sign: number; across?: boolean } | undefined;
  const onTouchStart = (event: TouchEvent) => {
    drag = undefined;
    const touch = event.touches[0];
    if (event.touches.length !== 1 || !touch || !isOwnEntry()) return;
    const sign = isRtl(outlet) ? -1 : 1;
    const atEdge = sign > 0 ? touch.clientX <= EDGE_WIDTH : touch.clientX >= window.innerWidth - EDGE_WIDTH;
    if (atEdge) drag = { x: touch.clientX, y: touch.clientY, time: event.timeStamp, sign };
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!drag || !touch) return;
    const dx = (touch.clientX - drag.x) * drag.sign;
    const dy = touch.clientY - drag.y;
    if (drag.across === undefined && Math.max(Math.abs(dx), Math.abs(dy)) >= SLOP) {
      drag.across = dx > Math.abs(dy);
      if (!drag.across) {
        drag = undefined;
        return;
      }
    }
    // Below the slop the browser has not begun to scroll either; from there the drag is ours.
    if (drag.across && event.cancelable) event.preventDefault();
  };
  const onTouchEnd = (event: TouchEvent) => {
    const touch = event.changedTouches[0];
    const ended = drag;
    drag = undefined;
    if (!ended?.across || !touch) return;
    const dx = (touch.clientX - ended.x) * ended.sign;
    const velocity = dx / Math.max(1, event.timeStamp - ended.time);
    if (dx > 0 && (velocity > 0.2 || dx > window.innerWidth / 2)) onBack();
  };
  const cancel = () => (drag = undefined);
  outlet.addEventListener('touchstart', onTouchStart, { passive: true });
  outlet.addEventListener('touchmove', onTouchMove, { passive: false });
  outlet.addEventListener('touchend', onTouchEnd);
  outlet.addEventListener('touchcancel', cancel);
  return () => {
    outlet.removeEventListener('touchstart', onTouchStart);
    outlet.removeEventListener('touchmove', onTouchMove);
    outlet.removeEventListener('touchend', onTouchEnd);
    outlet.removeEventListener('touchcancel', cancel);
  };
}

/**
 * While the page's own history entry is on top, every way of leaving it runs `onBack` instead
 * of popping: the phone's back button, and the edge swipe, which takes the place of the router
 * outlet's swipe-back (off meanwhile) so that it shows what the back arrow shows. `visit` is
 * the page's controller: a page shown again for a new entry guards that entry.
 */
export function useGuardedBack(onBack: () => void, enabled: boolean, visit: object): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });

  useEffect(() => {
    if (!enabled) return;
    const ownKey = navigation.entryKey();
    const isOwnEntry = () => navigation.entryKey() === ownKey;
    const outlet = document.querySelector<OutletElement>('ion-router-outlet');
    const before = outlet?.swipeGesture;
    const follow = () => {
      if (outlet) outlet.swipeGesture = isOwnEntry() ? false : before;
    };
    follow();
    const stopListening = navigation.addListener(follow);
    const stopSwipe = outlet ? edgeSwipe(outlet, isOwnEntry, () => latest.current()) : undefined;
    const onHardwareBack = (event: Event) => {
      if (!isOwnEntry()) return;
      (event as CustomEvent<BackButtonDetail>).detail.register(BACK_PRIORITY, () => latest.current());
    };
    document.addEventListener('ionBackButton', onHardwareBack);
    return () => {
      stopListening();
      stopSwipe?.();
      document.removeEventListener('ionBackButton', onHardwareBack);
      if (outlet) outlet.swipeGesture = before;
    };
  }, [enabled, visit]);
}
