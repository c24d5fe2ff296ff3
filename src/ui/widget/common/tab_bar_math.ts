/** An RGBA colour with channels 0..255 and alpha 0..1. */
type Rgba = [number, number, number, number];

/** Reads "#rrggbb", "#rrggbbaa" and "rgb(a)(r, g, b[, a])". */
export function parseColor(color: string): Rgba {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color.trim());
  if (hex) {
    const value = parseInt(hex[1]!, 16);
    const alpha = hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255;
    return [(value >> 16) & 255, (value >> 8) & 255, value & 255, alpha];
  }
  const rgb = /^rgba?\(([^)]+)\)$/i.exec(color.trim());
  if (rgb) {
    const [r = 0, g = 0, b = 0, a = 1] = rgb[1]!.split(',').map((part) => Number(part.trim()));
    return [r, g, b, a];
  }
  throw new Error(`unknown colour ${color}`);
}

/** `from` blended toward `to` by `t` (0: from, 1: to). */
export function lerpColor(from: string, to: string, t: number): string {
  const a = parseColor(from);
  const b = parseColor(to);
  const mix = (i: number) => a[i]! + (b[i]! - a[i]!) * t;
  const channel = (i: number) => Math.round(mix(i));
  return `rgba(${channel(0)}, ${channel(1)}, ${channel(2)}, ${+mix(3).toFixed(4)})`;
}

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
