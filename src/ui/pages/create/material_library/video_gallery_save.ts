import type { GalleryLayer, GallerySaveResult } from '#/platform/gallery';
import type { TempFiles } from '#/platform/temp_files';

export interface VideoSaveDeps {
  files: () => TempFiles;
  gallery: () => GalleryLayer;
  /** A plain download from the content host: none of the app's headers, tokens or signature. */
  download: (url: string) => Promise<Blob>;
}

/**
 * Downloads a video into a temporary file, hands it to the gallery and removes the file
 * again, also when the download or the gallery failed, so no partial file is left behind.
 * Throws when the download or the save throws.
 */
export async function saveVideoToGallery(
  url: string,
  tempName: string,
  galleryName: () => string,
  deps: VideoSaveDeps,
): Promise<GallerySaveResult> {
  const files = deps.files();
  try {
    const video = await deps.download(url);
    await files.write(tempName, video);
    const kept = (await files.read(tempName)) ?? video;
    // The file keeps no type of its own; the gallery files it as a video.
    return await deps
      .gallery()
      .saveVideo(galleryName(), new Blob([kept], { type: video.type || 'video/mp4' }));
  } finally {
    await files.remove(tempName).catch((error: unknown) => console.warn('删除临时文件失败: ', error));
  }
}
