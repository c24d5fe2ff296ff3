/*
 * Checks the image encoders by reading their output back with small independent parsers rather
 * than comparing against stored files. GIF output is split into frames by gifFrames and unpacked
 * by lzwDecode, so a test can compare palette colours pixel by pixel. PNG output is walked chunk
 * by chunk and inflated with zlib. The rasters are only a few pixels in size, which lets the
 * expected values be worked out by hand.
 */
import { inflateSync } from 'node:zlib';

import { describe, expect, it } from 'vitest';

import { encodeGif, lzwEncode } from './gif';
import { crc32, encodePng, hex, Raster, roundRect } from './raster';

/** A plain GIF LZW decoder, written from the format's description, to check the encoder against. */
function lzwDecode(data: Uint8Array, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let codeSize = minCodeSize + 1;
  let table: number[][] = [];
  const reset = () => {
    table = Array.from({ length: clear + 2 }, (_, i) => (i < clear ? [i] : []));
    codeSize = minCodeSize + 1;
  };
  reset();
  const out: number[] = [];
  let previous: number[] | undefined;
  let bit = 0;
  while (bit + codeSize <= data.length * 8) {
    let code = 0;
    // GIF packs codes low bit first, so bit 0 of each byte is read first and becomes the lowest
    // free bit of the code.
    for (let i = 0; i < codeSize; i++, bit++) code |= (((data[bit >> 3] ?? 0) >> (bit & 7)) & 1) << i;
    if (code === clear) {
      reset();
      previous = undefined;
      continue;
    }
    if (code === end) break;
    // A code may name the entry that is just about to be added, as happens in a run of one colour.
    // It then stands for the previous sequence plus that sequence's own first value.
    const entry = table[code] ?? (previous ? [...previous, previous[0] ?? 0] : []);
    out.push(...entry);
    if (previous) table.push([...previous, entry[0] ?? 0]);
    // The decoder adds each entry one code later than the encoder does, so it widens on reaching
    // 512 entries where the encoder widens on passing 512. Both then read and write 10-bit codes
    // from the same point.
    if (table.length === 1 << codeSize && codeSize < 12) codeSize++;
    previous = entry;
  }
  return out;
}

/** The image data sub-blocks of every frame in a GIF file, joined per frame. */
function gifFrames(bytes: Buffer): { palette: number[][]; frames: Uint8Array[] } {
  const palette = Array.from({ length: 256 }, (_, i) => [...bytes.subarray(13 + i * 3, 16 + i * 3)]);
  const frames: Uint8Array[] = [];
  // Skips the 13 bytes of header and screen descriptor and the 768-byte colour table.
  let at = 13 + 256 * 3;
  while ((bytes[at] ?? 0x3b) !== 0x3b) {
    if (bytes[at] === 0x21) {
      at += 2;
      // Each sub-block starts with its length, and a zero length ends the chain.
      while ((bytes[at] ?? 0) !== 0) at += (bytes[at] ?? 0) + 1;
      at++;
    } else {
      at += 10 + 1; // image descriptor, then the minimum code size
      const parts: number[] = [];
      while ((bytes[at] ?? 0) !== 0) {
        parts.push(...bytes.subarray(at + 1, at + 1 + (bytes[at] ?? 0)));
        at += (bytes[at] ?? 0) + 1;
      }
      at++;
      frames.push(Uint8Array.from(parts));
    }
  }
  return { palette, frames };
}

describe('lzwEncode', () => {
  const noise = Uint8Array.from({ length: 20000 }, (_, i) => ((i * 7919) % 251) ^ ((i >> 6) % 3));
  it.each([
    ['one pixel', Uint8Array.of(5)],
    ['a long run of one colour', new Uint8Array(5000).fill(3)],
    ['busy data that fills the code table and clears it', noise],
  ])('round-trips %s', (_name, indices) => {
    expect(lzwDecode(lzwEncode(indices, 8), 8)).toEqual([...indices]);
  });
});

describe('encodeGif', () => {
  it('stores every frame, with mostly uncovered pixels transparent and the rest over the matte', () => {
    const frames = [0, 1].map((n) => {
      const raster = new Raster(4, 2);
      raster.fill(roundRect(n, 0, 2, 2, 0), hex('#FF0000'));
      return raster;
    });
    const { palette, frames: data } = gifFrames(encodeGif(frames, { delay: 5, matte: hex('#000000') }));
    expect(data).toHaveLength(2);
    const second = lzwDecode(data[1] ?? new Uint8Array(), 8);
    // The second frame's square covers x from 1 to 3, so both rows of four read clear, red, red,
    // clear.
    expect(second.map((index) => (index === 0 ? 'clear' : palette[index]))).toEqual([
      'clear',
      [255, 0, 0],
      [255, 0, 0],
      'clear',
      'clear',
      [255, 0, 0],
      [255, 0, 0],
      'clear',
    ]);
  });
});

describe('encodePng', () => {
  it('writes chunks with valid checksums and the raster rows behind filter bytes', () => {
    const raster = new Raster(2, 1);
    raster.fill(roundRect(0, 0, 1, 1, 0), hex('#102030'));
    const png = encodePng(raster);
    const chunks: { type: string; body: Buffer }[] = [];
    for (let at = 8; at < png.length;) {
      const length = png.readUInt32BE(at);
      const type = png.toString('ascii', at + 4, at + 8);
      const body = png.subarray(at + 8, at + 8 + length);
      expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
      chunks.push({ type, body });
      // Length, type and checksum take four bytes each, on top of the body.
      at += 12 + length;
    }
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const idat = chunks[1]?.body ?? Buffer.alloc(0);
    expect([...inflateSync(idat)]).toEqual([0, 0x10, 0x20, 0x30, 255, 0, 0, 0, 0]);
  });
});

describe('Raster', () => {
  it('covers an edge pixel by the share of it inside the shape', () => {
    const raster = new Raster(2, 1);
    raster.fill(roundRect(0, 0, 1.5, 1, 0), hex('#FFFFFF'));
    expect(raster.pixel(0, 0)[3]).toBe(255);
    // The shape ends at x = 1.5, so 8 of the 16 samples are inside: 127.5, stored as 128.
    expect(raster.pixel(1, 0)[3]).toBe(128);
  });
});
