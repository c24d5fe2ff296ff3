/*
 * Lays all pages side by side in one scrolling element and works out the current page from how far
 * it has scrolled. That index picks which pages have content: only the current page and its direct
 * neighbours call `renderPage`, while the others stay empty boxes that hold their place. Only the
 * current page receives the real zoom callback, which switches the locked class.
 */
import './image_viewer.css';

import type { ReactNode } from 'react';
import { useLayoutEffect, useRef, useState } from 'react';

interface ImagePagerProps {
  count: number;
  initialIndex: number;
  onIndexChange?: (index: number) => void;
  renderPage: (index: number, active: boolean, onZoomedChange: (zoomed: boolean) => void) => ReactNode;
}

/** Swipes between full-screen pictures; a zoomed picture holds the pager still so it can be panned. */
export function ImagePager({ count, initialIndex, onIndexChange, renderPage }: ImagePagerProps) {
  const pager = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(() => Math.min(Math.max(initialIndex, 0), Math.max(0, count - 1)));
  const [zoomed, setZoomed] = useState(false);
  // Holds the clamped starting index of the first render, so later swipes do not change it.
  const first = useRef(index);

  useLayoutEffect(() => {
    const element = pager.current;
    if (element) element.scrollLeft = first.current * element.clientWidth;
  }, []);

  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    // With a width of 400, a scroll of 250 gives 0.625 and rounds to page 1.
    const next = Math.round(element.scrollLeft / element.clientWidth);
    if (next !== index && next >= 0 && next < count) {
      setIndex(next);
      onIndexChange?.(next);
    }
  };

  return (
    <div
      ref={pager}
      className={zoomed ? 'image-pager image-pager--locked' : 'image-pager'}
      onScroll={onScroll}
      data-index={index}
    >
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className="image-pager__page">
          {Math.abs(i - index) <= 1 ? renderPage(i, i === index, i === index ? setZoomed : noop) : null}
        </div>
      ))}
    </div>
  );
}

function noop(): void {}
