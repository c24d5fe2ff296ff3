/*
 * Gives each signed-in user a private list of reward tasks and moves a task to in progress and
 * then to completed. The handlers change the task objects held in the state in place, so a later
 * listing shows the new status. Completion first checks the task, then marks it, then credits the
 * reward through addBalance, which also records a transaction.
 */
import { ok, refuse } from '../core/envelope';
import type { EmuReply } from '../core/http_types';
import type { Router } from '../core/router';
import type { EmulatorState } from '../core/state';
import { loadFixtures } from '../core/state';
import { addBalance, signedIn } from './user_routes';

type Task = Record<string, unknown> & { id: string; status?: string; action_type?: string };

const { inviteCode, list: taskFixture } = loadFixtures('task').tasks as { inviteCode: string; list: Task[] };

/** The reward tasks of each user, seeded from the task fixtures at the first look. */
function tasksOf(state: EmulatorState, userId: string): Task[] {
  const all = (state.data.tasks ??= {}) as Record<string, Task[]>;
  // Without the clone, one user's completion would mark the shared fixture, and with it the tasks
  // of each user seeded later.
  return (all[userId] ??= structuredClone(taskFixture));
}

/**
 * A task without a numeric reward.amount pays 0; completing it still records a transaction, of
 * amount 0.
 */
function rewardOf(task: Task): number {
  const reward = task.reward as { amount?: unknown } | null | undefined;
  return typeof reward?.amount === 'number' ? reward.amount : 0;
}

/** A completion's reply: the service words nothing of its own, so the app says what was paid. */
function paidOut(data: unknown): EmuReply {
  return { status: 200, body: { code: 200, message: null, data, detail: null } };
}

/** Reward tasks: list, start, complete (an invite-code task needs the right code); completing pays out. */
export function registerTaskRoutes(router: Router, state: EmulatorState): void {
  router
    .get('/v1/tasks', (req) => signedIn(state, req, (userId) => ok(tasksOf(state, userId))))
    .post('/v1/tasks/:id/start', (req) =>
      signedIn(state, req, (userId) => {
        const task = tasksOf(state, userId).find((t) => t.id === req.params.id);
        if (!task) return refuse(4040, 'Task not found');
        if (task.status === 'completed') return refuse(4090, 'Task already completed');
        // Starting a task that is already in progress is accepted and renews started_at.
        task.status = 'in_progress';
        task.started_at = new Date().toISOString();
        return ok({ task_id: task.id, status: task.status });
      }),
    )
    .post('/v1/tasks/:id/complete', (req) =>
      signedIn(state, req, (userId) => {
        const task = tasksOf(state, userId).find((t) => t.id === req.params.id);
        if (!task) return refuse(4040, 'Task not found');
        // This check keeps the reward to one payment per task. A task need not be started first,
        // as only the completed status is refused.
        if (task.status === 'completed') return refuse(4090, 'Task already completed');
        if (task.action_type === 'input_code') {
          const code = (req.json as { invite_code?: unknown } | undefined)?.invite_code;
          // The code is checked before anything changes, so a wrong one leaves the task open for
          // another try.
          if (code !== inviteCode) return refuse(4001, 'Invalid invite code');
        }
        task.status = 'completed';
        task.completed_at = new Date().toISOString();
        addBalance(
          state,
          userId,
          rewardOf(task),
          typeof task.title === 'string' ? task.title : 'Task reward',
        );
        return paidOut({ task_id: task.id, reward: task.reward ?? null });
      }),
    );
}
