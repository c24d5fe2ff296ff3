import { action, computed, makeObservable, observable, observableShallow } from 'mobx';

import { logFailure } from '#/platform/diagnostics/diagnostics';
import type { PickedFile } from '#/platform/pickers';
import { refusalText } from '#/utils/picker_utils';
import { Toast } from '#/utils/toast';
import { tr, trArgs } from '#/utils/translate';

export const MAX_ATTACHED_IMAGES = 8;

/** One attached picture: its local file, and its file id once the upload succeeded. */
export class AttachedImage {
  uploading = true;
  fileId: string | undefined = undefined;

  constructor(
    readonly key: number,
    readonly file: PickedFile,
  ) {
    makeObservable(this, { uploading: observable, fileId: observable });
  }
}

export interface ImageAttachmentsDeps {
  pickImage: () => Promise<PickedFile | undefined>;
  /** The server's file id of the uploaded picture, or none when the upload failed. */
  upload: (file: PickedFile) => Promise<string | undefined>;
}

/**
 * Pictures attached to a form, each uploaded as soon as it is picked (several may upload at
 * once). A failed upload takes its picture off with a toast; a picture removed while it
 * uploads never contributes its id.
 */
export class ImageAttachments {
  images: AttachedImage[] = [];
  /** The ids of the shown pictures whose upload finished, in the order they finished. */
  private finished: AttachedImage[] = [];
  private nextKey = 0;

  constructor(
    private readonly deps: ImageAttachmentsDeps,
    readonly max = MAX_ATTACHED_IMAGES,
  ) {
    makeObservable<ImageAttachments, 'finished' | 'attach' | 'uploaded' | 'failed'>(this, {
      images: observableShallow,
      finished: observableShallow,
      isUploading: computed,
      fileIds: computed,
      fileIdsInPictureOrder: computed,
      canAdd: computed,
      remove: action,
      attach: action,
      uploaded: action,
      failed: action,
    });
  }

  get isUploading(): boolean {
    return this.images.some((image) => image.uploading);
  }

  get fileIds(): string[] {
    return this.finished.flatMap((image) => (image.fileId ? [image.fileId] : []));
  }

  /** The same ids in the order of the pictures, for forms that send them so. */
  get fileIdsInPictureOrder(): string[] {
    return this.images.flatMap((image) => (image.fileId ? [image.fileId] : []));
  }

  get canAdd(): boolean {
    return this.images.length < this.max;
  }

  /** Picks one picture and uploads it at once; at the limit only the limit's tip shows. */
  async pick(): Promise<void> {
    if (!this.canAdd) {
      Toast.tip(trArgs('character_comment_tips_max_images', [String(this.max)]));
      return;
    }
    let file: PickedFile | undefined;
    try {
      file = await this.deps.pickImage();
    } catch (error) {
      const refused = refusalText(error);
      if (refused) Toast.error(refused);
      else logFailure('image pick failed', error);
      return;
    }
    if (!file || !this.canAdd) return;
    const image = this.attach(file);
    let fileId: string | undefined;
    try {
      fileId = await this.deps.upload(file);
    } catch (error) {
      logFailure('image upload failed', error);
    }
    if (fileId) this.uploaded(image, fileId);
    else this.failed(image);
  }

  /** Takes a picture off, with its id; one still uploading adds nothing when it ends. */
  remove(image: AttachedImage): void {
    this.images = this.images.filter((other) => other !== image);
    this.finished = this.finished.filter((other) => other !== image);
  }

  private attach(file: PickedFile): AttachedImage {
    const image = new AttachedImage(this.nextKey++, file);
    this.images = [...this.images, image];
    return image;
  }

  private uploaded(image: AttachedImage, fileId: string): void {
    image.uploading = false;
    if (!this.images.includes(image)) return;
    image.fileId = fileId;
    this.finished = [...this.finished, image];
  }

  private failed(image: AttachedImage): void {
    image.uploading = false;
    if (!this.images.includes(image)) return;
    this.remove(image);
    Toast.error(tr('character_comment_tips_image_upload_failed'));
  }
}
