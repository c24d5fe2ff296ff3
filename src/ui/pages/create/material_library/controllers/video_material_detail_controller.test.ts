import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { VideoMaterialModel } from '#/data/models/video_material_model';
import type { GallerySaveResult } from '#/platform/gallery';
import type { TempFiles } from '#/platform/temp_files';
import { useEnglish } from '#/ui/widget/testing/widget_test_setup';
import { Toast } from '#/utils/toast';

import { VideoMaterialDetailController } from './video_material_detail_controller';

/** The first bytes of an MP4 movie: what a saved video's download must begin with. */
const MP4_HEAD = new TextEncoder().encode('\0\0\0\x10ftypisom\0\0\x02\0');

/**
 * The model needs a file: save() stops at an empty fullVideoUrl, before any download or gallery
 * call.
 */
const video = VideoMaterialModel.fromJson({ _id: 'v1', gen_video: { s3_key: 'video/v1.mp4' } });

/**
 * The answer is typed loosely so that a test can have the gallery return something that is no
 * GallerySaveResult, such as a plain text.
 */
function controllerWith(answer: () => Promise<unknown>) {
  const removed: string[] = [];
  const files = {
    write: (name: string) => Promise.resolve({ name, path: name }),
    read: () => Promise.resolve(undefined),
    remove: (name: string) => Promise.resolve(void removed.push(name)),
  } as unknown as TempFiles;
  const saveVideo = vi.fn(answer as () => Promise<GallerySaveResult>);
  const controller = new VideoMaterialDetailController(video, {
    deleteOnServer: () => Promise.resolve([true, undefined]),
    refreshLibrary: () => undefined,
    close: () => undefined,
    makeSame: () => undefined,
    video: {
      files: () => files,
      gallery: () => ({ saveImage: saveVideo, saveVideo }),
      download: () => Promise.resolve(new Blob([MP4_HEAD])),
    },
    // A clock that stands still makes the temporary name predictable: video_7.mp4.
    now: () => 7,
  });
  return { controller, saveVideo, removed };
}

beforeAll(useEnglish);
afterEach(() => vi.restoreAllMocks());

describe('VideoMaterialDetailController.saveToGallery', () => {
  // The text row has no isSuccess property at all, so the strict comparison with true counts it as
  // a failed save.
  it.each([
    ['a true success flag', { isSuccess: true }, 'success', 'Save successful'],
    ['a false success flag', { isSuccess: false }, 'failed', 'Save failed'],
    ['a text', 'saved somewhere', 'failed', 'Save failed'],
  ] as const)('tells %s as %s', async (_, answer, kind, text) => {
    const shown = vi.spyOn(Toast, kind);
    const { controller, removed } = controllerWith(() => Promise.resolve(answer));
    await controller.saveToGallery();
    expect(shown).toHaveBeenLastCalledWith(text);
    // The temporary file is removed whatever the gallery answered.
    expect(removed).toEqual(['video_7.mp4']);
  });

  it('saves once while a save runs, and removes the temporary file when the gallery throws', async () => {
    const failed = vi.spyOn(Toast, 'failed');
    const { controller, saveVideo, removed } = controllerWith(() => Promise.reject(new Error('full')));
    // The first call raises isSaving before it awaits anything, so the second returns at once and
    // the gallery is asked a single time.
    await Promise.all([controller.saveToGallery(), controller.saveToGallery()]);
    expect(saveVideo).toHaveBeenCalledTimes(1);
    expect(failed).toHaveBeenLastCalledWith('Save failed');
    expect(removed).toEqual(['video_7.mp4']);
  });
});
