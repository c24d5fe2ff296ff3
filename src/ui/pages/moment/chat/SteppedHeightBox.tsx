import type { ReactNode } from 'react';
import { useLayoutEffect, useRef } from 'react';

interface SteppedHeightBoxProps {
  /** The least height, in pixels. */
  minHeight: number;
  /** The box grows by whole steps of this many pixels. */
  step: number;
  children: ReactNode;
}

/** The height a box of `content` pixels takes: at least `minHeight`, else the next whole step. */
export function steppedHeight(content: number, minHeight: number, step: number): number {
  if (content <= minHeight) return minHeight;
  return Math.max(minHeight, Math.ceil(content / step) * step);
}

/**
 * A box around content that grows while it is shown (a reply being written), whose own height
 * changes only a step at a time. The windowed list measures the box, not the content, so it
 * lays the list out again once a step instead of once a frame. The height is written straight
 * to the element: a step is no reason to render the content again.
 */
export function SteppedHeightBox({ minHeight, step, children }: SteppedHeightBoxProps) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return;
    const fit = () => {
      const height = `${steppedHeight(inner.offsetHeight, minHeight, step)}px`;
      if (outer.style.height !== height) outer.style.height = height;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [minHeight, step]);

  return (
    <div ref={box} style={{ minHeight, overflow: 'hidden' }}>
      <div ref={content}>{children}</div>
    </div>
  );
}
