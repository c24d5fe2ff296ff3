import { Capacitor } from '@capacitor/core';
import { PlatformLayer } from './platform_layer';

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

const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/** Refuses anything but a single file name ("a/b", "..", "" ...). */
export function checkTempFileName(name: string): string {
  if (!FILE_NAME.test(name) || name.includes('..')) throw new Error(`Not a temporary file name: ${name}`);
  return name;
}

function asBlob(data: Uint8Array | Blob): Blob {
  return data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>]);
}

/** A browser (and tests): files live in memory for the life of the page. */
export class MemoryTempFiles implements TempFiles {
  private readonly files = new Map<string, Blob>();
  private readonly urls = new Map<string, string>();

  write(name: string, data: Uint8Array | Blob): Promise<TempFile> {
    checkTempFileName(name);
    this.releaseUrl(name);
    this.files.set(name, asBlob(data));
    return Promise.resolve({ name, path: `${TEMP_FOLDER}/${name}` });
  }

  read(name: string): Promise<Blob | undefined> {
    return Promise.resolve(this.files.get(checkTempFileName(name)));
  }

  size(name: string): Promise<number | undefined> {
    return Promise.resolve(this.files.get(checkTempFileName(name))?.size);
  }

  remove(name: string): Promise<void> {
    checkTempFileName(name);
    this.releaseUrl(name);
    this.files.delete(name);
    return Promise.resolve();
  }

  playableUrl(name: string): Promise<string | undefined> {
    const file = this.files.get(checkTempFileName(name));
    if (!file) return Promise.resolve(undefined);
    let url = this.urls.get(name);
    if (url === undefined) {
      url = URL.createObjectURL(file);
      this.urls.set(name, url);
    }
    return Promise.resolve(url);
  }

  private releaseUrl(name: string): void {
    const url = this.urls.get(name);
    if (url !== undefined) URL.revokeObjectURL(url);
    this.urls.delete(name);
  }
}

async function toBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function fromBase64(text: string): Blob {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes]);
}

const TEMP_FOLDER = 'tmp';

const inTempFolder = (name: string) => `${TEMP_FOLDER}/${checkTempFileName(name)}`;

/** A phone: the "tmp" folder of the platform's Cache directory, through Capacitor's Filesystem plugin. */
export class CacheDirectoryTempFiles implements TempFiles {
  private async fs() {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    return { Filesystem, directory: Directory.Cache };
  }

  async write(name: string, data: Uint8Array | Blob): Promise<TempFile> {
    const { Filesystem, directory } = await this.fs();
    const written = await Filesystem.writeFile({
      path: inTempFolder(name),
      data: await toBase64(asBlob(data)),
      directory,
      recursive: true,
    });
    return { name, path: written.uri };
  }

  async read(name: string): Promise<Blob | undefined> {
    const { Filesystem, directory } = await this.fs();
    if ((await this.size(name)) === undefined) return undefined;
    const { data } = await Filesystem.readFile({ path: inTempFolder(name), directory });
    return typeof data === 'string' ? fromBase64(data) : data;
  }

  async size(name: string): Promise<number | undefined> {
    const { Filesystem, directory } = await this.fs();
    try {
      return (await Filesystem.stat({ path: inTempFolder(name), directory })).size;
    } catch {
      return undefined;
    }
  }

  async remove(name: string): Promise<void> {
    const { Filesystem, directory } = await this.fs();
    try {
      await Filesystem.deleteFile({ path: inTempFolder(name), directory });
    } catch {
      // Already gone.
    }
  }

  async playableUrl(name: string): Promise<string | undefined> {
    const { Filesystem, directory } = await this.fs();
    if ((await this.size(name)) === undefined) return undefined;
    const { uri } = await Filesystem.getUri({ path: inTempFolder(name), directory });
    return Capacitor.convertFileSrc(uri);
  }
}

export const AppTempFiles = new PlatformLayer<TempFiles>(
  () => new MemoryTempFiles(),
  () => new CacheDirectoryTempFiles(),
);

/** The app's temporary files: the "tmp" folder of the Cache directory on a phone, memory in a browser. */
export function tempFiles(): TempFiles {
  return AppTempFiles.get();
}
