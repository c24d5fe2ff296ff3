import type { RefObject } from 'react';
import { useEffect, useState } from 'react';

import { enclosingScrollElement } from './scroll_metrics';

/**
 * The scroll element of the `ion-content` around the element of `ref`, once Ionic has made it
 * (or `given`, when the caller knows it): undefined while it is looked for, null when there is none.
 */
export function useEnclosingScrollElement(
  ref: RefObject<Element | null>,
  given?: HTMLElement,
): HTMLElement | null | undefined {
  const [scroller, setScroller] = useState<HTMLElement | null | undefined>(given);
  useEffect(() => {
    if (given) {
      setScroller(given);
      return;
    }
    const element = ref.current;
    if (!element) return;
    let alive = true;
    void enclosingScrollElement(element).then((found) => {
      if (alive) setScroller(found ?? null);
    });
    return () => {
      alive = false;
    };
  }, [ref, given]);
  return scroller;
}
