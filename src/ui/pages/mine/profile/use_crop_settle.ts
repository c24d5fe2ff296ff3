import { useEffect, useLayoutEffect, useRef } from 'react';

/** How long the crop area rests after a gesture before it settles, and how long settling takes. */
export const CROP_SETTLE_DELAY_MS = 400;
export const CROP_SETTLE_MS = 200;

export interface CropView {
  /** The side of the square crop area, in CSS pixels. */
  side: number;
  zoom: number;
  /** The picture's offset from the centre, in CSS pixels. */
  crop: { x: number; y: number };
}

/**
 * Where the crop area settles: grown back towards `maxSide` with the picture zoomed by the
 * same factor (at most to `maxZoom`), so that the part of the picture inside it stays the same.
 */
export function settledView(view: CropView, maxSide: number, maxZoom: number): CropView {
  const grow = Math.max(1, Math.min(maxSide / view.side, maxZoom / view.zoom));
  return {
    side: view.side * grow,
    zoom: view.zoom * grow,
    crop: { x: view.crop.x * grow, y: view.crop.y * grow },
  };
}

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * After a gesture made the crop area smaller, it rests for `CROP_SETTLE_DELAY_MS`, then grows
 * back to fill the editor over `CROP_SETTLE_MS` while the picture zooms with it. `schedule`
 * starts the wait (from the view at that moment); `cancel`, a new gesture, stops it.
 */
export function useCropSettle(
  read: () => CropView,
  apply: (view: CropView) => void,
  limits: { maxSide: number; maxZoom: number },
): { schedule: () => void; cancel: () => void } {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const frame = useRef<number | undefined>(undefined);
  const latest = useRef({ read, apply, limits });
  useLayoutEffect(() => {
    latest.current = { read, apply, limits };
  });

  const cancel = () => {
    clearTimeout(timer.current);
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    timer.current = undefined;
    frame.current = undefined;
  };

  const schedule = () => {
    cancel();
    timer.current = setTimeout(() => {
      const { read, limits } = latest.current;
      const from = read();
      const to = settledView(from, limits.maxSide, limits.maxZoom);
      if (to.side === from.side) return;
      const start = performance.now();
      const step = (now: number) => {
        const t = easeOut(Math.min(1, (now - start) / CROP_SETTLE_MS));
        const mix = (a: number, b: number) => a + (b - a) * t;
        latest.current.apply({
          side: Math.round(mix(from.side, to.side)),
          zoom: mix(from.zoom, to.zoom),
          crop: { x: mix(from.crop.x, to.crop.x), y: mix(from.crop.y, to.crop.y) },
        });
        frame.current = t < 1 ? requestAnimationFrame(step) : undefined;
      };
      frame.current = requestAnimationFrame(step);
    }, CROP_SETTLE_DELAY_MS);
  };

  useEffect(() => cancel, []);
  return { schedule, cancel };
}
