import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { FeedbackRequestModel, FeedbackSource } from '#/data/models/feedback_models';
import type { FeedbackApi } from '#/data/network/api/feedback_api';
import type { UserApi } from '#/data/network/api/user_api';
import { UploadFileType } from '#/data/network/upload/upload_file_type';
import type { PickedFile } from '#/platform/pickers';
import { errorText } from '#/data/network/error_text';
import { Toast } from '#/utils/toast';
import { tr, trArgs } from '#/utils/translate';

export const MAX_FEEDBACK_IMAGES = 8;

/** One attached screenshot: its local picture, and its file id once the upload succeeded. */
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

export interface HelpFormDeps {
  userApi: UserApi;
  feedbackApi: FeedbackApi;
  pickImage: () => Promise<PickedFile | undefined>;
}

/** The help page's form: text, screenshots uploaded as they are picked, contact, and the submit. */
export class HelpForm {
  feedback = '';
  contact = '';
  images: AttachedImage[] = [];
  submitting = false;
  private nextKey = 0;

  constructor(private readonly deps: HelpFormDeps) {
    makeObservable<HelpForm, 'attach' | 'detach' | 'uploaded' | 'setSubmitting'>(this, {
      feedback: observable,
      contact: observable,
      images: observableShallow,
      submitting: observable,
      isUploading: computed,
      canSubmit: computed,
      setFeedback: action,
      setContact: action,
      attach: action,
      detach: action,
      uploaded: action,
      setSubmitting: action,
    });
  }

  get isUploading(): boolean {
    return this.images.some((image) => image.uploading);
  }

  get canSubmit(): boolean {
    return this.feedback.trim() !== '' && !this.submitting && !this.isUploading;
  }

  setFeedback(text: string): void {
    this.feedback = text;
  }

  setContact(text: string): void {
    this.contact = text;
  }

  /** Picks one image and uploads it at once; a failed upload takes the image off again. */
  async pickImage(): Promise<void> {
    if (this.images.length >= MAX_FEEDBACK_IMAGES) {
      Toast.tip(trArgs('character_comment_tips_max_images', [String(MAX_FEEDBACK_IMAGES)]));
      return;
    }
    const file = await this.deps.pickImage();
    if (!file || this.images.length >= MAX_FEEDBACK_IMAGES) return;
    const image = this.attach(file);
    try {
      const [uploaded] = await this.deps.userApi.uploadFile(UploadFileType.image, file);
      const fileId = uploaded?.file_id;
      if (fileId) this.uploaded(image, fileId);
      else {
        this.detach(image);
        Toast.error(tr('character_comment_tips_image_upload_failed'));
      }
    } catch (error) {
      console.debug('feedback image upload failed', error);
      this.detach(image);
      Toast.error(tr('character_comment_tips_image_upload_failed'));
    }
  }

  /** Removes an image that is not uploading, with its id. */
  remove(image: AttachedImage): void {
    if (!image.uploading) this.detach(image);
  }

  /** Sends the form; once accepted `leave` closes the page before the thanks show. A failure keeps the form filled. */
  async submit(leave: () => void): Promise<boolean> {
    if (this.feedback.trim() === '') {
      Toast.error(tr('mine_help_submit_error'));
      return false;
    }
    if (this.isUploading) {
      Toast.tip(tr('character_comment_tips_image_uploading'));
      return false;
    }
    if (this.submitting) return false;
    this.setSubmitting(true);
    try {
      const contact = this.contact.trim();
      const fileIds = this.images.flatMap((image) => (image.fileId ? [image.fileId] : []));
      const request = new FeedbackRequestModel(FeedbackSource.setting, this.feedback.trim(), {
        fileIds: fileIds.length > 0 ? fileIds : undefined,
        additionalInfo: contact !== '' ? { contact } : undefined,
      });
      const [response, error] = await this.deps.feedbackApi.submitFeedback(request);
      if (response) {
        leave();
        Toast.success(response.message || tr('mine_help_submit_success'));
        return true;
      }
      Toast.failed(error ? errorText(error) : tr('common_network_error'));
      return false;
    } catch (error) {
      console.debug('feedback not sent', error);
      Toast.failed(tr('common_network_error'));
      return false;
    } finally {
      this.setSubmitting(false);
    }
  }

  private attach(file: PickedFile): AttachedImage {
    const image = new AttachedImage(this.nextKey++, file);
    this.images = [...this.images, image];
    return image;
  }

  private detach(image: AttachedImage): void {
    this.images = this.images.filter((other) => other !== image);
  }

  private uploaded(image: AttachedImage, fileId: string): void {
    image.fileId = fileId;
    image.uploading = false;
  }

  private setSubmitting(submitting: boolean): void {
    this.submitting = submitting;
  }
}
