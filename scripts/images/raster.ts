// A tiny software rasteriser for the app's bundled pictures: shapes are inside-tests, paints give
// a colour per point, and each pixel is supersampled so that edges come out smooth.
import { deflateSync } from 'node:zlib';

/** Red, green, blue and alpha, each 0..255, alpha not premultiplied. */
export type Color = readonly [number, number, number, number];
/**
 * A function paint is called with the pixel's centre in canvas coordinates.
 */
export type Paint = Color | ((x: number, y: number) => Color);
/**
 * Tells whether a point, in pixels with y growing downwards, lies inside. A shape has no bounds of
 * its own, so `() => true` fills the canvas.
 */
export type Shape = (x: number, y: number) => boolean;
type Point = readonly [number, number];

/**
 * Expects six hex digits, since the channels are taken by shifting: '#FF9CC0' gives 255, 156, 192.
 * `alpha` is a share from 0 to 1.
 */
export function hex(value: string, alpha = 1): Color {
  const n = Number.parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, Math.round(alpha * 255)];
}

/**
 * Scales the colour's existing alpha instead of replacing it, so applying 0.5 twice to an opaque
 * colour leaves about a quarter.
 */
export function withAlpha(color: Color, alpha: number): Color {
  return [color[0], color[1], color[2], Math.round(color[3] * alpha)];
}

// --- shapes -------------------------------------------------------------------------------

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

/** A rectangle with its corners rounded: one radius, or [top-left, top-right, bottom-right, bottom-left]. */
export function roundRect(
  left: number,
  top: number,
  width: number,
  height: number,
  radius: number | readonly [number, number, number, number],
): Shape {
  const [tl, tr, br, bl] = typeof radius === 'number' ? [radius, radius, radius, radius] : radius;
  const right = left + width;
  const bottom = top + height;
  return (x, y) => {
    if (x < left || x > right || y < top || y > bottom) return false;
    const corner = (cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
    // Only points in a corner's own square are tested against its circle. A radius of 0 makes that
    // square empty and the corner sharp.
    if (x < left + tl && y < top + tl) return corner(left + tl, top + tl, tl);
    if (x > right - tr && y < top + tr) return corner(right - tr, top + tr, tr);
    if (x > right - br && y > bottom - br) return corner(right - br, bottom - br, br);
    if (x < left + bl && y > bottom - bl) return corner(left + bl, bottom - bl, bl);
    return true;
  };
}

/** The outline of a rounded rectangle, `stroke` wide, inside its bounds. */
export function frame(
  left: number,
  top: number,
  width: number,
  height: number,
  radius: number,
  stroke: number,
): Shape {
  const inner = roundRect(
    left + stroke,
    top + stroke,
    width - 2 * stroke,
    height - 2 * stroke,
    Math.max(0, radius - stroke),
  );
  const outer = roundRect(left, top, width, height, radius);
  return (x, y) => outer(x, y) && !inner(x, y);
}

/** A closed polygon, filled by the even-odd rule. */
export function polygon(points: readonly Point[]): Shape {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i] ?? [0, 0];
      const [xj, yj] = points[j] ?? [0, 0];
      // Counts edges crossed to the right of the point. Comparing both ends with the same `>`
      // counts a shared corner once and skips horizontal edges, so the division never has yj equal
      // to yi.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

/** A stroke from one point to another with round ends, `width` wide. */
export function line(x1: number, y1: number, x2: number, y2: number, width: number): Shape {
  const dx = x2 - x1;
  const dy = y2 - y1;
  // When both ends coincide, 1 replaces the zero length to avoid dividing by zero, and the stroke
  // becomes a dot.
  const lengthSquared = dx * dx + dy * dy || 1;
  const r = width / 2;
  return (x, y) => {
    // The nearest position along the segment, clamped to its ends; the clamping is what makes the
    // ends round.
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / lengthSquared));
    return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= r * r;
  };
}

/** The part of a ring between two angles (radians, clockwise from 3 o'clock). */
export function arc(cx: number, cy: number, radius: number, width: number, from: number, to: number): Shape {
  const inner = radius - width / 2;
  const outer = radius + width / 2;
  // Wraps the sweep into one turn. A full circle, 0 to 2 PI, wraps to 0 and is restored to 2 PI by
  // the fallback, which ring relies on; equal angles therefore also mean a whole ring.
  const span = (((to - from) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI) || 2 * Math.PI;
  return (x, y) => {
    const d2 = (x - cx) ** 2 + (y - cy) ** 2;
    if (d2 < inner * inner || d2 > outer * outer) return false;
    const angle = (((Math.atan2(y - cy, x - cx) - from) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    return angle <= span;
  };
}

export const ring = (cx: number, cy: number, radius: number, width: number): Shape =>
  arc(cx, cy, radius, width, 0, 2 * Math.PI);

export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));

export const subtract =
  (shape: Shape, ...holes: Shape[]): Shape =>
  (x, y) =>
    shape(x, y) && !holes.some((hole) => hole(x, y));

export const intersect =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.every((shape) => shape(x, y));

/** The shape turned by `angle` radians about a centre. */
export function rotate(shape: Shape, cx: number, cy: number, angle: number): Shape {
  // Turns the tested point backwards by the angle and asks the unrotated shape. With y pointing
  // down, a positive angle looks clockwise.
  const cos = Math.cos(-angle);
  const sin = Math.sin(-angle);
  return (x, y) => shape(cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos);
}

// --- paints -------------------------------------------------------------------------------

export type Stops = readonly (readonly [number, Color])[];

/**
 * Stops must be in ascending order. The colour is mixed between the two stops around `t`: with
 * stops at 0.55 and 1, t = 0.775 is halfway. Values outside the stops take the nearest end colour.
 */
function colorAt(stops: Stops, t: number): Color {
  const clamped = Math.max(0, Math.min(1, t));
  let previous = stops[0] ?? [0, [0, 0, 0, 0] as Color];
  for (const stop of stops) {
    if (clamped <= stop[0]) {
      const span = stop[0] - previous[0] || 1;
      const f = (clamped - previous[0]) / span;
      const [a, b] = [previous[1], stop[1]];
      return [0, 1, 2, 3].map((i) =>
        Math.round((a[i] ?? 0) + ((b[i] ?? 0) - (a[i] ?? 0)) * f),
      ) as unknown as Color;
    }
    previous = stop;
  }
  return previous[1];
}

export function linear(x0: number, y0: number, x1: number, y1: number, stops: Stops): Paint {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // Dividing the projection by the squared length gives 0 at the first point and 1 at the second,
  // with equal colours along lines at right angles to the gradient.
  const lengthSquared = dx * dx + dy * dy || 1;
  return (x, y) => colorAt(stops, ((x - x0) * dx + (y - y0) * dy) / lengthSquared);
}

export function radial(cx: number, cy: number, r: number, stops: Stops): Paint {
  return (x, y) => colorAt(stops, Math.hypot(x - cx, y - cy) / r);
}

// --- the raster ---------------------------------------------------------------------------

const SAMPLES = 4;

/**
 * Holds the pixels row by row from the top, four bytes each, starting fully transparent.
 */
export class Raster {
  readonly data: Uint8ClampedArray;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8ClampedArray(width * height * 4);
  }

  /**
   * Coordinates must be inside the raster: x equal to the width would read the first pixel of the
   * next row.
   */
  pixel(x: number, y: number): Color {
    const i = (y * this.width + x) * 4;
    const d = this.data;
    return [d[i] ?? 0, d[i + 1] ?? 0, d[i + 2] ?? 0, d[i + 3] ?? 0];
  }

  /** Paints a shape over what is there (source-over), covering each pixel by the share of samples inside. */
  fill(shape: Shape, paint: Paint, opacity = 1): this {
    const step = 1 / SAMPLES;
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        let inside = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            // Samples sit at the centres of a 4 by 4 grid, at offsets 0.125, 0.375, 0.625 and
            // 0.875, so coverage moves in steps of 1/16.
            if (shape(px + (sx + 0.5) * step, py + (sy + 0.5) * step)) inside++;
          }
        }
        if (inside === 0) continue;
        // The paint is evaluated once per pixel; only the shape is supersampled.
        const color = typeof paint === 'function' ? paint(px + 0.5, py + 0.5) : paint;
        this.blend(px, py, color, (inside / (SAMPLES * SAMPLES)) * opacity);
      }
    }
    return this;
  }

  private blend(x: number, y: number, color: Color, coverage: number): void {
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const srcA = (color[3] / 255) * coverage;
    const dstA = (d[i + 3] ?? 0) / 255;
    // Source-over for colours that are not premultiplied: channels are weighted by alpha, then
    // divided by the resulting alpha. White at half coverage over opaque black gives 127.5, which
    // the clamped array stores as 128.
    const outA = srcA + dstA * (1 - srcA);
    // Nothing visible results, and going on would divide by zero.
    if (outA <= 0) return;
    for (let c = 0; c < 3; c++) {
      d[i + c] = ((color[c] ?? 0) * srcA + (d[i + c] ?? 0) * dstA * (1 - srcA)) / outA;
    }
    // Written last because the channel mixing depends on the old alpha, read above.
    d[i + 3] = outA * 255;
  }
}

// --- PNG ----------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 255] ?? 0) ^ (crc >>> 8);
  // XOR yields a signed number in JavaScript; the shift makes it unsigned, as writeUInt32BE
  // rejects negative values.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the body but not the length field.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** An 8-bit RGBA PNG of the raster. */
export function encodePng(raster: Raster): Buffer {
  // The last three bytes stay zero: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(raster.width, 0);
  header.writeUInt32BE(raster.height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type RGBA
  const rowBytes = raster.width * 4;
  // Each row gets one extra byte in front for its filter type, so a 2 by 1 raster takes 9 bytes.
  const scanlines = Buffer.alloc((rowBytes + 1) * raster.height);
  for (let y = 0; y < raster.height; y++) {
    scanlines[y * (rowBytes + 1)] = 0; // filter: none
    scanlines.set(raster.data.subarray(y * rowBytes, (y + 1) * rowBytes), y * (rowBytes + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(scanlines, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
