// A small animated-GIF encoder: one global palette of at most 255 colours plus a transparent
// index, LZW-compressed frames, looping forever. GIF has one-bit transparency, so each frame's
// soft edges are first laid over the colour of the surface the picture is shown on.
import type { Color, Raster } from './raster';

export interface GifOptions {
  /** Time per frame in hundredths of a second. */
  delay: number;
  /** The colour behind the picture in the app; half-covered pixels are mixed with it. */
  matte: Color;
}

const TRANSPARENT = 0;
const MAX_COLORS = 255;

/** Reduces a frame to opaque colours over the matte, or none where it is mostly uncovered. */
function flatten(raster: Raster, matte: Color): (Color | undefined)[] {
  const out: (Color | undefined)[] = [];
  for (let y = 0; y < raster.height; y++) {
    for (let x = 0; x < raster.width; x++) {
      const [r, g, b, a] = raster.pixel(x, y);
      if (a < 128) {
        out.push(undefined);
        continue;
      }
      const f = a / 255;
      out.push([
        Math.round(r * f + matte[0] * (1 - f)),
        Math.round(g * f + matte[1] * (1 - f)),
        Math.round(b * f + matte[2] * (1 - f)),
        255,
      ]);
    }
  }
  return out;
}

const keyOf = (c: Color) => (c[0] << 16) | (c[1] << 8) | c[2];

/** The most frequent colours (at 4 bits a channel), then every pixel mapped to its nearest entry. */
function buildPalette(frames: (Color | undefined)[][]): { palette: Color[]; index: (c: Color) => number } {
  const counts = new Map<number, { sum: [number, number, number]; n: number }>();
  for (const frame of frames) {
    for (const c of frame) {
      if (!c) continue;
      const bucket = ((c[0] >> 4) << 8) | ((c[1] >> 4) << 4) | (c[2] >> 4);
      const entry = counts.get(bucket) ?? { sum: [0, 0, 0], n: 0 };
      entry.sum[0] += c[0];
      entry.sum[1] += c[1];
      entry.sum[2] += c[2];
      entry.n++;
      counts.set(bucket, entry);
    }
  }
  const palette: Color[] = [...counts.values()]
    .sort((a, b) => b.n - a.n)
    .slice(0, MAX_COLORS)
    .map(({ sum, n }) => [Math.round(sum[0] / n), Math.round(sum[1] / n), Math.round(sum[2] / n), 255]);
  const cache = new Map<number, number>();
  const index = (c: Color): number => {
    const key = keyOf(c);
    const known = cache.get(key);
    if (known !== undefined) return known;
    let best = 0;
    let bestDistance = Infinity;
    palette.forEach((p, i) => {
      const d = (p[0] - c[0]) ** 2 + (p[1] - c[1]) ** 2 + (p[2] - c[2]) ** 2;
      if (d < bestDistance) {
        bestDistance = d;
        best = i;
      }
    });
    cache.set(key, best + 1); // entry 0 is the transparent colour
    return best + 1;
  };
  return { palette, index };
}

/** LZW as GIF uses it: variable code width from minCodeSize + 1 up to 12 bits, codes packed low bit first. */
export function lzwEncode(indices: Uint8Array, minCodeSize: number): Uint8Array {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const write = (code: number) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuffer & 255);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };

  let dictionary = new Map<number, number>();
  let nextCode = end + 1;
  write(clear);
  let prefix = indices[0] ?? 0;
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i] ?? 0;
    const key = prefix * 256 + k;
    const code = dictionary.get(key);
    if (code !== undefined) {
      prefix = code;
      continue;
    }
    write(prefix);
    if (nextCode < 4096) {
      dictionary.set(key, nextCode++);
      // The decoder widens its codes one code later than the encoder adds the entry.
      if (nextCode > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      write(clear);
      dictionary = new Map();
      nextCode = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = k;
  }
  write(prefix);
  write(end);
  if (bitCount > 0) out.push(bitBuffer & 255);
  return Uint8Array.from(out);
}

function subBlocks(data: Uint8Array): number[] {
  const out: number[] = [];
  for (let i = 0; i < data.length; i += 255) {
    const part = data.subarray(i, i + 255);
    out.push(part.length, ...part);
  }
  out.push(0);
  return out;
}

const u16 = (n: number) => [n & 255, (n >> 8) & 255];

export function encodeGif(frames: readonly Raster[], options: GifOptions): Buffer {
  const first = frames[0];
  if (!first) throw new Error('a GIF needs at least one frame');
  const { width, height } = first;
  const flat = frames.map((frame) => flatten(frame, options.matte));
  const { palette, index } = buildPalette(flat);

  const bytes: number[] = [...Buffer.from('GIF89a', 'ascii'), ...u16(width), ...u16(height)];
  bytes.push(0xf7, 0, 0); // global colour table of 256 entries, no background, square pixels
  const table = [[0, 0, 0], ...palette.map((c) => [c[0], c[1], c[2]])];
  for (let i = 0; i < 256; i++) bytes.push(...(table[i] ?? [0, 0, 0]));
  // Loop forever (NETSCAPE2.0 application extension).
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0);

  for (const frame of flat) {
    // Graphic control: dispose to background, transparent index 0, the frame's delay.
    bytes.push(0x21, 0xf9, 4, 0b00001001, ...u16(options.delay), TRANSPARENT, 0);
    bytes.push(0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0);
    const indices = Uint8Array.from(frame, (c) => (c ? index(c) : TRANSPARENT));
    bytes.push(8, ...subBlocks(lzwEncode(indices, 8)));
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}
