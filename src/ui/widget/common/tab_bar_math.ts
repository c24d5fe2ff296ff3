/** How far tab `index` is selected (0..1) while the pages stand at the fractional position `value`. */
export function tabSelection(value: number, index: number): number {
  return 1 - Math.min(1, Math.max(0, Math.abs(value - index)));
}

export interface TabScrollMetrics {
  /** Left edge of the tab, from the left edge of the whole tab bar. */
  x: number;
  /** Width of the tab. */
  w: number;
  /** Width of the row's viewport. */
  viewport: number;
  /** Current scroll offset of the row. */
  offset: number;
  /** The row's side padding. */
  margin: number;
  /** The row's largest scroll offset. */
  maxOffset: number;
}

/** Where the row scrolls so that a tab is in view: left-cut tabs come in from the left, right-cut from the right. */
export function tabScrollTarget({ x, w, viewport, offset, margin, maxOffset }: TabScrollMetrics): number {
  let target = offset;
  if (x < margin) target = offset + x - 2 * margin;
  else if (x + w > viewport - margin) target = offset + (x + w) - (viewport - margin) + margin;
  return Math.min(Math.max(target, 0), Math.max(0, maxOffset));
}

/** The ease-in-out curve of the row's 300 ms scroll. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2;
}
