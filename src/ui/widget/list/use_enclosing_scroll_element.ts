import { useEffect, useState, type RefObject } from 'react';
import { enclosingScrollElement } from './scroll_metrics';

/** The scroll element of the `ion-content` around the element of `ref`, once Ionic has made it. */
export function useEnclosingScrollElement(ref: RefObject<Element | null>): HTMLElement | undefined {
  const [scroller, setScroller] = useState<HTMLElement | undefined>(undefined);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let alive = true;
    void enclosingScrollElement(element).then((found) => {
      if (alive) setScroller(found);
    });
    return () => {
      alive = false;
    };
  }, [ref]);
  return scroller;
}
