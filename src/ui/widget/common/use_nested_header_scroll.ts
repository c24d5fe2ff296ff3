import { useEffect, useState } from 'react';

/**
 * A header above scrolling lists: while the header is not yet scrolled away (`true`), the
 * lists hold still and every scroll moves the page; once it is gone, the lists scroll. Reports
 * each outer offset in pixels, and gives the height of the scrolling view (the lists fill it
 * below their pinned bar).
 */
export function useNestedHeaderScroll(
  content: HTMLIonContentElement | null,
  onOffset: (offset: number) => void,
): { headerOpen: boolean; viewHeight: number } {
  const [headerOpen, setHeaderOpen] = useState(true);
  const [viewHeight, setViewHeight] = useState(0);
  useEffect(() => {
    if (!content) return;
    let scroller: HTMLElement | undefined;
    let live = true;
    const resized = new ResizeObserver(() => {
      if (scroller) setViewHeight(scroller.clientHeight);
    });
    const update = () => {
      if (!scroller) return;
      const offset = scroller.scrollTop;
      onOffset(offset);
      setHeaderOpen(offset < scroller.scrollHeight - scroller.clientHeight - 1);
    };
    void content.getScrollElement().then((element) => {
      if (!live) return;
      scroller = element;
      element.addEventListener('scroll', update, { passive: true });
      resized.observe(element);
      setViewHeight(element.clientHeight);
      update();
    });
    return () => {
      live = false;
      resized.disconnect();
      scroller?.removeEventListener('scroll', update);
    };
    // The callback is read at each scroll; a new one on each render changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [content]);
  return { headerOpen, viewHeight };
}
