/** The video containers the app takes, as their bytes say, and the type each is sent as. */
export const VIDEO_TYPES = {
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
  avi: 'video/x-msvideo',
} as const;
export type VideoFormat = keyof typeof VIDEO_TYPES;

/** The audio formats the app takes, as their bytes say, and the type each is sent as. */
export const AUDIO_TYPES = {
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
} as const;
export type AudioFormat = keyof typeof AUDIO_TYPES;

const ascii = (bytes: Uint8Array, at: number, length: number) =>
  at + length <= bytes.length ? String.fromCharCode(...bytes.subarray(at, at + length)) : '';
const u32be = (b: Uint8Array, at: number) =>
  ((b[at]! << 24) >>> 0) + (b[at + 1]! << 16) + (b[at + 2]! << 8) + b[at + 3]!;

/** The major and compatible brands of an ISO media file's leading "ftyp" box; none without one. */
function isoBrands(b: Uint8Array): string[] {
  if (b.length < 12 || ascii(b, 4, 4) !== 'ftyp') return [];
  const end = Math.min(u32be(b, 0), b.length);
  const brands = [ascii(b, 8, 4)];
  for (let at = 16; at + 4 <= end; at += 4) brands.push(ascii(b, at, 4));
  return brands;
}

/** Brands of ISO files that hold a still picture or sound only, never a video. */
const NOT_VIDEO_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1', 'avif']);
const AUDIO_BRANDS = new Set(['M4A ', 'M4B ', 'M4P ']);
/** Atoms an older QuickTime movie may begin with instead of "ftyp". */
const QUICKTIME_ATOMS = new Set(['moov', 'mdat', 'wide', 'free', 'skip', 'pnot']);

const EBML = 0x1a45dfa3;

/** What a file's first bytes say it is among the video containers; undefined for anything else. */
export function readVideoFormat(b: Uint8Array): VideoFormat | undefined {
  const brands = isoBrands(b);
  if (brands.length > 0) {
    const major = brands[0]!;
    if (NOT_VIDEO_BRANDS.has(major) || AUDIO_BRANDS.has(major)) return undefined;
    return major === 'qt  ' ? 'mov' : 'mp4';
  }
  if (b.length >= 8 && QUICKTIME_ATOMS.has(ascii(b, 4, 4))) return 'mov';
  if (b.length >= 4 && u32be(b, 0) === EBML) {
    // The document type names the flavour within the EBML header, which comes first.
    const header = ascii(b, 0, Math.min(b.length, 64));
    if (header.includes('webm')) return 'webm';
    if (header.includes('matroska')) return 'mkv';
    return undefined;
  }
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'AVI ') return 'avi';
  return undefined;
}

/** An MPEG audio frame's first two bytes: the sync bits, then a layer (ADTS has layer 0). */
function mpegFrame(b: Uint8Array, at: number): 'mp3' | 'aac' | undefined {
  if (at + 1 >= b.length || b[at] !== 0xff || (b[at + 1]! & 0xe0) !== 0xe0) return undefined;
  const layer = (b[at + 1]! >> 1) & 0x03;
  if (layer === 0) return (b[at + 1]! & 0x16) === 0x10 ? 'aac' : undefined;
  return 'mp3';
}

/** The size of a leading ID3v2 tag, header included (its size is written 7 bits a byte). */
function id3Length(b: Uint8Array): number {
  if (ascii(b, 0, 3) !== 'ID3' || b.length < 10) return 0;
  return 10 + ((b[6]! & 0x7f) << 21) + ((b[7]! & 0x7f) << 14) + ((b[8]! & 0x7f) << 7) + (b[9]! & 0x7f);
}

/** What a file's first bytes say it is among the audio formats; undefined for anything else. */
export function readAudioFormat(b: Uint8Array): AudioFormat | undefined {
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WAVE') return 'wav';
  if (ascii(b, 0, 4) === 'OggS') return 'ogg';
  if (isoBrands(b).some((brand) => AUDIO_BRANDS.has(brand))) return 'm4a';
  const tag = id3Length(b);
  // A tag says the file is tagged audio even when its frames start past what was read.
  if (tag > 0) return tag >= b.length ? 'mp3' : (mpegFrame(b, tag) ?? 'mp3');
  return mpegFrame(b, 0);
}

/** The file extension of a type the pickers give (the picture, video and sound formats). */
const EXTENSION_OF_TYPE: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  ...Object.fromEntries(Object.entries(VIDEO_TYPES).map(([extension, type]) => [type, extension])),
  ...Object.fromEntries(Object.entries(AUDIO_TYPES).map(([extension, type]) => [type, extension])),
};

/**
 * The extension to store a picked file under, so that it is sent with the type its bytes show:
 * from its checked type, else from its own name; `fallback` without either.
 */
export function storedExtensionOf(file: { name: string; mimeType: string }, fallback = 'jpg'): string {
  const byType = EXTENSION_OF_TYPE[file.mimeType];
  if (byType) return byType;
  return /\.([A-Za-z0-9]{1,5})$/.exec(file.name)?.[1]?.toLowerCase() ?? fallback;
}
