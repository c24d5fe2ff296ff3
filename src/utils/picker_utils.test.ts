/*
 * Drives `AppImagePicker` against a fake device picker installed through `AppPickers.use`. One
 * fake answers and records the options it receives, which shows the defaults being filled in; the
 * other rejects, which shows failures turning into empty results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { ImagePicker, PickedFile } from '#/platform/pickers';
import { AppPickers } from '#/platform/pickers';

import { AppImagePicker } from './picker_utils';

const file: PickedFile = { name: 'a.jpg', mimeType: 'image/jpeg', blob: new Blob(['x']) };

/**
 * Builds a picker whose methods all succeed or all reject; `calls` collects the options of the two
 * image methods, in call order.
 */
function fakePicker(behaviour: 'pick' | 'throw'): ImagePicker & { calls: unknown[] } {
  const calls: unknown[] = [];
  const answer = <T>(value: T) => {
    if (behaviour === 'throw') return Promise.reject(new Error('permission denied'));
    return Promise.resolve(value);
  };
  return {
    calls,
    pickImage: (options) => {
      calls.push(options);
      return answer(file);
    },
    pickMultiImage: (options) => {
      calls.push(options);
      return answer([file, file]);
    },
    pickMedia: () => answer(file),
  };
}

describe('AppImagePicker', () => {
  // The installed picker is shared state, so it is taken out again before the next test.
  afterEach(() => {
    AppPickers.use(undefined);
    vi.restoreAllMocks();
  });

  it('picks from the gallery at quality 85 within 2048 × 2048 by default', async () => {
    const picker = fakePicker('pick');
    AppPickers.use(picker);
    expect(await AppImagePicker.pickImage()).toBe(file);
    await AppImagePicker.pickImage({ source: 'camera', imageQuality: 50, maxWidth: 100 });
    await AppImagePicker.pickMultiImage({ limit: 3 });
    // Options left out keep their defaults one by one: the camera call sets only a width of 100,
    // so its height stays 2048.
    expect(picker.calls).toEqual([
      { source: 'gallery', quality: 85, maxWidth: 2048, maxHeight: 2048 },
      { source: 'camera', quality: 50, maxWidth: 100, maxHeight: 2048 },
      { limit: 3 },
    ]);
  });

  // A plain `Error` is swallowed and replaced by the method's empty value; a `PictureRefused`
  // would be thrown on to the caller.
  it('a picker that throws gives nothing: none, none and an empty list', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    AppPickers.use(fakePicker('throw'));
    expect(await AppImagePicker.pickImage()).toBeUndefined();
    expect(await AppImagePicker.pickMedia()).toBeUndefined();
    expect(await AppImagePicker.pickMultiImage()).toEqual([]);
  });
});
