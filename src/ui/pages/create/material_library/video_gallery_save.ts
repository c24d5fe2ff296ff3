import { AppConfig } from '#/config';
import type { GalleryLayer, GallerySaveResult } from '#/platform/gallery';
import { readVideoFormat, VIDEO_TYPES } from '#/platform/media_header';
import type { TempFiles } from '#/platform/temp_files';
import { mediaOrigins } from '#/utils/media_origins';

export interface VideoSaveDeps {
  files: () => TempFiles;
  gallery: () => GalleryLayer;
  /** A plain download from the content host: none of the app's headers, tokens or signature. */
  download: (url: string) => Promise<Blob>;
}

/** A video address that is not on one of the app's own media hosts: it is never fetched. */
export class ForeignVideoAddress extends Error {
  override name = 'ForeignVideoAddress';
}

/** Bytes that are no video container: they are never handed to the gallery. */
export class NotAVideo extends Error {
  override name = 'NotAVideo';
}

/** Whether `url` is on the content host, the web host or a media host the build names. */
function isOwnMediaAddress(url: string): boolean {
  try {
    return mediaOrigins(AppConfig).includes(new URL(url).origin);
  } catch {
    return false;
  }
}

/**
 * Downloads a video into a temporary file, hands it to the gallery and removes the file
 * again, also when the download or the gallery failed, so no partial file is left behind.
 * Only the app's own media hosts are asked (a record naming another host is refused before
 * any request), and only bytes that are a video reach the gallery, typed as their bytes say.
 * Throws when the address or the bytes are refused, or when the download or the save throws.
 */
export async function saveVideoToGallery(
  url: string,
  tempName: string,
  galleryName: () => string,
  deps: VideoSaveDeps,
): Promise<GallerySaveResult> {
  if (!isOwnMediaAddress(url)) throw new ForeignVideoAddress(`not an address of the app: ${url}`);
  const files = deps.files();
  try {
    const video = await deps.download(url);
    const format = readVideoFormat(new Uint8Array(await video.slice(0, 64 * 1024).arrayBuffer()));
    if (!format) throw new NotAVideo('the download is not a video');
    await files.write(tempName, video);
    const kept = (await files.read(tempName)) ?? video;
    // The file keeps no type of its own; the gallery files it as the video its bytes are.
    return await deps.gallery().saveVideo(galleryName(), new Blob([kept], { type: VIDEO_TYPES[format] }));
  } finally {
    await files.remove(tempName).catch((error: unknown) => console.warn('删除临时文件失败: ', error));
  }
}
