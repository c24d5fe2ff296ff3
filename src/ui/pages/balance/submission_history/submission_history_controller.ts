import { action, makeObservable, observable, observableShallow } from 'mobx';

import type { ShareEventSubmissionModel } from '#/data/models/share_event_submission_model';
import type { UserApi } from '#/data/network/api/user_api';

// The history's failure texts, the same in every interface language.
export const HISTORY_ERROR_TITLE = '错误';
export const HISTORY_LOAD_FAILED = '加载提交记录失败';

/** The user's share-reward submissions, the first 50, reloaded by a pull. */
export class SubmissionHistoryController {
  records: ShareEventSubmissionModel[] = [];
  isLoading = false;
  /** The last load failed while nothing was shown. */
  loadFailed = false;

  constructor(
    private readonly userApi: () => Promise<UserApi>,
    private readonly showBar: (title: string, message: string) => void,
  ) {
    makeObservable(this, {
      records: observableShallow,
      isLoading: observable,
      loadFailed: observable,
      settle: action,
    });
  }

  onInit(): void {
    void this.loadRecords();
  }

  async loadRecords(): Promise<void> {
    if (this.isLoading) return;
    this.settle({ isLoading: true });
    try {
      const [records, error] = await (await this.userApi()).getShareEventSubmissions();
      if (error !== undefined) {
        this.showBar(HISTORY_ERROR_TITLE, HISTORY_LOAD_FAILED);
        this.settle({ loadFailed: this.records.length === 0 });
      } else {
        this.settle({ records: records ?? [], loadFailed: false });
      }
    } catch (error) {
      this.showBar(
        HISTORY_ERROR_TITLE,
        `${HISTORY_LOAD_FAILED}: ${error instanceof Error ? error.message : String(error)}`,
      );
      this.settle({ loadFailed: this.records.length === 0 });
    } finally {
      this.settle({ isLoading: false });
    }
  }

  refreshRecords(): Promise<void> {
    return this.loadRecords();
  }

  settle(change: Partial<Pick<SubmissionHistoryController, 'records' | 'isLoading' | 'loadFailed'>>): void {
    Object.assign(this, change);
  }
}
