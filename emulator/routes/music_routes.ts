import type { EmuReply, EmuRequest } from '../core/http_types';
import type { Router } from '../core/router';
import { silentMp3 } from './voice_routes';

// Background music on the content host, as a link import or a moment's stored music meets it:
// answered to HEAD and GET. Paths under "/music/" script the link checks of the browser tests:
//   /music/missing*        404 to both
//   /music/busy*           503 to both
//   /music/moved*          a redirect to the same name without "moved"
//   /music/huge*           21 MiB of audio (over the 20 MiB cap), announced by its length
//   /music/wav-*, wav_*    audio/x-wav
//   anything else          about 4 s of silent audio/mpeg
// "/__emulator/music-requests" lists what was asked (method, path and Accept header), oldest first.

interface MusicRequest {
  method: string;
  path: string;
  accept?: string;
}

const MIB = 1024 * 1024;
const log: MusicRequest[] = [];

const audio = (body: Buffer, type = 'audio/mpeg'): EmuReply => ({
  headers: { 'Content-Type': type, 'Content-Length': String(body.length), 'Cache-Control': 'no-store' },
  body,
});

let huge: Buffer | undefined;
const hugeBody = () => (huge ??= Buffer.alloc(21 * MIB, 0));

function musicReply(req: EmuRequest): EmuReply {
  const name = req.path.slice(req.path.lastIndexOf('/') + 1);
  if (name.startsWith('missing')) return { status: 404, body: 'not found' };
  if (name.startsWith('busy')) return { status: 503, body: '<html><body>busy</body></html>' };
  if (name.startsWith('moved'))
    return { status: 302, headers: { Location: req.path.replace('moved', '') }, body: '' };
  if (name.startsWith('huge')) return audio(hugeBody());
  if (/^wav[-_.]/.test(name)) return audio(silentMp3(150), 'audio/x-wav');
  return audio(silentMp3(150));
}

/** HEAD answers the GET's status and headers without the body. */
function answer(req: EmuRequest): EmuReply {
  log.push({ method: req.method, path: req.path, accept: req.headers.accept });
  const reply = musicReply(req);
  return req.method === 'HEAD' ? { ...reply, body: undefined } : reply;
}

export function registerMusicRoutes(router: Router): void {
  for (const path of ['/music/*', '/audio/*', '/upload/audio/*']) {
    router.get(path, answer);
    router.on('HEAD', path, answer);
  }
  router.get('/__emulator/music-requests', () => ({ body: log }));
}
