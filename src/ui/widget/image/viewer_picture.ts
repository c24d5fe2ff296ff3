import { AppGallery } from '#/platform/gallery';
import { tempFiles } from '#/platform/temp_files';
import { downloadWhole } from '#/ui/widget/common/plain_download';
import { saveWithToasts } from '#/ui/widget/common/save_to_gallery';
import { CloudflareImageTransform } from '#/utils/extensions/cloudflare_image_transform';

import { imageFileName, viewerTempFileName } from './image_file_name';

/** A picture of the phone: a picked file. */
export interface LocalImageFile {
  readonly blob: Blob;
  readonly name?: string;
  readonly path?: string;
}

/** What the viewer shows: one picture (an address or a local file) or a list of addresses. */
export interface ViewerPictures {
  /** An absolute URL (beginning with "http") or a storage key. */
  imageUrl?: string;
  file?: LocalImageFile;
  /** Several pictures (URLs or storage keys); used instead of `imageUrl` and `file` when not empty. */
  images?: readonly string[];
}

/** A storage key is shown and downloaded at 1080 pixels. */
export function viewerUrl(source: string): string {
  return source.startsWith('http') ? source : CloudflareImageTransform.get1080ImageUrl(source);
}

/**
 * Saves the picture shown: downloaded into a temporary file named by its whole address (a file
 * already there is used as it is) and saved under its own name, a local file as it is; one save at a time.
 */
export async function saveViewerPicture(props: ViewerPictures, index: number): Promise<void> {
  const images = props.images ?? [];
  const source = images.length > 0 ? images[index] : (props.imageUrl ?? props.file?.path ?? props.file?.name);
  const name = imageFileName(source);
  await saveWithToasts(async () => {
    if (images.length === 0 && props.file) return AppGallery.get().saveImage(name, props.file.blob);
    const remote = images.length > 0 ? images[index] : props.imageUrl;
    if (remote === undefined) throw new Error('no picture to save');
    const files = tempFiles();
    const kept = viewerTempFileName(remote);
    let picture = await files.read(kept);
    if (!picture) {
      picture = await downloadWhole(viewerUrl(remote));
      await files.write(kept, picture);
    }
    return AppGallery.get().saveImage(name, picture);
  }, '保存图片失败: ');
}
