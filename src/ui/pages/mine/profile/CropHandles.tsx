import type { PointerEvent } from 'react';
import { useRef } from 'react';

export interface CropSquare {
  width: number;
  height: number;
}

/** The smallest crop square the handles give, in CSS pixels. */
const MIN_SIDE = 80;

const SIDES = ['top', 'right', 'bottom', 'left'] as const;
type Side = (typeof SIDES)[number];

/**
 * The crop circle's four handle dots (top, right, bottom and left), over the crop area, which
 * the editor keeps centred. Dragging a dot resizes the square area about its centre, between
 * `MIN_SIDE` and `maxSide`.
 */
export function CropHandles({
  size,
  maxSide,
  onResize,
  onResizeEnd,
}: {
  size: CropSquare;
  maxSide: number;
  onResize: (size: CropSquare) => void;
  onResizeEnd: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const drag = (side: Side) => (event: PointerEvent<HTMLSpanElement>) => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return;
    const centre = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
    const vertical = side === 'top' || side === 'bottom';
    const reach = vertical ? Math.abs(event.clientY - centre.y) : Math.abs(event.clientX - centre.x);
    const side_ = Math.round(Math.min(maxSide, Math.max(MIN_SIDE, reach * 2)));
    onResize({ width: side_, height: side_ });
  };
  return (
    <div
      ref={box}
      className="crop-handles"
      style={{ width: size.width, height: size.height }}
      data-testid="crop-handles"
    >
      {SIDES.map((side) => (
        <span
          key={side}
          className={`crop-handles__dot crop-handles__dot--${side}`}
          data-side={side}
          onPointerDown={(event) => {
            event.stopPropagation();
            event.currentTarget.setPointerCapture(event.pointerId);
          }}
          onPointerMove={(event) => {
            if (event.currentTarget.hasPointerCapture(event.pointerId)) drag(side)(event);
          }}
          onPointerUp={(event) => {
            event.currentTarget.releasePointerCapture(event.pointerId);
            onResizeEnd();
          }}
        />
      ))}
    </div>
  );
}
