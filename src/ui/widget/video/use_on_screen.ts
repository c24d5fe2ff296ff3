import type { RefObject } from 'react';
import { useEffect, useState } from 'react';

/**
 * Whether the element is on (or near) the screen; `undefined` until the browser's first report,
 * so a view just past the edge starts no work before it is known to be on screen. Where the
 * browser cannot tell, it counts as shown, so a view never waits on a signal that will not come.
 */
export function useOnScreen(target: RefObject<Element | null>, margin = '100px'): boolean | undefined {
  const [onScreen, setOnScreen] = useState<boolean | undefined>(() =>
    typeof IntersectionObserver === 'undefined' ? true : undefined,
  );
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
