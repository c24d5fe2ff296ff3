// The short-lived worker that re-encodes one large image as JPEG off the interface thread.
// It takes one message, answers once, and ends itself.
import { jpegTargetSize } from './jpeg_target_size';

export interface JpegRequest {
  image: Blob;
}

export type JpegReply = { jpeg: Blob } | { error: string };

const QUALITY = 0.8;
const ATTEMPTS = 5;

async function encodeOnce(image: Blob): Promise<Blob> {
  // Turned upright by its orientation tag; the encoder writes no metadata.
  const bitmap = await createImageBitmap(image, { imageOrientation: 'from-image' });
  try {
    const size = jpegTargetSize(bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D context');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: QUALITY });
  } finally {
    bitmap.close();
  }
}

async function encode(image: Blob): Promise<Blob> {
  let failure: unknown;
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    try {
      return await encodeOnce(image);
    } catch (error) {
      failure = error;
    }
  }
  throw failure;
}

self.onmessage = (event: MessageEvent<JpegRequest>) => {
  void encode(event.data.image)
    .then(
      (jpeg): JpegReply => ({ jpeg }),
      (error: unknown): JpegReply => ({ error: String(error) }),
    )
    .then((reply) => {
      self.postMessage(reply);
      self.close();
    });
};
