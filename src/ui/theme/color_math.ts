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

/** The relative luminance of an opaque colour (WCAG 2). */
function luminance([r, g, b]: Rgba): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** `color` laid over the opaque `backdrop`, as an opaque colour. */
function over([r, g, b, a]: Rgba, backdrop: Rgba): Rgba {
  const mix = (top: number, below: number) => top * a + below * (1 - a);
  return [mix(r, backdrop[0]), mix(g, backdrop[1]), mix(b, backdrop[2]), 1];
}

/** The contrast ratio of `color` laid over the opaque `base` against `base` itself. */
function contrastOver(color: Rgba, base: Rgba): number {
  const [high, low] = [luminance(over(color, base)), luminance(base)].sort((x, y) => y - x);
  return (high! + 0.05) / (low! + 0.05);
}

/** The contrast ratio of two colours (1 to 21); a translucent `color` is laid over `against` first. */
export function contrastRatio(color: string, against: string): number {
  return contrastOver(parseColor(color), parseColor(against));
}

/**
 * `color` as it stands when it reads on `against` at `minimum` contrast (the 4.5:1 of small
 * text); else moved the least way toward white or black that reaches it. The design's colours
 * stay where they already read, and shift as little as they must where they do not.
 */
export function legibleOn(color: string, against: string, minimum = 4.5): string {
  const base = parseColor(against);
  if (contrastOver(parseColor(color), base) >= minimum) return color;
  // The theme's tokens are made with this at start-up, before the first frame: the search
  // steps through channels as numbers, whole as the colours it writes are.
  const laid = over(parseColor(color), base).map(Math.round) as Rgba;
  const css = (rgba: Rgba) => `rgba(${rgba.slice(0, 3).join(', ')}, 1)`;
  const ends: Rgba[] = [
    [255, 255, 255, 1],
    [0, 0, 0, 1],
  ];
  for (let step = 1; step <= 100; step++) {
    for (const end of ends) {
      const t = step / 100;
      const channel = (i: number) => Math.round(laid[i]! + (end[i]! - laid[i]!) * t);
      const moved: Rgba = [channel(0), channel(1), channel(2), 1];
      if (contrastOver(moved, base) >= minimum) return css(moved);
    }
  }
  // Unreachable for a minimum a colour can reach at all: pure white or black reads best.
  return css(ends[0]!);
}
