/** The picture formats the app takes, as their bytes say, and the type each is sent as. */
export const PICTURE_TYPES = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
} as const;
export type PictureFormat = keyof typeof PICTURE_TYPES;

export interface PictureHeader {
  format: PictureFormat;
  /** From the header; undefined when the header does not say. */
  width?: number;
  height?: number;
}

const ascii = (bytes: Uint8Array, at: number, length: number) =>
  String.fromCharCode(...bytes.subarray(at, at + length));
const u16be = (b: Uint8Array, at: number) => (b[at]! << 8) | b[at + 1]!;
const u16le = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8);
const u24le = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16);
const u32be = (b: Uint8Array, at: number) =>
  ((b[at]! << 24) >>> 0) + (b[at + 1]! << 16) + (b[at + 2]! << 8) + b[at + 3]!;

const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

function sized(format: PictureFormat, width: number, height: number): PictureHeader {
  return width > 0 && height > 0 ? { format, width, height } : { format };
}

/** The size in a JPEG's first frame header (SOF0 to SOF15, but not DHT, JPG or DAC). */
function jpegSize(b: Uint8Array): PictureHeader {
  let at = 2;
  while (at + 9 < b.length) {
    if (b[at] !== 0xff) return { format: 'jpeg' };
    const marker = b[at + 1]!;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return sized('jpeg', u16be(b, at + 7), u16be(b, at + 5));
    at += 2 + u16be(b, at + 2);
  }
  return { format: 'jpeg' };
}

function webpSize(b: Uint8Array): PictureHeader {
  const chunk = ascii(b, 12, 4);
  if (chunk === 'VP8 ' && b.length >= 30) return sized('webp', u16le(b, 26) & 0x3fff, u16le(b, 28) & 0x3fff);
  if (chunk === 'VP8L' && b.length >= 25) {
    const bits = b[21]! | (b[22]! << 8) | (b[23]! << 16) | (b[24]! << 24);
    return sized('webp', (bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  if (chunk === 'VP8X' && b.length >= 30) return sized('webp', u24le(b, 24) + 1, u24le(b, 27) + 1);
  return { format: 'webp' };
}

/** The largest image spatial extent ("ispe") a HEIF file declares: its full picture. */
function heicSize(b: Uint8Array): PictureHeader {
  let width = 0;
  let height = 0;
  for (let at = 4; at + 16 <= b.length; at++) {
    if (b[at] !== 0x69 || ascii(b, at, 4) !== 'ispe') continue;
    const w = u32be(b, at + 8);
    const h = u32be(b, at + 12);
    if (w * h > width * height) [width, height] = [w, h];
  }
  return sized('heic', width, height);
}

/**
 * What a file's first bytes say it is: one of the picture formats, with its dimensions when the
 * header gives them (read without decoding the picture); undefined for anything else.
 */
export function readPictureHeader(b: Uint8Array): PictureHeader | undefined {
  if (
    b.length >= 24 &&
    u32be(b, 0) === 0x89504e47 &&
    u32be(b, 4) === 0x0d0a1a0a &&
    ascii(b, 12, 4) === 'IHDR'
  )
    return sized('png', u32be(b, 16), u32be(b, 20));
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return jpegSize(b);
  if (b.length >= 10 && (ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a'))
    return sized('gif', u16le(b, 6), u16le(b, 8));
  if (b.length >= 16 && ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP') return webpSize(b);
  if (b.length >= 12 && ascii(b, 4, 4) === 'ftyp') {
    const boxEnd = Math.min(u32be(b, 0), b.length);
    for (let at = 8; at + 4 <= boxEnd; at += 4) {
      if (at === 12) continue; // the minor version
      if (HEIC_BRANDS.has(ascii(b, at, 4))) return heicSize(b);
    }
  }
  return undefined;
}
