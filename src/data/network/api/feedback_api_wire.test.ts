/*
 * Sends one fixed report through submitFeedback and varies the server's reply, so the rows share a
 * call and an expected body but reach different branches of the reply handling. The first row
 * takes the emulator's own answer, and the generated rows each supply a `reply` with code 200 and
 * different data.
 */
import { describe, expect } from 'vitest';

import { FeedbackRequestModel } from '#/data/models/feedback_models';

import { FeedbackApi } from './feedback_api';
import { accountWireBench } from './testing/account_wire_bench';
import type { WireRow } from './wire_test_kit';
import { describeWireRows, first, textError } from './wire_test_kit';

// Every method of FeedbackApi against the emulator, signed in: what goes on the wire, and the result on a success, an HTTP
// error, an envelope refusal and an id that cannot be a path segment.

type Apis = { feedback: FeedbackApi };

const on = accountWireBench<Apis>((network) => ({ feedback: network.api(FeedbackApi) }));

const report = (a: Apis) =>
  a.feedback.submitFeedback(new FeedbackRequestModel('moment', 'Broken cover', { sourceId: 'mo_1' }));
/**
 * The report gives no files or additional info, yet both keys are expected, empty. The language is
 * not part of the request model: submitFeedback adds it from the interface language.
 */
const REPORT_BODY = {
  source: 'moment',
  source_id: 'mo_1',
  content: 'Broken cover',
  file_ids: [],
  additional_info: {},
  language: 'zh',
};

/**
 * Code 200 alone does not make a success. Null data gives an empty response carrying the
 * envelope's "Thanks", while a text or a list gives the fixed failure text in place of that
 * message.
 */
const cases: WireRow<Apis>[] = [
  {
    name: 'FeedbackApi.submitFeedback adds the language',
    call: report,
    method: 'POST',
    path: '/feedback/submit',
    body: REPORT_BODY,
    loading: true,
    toast: true,
    success: (v) => {
      const response = first<{ id?: string; message?: string; success: boolean }>(v);
      expect([response.id, response.message, response.success]).toEqual([
        'fb_1',
        'Thanks for your feedback',
        true,
      ]);
    },
    shape: 'message',
  },
  ...[
    { kind: 'no data', data: null, sent: true },
    { kind: 'a text', data: 'unexpected', sent: false },
    { kind: 'a list', data: [1], sent: false },
  ].map(({ kind, data, sent }): WireRow<Apis> => ({
    name: `FeedbackApi.submitFeedback answered with ${kind} is ${sent ? 'sent' : 'a failure'}`,
    call: report,
    method: 'POST',
    path: '/feedback/submit',
    body: REPORT_BODY,
    reply: { code: 200, message: 'Thanks', data },
    loading: true,
    toast: true,
    success: sent
      ? (v) => expect(first<{ message?: string }>(v).message).toBe('Thanks')
      : [undefined, textError('Failed to submit feedback')],
    shape: 'message',
  })),
];

describe('FeedbackApi on the wire', () => {
  describeWireRows(cases, on);
});
