/*
 * Checks how share submissions are displayed and how feedback requests and responses cross the
 * JSON boundary. The submission cases start from raw JSON and go through `fromJson`, so reading
 * and display rules are tested together. They compare English wording, which has to be loaded
 * before the first case runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { FeedbackRequestModel, FeedbackResponseModel, FeedbackSource } from './feedback_models';
import { JsonTypeError } from './json/json_types';
import { ShareEventSubmissionModel, SubmissionDisplayStatus } from './share_event_submission_model';
import { useEnglishTexts } from './testing/english_texts';

// Vitest awaits the promise this function returns, so the texts are in place before a case asks
// for one.
beforeAll(useEnglishTexts);

describe('ShareEventSubmissionModel', () => {
  // Columns: the record, display status, badge text, badge colour, text colour and reward text.
  // The first row sets both fields against each other: the badge says "Rejected" while the reward
  // text still says "Issued".
  it.each([
    [
      { status: 'rejected', reward_status: 'issued' },
      SubmissionDisplayStatus.rejected,
      'Rejected',
      0xff363a42,
      0x80ffffff,
      'Issued',
    ],
    [
      { status: 'approved', reward_status: 'issued' },
      SubmissionDisplayStatus.issued,
      'Issued',
      0xff363a42,
      0x80ffffff,
      'Issued',
    ],
    [
      { reward_status: 'pending' },
      SubmissionDisplayStatus.reviewing,
      'Pending',
      0xff0dcaff,
      0xffffffff,
      'Pending',
    ],
    [{}, SubmissionDisplayStatus.reviewing, 'Pending', 0xff0dcaff, 0xffffffff, undefined],
  ])('%j shows as %s', (json, status, text, color, textColor, rewardText) => {
    const submission = ShareEventSubmissionModel.fromJson(json);
    expect(submission.getDisplayStatus()).toBe(status);
    expect(submission.getDisplayStatusText()).toBe(text);
    expect(submission.getDisplayStatusColor()).toBe(color);
    expect(submission.getDisplayStatusTextColor()).toBe(textColor);
    expect(submission.getRewardStatusText()).toBe(rewardText);
  });
});

describe('FeedbackRequestModel', () => {
  it.each([
    [
      new FeedbackRequestModel(FeedbackSource.setting, 'The app is great'),
      '{"source":"setting","source_id":null,"content":"The app is great","file_ids":[],"additional_info":{}}',
    ],
    [
      new FeedbackRequestModel(FeedbackSource.momentAppeal, 'Please review again', {
        sourceId: 'mo_1',
        fileIds: ['f1'],
        additionalInfo: { reason: 'mistake' },
      }),
      '{"source":"moment_appeal","source_id":"mo_1","content":"Please review again","file_ids":["f1"],"additional_info":{"reason":"mistake"}}',
    ],
  ])('writes the body %#', (request, body) => {
    // Comparing the serialized text also pins the key order and the defaults: without options the
    // body still carries a null `source_id`, an empty list and an empty object.
    expect(JSON.stringify(request.toJson())).toBe(body);
  });
});

describe('FeedbackResponseModel', () => {
  it('succeeds unless told otherwise, and takes the id from "_id" too', () => {
    expect(FeedbackResponseModel.fromJson({})).toMatchObject({ success: true, id: undefined });
    expect(FeedbackResponseModel.fromJson({ _id: 'f1', success: false })).toMatchObject({
      success: false,
      id: 'f1',
    });
    // Only a missing flag falls back to true; a value of the wrong type must throw instead of
    // passing as success.
    expect(() => FeedbackResponseModel.fromJson({ success: 'yes' })).toThrow(JsonTypeError);
  });
});
