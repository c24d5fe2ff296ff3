import type { BaseModel } from '#/data/models/base_model';
import type { JsonObject, JsonValue } from '#/data/models/json/json_types';
import { TaskModel } from '#/data/models/task_model';
import { ApiErrors } from '#/data/network/api_error';
import { segment } from '#/data/network/path_segment';

import type { ApiPair } from './base_api';
import { bareListOf, BaseApi, callError, caught, successEnvelope } from './base_api';

// The service's own failure texts, the same in every interface language.
const TASKS_FAILED = '获取任务列表失败';
const START_FAILED = '启动任务失败';
const COMPLETE_FAILED = '完成任务失败';

const taskPath = (taskId: string, action: string) => `/v1/tasks/${segment(taskId)}/${action}`;

/**
 * The reward tasks. No call throws, and a failure always carries an error: the call's own,
 * else a fixed text; an exception gives its text form.
 */
export class TaskApi extends BaseApi {
  /**
   * GET /v1/tasks: the tasks in order; a success without data has none. Data of another kind
   * is an unreadable reply: a failure, never an empty list.
   */
  getTasks(): Promise<ApiPair<TaskModel[]>> {
    return caught(async () => {
      const result = await this.http.getFuture('/v1/tasks');
      if (!successEnvelope(result)) return [undefined, callError(result) ?? ApiErrors.text(TASKS_FAILED)];
      const [tasks, error] = bareListOf(result, TaskModel.fromJson);
      return error ? [undefined, error] : [tasks ?? [], undefined];
    });
  }

  /** POST /v1/tasks/‹id›/start without a body: the envelope's data, whatever it holds. */
  startTask(taskId: string): Promise<ApiPair<JsonValue>> {
    return caught(async () => {
      const result = await this.http.postFuture(taskPath(taskId, 'start'));
      const envelope = successEnvelope(result);
      return envelope
        ? [envelope.data, undefined]
        : [undefined, callError(result) ?? ApiErrors.text(START_FAILED)];
    });
  }

  /**
   * POST /v1/tasks/‹id›/complete with the given body (an invite-code task sends
   * {"invite_code": code}). A refusal puts the envelope in the error place, so the caller
   * can show the server's message.
   */
  completeTask(
    taskId: string,
    body?: JsonObject,
    options: { isShowError?: boolean } = {},
  ): Promise<ApiPair<BaseModel>> {
    return caught(async () => {
      const result = await this.http.postFuture(taskPath(taskId, 'complete'), {
        data: body,
        isShowError: options.isShowError ?? true,
      });
      const envelope = successEnvelope(result);
      if (envelope) return [envelope, undefined];
      const refused = result.data;
      return [
        undefined,
        callError(result) ?? (refused ? ApiErrors.refusal(refused) : ApiErrors.text(COMPLETE_FAILED)),
      ];
    });
  }
}
