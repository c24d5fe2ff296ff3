import { context2d, createCanvas, decodeImage, encodeJpeg } from '#/utils/image_canvas';

import { AUDIO_TYPES, readAudioFormat, readVideoFormat, VIDEO_TYPES } from './media_header';
import type { PictureHeader } from './picture_header';
import { PICTURE_TYPES, readPictureHeader } from './picture_header';
import { PlatformLayer } from './platform_layer';

/** A picked image or video. `path` is the platform's file path when there is one (a phone). */
export interface PickedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly blob: Blob;
  readonly path?: string;
}

export type ImageSource = 'gallery' | 'camera';

/** Larger images are scaled down to fit; then encoded at `quality` (0 to 100). */
export interface ImageBounds {
  quality?: number;
  maxWidth?: number;
  maxHeight?: number;
}

/**
 * The device's image and media pickers. Cancelling gives nothing; failures reject, a file that
 * is not a picture the app takes with `PictureRefused`.
 */
export interface ImagePicker {
  pickImage(options: ImageBounds & { source: ImageSource }): Promise<PickedFile | undefined>;
  pickMultiImage(options: ImageBounds & { limit?: number }): Promise<PickedFile[]>;
  /** One image or video from the gallery. */
  pickMedia(): Promise<PickedFile | undefined>;
  /**
   * One file of the device whose name ends in one of `extensions` ("mp3", "wav", ...). A picker
   * without it (a stand-in) leaves it to the file chooser, `pickFileOf`.
   */
  pickFile?(extensions: readonly string[]): Promise<PickedFile | undefined>;
}

/** A document picker: a file input limited to the extensions (the web view's file chooser on a phone). */
export async function pickFileOf(extensions: readonly string[]): Promise<PickedFile | undefined> {
  const [file] = await chooseFiles(extensions.map((extension) => `.${extension}`).join(','));
  return file ? { name: file.name, mimeType: file.type, blob: file } : undefined;
}

/** The largest picture the app decodes: a side the canvas can hold, and about 50 megapixels. */
export const PICTURE_LIMITS = { maxSide: 16_384, maxPixels: 50_000_000 } as const;
/** How much of a file is read to find its header (a JPEG's metadata may come first). */
const HEADER_BYTES = 1024 * 1024;
const headOf = async (blob: Blob) => new Uint8Array(await blob.slice(0, HEADER_BYTES).arrayBuffer());

/**
 * Why a picked file is refused: not a picture, a picture past the limits, neither a picture
 * nor a video (a picture-or-video pick), not audio (a sound pick).
 */
export type PictureRefusal = 'not_a_picture' | 'too_large' | 'not_media' | 'not_audio';

/** A picked file that the app does not take as what was asked for; the user is told why. */
export class PictureRefused extends Error {
  constructor(readonly reason: PictureRefusal) {
    super(`picture refused: ${reason}`);
    this.name = 'PictureRefused';
  }
}

/**
 * Takes a file as a picture only when its bytes are one (PNG, JPEG, WebP, GIF, HEIC) whose
 * header gives dimensions within `PICTURE_LIMITS`; read from the header, before anything
 * decodes the picture. Whatever the file's name or stated type say does not count.
 */
export async function checkPicture(blob: Blob): Promise<PictureHeader> {
  const header = readPictureHeader(await headOf(blob));
  if (!header || header.width === undefined || header.height === undefined)
    throw new PictureRefused('not_a_picture');
  const { width, height } = header;
  if (
    width > PICTURE_LIMITS.maxSide ||
    height > PICTURE_LIMITS.maxSide ||
    width * height > PICTURE_LIMITS.maxPixels
  )
    throw new PictureRefused('too_large');
  return header;
}

/**
 * The type to send a picked picture or video as, from its bytes: a picture as `checkPicture`
 * takes it (within the limits), or one of the video containers; anything else is refused.
 */
export async function checkMedia(blob: Blob): Promise<string> {
  const head = await headOf(blob);
  if (readPictureHeader(head)) return PICTURE_TYPES[(await checkPicture(blob)).format];
  const video = readVideoFormat(head);
  if (!video) throw new PictureRefused('not_media');
  return VIDEO_TYPES[video];
}

/** The type to send a picked sound file as, from its bytes (MP3, WAV, Ogg, M4A, AAC); else refused. */
export async function checkAudio(blob: Blob): Promise<string> {
  const audio = readAudioFormat(await headOf(blob));
  if (!audio) throw new PictureRefused('not_audio');
  return AUDIO_TYPES[audio];
}

/** Opens a file input; resolves with the chosen files, or an empty list when the user cancels. */
function chooseFiles(
  accept: string,
  options: { multiple?: boolean; capture?: boolean } = {},
): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = options.multiple ?? false;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish([]));
    document.body.append(input);
    input.click();
  });
}

function jpegName(name: string): string {
  return `${name.replace(/\.[^.]*$/, '')}.jpg`;
}

/**
 * A checked picture scaled down to its bounds as a JPEG; one within bounds, a GIF and a HEIC
 * picture (which a browser cannot draw) are kept as they are, typed as their bytes say.
 */
async function fitImage(file: File, bounds: ImageBounds): Promise<PickedFile> {
  const { format } = await checkPicture(file);
  const original: PickedFile = { name: file.name, mimeType: PICTURE_TYPES[format], blob: file };
  const maxWidth = bounds.maxWidth ?? Infinity;
  const maxHeight = bounds.maxHeight ?? Infinity;
  if (format === 'gif' || format === 'heic') return original;
  const image = await decodeImage(file);
  try {
    const scale = Math.min(1, maxWidth / image.width, maxHeight / image.height);
    if (scale >= 1) return original;
    const width = Math.max(1, Math.round(image.width * scale));
    const height = Math.max(1, Math.round(image.height * scale));
    const canvas = createCanvas(width, height);
    context2d(canvas).drawImage(image.source, 0, 0, width, height);
    const bytes = await encodeJpeg(canvas, bounds.quality ?? 100);
    return {
      name: jpegName(file.name),
      mimeType: 'image/jpeg',
      blob: new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }),
    };
  } finally {
    image.close();
  }
}

/** A browser: a file input, with large images scaled down the way the phone's picker does. */
export class FileInputImagePicker implements ImagePicker {
  async pickImage(options: ImageBounds & { source: ImageSource }): Promise<PickedFile | undefined> {
    const [file] = await chooseFiles('image/*', { capture: options.source === 'camera' });
    return file ? fitImage(file, options) : undefined;
  }

  async pickMultiImage(options: ImageBounds & { limit?: number }): Promise<PickedFile[]> {
    const files = await chooseFiles('image/*', { multiple: true });
    const chosen = options.limit === undefined ? files : files.slice(0, options.limit);
    return Promise.all(chosen.map((file) => fitImage(file, options)));
  }

  async pickMedia(): Promise<PickedFile | undefined> {
    const [file] = await chooseFiles('image/*,video/*');
    return file ? { name: file.name, mimeType: await checkMedia(file), blob: file } : undefined;
  }

  pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
    return pickFileOf(extensions);
  }
}

interface CameraPhoto {
  webPath?: string;
  path?: string;
  format: string;
}

async function photoFile(photo: CameraPhoto, index: number): Promise<PickedFile> {
  if (!photo.webPath) throw new Error('The picker gave no file');
  const blob = await (await fetch(photo.webPath)).blob();
  const mimeType = PICTURE_TYPES[(await checkPicture(blob)).format];
  return { name: `picked_${Date.now()}_${index}.${photo.format}`, mimeType, blob, path: photo.path };
}

/** A phone: Capacitor's Camera plugin; videos come through the web view's file chooser. */
export class CameraImagePicker implements ImagePicker {
  async pickImage(options: ImageBounds & { source: ImageSource }): Promise<PickedFile | undefined> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality: options.quality,
      width: options.maxWidth,
      height: options.maxHeight,
      correctOrientation: true,
    });
    return photoFile(photo, 0);
  }

  async pickMultiImage(options: ImageBounds & { limit?: number }): Promise<PickedFile[]> {
    const { Camera } = await import('@capacitor/camera');
    const { photos } = await Camera.pickImages({
      quality: options.quality,
      width: options.maxWidth,
      height: options.maxHeight,
      limit: options.limit,
    });
    const chosen = options.limit === undefined ? photos : photos.slice(0, options.limit);
    return Promise.all(chosen.map((photo, index) => photoFile(photo, index)));
  }

  pickMedia(): Promise<PickedFile | undefined> {
    return new FileInputImagePicker().pickMedia();
  }

  pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
    return pickFileOf(extensions);
  }
}

export const AppPickers = new PlatformLayer<ImagePicker>(
  () => new FileInputImagePicker(),
  () => new CameraImagePicker(),
);
