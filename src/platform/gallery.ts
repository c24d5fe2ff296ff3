import { Directory, Filesystem } from '@capacitor/filesystem';

import { bytesToBase64 } from './base64';
import { PlatformLayer } from './platform_layer';

/** The photo gallery's answer to a save. */
export interface GallerySaveResult {
  isSuccess: boolean;
}

/** Saving a picture to the user's photos. */
export interface GalleryLayer {
  /** Saves `data` under the file name `name`. */
  saveImage(name: string, data: Blob): Promise<GallerySaveResult>;
  /** Saves a downloaded video under the file name `name`. */
  saveVideo(name: string, data: Blob): Promise<GallerySaveResult>;
}

/** Hands a file to the browser as a download under a name of our choosing. */
export function downloadBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** A browser's "gallery" is its downloads folder. */
export class WebGallery implements GalleryLayer {
  saveImage(name: string, data: Blob): Promise<GallerySaveResult> {
    downloadBlob(data, name);
    return Promise.resolve({ isSuccess: true });
  }

  saveVideo(name: string, data: Blob): Promise<GallerySaveResult> {
    return this.saveImage(name, data);
  }
}

/**
 * The shells keep saved pictures in the app's Documents folder under "Zorvi" (shown by the
 * Files app and the file manager); a photo-library plugin can replace this adapter.
 */
export class CapacitorGallery implements GalleryLayer {
  saveVideo(name: string, data: Blob): Promise<GallerySaveResult> {
    return this.saveImage(name, data);
  }

  async saveImage(name: string, data: Blob): Promise<GallerySaveResult> {
    try {
      await Filesystem.writeFile({
        path: `Zorvi/${name}`,
        directory: Directory.Documents,
        data: bytesToBase64(new Uint8Array(await data.arrayBuffer())),
        recursive: true,
      });
      return { isSuccess: true };
    } catch {
      return { isSuccess: false };
    }
  }
}

export const AppGallery = new PlatformLayer<GalleryLayer>(
  () => new WebGallery(),
  () => new CapacitorGallery(),
);
