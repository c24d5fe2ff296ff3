import type { RefObject } from 'react';
import { useEffect, useRef } from 'react';

/**
 * Calls `onVisible` each time the element comes into view (at least half of it): a tab page
 * kept alive beside the others learns so when its tab is shown.
 */
export function useBecameVisible(element: RefObject<HTMLElement | null>, onVisible: () => void): void {
  const callback = useRef(onVisible);
  useEffect(() => {
    callback.current = onVisible;
  });
  useEffect(() => {
    const target = element.current;
    if (!target || typeof IntersectionObserver === 'undefined') {
      callback.current();
      return;
    }
    let visible = false;
    const observer = new IntersectionObserver(
      ([entry]) => {
        const now = !!entry && entry.isIntersecting && entry.intersectionRatio >= 0.5;
        if (now && !visible) callback.current();
        visible = now;
      },
      { threshold: [0, 0.5, 1] },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
}
