/*
 * Draws one task row and keeps it inert while its action runs. The title and description are
 * worked out from the task, while the caller supplies the button's text, whether it is enabled and
 * what a press does. A press sets the busy flag, which takes the handlers off the row's controls
 * until the action has settled and the minimum hold has passed.
 */
import { useEffect, useRef, useState } from 'react';

import type { TaskModel } from '#/data/models/task_model';
import { TaskStatus } from '#/data/models/task_model';
import { Assets } from '#/generated/assets';
import { taskDescription, taskTitle } from '#/ui/pages/balance/task_rules';
import { GradientSvgButton } from '#/ui/widget/button/GradientSvgButton';
import { viewText } from '#/utils/view_text';

/** The shortest time a pressed row stays inert, even when its action ends sooner. */
export const TASK_PRESS_HOLD_MS = 500;

export interface TaskItemWidgetProps {
  task: TaskModel;
  buttonText: string;
  /**
   * Necessary but not sufficient: a completed task or a press in progress turns the row inert even
   * when this is true.
   */
  enabled: boolean;
  /** The row's action; the row stays inert until it has ended. */
  onPressed: () => Promise<void>;
}

/** One reward task: title and description, its reward, and the action button. */
export function TaskItemWidget({ task, buttonText, enabled, onPressed }: TaskItemWidgetProps) {
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because the ref outlives an effect clean-up. When React's Strict Mode
    // runs the effect, its clean-up and the effect again, the flag would otherwise stay false and
    // the row would never leave busy.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const press = () => {
    if (busy) return;
    setBusy(true);
    // The timer starts before the action is called, so the two waits overlap: an action of 200 ms
    // holds the row for about 500 ms, one of 1200 ms for about 1200 ms.
    const hold = new Promise((resolve) => setTimeout(resolve, TASK_PRESS_HOLD_MS));
    // allSettled also releases the row when the action rejects. The rejection is dropped here, so
    // onPressed has to report its own failures.
    void Promise.allSettled([onPressed(), hold]).then(() => {
      if (shown.current) setBusy(false);
    });
  };

  const active = enabled && task.status !== TaskStatus.completed && !busy;
  const inviteCode = task.inviteCode;
  // A task without a reward counts as 0, which leaves out the reward line.
  const amount = task.reward?.amount ?? 0;
  return (
    <div className="task-item" data-testid="task-item" data-task-id={task.id}>
      <div className="task-item__top">
        <div className="task-item__text">
          <span className="task-item__title">{viewText(taskTitle(task))}</span>
          <span className="task-item__description">{viewText(taskDescription(task))}</span>
        </div>
        {inviteCode ? (
          <button
            type="button"
            className="task-item__copy"
            disabled={!active}
            onClick={active ? press : undefined}
          >
            {Assets.images.svg.copyCode.svg({ width: 14, height: 14, alt: '' })}
            <span>{viewText(inviteCode)}</span>
          </button>
        ) : active ? (
          <div className="task-item__action">
            <GradientSvgButton
              background={Assets.images.svg.button}
              text={buttonText}
              onTap={press}
              height="36px"
              borderRadius="8px"
              textStyle={{ fontSize: 14 }}
            />
          </div>
        ) : (
          <button type="button" className="task-item__inactive" disabled>
            {buttonText}
          </button>
        )}
      </div>
      {amount > 0 && (
        <div className="task-item__reward">
          {Assets.images.orvu.image({ width: 14, height: 14 })}
          <span>{`+${amount}`}</span>
        </div>
      )}
    </div>
  );
}
