import { logFailure } from '#/platform/diagnostics/diagnostics';
import type { ImageSource, PickedFile, PictureRefusal } from '#/platform/pickers';
import { AppPickers, pickFileOf, PictureRefused } from '#/platform/pickers';

import { tr } from './translate';

/** What the user is told about a picked file the app does not take. */
const REFUSAL_TEXT = {
  not_a_picture: 'upload_image_not_picture',
  too_large: 'upload_image_too_large',
  not_media: 'upload_media_not_supported',
  not_audio: 'upload_audio_not_supported',
} as const satisfies Record<PictureRefusal, string>;

/** The one readable message for a refused pick; undefined for any other failure. */
export function refusalText(error: unknown): string | undefined {
  return error instanceof PictureRefused ? tr(REFUSAL_TEXT[error.reason]) : undefined;
}

/** The one device picker, made on first use and shared by all calls. */
const sharedPicker = () => AppPickers.get();

async function orNothing<T>(pick: () => Promise<T>, nothing: T): Promise<T> {
  try {
    return await pick();
  } catch (error) {
    // A file that is not a picture is the user's to hear about.
    if (error instanceof PictureRefused) throw error;
    // A refused permission, a missing camera or a cancelled picker all mean nothing was picked.
    logFailure('image picker failed', error);
    return nothing;
  }
}

/**
 * The device's image picker with the app's defaults; every failure is "nothing picked", except
 * a refused file (`PictureRefused`), which rejects so that the caller can say why.
 */
export const AppImagePicker = {
  /** One image from the gallery (default) or the camera; at most 2048 × 2048 at quality 85. */
  pickImage(
    options: { source?: ImageSource; imageQuality?: number; maxWidth?: number; maxHeight?: number } = {},
  ): Promise<PickedFile | undefined> {
    const { source = 'gallery', imageQuality = 85, maxWidth = 2048, maxHeight = 2048 } = options;
    return orNothing(
      () => sharedPicker().pickImage({ source, quality: imageQuality, maxWidth, maxHeight }),
      undefined,
    );
  },

  /** Several images from the gallery, at most `limit` when given, in the picker's order. */
  pickMultiImage(options: { limit?: number } = {}): Promise<PickedFile[]> {
    return orNothing(() => sharedPicker().pickMultiImage({ limit: options.limit }), []);
  },

  /** One image or video from the gallery. */
  pickMedia(): Promise<PickedFile | undefined> {
    return orNothing(() => sharedPicker().pickMedia(), undefined);
  },

  /** One file of the given extensions, its bytes not read. */
  pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
    return orNothing(() => {
      const picker = sharedPicker();
      return picker.pickFile ? picker.pickFile(extensions) : pickFileOf(extensions);
    }, undefined);
  },
};
