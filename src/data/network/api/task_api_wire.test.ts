/*
 * Runs a table of rows through the shared row runner, on one signed-in bench. A row pairs a call
 * with its expected request and outcomes, given as value and error pairs or as functions that do
 * their own checks. The calls take the APIs as an argument, because hooks create them after the
 * table is built.
 */
import { describe, expect } from 'vitest';

import { BaseModel } from '#/data/models/base_model';
import type { ApiError } from '#/data/network/api_error';
import { errorText } from '#/data/network/error_text';

import { TaskApi } from './task_api';
import { accountWireBench } from './testing/account_wire_bench';
import type { WireRow } from './wire_test_kit';
import { describeWireRows, envelopePair, first, textError } from './wire_test_kit';

// Every method of TaskApi against the emulator, signed in: what goes on the wire, and the result on a success, an HTTP
// error, an envelope refusal and an id that cannot be a path segment.

type Apis = { task: TaskApi };

/**
 * A getter that throws until the bench's `beforeAll` hook has run, so it is handed on uncalled.
 */
const on = accountWireBench<Apis>((network) => ({ task: network.api(TaskApi) }));

const cases: WireRow<Apis>[] = [
  {
    name: 'TaskApi.getTasks',
    call: (a) => a.task.getTasks(),
    method: 'GET',
    path: '/v1/tasks',
    // Only ids are compared, but their order and number count too.
    success: (v) =>
      expect(first<{ id?: string }[]>(v).map((t) => t.id)).toEqual([
        't_checkin',
        'local_watch_ad',
        't_discord',
        't_invite',
        't_bind',
        't_profile',
      ]),
    refusal: [undefined, textError('获取任务列表失败')],
  },
  {
    name: 'TaskApi.getTasks without a list',
    // An envelope with no `data` gives an empty list and no error, while data of the wrong type,
    // as in the next row, is an error.
    call: (a) => a.task.getTasks(),
    method: 'GET',
    path: '/v1/tasks',
    reply: { code: 200, message: 'ok' },
    success: [[], undefined],
    refusal: [undefined, textError('获取任务列表失败')],
  },
  {
    name: 'TaskApi.getTasks with data of another kind',
    call: (a) => a.task.getTasks(),
    method: 'GET',
    path: '/v1/tasks',
    reply: { code: 200, message: 'ok', data: 'unexpected' },
    success: [undefined, expect.objectContaining({ kind: 'unreadable' })],
    refusal: [undefined, textError('获取任务列表失败')],
  },
  {
    name: 'TaskApi.startTask',
    id: 't_discord',
    call: (a, id) => a.task.startTask(id),
    method: 'POST',
    path: '/v1/tasks/:id/start',
    success: [{ task_id: 't_discord', status: 'in_progress' }, undefined],
    refusal: [undefined, textError('启动任务失败')],
  },
  {
    name: 'TaskApi.completeTask gives a refusal as the error',
    id: 't_checkin',
    call: (a, id) => a.task.completeTask(id),
    method: 'POST',
    path: '/v1/tasks/:id/complete',
    toast: true,
    success: envelopePair,
    // The error holds the envelope itself instead of a fixed text, so its message is read through
    // `errorText`.
    refusal: (v) => {
      const [value, error] = v as [unknown, ApiError];
      expect(value).toBeUndefined();
      const envelope: unknown = expect.any(BaseModel);
      expect(error).toEqual({ kind: 'refusal', envelope });
      expect(errorText(error)).toBe('refused');
    },
  },
];

describe('TaskApi on the wire', () => {
  describeWireRows(cases, on);
});
