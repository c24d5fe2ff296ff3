import { logFailure } from '#/platform/diagnostics/diagnostics';
import { PlatformLayer } from '#/platform/platform_layer';

import type { JpegReply, JpegRequest } from './jpeg_worker';

/** Re-encodes an image as JPEG; none when it cannot (the caller then sends the original). */
export interface ImageCompressor {
  toJpeg(image: Blob): Promise<Blob | undefined>;
}

/** One new worker per image, ended when it has answered, so the interface thread stays free. */
export class WorkerImageCompressor implements ImageCompressor {
  toJpeg(image: Blob): Promise<Blob | undefined> {
    return new Promise((resolve) => {
      let worker: Worker;
      try {
        worker = new Worker(new URL('./jpeg_worker.ts', import.meta.url), { type: 'module' });
      } catch (error) {
        logFailure('image re-encoding unavailable', error);
        resolve(undefined);
        return;
      }
      const finish = (jpeg: Blob | undefined) => {
        worker.terminate();
        resolve(jpeg);
      };
      worker.onmessage = (event: MessageEvent<JpegReply>) => {
        const reply = event.data;
        if ('error' in reply) logFailure('image re-encoding failed', reply.error);
        finish('jpeg' in reply && reply.jpeg.size > 0 ? reply.jpeg : undefined);
      };
      worker.onerror = (event) => {
        logFailure('image re-encoding worker failed', event.message);
        finish(undefined);
      };
      const request: JpegRequest = { image };
      worker.postMessage(request);
    });
  }
}

export const ImageCompressors = new PlatformLayer<ImageCompressor>(
  () => new WorkerImageCompressor(),
  () => new WorkerImageCompressor(),
);
