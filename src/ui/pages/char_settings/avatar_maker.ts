import { context2d, createCanvas, decodeImage, encodeJpeg } from '#/utils/image_canvas';

/** The largest side of a generated avatar; a smaller square keeps its own size. */
export const AVATAR_SIDE = 256;

export interface SquareCrop {
  readonly x: number;
  readonly y: number;
  readonly side: number;
  /** The side of the encoded avatar. */
  readonly outputSide: number;
}

/** The centre square of a picture, its offsets rounded down, scaled to at most 256 pixels. */
export function centreSquare(width: number, height: number): SquareCrop {
  const side = Math.min(width, height);
  return {
    x: Math.floor((width - side) / 2),
    y: Math.floor((height - side) / 2),
    side,
    outputSide: Math.min(side, AVATAR_SIDE),
  };
}

/**
 * The avatar of a picture: its centre square as a JPEG at quality 100. None when the picture
 * cannot be decoded or has no pixels.
 */
export async function makeCentreSquareAvatar(picture: Blob): Promise<Uint8Array | undefined> {
  let image;
  try {
    image = await decodeImage(picture);
  } catch {
    return undefined;
  }
  try {
    if (image.width === 0 || image.height === 0) return undefined;
    const crop = centreSquare(image.width, image.height);
    const canvas = createCanvas(crop.outputSide, crop.outputSide);
    context2d(canvas).drawImage(
      image.source,
      crop.x,
      crop.y,
      crop.side,
      crop.side,
      0,
      0,
      crop.outputSide,
      crop.outputSide,
    );
    return await encodeJpeg(canvas, 100);
  } finally {
    image.close();
  }
}
