import type { PointerEvent, ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';

import { tr } from '#/utils/translate';

const MIN_FRACTION = 0.3;
const MAX_FRACTION = 0.88;
const START_FRACTION = 0.6;

const clamp = (value: number) => Math.min(MAX_FRACTION, Math.max(MIN_FRACTION, value));

/**
 * A panel at the bottom of its area, dragged between 30 % and 88 % of the area's height and
 * left wherever the drag ends. Dragging its list first grows or shrinks the panel, and only
 * scrolls the list once the panel is as tall as it gets (or, going down, once the list is at
 * its top and the panel as short as it gets).
 */
export function DraggableSheet({ children, footer }: { children: ReactNode; footer: ReactNode }) {
  const [fraction, setFraction] = useState(START_FRACTION);
  const panel = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const drag = useRef<{ y: number; fraction: number } | undefined>(undefined);
  const touch = useRef<number | undefined>(undefined);

  const areaHeight = () => panel.current?.parentElement?.clientHeight ?? window.innerHeight;
  const moveBy = (from: number, dy: number) => clamp(from - dy / areaHeight());

  const onHandleDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { y: event.clientY, fraction };
  };
  const onHandleMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (start) setFraction(moveBy(start.fraction, event.clientY - start.y));
  };
  const onHandleUp = () => (drag.current = undefined);

  // A touch on the list moves the panel while it can still move in the touch's direction; the
  // listener is not passive, so that it can keep the list from scrolling meanwhile.
  const fractionNow = useRef(fraction);
  useEffect(() => {
    fractionNow.current = fraction;
    const scroller = list.current;
    if (!scroller) return;
    const onStart = (event: TouchEvent) => (touch.current = event.touches[0]?.clientY);
    const onMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      const last = touch.current;
      if (y === undefined || last === undefined) return;
      touch.current = y;
      const dy = y - last;
      const current = fractionNow.current;
      const growing = dy < 0 && current < MAX_FRACTION;
      const shrinking = dy > 0 && current > MIN_FRACTION && scroller.scrollTop <= 0;
      if (!growing && !shrinking) return;
      const next = moveBy(current, dy);
      fractionNow.current = next;
      setFraction(next);
      if (event.cancelable) event.preventDefault();
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
    };
  });

  return (
    <div
      ref={panel}
      className="draggable-sheet"
      style={{ height: `${fraction * 100}%` }}
      data-fraction={fraction.toFixed(2)}
      data-testid="moment-sheet"
    >
      <div
        className="draggable-sheet__grip"
        role="slider"
        aria-label={tr('common_menu')}
        aria-valuemin={MIN_FRACTION * 100}
        aria-valuemax={MAX_FRACTION * 100}
        aria-valuenow={Math.round(fraction * 100)}
        tabIndex={0}
        onPointerDown={onHandleDown}
        onPointerMove={onHandleMove}
        onPointerUp={onHandleUp}
        onPointerCancel={onHandleUp}
        onKeyDown={(event) => {
          if (event.key === 'ArrowUp') setFraction((current) => clamp(current + 0.05));
          if (event.key === 'ArrowDown') setFraction((current) => clamp(current - 0.05));
        }}
      >
        <span className="draggable-sheet__handle" />
      </div>
      <div ref={list} className="draggable-sheet__list">
        {children}
      </div>
      <div className="draggable-sheet__footer">{footer}</div>
    </div>
  );
}
