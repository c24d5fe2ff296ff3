import { UPLOAD_SIZE_CAPS, UploadFileType } from '#/data/network/upload/upload_file_type';
import { TEMP_FOLDER } from '#/platform/cache_files';
import { readAudioFormat } from '#/platform/media_header';
import type { TempFiles } from '#/platform/temp_files';
import { tempFiles } from '#/platform/temp_files';
import { downloadWhole } from '#/ui/widget/common/plain_download';
import { stableStringHash } from '#/utils/extensions/string_hash';

/** The extensions a music copy may carry, in the order a cached copy is looked for. */
const MUSIC_EXTENSIONS = ['mp3', 'wav', 'ogg', 'm4a', 'aac'] as const;

/** A link import stops past the audio upload cap: such a file could never be sent. */
export const MUSIC_DOWNLOAD_CAP = UPLOAD_SIZE_CAPS[UploadFileType.audio];

/** The path a temporary file is known by in a draft: the folder and the file's own name. */
export const tempPathOf = (name: string) => `${TEMP_FOLDER}/${name}`;

/** The file name at the end of a path ("tmp/music_1a2b.mp3" → "music_1a2b.mp3"). */
export const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * The name of the local copy of the music at `url`, without extension: "music_" and the shared
 * hash, so that the draft's change test recognises it as the stored music.
 */
export const musicBaseName = (url: string) => `music_${stableStringHash(url)}`;

/** The extension for a reply's content type: a listed one found inside it, mp3 otherwise. */
export function musicExtensionOf(contentType: string | null): string {
  if (!contentType) return 'mp3';
  if (contentType.includes('audio/mpeg')) return 'mp3';
  return MUSIC_EXTENSIONS.find((extension) => contentType.includes(extension)) ?? 'mp3';
}

/** A music link's reply goes quiet for this long (no reply, or a mere trickle): it has failed. */
export const MUSIC_STALL_MS = 30_000;

/** A reply that is not sound: its type names something else, or its bytes are no audio format. */
export class NotAudioError extends Error {
  override name = 'NotAudioError';

  constructor() {
    super('the link is not an audio file');
  }
}

/**
 * Whether a reply's content type may be sound: none, any "audio/" type, or the generic binary
 * type many file hosts send. A web page, a picture or a text is not.
 */
export function mayBeAudio(contentType: string | null): boolean {
  if (contentType === null) return true;
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  return type === '' || type.startsWith('audio/') || type === 'application/octet-stream';
}

const hasContent = async (files: TempFiles, name: string) => ((await files.size(name)) ?? 0) > 0;

/**
 * Makes sure a local copy of the music at `url` exists and answers its file name. A copy kept
 * from before is reused; an older copy without extension is given ".mp3". Otherwise the link
 * is downloaded (a plain request, none of the app's headers) and stored under the extension its
 * content type names; a download over the cap stops with `DownloadTooLargeError`, one that
 * stalls with `StreamStalledError`, and a reply that is not sound (by its type or its bytes)
 * with `NotAudioError`, each storing nothing. Any failure rejects.
 */
export async function ensureMusicCopy(
  url: string,
  files: TempFiles = tempFiles(),
  signal?: AbortSignal,
): Promise<string> {
  const base = musicBaseName(url);
  for (const extension of MUSIC_EXTENSIONS) {
    const name = `${base}.${extension}`;
    if (await hasContent(files, name)) return name;
  }
  if (await hasContent(files, base)) {
    const older = await files.read(base);
    if (older) {
      await files.write(`${base}.mp3`, older);
      await files.remove(base);
      return `${base}.mp3`;
    }
  }
  let contentType: string | null = null;
  const music = await downloadWhole(url, {
    // The raw bytes of the music, not a page about it.
    headers: { Accept: 'audio/*' },
    maxBytes: MUSIC_DOWNLOAD_CAP,
    stallMs: MUSIC_STALL_MS,
    signal,
    onResponse: (response) => {
      contentType = response.headers.get('content-type');
      if (!mayBeAudio(contentType)) throw new NotAudioError();
    },
  });
  if (!readAudioFormat(new Uint8Array(await music.slice(0, 64 * 1024).arrayBuffer())))
    throw new NotAudioError();
  const name = `${base}.${musicExtensionOf(contentType)}`;
  await files.write(name, music);
  if (!(await hasContent(files, name))) throw new Error('the downloaded music could not be stored');
  return name;
}

/** A link the import accepts: an absolute http or https address without a fragment. */
export function isImportableLink(url: string): boolean {
  if (url.includes('#')) return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}
