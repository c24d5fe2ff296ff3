import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { CacheFilesLayer } from './cache_files';
import { CapacitorCacheFiles, checkCachePath, MemoryCacheFiles } from './cache_files';

/** The plugin's Cache directory as a map from path to bytes; data crosses as Base64, as on a phone. */
const disk = vi.hoisted(() => new Map<string, Uint8Array>());
/** The Base64 text of each call that wrote or appended. */
const sent = vi.hoisted(() => ({ written: [] as string[], appended: [] as string[] }));

vi.mock('@capacitor/filesystem', () => {
  const bytesAt = (path: string) => {
    const bytes = disk.get(path);
    if (!bytes) throw new Error(`File does not exist: ${path}`);
    return bytes;
  };
  const decode = (data: string) => new Uint8Array(Buffer.from(data, 'base64'));
  type Args = { path: string; data?: string };
  const Filesystem = {
    writeFile: ({ path, data = '' }: Args) => {
      sent.written.push(data);
      disk.set(path, decode(data));
      return Promise.resolve({ uri: `file:///cache/${path}` });
    },
    appendFile: ({ path, data = '' }: Args) =>
      Promise.resolve().then(() => {
        sent.appended.push(data);
        disk.set(path, new Uint8Array(Buffer.concat([bytesAt(path), decode(data)])));
      }),
    readFile: ({ path }: Args) =>
      Promise.resolve().then(() => ({ data: Buffer.from(bytesAt(path)).toString('base64') })),
    stat: ({ path }: Args) => Promise.resolve().then(() => ({ size: bytesAt(path).length })),
    deleteFile: ({ path }: Args) => Promise.resolve().then(() => void (bytesAt(path) && disk.delete(path))),
    rename: ({ from, to }: { from: string; to: string }) =>
      Promise.resolve().then(() => {
        disk.set(to, bytesAt(from));
        disk.delete(from);
      }),
    getUri: ({ path }: Args) => Promise.resolve({ uri: `file:///cache/${path}` }),
  };
  return { Filesystem, Directory: { Cache: 'CACHE' } };
});

/** Every byte value, and more than one run of the Base64 encoder. */
const bytes = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 7) % 256);
const content = async (file: Blob | undefined) => Buffer.from(await file!.arrayBuffer());

beforeEach(() => {
  disk.clear();
  sent.written = [];
  sent.appended = [];
});
afterEach(() => vi.restoreAllMocks());

describe('cache file paths', () => {
  it.each([
    ['tmp/tts_1a2b.mp3', true],
    ['cache/zorvi_2.1.0.apk', true],
    ['cache/zorvi_2.1.0.apk.part', true],
    ['tmp', false],
    ['tmp/', false],
    ['/tmp/a.mp3', false],
    ['tmp/a/b.mp3', false],
    ['tmp/../secrets', false],
    ['../tmp/a.mp3', false],
    ['tmp/.hidden', false],
  ])('%s is accepted: %s', (path, accepted) => {
    if (accepted) expect(checkCachePath(path)).toBe(path);
    else expect(() => checkCachePath(path)).toThrow();
  });
});

describe.each<[string, () => CacheFilesLayer]>([
  ['in memory', () => new MemoryCacheFiles()],
  ['on a phone', () => new CapacitorCacheFiles()],
])('cache files %s', (_, make) => {
  it('writes, reads, sizes and removes a file; a missing one is undefined', async () => {
    const files = make();
    await files.write('tmp/a.bin', bytes(70_000));
    expect(await files.size('tmp/a.bin')).toBe(70_000);
    expect((await content(await files.read('tmp/a.bin'))).equals(bytes(70_000))).toBe(true);
    expect(await files.playableUrl('tmp/a.bin')).toBeTruthy();
    await files.remove('tmp/a.bin');
    await files.remove('tmp/a.bin');
    expect(await files.read('tmp/a.bin')).toBeUndefined();
    expect(await files.size('tmp/a.bin')).toBeUndefined();
    expect(await files.playableUrl('tmp/a.bin')).toBeUndefined();
  });

  it('a streamed file replaces the old one only once the writer is closed', async () => {
    const files = make();
    await files.write('cache/p.apk', bytes(10));
    const writer = await files.createWriter('cache/p.apk');
    const whole = bytes(70_001);
    await writer.append(whole.subarray(0, 40_000));
    await writer.append(whole.subarray(40_000));
    expect(await files.size('cache/p.apk')).toBe(10);
    await writer.close();
    expect((await content(await files.read('cache/p.apk'))).equals(whole)).toBe(true);
    expect(await files.size('cache/p.apk.part')).toBeUndefined();
  });

  it.each<[string, (files: CacheFilesLayer) => Promise<unknown>]>([
    ['write', (files) => files.write('tmp/../x', bytes(1))],
    ['createWriter', (files) => files.createWriter('tmp/a/b')],
    ['read', (files) => files.read('/etc/passwd')],
    ['size', (files) => files.size('tmp/..')],
    ['remove', (files) => files.remove('../tmp/a')],
    ['playableUrl', (files) => files.playableUrl('tmp')],
  ])('%s refuses a path outside a folder and touches nothing', async (_, call) => {
    await expect(call(make())).rejects.toThrow('Not a cache file path');
    expect(sent.written).toEqual([]);
    expect(disk.size).toBe(0);
  });
});

describe('cache files on a phone', () => {
  it('sends a large file across the bridge in slices of at most 512 KiB', async () => {
    const writer = await new CapacitorCacheFiles().createWriter('cache/p.apk');
    await writer.append(bytes(1_200_001));
    expect(sent.appended.map((data) => Buffer.from(data, 'base64').length)).toEqual([
      524_288, 524_288, 151_425,
    ]);
  });
});

describe('cache files in memory', () => {
  it('revokes the playable address of a file that a closed writer replaces', async () => {
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const files = new MemoryCacheFiles();
    await files.write('cache/p.apk', bytes(1));
    const url = await files.playableUrl('cache/p.apk');
    const writer = await files.createWriter('cache/p.apk');
    await writer.append(bytes(2));
    expect(revoked).not.toHaveBeenCalled();
    await writer.close();
    expect(revoked).toHaveBeenCalledWith(url);
  });
});
