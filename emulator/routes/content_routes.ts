import { deflateSync } from 'node:zlib';

import type { EmuReply } from '../core/http_types';
import type { Router } from '../core/router';
import { registerMusicRoutes } from './music_routes';
import { registerPackageRoutes } from './package_routes';
import { isVideoKey, registerVideoContentRoutes, videoReply } from './video_content_routes';
import { registerWebPageRoutes } from './web_page_routes';

// The content-delivery host and the web host's image-resizing path. Every picture is a
// small generated PNG, its colour taken from the key, so lists have something to show; every
// sound under "/audio/" is a few seconds of silent MP3 served as audio (music_routes.ts), which
// the browser plays (a picture or an error page under an audio key it refuses outright).

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function solidPng(size: number, rgb: [number, number, number], height = size): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x++) row.set(rgb, 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function colourOf(key: string): [number, number, number] {
  let hash = 0;
  for (const char of key) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return [64 + (hash & 0x7f), 64 + ((hash >> 8) & 0x7f), 64 + ((hash >> 16) & 0x7f)];
}

const picture = (key: string) => ({
  headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' },
  body: solidPng(32, colourOf(key)),
});

/** The content host's own answer for a key, when it keeps one (an uploaded file). */
export type StoredContent = (key: string) => EmuReply | undefined;

/** The key of a content URL on this host ("http://host/upload/x" gives "upload/x"). */
const keyOfUrl = (url: string) => url.replace(/^[a-z]+:\/\/[^/]+\//i, '');

export function registerContentRoutes(router: Router, stored: StoredContent = () => undefined): void {
  router.get('/fallback.png', () => picture('fallback'));
  router.get('/public/*', (req) => (isVideoKey(req.path) ? videoReply(req) : picture(req.path)));
  router.get('/upload/*', (req) => stored(`upload/${req.params.rest ?? ''}`) ?? picture(req.path));
  // Generated pictures at full size live under "/image/<user>/".
  router.get('/image/*', (req) => picture(req.path));
  // Generated videos and their posters live under "/video/<user>/".
  router.get('/video/*', (req) => (isVideoKey(req.path) ? videoReply(req) : picture(req.path)));
  // A tall picture that arrives late, for layout tests of pages that grow when an image loads.
  router.get('/__emulator/late-image.png', async () => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    return { headers: { 'Content-Type': 'image/png' }, body: solidPng(300, [0, 128, 128], 900) };
  });
  // "/cdn-cgi/image/<options>/<content URL>": answered with the picture of the key.
  // Keys under "missing/" are on no host: a picture that fails to load.
  router.get('/cdn-cgi/image/*', (req) => {
    const url = req.params.rest?.replace(/^[^/]*\//, '') ?? '';
    if (keyOfUrl(url).startsWith('missing/')) return { status: 404, body: 'not found' };
    return stored(keyOfUrl(url)) ?? picture(url);
  });
  registerPackageRoutes(router);
  registerMusicRoutes(router);
  registerVideoContentRoutes(router);
  registerWebPageRoutes(router);
}
