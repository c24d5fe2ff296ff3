import type { RefObject } from 'react';
import { useEffect, useState } from 'react';

/**
 * Whether the element is on (or near) the screen. Where the browser cannot tell, it counts as
 * shown, so a view never waits on a signal that will not come.
 */
export function useOnScreen(target: RefObject<Element | null>, margin = '100px'): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const element = target.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) setOnScreen(last.isIntersecting);
      },
      { rootMargin: margin },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [target, margin]);
  return onScreen;
}
