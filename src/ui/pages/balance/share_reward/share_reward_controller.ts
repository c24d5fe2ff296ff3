import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import type { UserApi } from '#/data/network/api/user_api';
import type { PickedFile } from '#/platform/pickers';
import { refusalText } from '#/utils/picker_utils';
import { Toast } from '#/utils/toast';
import { tr, trArgs } from '#/utils/translate';

import type { ViewCountOption } from './view_count_option';

export const MAX_SHARE_IMAGES = 8;
/** How long the success stays on screen before the page closes. */
const CLOSE_AFTER_SUCCESS_MS = 1000;

export interface ShareRewardDeps {
  userApi: () => Promise<UserApi>;
  pickImages: () => Promise<PickedFile[]>;
  /** A plain message bar with a title and a message. */
  showBar: (title: string, message: string) => void;
  close: (submitted: boolean) => void;
  openHistory: () => void;
  preview: (images: readonly PickedFile[], index: number) => void;
  wait?: (ms: number) => Promise<void>;
}

/** A post link the app accepts: an absolute web address. */
function isPostLink(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The share-reward form: screenshots, the view range and the post link, then one submission. */
export class ShareRewardController {
  selectedImages: PickedFile[] = [];
  selectedViewCount: ViewCountOption | undefined = undefined;
  postLink = '';
  isSubmitting = false;
  readonly maxImages = MAX_SHARE_IMAGES;

  constructor(private readonly deps: ShareRewardDeps) {
    makeObservable(this, {
      selectedImages: observableShallow,
      // Kept by reference: the page marks the chosen option by comparing it with each option.
      selectedViewCount: observableRef,
      postLink: observable,
      isSubmitting: observable,
      selectViewCount: action,
      setPostLink: action,
      removeImage: action,
      addImages: action,
      setSubmitting: action,
    });
  }

  selectViewCount(option: ViewCountOption): void {
    this.selectedViewCount = option;
  }

  setPostLink(text: string): void {
    this.postLink = text;
  }

  async pickImages(): Promise<void> {
    const remaining = this.maxImages - this.selectedImages.length;
    if (remaining <= 0) {
      Toast.tip(trArgs('share_reward_tips_max_images', [String(this.maxImages)]));
      return;
    }
    try {
      const picked = await this.deps.pickImages();
      if (picked.length === 0) return;
      // Picks landing after others filled the grid take only what is left.
      const room = this.maxImages - this.selectedImages.length;
      this.addImages(picked.slice(0, Math.max(0, room)));
      if (picked.length > room)
        this.deps.showBar(tr('common_tip'), trArgs('share_reward_tips_max_images_remaining', [String(room)]));
    } catch (error) {
      // A refused file says why in words; other failures keep the select failure with their text.
      this.deps.showBar(
        tr('common_error'),
        refusalText(error) ?? trArgs('share_reward_tips_select_image_failed', [errorText(error)]),
      );
    }
  }

  addImages(images: readonly PickedFile[]): void {
    this.selectedImages = [...this.selectedImages, ...images];
  }

  removeImage(index: number): void {
    if (index < 0 || index >= this.selectedImages.length) return;
    this.selectedImages = this.selectedImages.filter((_, at) => at !== index);
  }

  previewImage(index: number): void {
    this.deps.preview(this.selectedImages, index);
  }

  viewSubmissionHistory(): void {
    this.deps.openHistory();
  }

  setSubmitting(submitting: boolean): void {
    this.isSubmitting = submitting;
  }

  /** The first failing check's text, or nothing when the form can be sent. */
  private formError(): string | undefined {
    if (this.selectedImages.length === 0) return tr('share_reward_tips_upload_screenshot');
    if (!this.selectedViewCount) return tr('share_reward_tips_select_view_count');
    const link = this.postLink.trim();
    if (link === '') return tr('share_reward_tips_input_post_link');
    if (!isPostLink(link)) return tr('share_reward_tips_invalid_link');
    return undefined;
  }

  async submit(): Promise<void> {
    const problem = this.formError();
    if (problem !== undefined) {
      Toast.error(problem);
      return;
    }
    if (this.isSubmitting) return;
    this.setSubmitting(true);
    try {
      const api = await this.deps.userApi();
      const [uploaded, uploadError] = await api.uploadMultiFile(this.selectedImages, true);
      // The upload reports its own refusals (the size message, the engine's error toast); a
      // refusal inside the reply, or a reply that cannot be read, says nothing of its own, so it
      // is said here.
      if (uploadError !== undefined) {
        if (uploadError.kind === 'unreadable') Toast.error(tr('share_reward_tips_image_upload_failed'));
        return;
      }
      if (uploaded === undefined) {
        Toast.error(tr('share_reward_tips_image_upload_failed'));
        return;
      }
      const fileIds = uploaded.flatMap((file) => (file.file_id ? [file.file_id] : []));
      // Every screenshot must have arrived: a proof sent with fewer pictures than chosen is not what the user sent.
      if (fileIds.length !== this.selectedImages.length) {
        Toast.error(tr('share_reward_tips_image_upload_failed'));
        return;
      }
      const [submissionId, error] = await api.uploadShareEvent({
        fileIds,
        postUrl: this.postLink.trim(),
        viewRange: this.selectedViewCount!.value,
      });
      if (error !== undefined) {
        // The engine's toast has told a failed call; a reply that cannot be read is told here.
        if (error.kind === 'unreadable') Toast.error(tr('share_reward_tips_submit_failed'));
        return;
      }
      // A reply without the submission's id has not stored it: that is a failure, not a success.
      if (!submissionId) {
        Toast.error(tr('share_reward_tips_submit_failed'));
        return;
      }
      Toast.success(tr('share_reward_tips_submit_success'));
      await (this.deps.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))))(
        CLOSE_AFTER_SUCCESS_MS,
      );
      this.deps.close(true);
    } catch (error) {
      this.deps.showBar(tr('common_error'), `${tr('share_reward_tips_submit_failed')}: ${errorText(error)}`);
    } finally {
      this.setSubmitting(false);
    }
  }
}
