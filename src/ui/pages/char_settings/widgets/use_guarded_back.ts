import { useEffect, useRef } from 'react';

import { navigation } from '#/routers/navigation';

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/** Above Ionic's router (0) and below the overlay layer (150), which closes its entries first. */
const BACK_PRIORITY = 110;

/**
 * While the page's own history entry is on top, the phone's back button runs `onBack` instead
 * of popping, and the router outlet's swipe-back is off, so the page leaves only through it.
 * `visit` is the page's controller: a page shown again for a new entry guards that entry.
 */
export function useGuardedBack(onBack: () => void, enabled: boolean, visit: object): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });

  useEffect(() => {
    if (!enabled) return;
    const ownKey = navigation.entryKey();
    const outlet = document.querySelector<HTMLElement & { swipeGesture?: boolean }>('ion-router-outlet');
    const before = outlet?.swipeGesture;
    const follow = () => {
      if (outlet) outlet.swipeGesture = navigation.entryKey() === ownKey ? false : before;
    };
    follow();
    const stopListening = navigation.addListener(follow);
    const onHardwareBack = (event: Event) => {
      if (navigation.entryKey() !== ownKey) return;
      (event as CustomEvent<BackButtonDetail>).detail.register(BACK_PRIORITY, () => latest.current());
    };
    document.addEventListener('ionBackButton', onHardwareBack);
    return () => {
      stopListening();
      document.removeEventListener('ionBackButton', onHardwareBack);
      if (outlet) outlet.swipeGesture = before;
    };
  }, [enabled, visit]);
}
