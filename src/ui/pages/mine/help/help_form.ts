/*
 * Holds the feedback form's state and turns it into one request. Text enters through the setters
 * and pictures through `attachments`, which uploads them with the given user API and supplies
 * their ids, and `submit` joins both into a `FeedbackRequestModel`. `canSubmit` gives the view the
 * same three conditions that `submit` checks again for itself, so a direct call is held back as
 * well.
 */
import { action, computed, makeObservable, observable } from 'mobx';

import { FeedbackRequestModel, FeedbackSource } from '#/data/models/feedback_models';
import type { FeedbackApi } from '#/data/network/api/feedback_api';
import type { UserApi } from '#/data/network/api/user_api';
import { UploadFileType } from '#/data/network/upload/upload_file_type';
import { logFailure } from '#/platform/diagnostics/diagnostics';
import type { PickedFile } from '#/platform/pickers';
import { ImageAttachments } from '#/ui/widget/upload/image_attachments';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';

export interface HelpFormDeps {
  userApi: UserApi;
  feedbackApi: FeedbackApi;
  pickImage: () => Promise<PickedFile | undefined>;
}

/** The help page's form: text, screenshots uploaded as they are picked, contact, and the submit. */
export class HelpForm {
  feedback = '';
  contact = '';
  submitting = false;
  readonly attachments: ImageAttachments;

  constructor(private readonly deps: HelpFormDeps) {
    this.attachments = new ImageAttachments({
      pickImage: deps.pickImage,
      // The call answers with a value and error pair. Without a value this yields undefined, and
      // the error itself is not passed on to the attachments.
      upload: async (file) => (await deps.userApi.uploadFile(UploadFileType.image, file))[0]?.file_id,
    });
    // The second type argument names the private `setSubmitting`, which the typing of
    // `makeObservable` would otherwise not accept as a key.
    makeObservable<HelpForm, 'setSubmitting'>(this, {
      feedback: observable,
      contact: observable,
      submitting: observable,
      canSubmit: computed,
      setFeedback: action,
      setContact: action,
      setSubmitting: action,
    });
  }

  get isUploading(): boolean {
    return this.attachments.isUploading;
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

  /** Sends the form; once accepted `leave` closes the page before the thanks show. A failure keeps the form filled. */
  async submit(leave: () => void): Promise<boolean> {
    // Blank text and a running upload each tell the user why nothing is sent, while a repeated
    // call during a send is dropped silently.
    if (this.feedback.trim() === '') {
      Toast.error(tr('mine_help_submit_error'));
      return false;
    }
    if (this.isUploading) {
      Toast.tip(tr('character_comment_tips_image_uploading'));
      return false;
    }
    if (this.submitting) return false;
    // Set before the first await, so a second call made while the request is out already stops at
    // the check above.
    this.setSubmitting(true);
    try {
      const contact = this.contact.trim();
      const fileIds = this.attachments.fileIdsInPictureOrder;
      // Empty parts are left undefined: a contact of two spaces trims to an empty string and gives
      // no `additionalInfo`, and no pictures give no `fileIds`.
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
      // The engine's toast may have told this failure already: one failure, one message.
      Toast.failure(error, tr('common_network_error'), { title: 'common_failed' });
      return false;
    } catch (error) {
      logFailure('feedback not sent', error);
      Toast.failed(tr('common_network_error'));
      return false;
    } finally {
      // Runs on success, refusal and exception alike, so the form can be submitted again after a
      // failure.
      this.setSubmitting(false);
    }
  }

  private setSubmitting(submitting: boolean): void {
    this.submitting = submitting;
  }
}
