import { useEffect } from 'react';

/** Where a floating header stands: how many pixels of it are moved out of view, and its height. */
export interface FloatingHeader {
  height: () => number;
  hide: (pixels: number) => void;
}

/**
 * Lets a header laid over a scroll view float: it moves up with the content as the view is
 * scrolled down and comes back first as soon as the view is scrolled up; at the top it is
 * always shown. With `floating` false it stays pinned. Moves the element directly, without a
 * render per scroll.
 */
export function useFloatingHeader(
  header: FloatingHeader,
  scroller: HTMLElement | undefined,
  floating: boolean,
): void {
  useEffect(() => {
    let hidden = 0;
    const place = () => header.hide(hidden);
    place();
    if (!floating || !scroller) return;
    let last = Math.max(0, scroller.scrollTop);
    const onScroll = () => {
      const top = Math.max(0, scroller.scrollTop);
      hidden = top <= 0 ? 0 : Math.min(header.height(), Math.max(0, hidden + top - last));
      last = top;
      place();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [header, scroller, floating]);
}
