/*
 * Loads the submission list and keeps the rows, the busy flag and the look that the page draws
 * from. All state changes go through one MobX action, so fields changed together reach observers
 * together. Failures are told through the injected message bar and never reject on account of the
 * request.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';

import type { ShareEventSubmissionModel } from '#/data/models/share_event_submission_model';
import type { UserApi } from '#/data/network/api/user_api';
import { StateType } from '#/ui/widget/common/state_type';

// The history's failure texts, the same in every interface language.
export const HISTORY_ERROR_TITLE = '错误';
export const HISTORY_LOAD_FAILED = '加载提交记录失败';

/** The user's share-reward submissions, the first 50, reloaded by a pull. */
export class SubmissionHistoryController {
  records: ShareEventSubmissionModel[] = [];
  isLoading = false;
  /** The list's look: `error` once a load failed while nothing was shown. */
  loadState: StateType = StateType.loading;

  constructor(
    private readonly userApi: () => Promise<UserApi>,
    private readonly showBar: (title: string, message: string) => void,
  ) {
    makeObservable(this, {
      records: observableShallow,
      isLoading: observable,
      loadState: observable,
      settle: action,
    });
  }

  onInit(): void {
    void this.loadRecords();
  }

  async loadRecords(): Promise<void> {
    // A second call during a load returns at once; it neither queues another load nor waits for
    // the running one.
    if (this.isLoading) return;
    this.settle({ isLoading: true, loadState: this.shownState(StateType.loading) });
    try {
      const [records, error] = await (await this.userApi()).getShareEventSubmissions();
      if (error !== undefined) {
        this.showBar(HISTORY_ERROR_TITLE, HISTORY_LOAD_FAILED);
        this.settle({ loadState: this.shownState(StateType.error) });
      } else {
        const shown = records ?? [];
        // A successful answer replaces the rows even when it is empty, so the look comes from the
        // new list and not from the rows still held. Rows and look change in one step, so no
        // observer sees one without the other.
        this.settle({ records: shown, loadState: shown.length > 0 ? StateType.success : StateType.empty });
      }
    } catch (error) {
      this.showBar(
        HISTORY_ERROR_TITLE,
        `${HISTORY_LOAD_FAILED}: ${error instanceof Error ? error.message : String(error)}`,
      );
      this.settle({ loadState: this.shownState(StateType.error) });
    } finally {
      this.settle({ isLoading: false });
    }
  }

  /** Shown records keep the list on screen whatever a load does. */
  private shownState(otherwise: StateType): StateType {
    // With 3 rows held, both the loading and the error look become success; with none, the look
    // passed in is used.
    return this.records.length > 0 ? StateType.success : otherwise;
  }

  refreshRecords(): Promise<void> {
    return this.loadRecords();
  }

  settle(change: Partial<Pick<SubmissionHistoryController, 'records' | 'isLoading' | 'loadState'>>): void {
    Object.assign(this, change);
  }
}
