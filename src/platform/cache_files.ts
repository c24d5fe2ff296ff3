import { Directory, Filesystem } from '@capacitor/filesystem';
import { PlatformLayer } from './platform_layer';

/**
 * Large files of the app-cache directory (a downloaded app package), written as they
 * arrive so that they never sit whole in memory on a phone. A path is the directory's
 * path, "/", and the file name. Small temporary files live in `AppTempFiles`.
 */
export interface CacheFilesLayer {
  appCacheDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The file's length in bytes; rejects when there is no file. */
  length(path: string): Promise<number>;
  read(path: string): Promise<Blob>;
  /** Starts writing a file, replacing any file at the path once the writer is closed. */
  createWriter(path: string): Promise<FileWriter>;
}

export interface FileWriter {
  append(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** A browser has no file system: the files live in memory for the run. */
export class MemoryCacheFiles implements CacheFilesLayer {
  readonly files = new Map<string, Blob>();

  appCacheDirectory(): Promise<string> {
    return Promise.resolve('cache');
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }

  length(path: string): Promise<number> {
    const file = this.files.get(path);
    return file ? Promise.resolve(file.size) : Promise.reject(new Error(`no file ${path}`));
  }

  read(path: string): Promise<Blob> {
    const file = this.files.get(path);
    return file ? Promise.resolve(file) : Promise.reject(new Error(`no file ${path}`));
  }

  createWriter(path: string): Promise<FileWriter> {
    const parts: Uint8Array<ArrayBuffer>[] = [];
    return Promise.resolve({
      append: (bytes: Uint8Array) => {
        parts.push(new Uint8Array(bytes));
        return Promise.resolve();
      },
      close: () => {
        this.files.set(path, new Blob(parts));
        return Promise.resolve();
      },
    });
  }
}

/** The bridge carries file data as Base64, so large files go across in slices. */
const BRIDGE_SLICE_BYTES = 512 * 1024;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(data: string): Uint8Array<ArrayBuffer> {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The platform's cache directory. */
export class CapacitorCacheFiles implements CacheFilesLayer {
  appCacheDirectory(): Promise<string> {
    return Promise.resolve('cache');
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path, directory: Directory.Cache });
      return true;
    } catch {
      return false;
    }
  }

  async length(path: string): Promise<number> {
    return (await Filesystem.stat({ path, directory: Directory.Cache })).size;
  }

  async read(path: string): Promise<Blob> {
    const { data } = await Filesystem.readFile({ path, directory: Directory.Cache });
    return typeof data === 'string' ? new Blob([fromBase64(data)]) : data;
  }

  async createWriter(path: string): Promise<FileWriter> {
    const partial = `${path}.part`;
    await Filesystem.writeFile({ path: partial, directory: Directory.Cache, data: '', recursive: true });
    return {
      append: async (bytes: Uint8Array) => {
        for (let at = 0; at < bytes.length; at += BRIDGE_SLICE_BYTES) {
          const data = toBase64(bytes.subarray(at, at + BRIDGE_SLICE_BYTES));
          await Filesystem.appendFile({ path: partial, directory: Directory.Cache, data });
        }
      },
      close: async () => {
        await Filesystem.rename({
          from: partial,
          to: path,
          directory: Directory.Cache,
          toDirectory: Directory.Cache,
        });
      },
    };
  }
}

export const AppCacheFiles = new PlatformLayer<CacheFilesLayer>(
  () => new MemoryCacheFiles(),
  () => new CapacitorCacheFiles(),
);
