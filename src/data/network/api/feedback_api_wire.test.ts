import { describe, expect } from 'vitest';
import { FeedbackRequestModel } from '#/data/models/feedback_models';
import { FeedbackApi } from './feedback_api';
import { accountWireBench } from './testing/account_wire_bench';
import { describeWireRows, first, type WireRow } from './wire_test_kit';

// Every method of FeedbackApi against the emulator, signed in: what goes on the wire, and the result on a success, an HTTP
// error, an envelope refusal and an id that cannot be a path segment.

type Apis = { feedback: FeedbackApi };

const on = accountWireBench<Apis>((network) => ({ feedback: network.api(FeedbackApi) }));

const cases: WireRow<Apis>[] = [
  {
    name: 'FeedbackApi.submitFeedback adds the language',
    call: (a) =>
      a.feedback.submitFeedback(new FeedbackRequestModel('moment', 'Broken cover', { sourceId: 'mo_1' })),
    method: 'POST',
    path: '/feedback/submit',
    body: {
      source: 'moment',
      source_id: 'mo_1',
      content: 'Broken cover',
      file_ids: [],
      additional_info: {},
      language: 'zh',
    },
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
];

describe('FeedbackApi on the wire', () => {
  describeWireRows(cases, on);
});
