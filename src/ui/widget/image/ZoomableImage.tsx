/*
 * Turns pointer and wheel input into a scale and an offset written to the content element. Pressed
 * pointers are kept by id: two of them start a pinch, and one starts a pan if the picture is
 * already zoomed. Either gesture stores the transform it began with, and each move computes a new
 * one from that snapshot. All changes go through `apply`, which also sets the touch behaviour and
 * reports crossings of the zoom threshold. Lifting the fingers settles the result inside the
 * resting limits. This state lives in refs, so handlers read current values without a render.
 */
import './image_viewer.css';

import type { PointerEvent as ReactPointerEvent, ReactNode, WheelEvent } from 'react';
import { useEffect, useRef } from 'react';

/** Pinch zoom between 0.9 and 3 times the fitted size; a gesture may overshoot to 0.7 and 3.5, then springs back. */
export const ZOOM_LIMITS = { min: 0.9, max: 3, overshootMin: 0.7, overshootMax: 3.5 } as const;

interface Transform {
  scale: number;
  x: number;
  y: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** A picture's resting zoom after a gesture: scale within the limits, the picture kept over the box. */
export function settleTransform(t: Transform, width: number, height: number): Transform {
  const scale = clamp(t.scale, ZOOM_LIMITS.min, ZOOM_LIMITS.max);
  // At or below the fitted size there is nothing to pan to, so any offset is dropped and the
  // picture is centred.
  if (scale <= 1) return { scale, x: 0, y: 0 };
  // Half of what sticks out of the box: a width of 100 at scale 2 overflows by 100, so x may run
  // from -50 to 50.
  const maxX = (width * scale - width) / 2;
  const maxY = (height * scale - height) / 2;
  return { scale, x: clamp(t.x, -maxX, maxX), y: clamp(t.y, -maxY, maxY) };
}

interface ZoomableImageProps {
  children: ReactNode;
  /** The page on screen; leaving it drops its zoom. */
  active: boolean;
  /** Told when the picture goes above or back to its fitted size (the pager stops swiping meanwhile). */
  onZoomedChange?: (zoomed: boolean) => void;
}

/**
 * A picture fitted inside the screen that zooms with two fingers (or ctrl and the wheel) and
 * pans with one while zoomed. The transform is written straight to the element, so a gesture
 * runs at the display's frame rate without re-rendering.
 */
export function ZoomableImage({ children, active, onZoomedChange }: ZoomableImageProps) {
  const surface = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const transform = useRef<Transform>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; start: Transform; cx: number; cy: number } | null>(null);
  const pan = useRef<{ x: number; y: number; start: Transform } | null>(null);
  const zoomed = useRef(false);
  // Read through a ref, so `apply` reaches the newest callback even when called from an effect of
  // an earlier render.
  const notify = useRef(onZoomedChange);
  useEffect(() => {
    notify.current = onZoomedChange;
  }, [onZoomedChange]);

  const apply = (next: Transform, animated: boolean) => {
    transform.current = next;
    const element = content.current;
    if (element) {
      element.style.transition = animated ? 'transform 250ms var(--app-ease-out)' : 'none';
      element.style.transform = `translate3d(${next.x}px, ${next.y}px, 0) scale(${next.scale})`;
    }
    // The one percent of slack keeps a scale such as 1.005 counting as fitted. `startPan` uses the
    // same threshold, and the two must agree.
    const isZoomed = next.scale > 1.01;
    // `pan-x` leaves sideways swipes to the browser, which scrolls the pager; `none` sends every
    // move to the handlers here.
    if (surface.current) surface.current.style.touchAction = isZoomed ? 'none' : 'pan-x';
    if (isZoomed !== zoomed.current) {
      zoomed.current = isZoomed;
      notify.current?.(isZoomed);
    }
  };

  const settle = () => {
    const box = surface.current;
    apply(settleTransform(transform.current, box?.clientWidth ?? 0, box?.clientHeight ?? 0), true);
  };

  useEffect(() => {
    if (!active) apply({ scale: 1, x: 0, y: 0 }, false);
  }, [active]);

  /** A point of the surface, relative to its centre. */
  const local = (clientX: number, clientY: number) => {
    const rect = surface.current?.getBoundingClientRect();
    return rect
      ? { x: clientX - rect.left - rect.width / 2, y: clientY - rect.top - rect.height / 2 }
      : { x: 0, y: 0 };
  };

  const startPinch = () => {
    const [a, b] = [...pointers.current.values()];
    if (!a || !b) return;
    const centre = local((a.x + b.x) / 2, (a.y + b.y) / 2);
    // The snapshot can be kept by reference because `apply` replaces the transform object and
    // never changes it in place.
    pinch.current = {
      distance: Math.hypot(a.x - b.x, a.y - b.y),
      start: transform.current,
      cx: centre.x,
      cy: centre.y,
    };
    pan.current = null;
  };

  const startPan = () => {
    const [only] = [...pointers.current.values()];
    // At the fitted size no pan starts, which leaves a single finger free to swipe the pager.
    if (only && transform.current.scale > 1.01)
      pan.current = { x: only.x, y: only.y, start: transform.current };
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) {
      event.currentTarget.setPointerCapture(event.pointerId);
      startPinch();
    } else if (pointers.current.size === 1) {
      startPan();
      if (pan.current) event.currentTarget.setPointerCapture(event.pointerId);
    }
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Skips pointers that were not pressed here, such as a hovering mouse.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const gesture = pinch.current;
    if (gesture) {
      const [a, b] = [...pointers.current.values()];
      if (!a || !b || gesture.distance === 0) return;
      // From scale 1, fingers that go from 100 to 250 apart give 2.5; at 400 apart the result 4 is
      // held at 3.5.
      const scale = clamp(
        (gesture.start.scale * Math.hypot(a.x - b.x, a.y - b.y)) / gesture.distance,
        ZOOM_LIMITS.overshootMin,
        ZOOM_LIMITS.overshootMax,
      );
      // The point of the picture under the fingers' first midpoint follows their midpoint.
      const centre = local((a.x + b.x) / 2, (a.y + b.y) / 2);
      // Undoes the starting offset and scale to find the picture point under the first midpoint.
      // With the midpoint at 60, no offset and scale 1 this is 60; at scale 2 with the midpoint
      // unmoved, x becomes 60 - 120 = -60, which keeps that point in place.
      const px = (gesture.cx - gesture.start.x) / gesture.start.scale;
      const py = (gesture.cy - gesture.start.y) / gesture.start.scale;
      apply({ scale, x: centre.x - px * scale, y: centre.y - py * scale }, false);
      return;
    }
    const drag = pan.current;
    if (drag) {
      // Measured from where the pan began, so errors do not add up; the offset may leave its
      // limits until the finger lifts.
      apply(
        { ...drag.start, x: drag.start.x + event.clientX - drag.x, y: drag.start.y + event.clientY - drag.y },
        false,
      );
    }
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    // A pointer already removed is ignored, so a second end event for it cannot settle twice.
    if (!pointers.current.delete(event.pointerId)) return;
    if (pinch.current && pointers.current.size < 2) {
      pinch.current = null;
      settle();
      // Must follow `settle`, since the remaining finger's pan starts from the settled transform,
      // and only if that is still zoomed.
      startPan();
    } else if (pan.current && pointers.current.size === 0) {
      pan.current = null;
      settle();
    }
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    if (!event.ctrlKey) return;
    const current = transform.current;
    // The exponential makes equal steps in opposite directions cancel out: a delta of -100
    // multiplies the scale by about 2.72, and +100 divides it by the same.
    const scale = clamp(current.scale * Math.exp(-event.deltaY / 100), ZOOM_LIMITS.min, ZOOM_LIMITS.max);
    const at = local(event.clientX, event.clientY);
    const px = (at.x - current.x) / current.scale;
    const py = (at.y - current.y) / current.scale;
    // The wheel has no release event to spring back on, so each step is settled at once.
    apply(
      settleTransform(
        { scale, x: at.x - px * scale, y: at.y - py * scale },
        event.currentTarget.clientWidth,
        event.currentTarget.clientHeight,
      ),
      false,
    );
  };

  return (
    <div
      ref={surface}
      className="zoomable-image"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
    >
      <div ref={content} className="zoomable-image__content">
        {children}
      </div>
    </div>
  );
}
