import { describe, expect, it } from 'vitest';

import { checkPicture, PICTURE_LIMITS, PictureRefused } from './pickers';
import { readPictureHeader } from './picture_header';

const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)),
  );
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const be16 = (n: number) => [(n >>> 8) & 255, n & 255];
const le16 = (n: number) => [n & 255, (n >>> 8) & 255];
const le24 = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255];

/** The head of a PNG of the given size: signature and IHDR. */
const pngHead = (width: number, height: number) =>
  bytes(
    [0x89],
    'PNG',
    [0x0d, 0x0a, 0x1a, 0x0a],
    be32(13),
    'IHDR',
    be32(width),
    be32(height),
    [8, 6, 0, 0, 0],
  );

// A JPEG whose metadata segment comes before its frame header, as a camera writes it.
const jpeg = bytes(
  [0xff, 0xd8],
  [0xff, 0xe1],
  be16(2 + 300),
  new Array<number>(300).fill(0),
  [0xff, 0xc0],
  be16(17),
  [8],
  be16(600),
  be16(800),
  new Array<number>(12).fill(0),
);
const vp8x = bytes('RIFF', [0, 0, 0, 0], 'WEBP', 'VP8X', [10, 0, 0, 0], [0, 0, 0, 0], le24(1919), le24(1079));
const vp8l = (() => {
  const bits = (640 - 1) | ((480 - 1) << 14);
  return bytes(
    'RIFF',
    [0, 0, 0, 0],
    'WEBP',
    'VP8L',
    [0, 0, 0, 0],
    [0x2f],
    [bits & 255, (bits >>> 8) & 255, (bits >>> 16) & 255, (bits >>> 24) & 255],
  );
})();
const vp8 = bytes(
  'RIFF',
  [0, 0, 0, 0],
  'WEBP',
  'VP8 ',
  [0, 0, 0, 0],
  [0, 0, 0],
  [0x9d, 0x01, 0x2a],
  le16(320),
  le16(240),
);
const heic = bytes(
  be32(24),
  'ftyp',
  'heic',
  be32(0),
  'mif1',
  'heic',
  be32(20),
  'ispe',
  be32(0),
  be32(512),
  be32(512),
  be32(20),
  'ispe',
  be32(0),
  be32(4032),
  be32(3024),
);

describe('readPictureHeader', () => {
  it.each([
    ['a PNG', pngHead(375, 812), { format: 'png', width: 375, height: 812 }],
    ['a JPEG with metadata first', jpeg, { format: 'jpeg', width: 800, height: 600 }],
    ['a GIF', bytes('GIF89a', le16(48), le16(32)), { format: 'gif', width: 48, height: 32 }],
    ['a WebP (VP8X)', vp8x, { format: 'webp', width: 1920, height: 1080 }],
    ['a WebP (VP8L)', vp8l, { format: 'webp', width: 640, height: 480 }],
    ['a WebP (VP8)', vp8, { format: 'webp', width: 320, height: 240 }],
    ['a HEIC picture, by its largest extent', heic, { format: 'heic', width: 4032, height: 3024 }],
    ['a text file named .png', bytes('hello, this is not a picture'), undefined],
    ['a PDF', bytes('%PDF-1.7\n%âãÏÓ'), undefined],
    ['an MP4 video', bytes(be32(24), 'ftyp', 'isom', be32(0), 'isom', 'mp41'), undefined],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
    ['nothing', bytes(), undefined],
  ])('%s', (_name, head, expected) => {
    expect(readPictureHeader(head)).toEqual(expected);
  });
});

describe('checkPicture', () => {
  const refusal = (blob: Blob) =>
    checkPicture(blob).then(
      () => 'taken',
      (error: unknown) => (error instanceof PictureRefused ? error.reason : 'failed'),
    );

  it.each([
    ['a picture within the limits', new Blob([pngHead(4000, 3000)], { type: 'image/png' }), 'taken'],
    [
      'a small file of 20,000 x 20,000',
      new Blob([pngHead(20_000, 20_000)], { type: 'image/png' }),
      'too_large',
    ],
    ['a side past the limit', new Blob([pngHead(PICTURE_LIMITS.maxSide + 1, 10)]), 'too_large'],
    ['text that calls itself a picture', new Blob(['not a picture'], { type: 'image/png' }), 'not_a_picture'],
  ])('%s: %s', async (_name, blob, expected) => {
    expect(await refusal(blob)).toBe(expected);
  });
});
