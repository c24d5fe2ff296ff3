import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { EmuReply, EmuRequest } from '../core/http_types';
import type { Router } from '../core/router';

// Videos on the content host: any key ending in a video extension is answered with one of three
// short silent WebM clips (picked by the key, so neighbouring tiles differ), whatever the
// extension says. Control, for the browser tests of the video thumbnails:
//   GET  /__emulator/video-requests     { requests: [paths, oldest first], inFlight, maxInFlight }
//   POST /__emulator/video-hold?ms=N    answer every later video N ms late (0 ends it) and
//                                       start the counts afresh

const CLIPS = [0, 1, 2].map((i) =>
  readFileSync(join(import.meta.dirname, '..', 'fixtures', 'media', `clip${i}.webm`)),
);
const VIDEO_KEY = /\.(mp4|webm|mov|m4v)$/i;

const stats = { requests: [] as string[], inFlight: 0, maxInFlight: 0, holdMs: 0 };

function clipOf(key: string): Buffer {
  let hash = 0;
  for (const char of key) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return CLIPS[hash % CLIPS.length]!;
}

/** Whether a content key names a video rather than a picture. */
export const isVideoKey = (key: string) => VIDEO_KEY.test(key);

export async function videoReply(req: EmuRequest): Promise<EmuReply> {
  stats.requests.push(req.path);
  stats.inFlight += 1;
  stats.maxInFlight = Math.max(stats.maxInFlight, stats.inFlight);
  try {
    if (stats.holdMs > 0) await new Promise((resolve) => setTimeout(resolve, stats.holdMs));
    const body = clipOf(req.path);
    return {
      headers: {
        'Content-Type': 'video/webm',
        'Content-Length': String(body.length),
        'Cache-Control': 'max-age=3600',
      },
      body,
    };
  } finally {
    stats.inFlight -= 1;
  }
}

export function registerVideoContentRoutes(router: Router): void {
  router.get('/__emulator/video-requests', () => ({
    body: { requests: stats.requests, inFlight: stats.inFlight, maxInFlight: stats.maxInFlight },
  }));
  router.post('/__emulator/video-hold', (req) => {
    stats.holdMs = Math.max(0, Number(req.query.get('ms') ?? 0) || 0);
    stats.requests = [];
    stats.maxInFlight = stats.inFlight;
    return { body: { holdMs: stats.holdMs } };
  });
}
