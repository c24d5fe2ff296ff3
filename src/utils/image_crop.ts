import type { Canvas2D } from './image_canvas';
import { context2d, createCanvas, decodeImage, encodeJpeg } from './image_canvas';

export interface CropRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** What the crop page's image editor holds once an image is loaded. */
export interface ImageEditorState {
  /** The full-size encoded image. */
  readonly rawImageData: Uint8Array | Blob;
  /** Clockwise rotation in degrees; 0 for none. */
  readonly rotateAngle: number;
  readonly needCrop: boolean;
  /** The crop in pixels of the shown (rotated) image. */
  readonly cropRect: CropRect | undefined;
  /** The size of the image the editor showed, when that was a resized copy of the raw image. */
  readonly shownImageSize?: Size;
}

export interface ImageEditorController {
  /** Undefined until the editor has loaded its image. */
  readonly currentState: ImageEditorState | undefined;
}

/** The result of a crop: the edited image as JPEG. */
export interface EditImageInfo {
  readonly data: Uint8Array | undefined;
}

export type EditAction = { kind: 'rotate'; degrees: number } | { kind: 'clip'; rect: CropRect };

export interface EditOptions {
  readonly format: 'jpeg';
  readonly quality: number;
  /** Applied in order. */
  readonly actions: readonly EditAction[];
}

/** The image editor that does the work; the canvas one below, or a stand-in in tests. */
export interface ImageEditEngine {
  size(raw: Uint8Array | Blob): Promise<Size>;
  edit(raw: Uint8Array | Blob, options: EditOptions): Promise<Uint8Array | undefined>;
}

function rotated(source: Canvas2D, degrees: number): Canvas2D {
  const radians = (degrees * Math.PI) / 180;
  const cos = Math.abs(Math.cos(radians));
  const sin = Math.abs(Math.sin(radians));
  const width = Math.round(source.width * cos + source.height * sin);
  const height = Math.round(source.width * sin + source.height * cos);
  const canvas = createCanvas(width, height);
  const context = context2d(canvas);
  context.translate(width / 2, height / 2);
  context.rotate(radians);
  context.drawImage(source, -source.width / 2, -source.height / 2);
  return canvas;
}

function clipped(source: Canvas2D, rect: CropRect): Canvas2D {
  const left = Math.max(0, Math.round(rect.left));
  const top = Math.max(0, Math.round(rect.top));
  const width = Math.max(1, Math.min(source.width, Math.round(rect.right)) - left);
  const height = Math.max(1, Math.min(source.height, Math.round(rect.bottom)) - top);
  const canvas = createCanvas(width, height);
  context2d(canvas).drawImage(source, left, top, width, height, 0, 0, width, height);
  return canvas;
}

/** Rotates and clips on a canvas, then encodes; the output is always re-encoded. */
export const canvasImageEditEngine: ImageEditEngine = {
  async size(raw) {
    const image = await decodeImage(raw);
    image.close();
    return { width: image.width, height: image.height };
  },

  async edit(raw, options) {
    const image = await decodeImage(raw);
    let canvas = createCanvas(image.width, image.height);
    context2d(canvas).drawImage(image.source, 0, 0);
    image.close();
    for (const action of options.actions) {
      canvas = action.kind === 'rotate' ? rotated(canvas, action.degrees) : clipped(canvas, action.rect);
    }
    return encodeJpeg(canvas, options.quality);
  },
};

/**
 * Applies the rotation and crop the user made in the crop editor to the full-size image and
 * gives JPEG bytes at quality 95, re-encoded even when nothing was changed.
 */
export async function cropImageDataWithNativeLibrary(
  controller: ImageEditorController,
  engine: ImageEditEngine = canvasImageEditEngine,
): Promise<EditImageInfo> {
  const state = controller.currentState;
  if (!state) throw new Error('The image editor has no image loaded');
  const started = performance.now();
  console.debug('native library start cropping');
  const actions: EditAction[] = [];
  const degrees = Math.trunc(state.rotateAngle);
  if (degrees !== 0) actions.push({ kind: 'rotate', degrees });
  if (state.needCrop && state.cropRect) {
    let rect = state.cropRect;
    const shown = state.shownImageSize;
    if (shown) {
      const full = await engine.size(state.rawImageData);
      const sx = full.width / shown.width;
      const sy = full.height / shown.height;
      rect = { left: rect.left * sx, right: rect.right * sx, top: rect.top * sy, bottom: rect.bottom * sy };
    }
    actions.push({ kind: 'clip', rect });
  }
  const data = await engine.edit(state.rawImageData, { format: 'jpeg', quality: 95, actions });
  console.debug(`${Math.round(performance.now() - started)} ：total time`);
  return { data };
}
