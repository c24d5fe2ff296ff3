import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import type { BaseModel } from '#/data/models/base_model';
import { TaskActionType, TaskKind, TaskModel, TaskStatus } from '#/data/models/task_model';
import type { AdApi } from '#/data/network/api/ad_api';
import type { TaskApi } from '#/data/network/api/task_api';
import { Diagnostics } from '#/platform/diagnostics/diagnostics';
import { StateType } from '#/ui/widget/common/state_type';
import { Toast } from '#/utils/toast';
import { tr, trArgs } from '#/utils/translate';

import { resolveTaskErrorMessage } from './task_error_message';
import { isTaskButtonEnabled, SHARE_REWARD_TASK_ID, taskButtonText, WATCH_AD_TASK_ID } from './task_rules';

/** What one press of the rewarded-ad row needs of the ad service. */
export interface RewardedAds {
  readonly isAdLoaded: boolean;
  showRewardedAd(): Promise<boolean>;
}

/** Submits a code from the invite card: true closes the card; false or a failure keeps it open. */
export type CodeSubmit = (code: string) => Promise<boolean>;

export interface TaskControllerDeps {
  taskApi: () => Promise<TaskApi>;
  adApi: () => Promise<AdApi>;
  adService: () => RewardedAds | undefined;
  /** Reloads the balance shown on the page; the rewards a task pays change it. */
  refreshBalance: () => Promise<unknown>;
  /** Opens an address outside the app; false when nothing could. */
  openExternal: (url: string) => Promise<boolean>;
  copyText: (text: string) => Promise<void>;
  openShareReward: () => void;
  /** Opens the invite code card and resolves with the code once a submission closed it. */
  showInputCard: (
    texts: { title: string; hint: string; confirm: string },
    submit: CodeSubmit,
  ) => Promise<string | undefined>;
}

/** How much a claimed task pays, when it pays at least one. */
const rewardAmountOf = (task: TaskModel) => {
  const amount = task.reward?.amount ?? 0;
  return amount >= 1 ? amount : undefined;
};

/** The text of a success: the server's own message when it sent one. */
const messageOf = (envelope: BaseModel | undefined) => {
  const message = envelope?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
};

/** Task links open only as web addresses; any other scheme could reach outside the app's control. */
function isWebLink(link: string): boolean {
  try {
    const { protocol } = new URL(link);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** What the ad reward toast names, whatever the server credited. */
const AD_REWARD_FIGURE = '5';
/** How many rewarded ads the user may watch until the server says. */
const DEFAULT_REMAINING_ADS = 10;

/**
 * The reward tasks of the balance page: the server's list with the share-reward task last,
 * what a tap on a row does, and each row's button. Every success that can pay a reward
 * reloads the tasks and the balance.
 */
export class TaskController {
  tasks: TaskModel[] = [];
  isLoading = false;
  /** The list's look: `error` once a load failed before any task was shown. */
  loadState: StateType = StateType.loading;
  /** What the error look says. */
  loadFailure = '';
  remainingAdCount = DEFAULT_REMAINING_ADS;

  private loading: Promise<void> | undefined;
  private loadAgain = false;
  private disposed = false;

  constructor(private readonly deps: TaskControllerDeps) {
    makeObservable<TaskController, 'setRemainingAdCount'>(this, {
      tasks: observableShallow,
      isLoading: observable,
      loadState: observable,
      loadFailure: observable,
      remainingAdCount: observable,
      setRemainingAdCount: action,
    });
  }

  onInit(): void {
    void this.loadTasks();
    void this.loadRemainingAdCount();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The task the app adds, built afresh with the current language's texts. */
  get shareRewardTask(): TaskModel {
    return TaskModel.fromJson({
      id: SHARE_REWARD_TASK_ID,
      title: tr('share_reward_title'),
      description: tr('share_reward_task_description'),
      kind: TaskKind.single,
      action_type: TaskActionType.externalLink,
      status: TaskStatus.available,
      link: 'share_reward',
    });
  }

  /**
   * Loads the list. A load asked for while one runs runs again once it ends (a claim made
   * meanwhile must show its new status), and both callers wait for that second load.
   */
  loadTasks(): Promise<void> {
    if (this.loading) {
      this.loadAgain = true;
      return this.loading;
    }
    runInAction(() => (this.isLoading = true));
    this.loading = (async () => {
      do {
        this.loadAgain = false;
        await this.fetchTasks();
      } while (this.loadAgain && !this.disposed);
    })().finally(() => {
      this.loading = undefined;
      runInAction(() => (this.isLoading = false));
    });
    return this.loading;
  }

  private async fetchTasks(): Promise<void> {
    let failure: string | undefined;
    try {
      const [tasks, error] = await (await this.deps.taskApi()).getTasks();
      if (tasks === undefined || error !== undefined)
        failure = resolveTaskErrorMessage(error, tr('task_get_task_failed'));
      else runInAction(() => (this.tasks = [...tasks, this.shareRewardTask]));
    } catch (error) {
      failure = resolveTaskErrorMessage(error, tr('task_get_task_failed'));
    }
    runInAction(() => {
      if (this.tasks.length > 0) this.loadState = StateType.success;
      else if (failure === undefined) this.loadState = StateType.empty;
      else [this.loadState, this.loadFailure] = [StateType.error, failure];
    });
    // With nothing shown the error look says it; over shown rows a toast does.
    if (failure !== undefined && this.tasks.length > 0) Toast.error(failure);
  }

  private async loadRemainingAdCount(): Promise<void> {
    try {
      const [count] = await (await this.deps.adApi()).getRemainingAdCount();
      if (count !== undefined) this.setRemainingAdCount(count);
    } catch (error) {
      Diagnostics.crash.log(`remaining ad count not loaded: ${String(error)}`);
    }
  }

  private setRemainingAdCount(count: number): void {
    this.remainingAdCount = count;
  }

  getTaskButtonText(task: TaskModel): string {
    return taskButtonText(task, this.remainingAdCount);
  }

  isTaskButtonEnabled(task: TaskModel): boolean {
    return isTaskButtonEnabled(task, this.remainingAdCount);
  }

  /** A row's button: the first matching rule decides what it does. */
  async handleTaskAction(task: TaskModel): Promise<void> {
    if (task.id === WATCH_AD_TASK_ID) return this.handleWatchAd();
    if (task.status === TaskStatus.readyToClaim) return this.completeTask(task);
    switch (task.action_type) {
      case TaskActionType.instant:
        if (task.status === TaskStatus.available) await this.startTask(task);
        return;
      case TaskActionType.externalLink:
        if (task.link) await this.openExternalLink(task);
        return;
      case TaskActionType.copyCode: {
        const code = task.inviteCode;
        if (code) await this.copyInviteCode(code);
        return;
      }
      case TaskActionType.inputCode:
        return this.showInputCodeDialog(task);
      default:
        return;
    }
  }

  async startTask(task: TaskModel): Promise<void> {
    if (!task.id) return;
    try {
      const [, error] = await (await this.deps.taskApi()).startTask(task.id);
      if (error !== undefined) {
        Toast.error(resolveTaskErrorMessage(error, tr('task_start_task_failed')));
        return;
      }
      Toast.success(tr('task_task_started'));
      await this.loadTasks();
    } catch (error) {
      Toast.error(resolveTaskErrorMessage(error, tr('task_start_task_failed')));
    }
  }

  async completeTask(task: TaskModel): Promise<void> {
    if (!task.id) return;
    try {
      const [envelope, error] = await (await this.deps.taskApi()).completeTask(task.id);
      if (error !== undefined || envelope === undefined) {
        // The engine's toast has told a transport or HTTP failure: one failure, one message.
        Toast.failure(error, resolveTaskErrorMessage(error, tr('task_complete_task_failed')), {
          words: 'flow',
        });
        return;
      }
      const amount = rewardAmountOf(task);
      Toast.success(
        messageOf(envelope) ??
          (amount !== undefined
            ? trArgs('task_claim_reward_success', [String(amount)])
            : tr('task_task_completed')),
      );
      await this.afterEarning();
    } catch (error) {
      Diagnostics.crash.log(`task not completed: ${String(error)}`);
      Toast.error(resolveTaskErrorMessage(error, tr('task_complete_task_failed')));
    }
  }

  async handleWatchAd(): Promise<void> {
    if (this.remainingAdCount <= 0) {
      Toast.tip(tr('ad_limit_reached'));
      return;
    }
    const ads = this.deps.adService();
    if (!ads?.isAdLoaded) {
      Toast.tip(tr('ad_not_ready'));
      return;
    }
    if (!(await ads.showRewardedAd())) return;
    const [envelope, error] = await (await this.deps.adApi()).claimAdReward();
    if (error !== undefined || envelope === undefined) {
      Toast.error(tr('ad_claim_failed'));
      return;
    }
    Toast.success(trArgs('ad_reward_success', [AD_REWARD_FIGURE]));
    this.setRemainingAdCount(this.remainingAdCount - 1);
    await this.afterEarning();
  }

  async openExternalLink(task: TaskModel): Promise<void> {
    const link = task.link;
    if (!link) return;
    if (task.id === SHARE_REWARD_TASK_ID) {
      this.deps.openShareReward();
      return;
    }
    if (!isWebLink(link)) {
      Toast.error(tr('task_cannot_open_link'));
      return;
    }
    try {
      if (!(await this.deps.openExternal(link))) {
        Toast.error(tr('task_cannot_open_link'));
        return;
      }
    } catch (error) {
      Toast.error(`${tr('task_open_link_failed')}: ${errorMessage(error)}`);
      return;
    }
    if (task.status === TaskStatus.available) await this.startTask(task);
  }

  async copyInviteCode(code: string): Promise<void> {
    try {
      await this.deps.copyText(code);
      Toast.success(tr('task_invite_code_copied'));
    } catch (error) {
      Toast.error(`${tr('task_copy_failed')}: ${errorMessage(error)}`);
    }
  }

  async showInputCodeDialog(task: TaskModel): Promise<void> {
    if (task.alreadyBound) {
      Toast.tip(tr('task_already_bound'));
      return;
    }
    const code = await this.deps.showInputCard(
      {
        title: task.title || tr('task_input_invite_code'),
        hint: task.description || tr('task_input_friend_invite_code'),
        confirm: tr('task_confirm_bind'),
      },
      (entered) => this.bindInviteCode(task, entered),
    );
    if (code !== undefined) Diagnostics.crash.log('invite code bound');
  }

  /** The card's submit: completes the task with the code; a refusal fails with the server's words. */
  private async bindInviteCode(task: TaskModel, code: string): Promise<boolean> {
    const fallback = tr('task_bind_failed');
    if (!task.id) {
      Toast.error(fallback);
      throw new Error(fallback);
    }
    let message: string;
    try {
      const [envelope, error] = await (
        await this.deps.taskApi()
      ).completeTask(task.id, { invite_code: code }, { isShowError: false });
      if (error !== undefined || envelope === undefined) {
        message = resolveTaskErrorMessage(error, fallback);
      } else {
        const amount = rewardAmountOf(task);
        Toast.success(
          messageOf(envelope) ??
            (amount !== undefined
              ? trArgs('task_claim_reward_success', [String(amount)])
              : tr('task_bind_success')),
        );
        await this.afterEarning();
        return true;
      }
    } catch (error) {
      Diagnostics.crash.log(`invite code not bound: ${String(error)}`);
      message = resolveTaskErrorMessage(error, fallback);
    }
    Toast.error(message);
    throw new Error(message);
  }

  /** A reward may have been paid: the tasks and the balance both reload. */
  private async afterEarning(): Promise<void> {
    await Promise.all([this.loadTasks(), this.deps.refreshBalance().catch(() => undefined)]);
  }
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
