import type { CacheFilesLayer } from './cache_files';
import { AppCacheFiles, TEMP_FOLDER } from './cache_files';

/** A file in the app's temporary directory. `path` is where the platform keeps it. */
export interface TempFile {
  readonly name: string;
  readonly path: string;
}

/**
 * The app's temporary files (recordings, previews, spoken replies, downloaded music, crops).
 * Callers name them as they need ("tts_" + hash + ".mp3", "voice_" + time + ".wav", ...); a name
 * is one plain file name, so it can never reach outside the temporary directory.
 */
export interface TempFiles {
  write(name: string, data: Uint8Array | Blob): Promise<TempFile>;
  /** The file's content, or undefined when there is no such file. */
  read(name: string): Promise<Blob | undefined>;
  /** The file's size in bytes, or undefined when there is no such file. */
  size(name: string): Promise<number | undefined>;
  /** Removes the file; a missing file is not an error. */
  remove(name: string): Promise<void>;
  /** An address an audio or image element can load the file from, or undefined when it is missing. */
  playableUrl(name: string): Promise<string | undefined>;
}

/** The temporary files are the files of one folder of the app's cache files. */
function inTempFolder(files: CacheFilesLayer): TempFiles {
  const path = (name: string) => `${TEMP_FOLDER}/${name}`;
  return {
    write: async (name, data) => ({ name, path: await files.write(path(name), data) }),
    read: (name) => files.read(path(name)),
    size: (name) => files.size(path(name)),
    remove: (name) => files.remove(path(name)),
    playableUrl: (name) => files.playableUrl(path(name)),
  };
}

/** The app's temporary files: the "tmp" folder of the Cache directory on a phone, memory in a browser. */
export function tempFiles(): TempFiles {
  return inTempFolder(AppCacheFiles.get());
}
