import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

import { base64ToBytes, bytesToBase64 } from './base64';
import { PlatformLayer } from './platform_layer';

/**
 * The app's files in the platform's Cache directory: the temporary files (recordings, previews,
 * spoken replies, downloaded music, crops, uploads) and the downloaded app package. A path is a
 * folder, "/", and a file name, both plain names, so no path can reach outside its folder.
 */
export interface CacheFilesLayer {
  /** Writes the whole file at once, replacing any file at the path; answers where the platform keeps it. */
  write(path: string, data: Uint8Array | Blob): Promise<string>;
  /**
   * Writes a large file as it arrives, so that it never sits whole in memory on a phone. Any file at
   * the path stays as it was until the writer is closed, and is then replaced.
   */
  createWriter(path: string): Promise<FileWriter>;
  /** The file's content, or undefined when there is no such file. */
  read(path: string): Promise<Blob | undefined>;
  /** The file's size in bytes, or undefined when there is no such file. */
  size(path: string): Promise<number | undefined>;
  /** Removes the file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  /** An address an audio or image element can load the file from, or undefined when it is missing. */
  playableUrl(path: string): Promise<string | undefined>;
}

export interface FileWriter {
  append(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** The folder of the temporary files. */
export const TEMP_FOLDER = 'tmp';
/** The folder of downloaded app packages. */
export const APP_CACHE_FOLDER = 'cache';

const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

const isPlainName = (name: string) => FILE_NAME.test(name) && !name.includes('..');

/** Refuses anything but a folder and a file name ("tmp/../x", "tmp/a/b", "/tmp/a", "tmp/" ...). */
export function checkCachePath(path: string): string {
  const parts = path.split('/');
  if (parts.length !== 2 || !parts.every(isPlainName)) throw new Error(`Not a cache file path: ${path}`);
  return path;
}

function asBlob(data: Uint8Array | Blob): Blob {
  return data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>]);
}

/** Runs `work` as a promise, so that a refused path rejects as it does on a phone. */
const settle = <T>(work: () => T): Promise<T> => new Promise((resolve) => resolve(work()));

/** A browser (and tests): the files live in memory for the life of the page. */
export class MemoryCacheFiles implements CacheFilesLayer {
  private readonly files = new Map<string, Blob>();
  private readonly urls = new Map<string, string>();

  write(path: string, data: Uint8Array | Blob): Promise<string> {
    return settle(() => {
      this.store(checkCachePath(path), asBlob(data));
      return path;
    });
  }

  createWriter(path: string): Promise<FileWriter> {
    return settle(() => {
      checkCachePath(path);
      const parts: Uint8Array<ArrayBuffer>[] = [];
      return {
        append: (bytes: Uint8Array) => settle(() => void parts.push(new Uint8Array(bytes))),
        close: () => settle(() => this.store(path, new Blob(parts))),
      };
    });
  }

  read(path: string): Promise<Blob | undefined> {
    return settle(() => this.files.get(checkCachePath(path)));
  }

  size(path: string): Promise<number | undefined> {
    return settle(() => this.files.get(checkCachePath(path))?.size);
  }

  remove(path: string): Promise<void> {
    return settle(() => {
      this.releaseUrl(checkCachePath(path));
      this.files.delete(path);
    });
  }

  playableUrl(path: string): Promise<string | undefined> {
    return settle(() => {
      const file = this.files.get(checkCachePath(path));
      if (!file) return undefined;
      let url = this.urls.get(path);
      if (url === undefined) {
        url = URL.createObjectURL(file);
        this.urls.set(path, url);
      }
      return url;
    });
  }

  /** A replaced file lets go of the address of its old content. */
  private store(path: string, file: Blob): void {
    this.releaseUrl(path);
    this.files.set(path, file);
  }

  private releaseUrl(path: string): void {
    const url = this.urls.get(path);
    if (url !== undefined) URL.revokeObjectURL(url);
    this.urls.delete(path);
  }
}

/** Large files go across the bridge in slices of this many bytes. */
const BRIDGE_SLICE_BYTES = 512 * 1024;

const directory = Directory.Cache;

/** A phone: the platform's Cache directory, through Capacitor's Filesystem plugin. */
export class CapacitorCacheFiles implements CacheFilesLayer {
  async write(path: string, data: Uint8Array | Blob): Promise<string> {
    const bytes = data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data;
    const written = await Filesystem.writeFile({
      path: checkCachePath(path),
      data: bytesToBase64(bytes),
      directory,
      recursive: true,
    });
    return written.uri;
  }

  async createWriter(path: string): Promise<FileWriter> {
    const partial = `${checkCachePath(path)}.part`;
    await Filesystem.writeFile({ path: partial, directory, data: '', recursive: true });
    return {
      append: async (bytes: Uint8Array) => {
        for (let at = 0; at < bytes.length; at += BRIDGE_SLICE_BYTES) {
          const data = bytesToBase64(bytes.subarray(at, at + BRIDGE_SLICE_BYTES));
          await Filesystem.appendFile({ path: partial, directory, data });
        }
      },
      close: async () => {
        await Filesystem.rename({ from: partial, to: path, directory, toDirectory: directory });
      },
    };
  }

  async read(path: string): Promise<Blob | undefined> {
    if ((await this.size(path)) === undefined) return undefined;
    const { data } = await Filesystem.readFile({ path, directory });
    return typeof data === 'string' ? new Blob([base64ToBytes(data)]) : data;
  }

  async size(path: string): Promise<number | undefined> {
    checkCachePath(path);
    try {
      return (await Filesystem.stat({ path, directory })).size;
    } catch {
      return undefined;
    }
  }

  async remove(path: string): Promise<void> {
    checkCachePath(path);
    try {
      await Filesystem.deleteFile({ path, directory });
    } catch {
      // Already gone.
    }
  }

  async playableUrl(path: string): Promise<string | undefined> {
    if ((await this.size(path)) === undefined) return undefined;
    const { uri } = await Filesystem.getUri({ path, directory });
    return Capacitor.convertFileSrc(uri);
  }
}

export const AppCacheFiles = new PlatformLayer<CacheFilesLayer>(
  () => new MemoryCacheFiles(),
  () => new CapacitorCacheFiles(),
);
