import type { TaskModel } from '#/data/models/task_model';
import { TaskActionType, TaskKind, TaskStatus } from '#/data/models/task_model';
import { tr } from '#/utils/translate';

/** The task the server lists for rewarded ads: its row follows the remaining ad count. */
export const WATCH_AD_TASK_ID = 'local_watch_ad';
/** The task the app adds itself, leading to the share-reward page. */
export const SHARE_REWARD_TASK_ID = 'local_share_reward';

/** The button's text, first matching rule wins; the server's own texts are shown as they are. */
export function taskButtonText(task: TaskModel, remainingAdCount: number): string {
  if (task.id === WATCH_AD_TASK_ID)
    return tr(remainingAdCount > 0 ? 'watch_ad_button' : 'task_status_completed');
  if (task.id === SHARE_REWARD_TASK_ID) return tr('share_reward_task_button');
  switch (task.status) {
    case TaskStatus.completed:
      return tr('task_status_completed');
    case TaskStatus.readyToClaim:
      return task.cta?.claim ?? tr('task_status_claim');
    case TaskStatus.inProgress:
      return tr(
        task.action_type === TaskActionType.externalLink ? 'task_status_goto' : 'task_status_in_progress',
      );
    case TaskStatus.available:
      return task.cta?.start ?? tr(startKeyOf(task.action_type));
    default:
      return tr('task_status_unavailable');
  }
}

function startKeyOf(action: TaskActionType | undefined): string {
  switch (action) {
    case TaskActionType.externalLink:
      return 'task_status_goto';
    case TaskActionType.copyCode:
      return 'task_status_copy';
    case TaskActionType.inputCode:
      return 'task_status_input';
    default:
      return 'task_status_start';
  }
}

/** Whether the button can be pressed. */
export function isTaskButtonEnabled(task: TaskModel, remainingAdCount: number): boolean {
  if (task.id === WATCH_AD_TASK_ID) return remainingAdCount >= 1;
  return (
    task.status === TaskStatus.available ||
    task.status === TaskStatus.readyToClaim ||
    task.status === TaskStatus.inProgress
  );
}

/** The status a title carries in full-width brackets, for the kinds that show one. */
function titleSuffixKey(task: TaskModel): string | undefined {
  if (task.kind === TaskKind.daily && task.status === TaskStatus.completed) return 'task_status_completed';
  if (task.kind === TaskKind.daily && task.status === TaskStatus.readyToClaim) return 'task_status_claim';
  if (task.kind === TaskKind.single && task.status === TaskStatus.inProgress)
    return 'task_status_in_progress';
  return undefined;
}

export function taskTitle(task: TaskModel): string {
  const key = titleSuffixKey(task);
  const title = task.title ?? '';
  return key ? `${title}（${tr(key)}）` : title;
}

/** The description, or the status in words when the task has none. */
export function taskDescription(task: TaskModel): string {
  if (task.description) return task.description;
  switch (task.status) {
    case TaskStatus.readyToClaim:
      return tr('task_status_claim');
    case TaskStatus.inProgress:
      return tr('task_status_in_progress');
    case TaskStatus.completed:
      return tr('task_task_completed');
    default:
      return tr('task_status_start');
  }
}
