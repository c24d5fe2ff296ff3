/*
 * Checks that files are recognised by their leading bytes and not by their name or claimed type.
 * Small builders assemble just enough of each format's header, which goes straight to the readers
 * or, wrapped in a Blob, to the check functions that turn an unknown or oversized file into a
 * PictureRefused. The last group covers the extension a file is stored under once its type is
 * known. The picture samples carry no image data, so a reader that tried to decode them would fail
 * here.
 */
import { describe, expect, it } from 'vitest';

import { readAudioFormat, readVideoFormat, storedExtensionOf } from './media_header';
import { checkAudio, checkMedia, checkPicture, PICTURE_LIMITS, PictureRefused } from './pickers';
import { readPictureHeader } from './picture_header';

/**
 * Joins number lists and strings into one array, one byte per character. Characters must stay
 * below 256, as the accented ones in the PDF row do, since Uint8Array keeps only the low eight
 * bits.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)),
  );
/**
 * Byte order differs by format: PNG, JPEG and ISO boxes store numbers high byte first, GIF and
 * WebP low byte first. The wrong helper would give a wrong size, not an error.
 */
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
/**
 * VP8X stores each side minus one in 24 bits, so 1919 and 1079 stand for 1920 x 1080.
 */
const vp8x = bytes('RIFF', [0, 0, 0, 0], 'WEBP', 'VP8X', [10, 0, 0, 0], [0, 0, 0, 0], le24(1919), le24(1079));
const vp8l = (() => {
  // VP8L packs both sides, each minus one, into 14-bit fields: 639 in the low bits and 479 shifted
  // above them. The four bytes are then written low byte first.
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
/**
 * The plain VP8 form has a three-byte frame tag and a three-byte start code before the sides,
 * which are stored as they are, without the minus one of the other two WebP forms.
 */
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
/**
 * Two extents are given, 512 x 512 as for a tile and then 4032 x 3024, and the larger must win.
 * The boxes stand without the parent boxes a full file would have.
 */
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
  // The JPEG writes height before width, so 600 then 800 must read as 800 x 600. The MP4 row
  // shares the leading "ftyp" box with HEIC, so the brand has to decide, not the box alone.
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
  // Reduces the promise to one word. An error other than PictureRefused becomes 'failed', so an
  // unexpected exception can't pass as a refusal.
  const refusal = (blob: Blob) =>
    checkPicture(blob).then(
      () => 'taken',
      (error: unknown) => (error instanceof PictureRefused ? error.reason : 'failed'),
    );

  // 4000 x 3000 is 12 million pixels, well inside the limit of 50 million. The row one past
  // maxSide is only 10 high, about 164,000 pixels, so the side limit alone refuses it.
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

/** An ISO media file's leading box: its major brand, a version and compatible brands. */
const ftyp = (major: string, ...compatible: string[]) =>
  bytes(be32(16 + 4 * compatible.length), 'ftyp', major, [0, 0, 2, 0], ...compatible);
/**
 * The bytes before docType stay the same whatever its length. That is enough because
 * readVideoFormat searches the first 64 bytes for the name and doesn't parse element sizes.
 */
const ebml = (docType: string) => bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x82, 0x84], docType, [0, 0]);
/** An ID3v2 tag of `size` bytes after its header, then an MPEG frame's first bytes. */
const id3 = (size: number) =>
  bytes('ID3', [4, 0, 0, 0, 0, 0, size], new Array<number>(size).fill(0), [0xff, 0xfb]);

const SVG = bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
const HTML = bytes('<!doctype html><html><body>hi</body></html>');
const ZIP = bytes('PK', [3, 4, 20, 0, 0, 0, 8, 0]);

describe('readVideoFormat and readAudioFormat', () => {
  // The two readers judge independently: video goes by the major brand, audio by any brand listed,
  // so 'mp42' with 'M4A ' is both mp4 and m4a. The long tag declares 10 + (1 << 14) = 16,394 bytes
  // against the 10 present, so it counts as mp3 without a frame being seen. Without a tag the
  // layer bits decide: 0xfb has layer 1 and gives mp3, 0xf1 has layer 0 and gives aac.
  it.each<[string, Uint8Array, string | undefined, string | undefined]>([
    ['an MP4 movie', ftyp('isom', 'isom', 'mp42'), 'mp4', undefined],
    ['a QuickTime movie', ftyp('qt  ', 'qt  '), 'mov', undefined],
    ['an older QuickTime movie starting with its movie atom', bytes(be32(8), 'moov'), 'mov', undefined],
    ['a WebM video', ebml('webm'), 'webm', undefined],
    ['a Matroska video', ebml('matroska'), 'mkv', undefined],
    ['an AVI video', bytes('RIFF', be32(100), 'AVI LIST'), 'avi', undefined],
    ['a HEIC picture is no video', ftyp('heic', 'mif1', 'heic'), undefined, undefined],
    ['an M4A song', ftyp('M4A ', 'M4A ', 'mp42', 'isom'), undefined, 'm4a'],
    ['an MP4 video that names the audio brand among others', ftyp('mp42', 'M4A '), 'mp4', 'm4a'],
    ['a WAV recording', bytes('RIFF', be32(100), 'WAVEfmt '), undefined, 'wav'],
    ['an Ogg file', bytes('OggS', [0, 2]), undefined, 'ogg'],
    ['an MP3 with a tag', id3(20), undefined, 'mp3'],
    ['an MP3 whose tag is longer than what was read', bytes('ID3', [4, 0, 0, 0, 1, 0, 0]), undefined, 'mp3'],
    ['an MP3 without a tag', bytes([0xff, 0xfb, 0x90, 0x64]), undefined, 'mp3'],
    ['an AAC stream', bytes([0xff, 0xf1, 0x50, 0x80]), undefined, 'aac'],
    ['a picture', pngHead(10, 10), undefined, undefined],
    ['an SVG with a script', SVG, undefined, undefined],
    ['an HTML page', HTML, undefined, undefined],
    ['a zip', ZIP, undefined, undefined],
    ['nothing', bytes(), undefined, undefined],
  ])('%s', (_name, head, video, audio) => {
    expect([readVideoFormat(head), readAudioFormat(head)]).toEqual([video, audio]);
  });
});

describe('checkMedia and checkAudio', () => {
  // Gives the accepted type or the refusal reason as one string, so a row can expect either.
  const outcome = (check: Promise<string>) =>
    check.then(
      (type) => type,
      (error: unknown) => (error instanceof PictureRefused ? `refused: ${error.reason}` : 'failed'),
    );
  // Whatever type the file claims does not count: only its bytes do.
  const file = (head: Uint8Array, type: string) => new Blob([head as Uint8Array<ArrayBuffer>], { type });

  // 16,000 is within the side limit, so the 256 megapixel row is refused by the pixel count alone.
  // The SVG is refused even under its true type, because neither the picture nor the video reader
  // knows it.
  it.each([
    ['a picture', file(pngHead(800, 600), 'image/png'), 'image/png'],
    [
      'a picture of 256 megapixels in a few bytes',
      file(pngHead(16_000, 16_000), 'image/png'),
      'refused: too_large',
    ],
    ['a QuickTime movie named as MP4', file(ftyp('qt  '), 'video/mp4'), 'video/quicktime'],
    ['an SVG named as PNG', file(SVG, 'image/png'), 'refused: not_media'],
    ['a real SVG', file(SVG, 'image/svg+xml'), 'refused: not_media'],
    ['an HTML page named as PNG', file(HTML, 'image/png'), 'refused: not_media'],
    ['a zip named as MP4', file(ZIP, 'video/mp4'), 'refused: not_media'],
  ])('a picture or video: %s', async (_name, blob, expected) => {
    expect(await outcome(checkMedia(blob))).toBe(expected);
  });

  it.each([
    ['an MP3', file(id3(4), 'audio/mpeg'), 'audio/mpeg'],
    ['a WAV named as MP3', file(bytes('RIFF', be32(9), 'WAVE'), 'audio/mpeg'), 'audio/wav'],
    ['an HTML page named as MP3', file(HTML, 'audio/mpeg'), 'refused: not_audio'],
    ['a zip named as OGG', file(ZIP, 'audio/ogg'), 'refused: not_audio'],
  ])('a sound: %s', async (_name, blob, expected) => {
    expect(await outcome(checkAudio(blob))).toBe(expected);
  });
});

describe('storedExtensionOf', () => {
  // An empty type has no entry in the table, so the name's ending is used, only lowercased:
  // 'Photo.JPEG' gives 'jpeg', whereas the type image/jpeg would give 'jpg'.
  it.each([
    ['the checked type decides over the name', { name: 'clip.png', mimeType: 'video/quicktime' }, 'mov'],
    ['a sound by its type', { name: 'song.mp3', mimeType: 'audio/wav' }, 'wav'],
    ['an unknown type keeps the name', { name: 'Photo.JPEG', mimeType: '' }, 'jpeg'],
    ['neither gives the fallback', { name: 'photo', mimeType: '' }, 'jpg'],
  ])('%s', (_name, file, expected) => {
    expect(storedExtensionOf(file)).toBe(expected);
  });
});
