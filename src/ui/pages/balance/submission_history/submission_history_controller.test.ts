/*
 * Checks which look the history list ends in, and how often the message bar speaks, after a
 * scripted series of server replies. Each case builds a new controller over a fake API, runs its
 * loads one after another and reads the public state.
 */
import { describe, expect, it, vi } from 'vitest';

import { ShareEventSubmissionModel } from '#/data/models/share_event_submission_model';
import type { UserApi } from '#/data/network/api/user_api';
import { ApiErrors } from '#/data/network/api_error';
import { StateType } from '#/ui/widget/common/state_type';

import { HISTORY_LOAD_FAILED, SubmissionHistoryController } from './submission_history_controller';

const record = () => ShareEventSubmissionModel.fromJson({ submission_id: 's1' });
type Reply = () => Promise<unknown>;
const rows: Reply = () => Promise.resolve([[record()], undefined]);
const none: Reply = () => Promise.resolve([[], undefined]);
const refused: Reply = () => Promise.resolve([undefined, ApiErrors.text('down')]);
const thrown: Reply = () => Promise.reject(new Error('offline'));

/**
 * Replies are used up in the order given, one per load. A load beyond the last would get
 * undefined, which the controller cannot destructure and would report as a thrown failure, so pass
 * as many replies as the test makes loads.
 */
function history(...replies: Reply[]) {
  const getShareEventSubmissions = vi.fn();
  for (const reply of replies) getShareEventSubmissions.mockImplementationOnce(reply);
  const api = { getShareEventSubmissions } as unknown as UserApi;
  const bar = vi.fn();
  return { bar, controller: new SubmissionHistoryController(() => Promise.resolve(api), bar) };
}

describe('SubmissionHistoryController looks', () => {
  it.each([
    { name: 'records', replies: [rows], look: StateType.success, bars: 0 },
    { name: 'an empty list', replies: [none], look: StateType.empty, bars: 0 },
    { name: 'a failed first load', replies: [refused], look: StateType.error, bars: 1 },
    { name: 'a first load that threw', replies: [thrown], look: StateType.error, bars: 1 },
    { name: 'a failed reload over records', replies: [rows, refused], look: StateType.success, bars: 1 },
    { name: 'a retry after a failure', replies: [refused, rows], look: StateType.success, bars: 1 },
  ])('$name: $look', async ({ replies, look, bars }) => {
    const { bar, controller } = history(...replies);
    expect(controller.loadState).toBe(StateType.loading);
    // Each load is awaited before the next, since the controller ignores a load asked for while
    // one is running.
    for (let i = 0; i < replies.length; i++) await controller.loadRecords();
    expect(controller.loadState).toBe(look);
    expect(bar).toHaveBeenCalledTimes(bars);
    // Tested by containment because a thrown failure adds its reason to the text, here ":
    // offline".
    if (bars > 0) expect(bar.mock.calls[0]?.[1]).toContain(HISTORY_LOAD_FAILED);
  });

  it('a retry from the error look shows the spinner while it runs', async () => {
    const { controller } = history(refused, () => new Promise(() => undefined));
    await controller.loadRecords();
    // This reply never settles, so awaiting the load would hang the test. The loading state is set
    // before the first await and can be read straight away.
    void controller.loadRecords();
    expect(controller.loadState).toBe(StateType.loading);
  });
});
