/** An RGBA colour with channels 0..255 and alpha 0..1. */
export type Rgba = [number, number, number, number];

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

/** `from` blended toward `to` by `t` (0: from, 1: to), as "rgba(r, g, b, a)". */
export function lerpColor(from: string, to: string, t: number): string {
  const a = parseColor(from);
  const b = parseColor(to);
  const mix = (i: number) => a[i]! + (b[i]! - a[i]!) * t;
  const channel = (i: number) => Math.round(mix(i));
  return `rgba(${channel(0)}, ${channel(1)}, ${channel(2)}, ${+mix(3).toFixed(4)})`;
}

/** An ARGB colour number (0xAARRGGBB, as records carry them) as "rgba(r, g, b, a)". */
export function argbToCss(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${+alpha.toFixed(4)})`;
}
