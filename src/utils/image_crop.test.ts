/*
 * Checks which edits a crop editor's state turns into, without decoding or drawing an image. A
 * fake engine records the options of each edit call, and the tests compare that record with the
 * expected actions and the returned bytes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { EditOptions, ImageEditEngine, ImageEditorState } from './image_crop';
import { cropImageDataWithNativeLibrary } from './image_crop';

const raw = new Uint8Array([1, 2, 3]);

function engine(): ImageEditEngine & { edits: EditOptions[] } {
  const edits: EditOptions[] = [];
  return {
    edits,
    // Differs from the 1000 x 1000 shown size by 4 across and 3 down, so swapped axes would show
    // up.
    size: () => Promise.resolve({ width: 4000, height: 3000 }),
    edit: (_raw, options) => {
      edits.push(options);
      return Promise.resolve(new Uint8Array([0xff, 0xd8]));
    },
  };
}

const state = (change: Partial<ImageEditorState>): ImageEditorState => ({
  rawImageData: raw,
  rotateAngle: 0,
  needCrop: false,
  cropRect: undefined,
  ...change,
});

describe('cropImageDataWithNativeLibrary', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  // The crop is measured on the rotated image, so rotation has to come first. Degrees are
  // truncated, 90.8 to 90. For the resized copy, left 100 * 4 = 400 and top 50 * 3 = 150.
  it.each([
    ['an untouched pick is still re-encoded as JPEG 95', state({}), []],
    [
      'rotation first, in whole degrees, then the crop',
      state({ rotateAngle: 90.8, needCrop: true, cropRect: { left: 10, top: 20, right: 110, bottom: 220 } }),
      [
        { kind: 'rotate', degrees: 90 },
        { kind: 'clip', rect: { left: 10, top: 20, right: 110, bottom: 220 } },
      ],
    ],
    [
      'a crop on a resized copy is scaled to the full-size image',
      state({
        needCrop: true,
        cropRect: { left: 100, top: 50, right: 300, bottom: 250 },
        shownImageSize: { width: 1000, height: 1000 },
      }),
      [{ kind: 'clip', rect: { left: 400, top: 150, right: 1200, bottom: 750 } }],
    ],
    [
      'a rectangle without the need to crop is ignored',
      state({ cropRect: { left: 1, top: 1, right: 2, bottom: 2 } }),
      [],
    ],
  ])('%s', async (_label, editorState, actions) => {
    const fake = engine();
    const result = await cropImageDataWithNativeLibrary({ currentState: editorState }, fake);
    // Comparing the whole list also proves that edit ran exactly once, even with no actions.
    expect(fake.edits).toEqual([{ format: 'jpeg', quality: 95, actions }]);
    expect(result.data).toEqual(new Uint8Array([0xff, 0xd8]));
  });

  it('an editor without an image raises', async () => {
    // The state is checked before the engine is used, and the async function turns the throw into
    // a rejection.
    await expect(cropImageDataWithNativeLibrary({ currentState: undefined }, engine())).rejects.toThrow();
  });
});
