/** Decoding, pixel reading and JPEG encoding on the web platform's canvas. */

export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
  close(): void;
}

/** Decodes the first frame of an encoded image (JPEG, PNG, WebP, GIF ...). */
export async function decodeImage(data: Blob | Uint8Array): Promise<DecodedImage> {
  const blob = data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>]);
  const bitmap = await createImageBitmap(blob);
  return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() };
}

export type Canvas2D = OffscreenCanvas | HTMLCanvasElement;

export function createCanvas(width: number, height: number): Canvas2D {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

export function context2d(canvas: Canvas2D): OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D {
  // Asked on the union, getContext('2d') would type as any context kind.
  const context =
    typeof OffscreenCanvas !== 'undefined' && canvas instanceof OffscreenCanvas
      ? canvas.getContext('2d')
      : (canvas as HTMLCanvasElement).getContext('2d');
  if (!context) throw new Error('No 2D canvas context');
  return context;
}

/** The image as 8-bit RGBA bytes, row by row; undefined when the platform cannot give them. */
export function readRgba(image: DecodedImage): Uint8ClampedArray | undefined {
  try {
    const canvas = createCanvas(image.width, image.height);
    const context = context2d(canvas);
    context.drawImage(image.source, 0, 0);
    return context.getImageData(0, 0, image.width, image.height).data;
  } catch {
    return undefined;
  }
}

/** Encodes a canvas as JPEG; `quality` from 0 to 100. */
export async function encodeJpeg(canvas: Canvas2D, quality: number): Promise<Uint8Array> {
  const type = 'image/jpeg';
  const blob =
    'convertToBlob' in canvas
      ? await canvas.convertToBlob({ type, quality: quality / 100 })
      : await new Promise<Blob>((resolve, reject) =>
          canvas.toBlob(
            (b) => (b ? resolve(b) : reject(new Error('JPEG encoding failed'))),
            type,
            quality / 100,
          ),
        );
  return new Uint8Array(await blob.arrayBuffer());
}
