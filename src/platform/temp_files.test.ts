/*
 * Checks the temporary files over an in-memory cache layer, from the names accepted to the life of
 * a playable address. `tempFiles()` takes whatever layer is installed when it is called, so the
 * replacement has to be set before each test asks for its files.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppCacheFiles, MemoryCacheFiles } from './cache_files';
import { tempFiles } from './temp_files';

describe('temporary files', () => {
  beforeEach(() => AppCacheFiles.use(new MemoryCacheFiles()));
  afterEach(() => {
    // Clearing the replacement makes the next `get()` build the platform's own layer again.
    AppCacheFiles.use(undefined);
    vi.restoreAllMocks();
  });

  it.each([
    ['tts_1a2b.mp3', true],
    ['voice_preview_65f0.mp3', true],
    ['cropped_avatar_1700000000000.png', true],
    ['../secrets', false],
    ['a/b.mp3', false],
    ['', false],
    ['.hidden', false],
  ])('the name %s is accepted: %s', async (name, accepted) => {
    // `write` is async, so a refused name arrives as a rejection and the call itself does not
    // throw.
    const written = tempFiles().write(name, new Uint8Array([1]));
    if (accepted) expect((await written).name).toBe(name);
    else await expect(written).rejects.toThrow();
  });

  it('writes, reads, sizes and removes a file by its name', async () => {
    const files = tempFiles();
    const written = await files.write('tts_1.mp3', new Uint8Array([1, 2, 3]));
    expect(written.path).toContain('tts_1.mp3');
    expect(await files.size('tts_1.mp3')).toBe(3);
    expect(new Uint8Array(await (await files.read('tts_1.mp3'))!.arrayBuffer())).toEqual(
      new Uint8Array([1, 2, 3]),
    );
    await files.remove('tts_1.mp3');
    // The second removal finds no file and must still resolve.
    await files.remove('tts_1.mp3');
    expect(await files.size('tts_1.mp3')).toBeUndefined();
    expect(await files.playableUrl('tts_1.mp3')).toBeUndefined();
  });

  it('gives one playable address per file and revokes it when the file is replaced', async () => {
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    const files = tempFiles();
    await files.write('a.mp3', new Uint8Array([1]));
    const url = await files.playableUrl('a.mp3');
    expect(await files.playableUrl('a.mp3')).toBe(url);
    // New content under the same name must retire the old address, or a player would go on with
    // the old bytes.
    await files.write('a.mp3', new Uint8Array([2]));
    expect(revoked).toHaveBeenCalledWith(url);
    expect(await files.playableUrl('a.mp3')).not.toBe(url);
  });
});
