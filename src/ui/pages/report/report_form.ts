import { action, computed, makeObservable, observable } from 'mobx';

import { FeedbackRequestModel } from '#/data/models/feedback_models';
import type { FeedbackApi } from '#/data/network/api/feedback_api';
import { logFailure } from '#/platform/diagnostics/diagnostics';
import type { PickedFile } from '#/platform/pickers';
import { ImageAttachments } from '#/ui/widget/upload/image_attachments';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';

import type { ReportType } from './report_type';
import { reportAdditionalInfo, reportSource } from './report_type';

export interface ReportFormDeps {
  feedbackApi: () => Promise<Pick<FeedbackApi, 'submitFeedback'>>;
  pickImage: () => Promise<PickedFile | undefined>;
  upload: (file: PickedFile) => Promise<string | undefined>;
}

export interface ReportTarget {
  type: ReportType;
  sourceId: string;
  targetName?: string;
}

/**
 * The report sheet's state: a required reason and up to 8 proof images, uploaded as they are
 * picked, sent as one feedback record. Once the sheet closes, nothing still on its way changes it.
 */
export class ReportForm {
  reason = '';
  isSubmitting = false;
  readonly images: ImageAttachments;
  private closed = false;

  constructor(
    readonly target: ReportTarget,
    private readonly deps: ReportFormDeps,
  ) {
    this.images = new ImageAttachments({ pickImage: deps.pickImage, upload: deps.upload });
    makeObservable<ReportForm, 'setSubmitting'>(this, {
      reason: observable,
      isSubmitting: observable,
      canSubmit: computed,
      setReason: action,
      setSubmitting: action,
    });
  }

  /** The button is live while the trimmed reason is not empty and nothing is being sent. */
  get canSubmit(): boolean {
    return this.reason.trim() !== '' && !this.isSubmitting;
  }

  setReason(text: string): void {
    this.reason = text;
  }

  /** The sheet went away: later answers leave it alone. */
  close(): void {
    this.closed = true;
  }

  /**
   * Sends the report; an upload still running holds it back with a tip. Accepted: `leave`
   * closes the sheet, then the success toast shows. Refused: the sheet keeps what was entered
   * (the engine has shown why).
   */
  async submit(leave: () => void): Promise<boolean> {
    if (this.images.isUploading) {
      Toast.tip(tr('character_comment_tips_image_uploading'));
      return false;
    }
    if (!this.canSubmit) return false;
    this.setSubmitting(true);
    try {
      const { type, sourceId, targetName } = this.target;
      const request = new FeedbackRequestModel(reportSource(type), this.reason.trim(), {
        sourceId,
        fileIds: this.images.fileIds,
        additionalInfo: reportAdditionalInfo(type, targetName),
      });
      const [response, error] = await (await this.deps.feedbackApi()).submitFeedback(request);
      // Not sent: the sheet stays with everything entered, and the person is told once.
      if (!response) {
        Toast.failure(error);
        return false;
      }
      if (!this.closed) leave();
      setTimeout(() => Toast.success(response.message || tr('character_comment_report_success')), 0);
      return true;
    } catch (error) {
      logFailure('report not sent', error);
      Toast.failure(error);
      return false;
    } finally {
      if (!this.closed) this.setSubmitting(false);
    }
  }

  private setSubmitting(submitting: boolean): void {
    this.isSubmitting = submitting;
  }
}
