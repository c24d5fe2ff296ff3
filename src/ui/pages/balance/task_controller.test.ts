/*
 * Drives the task controller against fake APIs and device services, then checks its state, its
 * toasts and which services were called. List answers are held back until a test releases them,
 * which lets it look at the controller in the middle of a load or overlap two loads. An action
 * that ends in a reload must therefore be started first, released, and only then awaited. The last
 * group tests the button text rule without a controller.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { BaseModel } from '#/data/models/base_model';
import { TaskModel } from '#/data/models/task_model';
import type { AdApi } from '#/data/network/api/ad_api';
import type { TaskApi } from '#/data/network/api/task_api';
import { ApiErrors } from '#/data/network/api_error';
import { HttpFailure, HttpRequest, HttpResponse } from '#/data/network/http_types';
import { markShown } from '#/data/network/shown_failures';
import { StateType } from '#/ui/widget/common/state_type';
import { useEnglish } from '#/ui/widget/testing/widget_test_setup';
import { Toast } from '#/utils/toast';

import type { TaskControllerDeps } from './task_controller';
import { TaskController } from './task_controller';
import { taskButtonText } from './task_rules';

const task = (json: Record<string, unknown>) => TaskModel.fromJson({ kind: 'single', ...json });

/** A server whose task list answers when `release` is called, one answer per call. */
function server(tasks: Record<string, unknown>[]) {
  // Holds the resolver of each list request not yet answered, oldest first.
  const pending: (() => void)[] = [];
  const api = {
    getTasks: vi.fn(
      () => new Promise((resolve) => pending.push(() => resolve([tasks.map(task), undefined]))),
    ),
    completeTask: vi.fn(() => Promise.resolve([BaseModel.fromJson({ code: 200 }), undefined])),
    startTask: vi.fn(() => Promise.resolve([null, undefined])),
  };
  const ads = {
    getRemainingAdCount: vi.fn(() => Promise.resolve([3, undefined])),
    claimAdReward: vi.fn(() => Promise.resolve([BaseModel.fromJson({ code: 200 }), undefined])),
  };
  // The defaults describe success throughout: an ad is loaded and watched to the end, links open
  // and the balance refreshes. A test overrides only the reply it is about.
  const deps: TaskControllerDeps = {
    taskApi: () => Promise.resolve(api as unknown as TaskApi),
    adApi: () => Promise.resolve(ads as unknown as AdApi),
    adService: () => ({ isAdLoaded: true, showRewardedAd: () => Promise.resolve(true) }),
    refreshBalance: vi.fn(() => Promise.resolve(true)),
    openExternal: vi.fn(() => Promise.resolve(true)),
    copyText: vi.fn(() => Promise.resolve()),
    openShareReward: vi.fn(),
    showInputCard: vi.fn(() => Promise.resolve(undefined)),
  };
  const release = async () => {
    // The controller awaits the API before it asks for the list, so right after a call no request
    // is pending yet. Waiting here keeps a release from finding an empty queue.
    await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
    pending.shift()!();
  };
  return { api, ads, deps, release, controller: new TaskController(deps) };
}

// The expected button and toast texts below are English.
beforeAll(useEnglish);
afterEach(() => vi.restoreAllMocks());

describe('TaskController', () => {
  it('a reload asked for while one runs runs again afterwards, and the caller waits for it', async () => {
    const { api, controller, release } = server([{ id: 't1', status: 'available', action_type: 'instant' }]);
    const first = controller.loadTasks();
    // This call finds the first load running and only marks it to run again, so both callers share
    // one promise. Two answers are needed: the first ends the original fetch, the second the
    // repeat.
    const second = controller.loadTasks();
    await release();
    await release();
    await Promise.all([first, second]);
    expect(api.getTasks).toHaveBeenCalledTimes(2);
    expect(controller.tasks.map((t) => t.id)).toEqual(['t1', 'local_share_reward']);
    expect(controller.isLoading).toBe(false);
  });

  it('a claim reloads the tasks and the balance, and says what it paid', async () => {
    const success = vi.spyOn(Toast, 'success');
    const { deps, controller, release } = server([]);
    // The fake envelope carries only a code and no message, so the toast falls back to the task's
    // own reward of 20.
    const claim = controller.completeTask(
      task({ id: 't1', status: 'ready_to_claim', reward: { amount: 20 } }),
    );
    await release();
    await claim;
    expect(success).toHaveBeenCalledWith('Successfully claimed 20 orvus');
    expect(deps.refreshBalance).toHaveBeenCalledOnce();
  });

  const request = new HttpRequest({
    method: 'POST',
    baseUrl: 'https://api.example',
    path: '/v1/tasks/t1/complete',
  });
  // Marks the failure as already shown, the condition under which the controller's failure toast
  // must stay silent.
  const shownFailure = () => {
    const failure = new HttpFailure('badResponse', request, {
      response: new HttpResponse({ status: 500, request }),
    });
    markShown(failure);
    return ApiErrors.failure(failure);
  };
  it.each([
    ['a failure the engine has shown gets no second toast', shownFailure, undefined],
    [
      'a refusal in the envelope, which the engine does not show, gets the server’s words',
      () => ApiErrors.refusal(BaseModel.fromJson({ code: 4090, message: 'Task already completed' })),
      'Task already completed',
    ],
  ])('a failed claim: %s', async (_, failure, toast) => {
    const error = vi.spyOn(Toast, 'error');
    const { api, deps, controller } = server([]);
    api.completeTask.mockResolvedValueOnce([undefined, failure()] as never);
    // No release is needed: a failed claim returns before the reload, so no list request is left
    // waiting.
    await controller.completeTask(task({ id: 't1', status: 'ready_to_claim' }));
    expect(error.mock.calls).toEqual(toast === undefined ? [] : [[toast]]);
    expect(deps.refreshBalance).not.toHaveBeenCalled();
  });

  it('an ad reward lowers the count by one and refreshes the balance', async () => {
    const { deps, controller, release } = server([]);
    controller.onInit();
    await release();
    // The count loads apart from the list and replaces the starting value of 10. Waiting for 3
    // makes sure the reward is taken from the server's figure, giving 2.
    await vi.waitFor(() => expect(controller.remainingAdCount).toBe(3));
    const watch = controller.handleWatchAd();
    await release();
    await watch;
    expect(controller.remainingAdCount).toBe(2);
    expect(deps.refreshBalance).toHaveBeenCalledOnce();
  });

  it('a failed first load is an error look, not a toast; a failed reload over rows is a toast', async () => {
    const error = vi.spyOn(Toast, 'error');
    const { api, controller, release } = server([{ id: 't1', status: 'available' }]);
    // A one-time reply goes ahead of the held-back default, so this load finishes without a
    // release.
    api.getTasks.mockResolvedValueOnce([undefined, ApiErrors.text('Service unavailable')]);
    await controller.loadTasks();
    expect([controller.loadState, controller.loadFailure]).toEqual([StateType.error, 'Service unavailable']);
    expect(error).not.toHaveBeenCalled();
    const retry = controller.loadTasks();
    // A retry does not reset the look while it runs; only the busy flag changes until the answer
    // is in.
    expect(controller.loadState).toBe(StateType.error);
    await release();
    await retry;
    expect(controller.loadState).toBe(StateType.success);
    api.getTasks.mockResolvedValueOnce([undefined, ApiErrors.text('Service unavailable')]);
    await controller.loadTasks();
    expect(error).toHaveBeenCalledWith('Service unavailable');
    // The failed reload leaves the earlier rows alone: the server's one task and the share-reward
    // task the app adds.
    expect(controller.tasks).toHaveLength(2);
  });

  // Only http and https links reach the opener; the first two parse as URLs but have another
  // scheme. The task is already in progress, so opening its link does not also start it.
  it.each([
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['https://discord.example.com/zorvi', true],
  ])('a task link %s opens outside the app: %s', async (link, opens) => {
    const { deps, controller } = server([]);
    await controller.openExternalLink(
      task({ id: 't1', status: 'in_progress', action_type: 'external_link', link }),
    );
    expect(deps.openExternal).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('the share-reward task opens its page and nothing else', async () => {
    const { deps, controller } = server([]);
    // This task's link is no web address, so it must be recognised by its id before the link
    // check, which would otherwise refuse it.
    await controller.handleTaskAction(controller.shareRewardTask);
    expect(deps.openShareReward).toHaveBeenCalledOnce();
    expect(deps.openExternal).not.toHaveBeenCalled();
  });
});

describe('taskButtonText', () => {
  // Columns are the case name, the task's fields, the ads remaining and the expected text. The
  // first two rows differ only in the count: 2 gives "Watch", 0 gives "Completed".
  it.each<[string, Record<string, unknown>, number, string]>([
    ['an ad row with ads left', { id: 'local_watch_ad', status: 'available' }, 2, 'Watch'],
    ['an ad row with none left', { id: 'local_watch_ad', status: 'available' }, 0, 'Completed'],
    ['a claim with the server text', { status: 'ready_to_claim', cta: { claim: 'Grab it' } }, 1, 'Grab it'],
    ['a link in progress', { status: 'in_progress', action_type: 'external_link' }, 1, 'Go to'],
    ['an instant task in progress', { status: 'in_progress', action_type: 'instant' }, 1, 'In Progress'],
    ['an available copy task', { status: 'available', action_type: 'copy_code' }, 1, 'Copy'],
    ['an available input task', { status: 'available', action_type: 'input_code' }, 1, 'Input'],
    ['no status', {}, 1, 'Unavailable'],
  ])('%s', (_, json, remaining, text) => {
    expect(taskButtonText(task(json), remaining)).toBe(text);
  });
});
