import { action, makeObservable, observableShallow } from 'mobx';

import type { MediaFileModel } from '#/data/models/media_file_model';
import type { ShareEventSubmissionModel } from '#/data/models/share_event_submission_model';
import type { UserApi } from '#/data/network/api/user_api';

/** One submission as it was sent, with the records of its screenshots loaded once. */
export class SubmissionDetailController {
  attachments: MediaFileModel[] = [];

  constructor(
    readonly record: ShareEventSubmissionModel,
    private readonly userApi: () => Promise<UserApi>,
  ) {
    makeObservable(this, { attachments: observableShallow, setAttachments: action });
  }

  onInit(): void {
    void this.getFileList();
  }

  /** A failure leaves the block with its title only; nothing is said. */
  async getFileList(): Promise<void> {
    const [files, error] = await (await this.userApi()).getFilesFromIds(this.record.file_ids ?? []);
    if (error === undefined) this.setAttachments(files ?? []);
  }

  setAttachments(files: MediaFileModel[]): void {
    this.attachments = files;
  }
}
