/*
 * Turns one share-reward record into an object and back, and derives the texts and colours its
 * history entry shows. `getDisplayStatus` folds the two raw fields `status` and `reward_status`
 * into a single value, and the badge text and both colours are taken from it, so they agree with
 * each other. The reward text reads `reward_status` alone and can therefore say something other
 * than the badge. Nothing is cached, so a changed field shows at the next call.
 */
import { tr } from '#/utils/translate';

import { JsonReader } from './json/json_reader';
import type { JsonObject } from './json/json_types';
import { assignFields, writeFields } from './json/json_writer';

/**
 * The values also end the translation keys built in `getDisplayStatusText`, so a new or renamed
 * value needs a text under the matching key.
 */
export const SubmissionDisplayStatus = {
  reviewing: 'reviewing',
  rejected: 'rejected',
  issued: 'issued',
} as const;
export type SubmissionDisplayStatus = (typeof SubmissionDisplayStatus)[keyof typeof SubmissionDisplayStatus];

const REVIEWING_COLOR = 0xff0dcaff;
const SETTLED_COLOR = 0xff363a42;
const REVIEWING_TEXT_COLOR = 0xffffffff;
/**
 * The top byte is the opacity: 0x80 is 128 of 255, so this is white at about half strength.
 */
const SETTLED_TEXT_COLOR = 0x80ffffff;

/** One submission of the share-reward scheme, with the state badge its history shows. */
export class ShareEventSubmissionModel {
  submission_id?: string;
  /** The post's view count, as the range the user picked. */
  view_range?: string;
  post_url?: string;
  /** Ids of the uploaded proof images. */
  file_ids?: string[];
  note?: string;
  /** Review status; "rejected" when refused. */
  status?: string;
  /** "pending" or "issued". */
  reward_status?: string;
  reward_amount?: number;
  reward_currency?: string;
  created_at?: string;
  updated_at?: string;
  approved_at?: string;
  rewarded_at?: string;

  static fromJson(this: void, json: unknown): ShareEventSubmissionModel {
    const r = JsonReader.of(json, 'ShareEventSubmissionModel');
    return assignFields(new ShareEventSubmissionModel(), {
      submission_id: r.text('submission_id'),
      view_range: r.text('view_range'),
      post_url: r.text('post_url'),
      file_ids: r.textList('file_ids'),
      note: r.text('note'),
      status: r.text('status'),
      reward_status: r.text('reward_status'),
      reward_amount: r.real('reward_amount'),
      reward_currency: r.text('reward_currency'),
      created_at: r.text('created_at'),
      updated_at: r.text('updated_at'),
      approved_at: r.text('approved_at'),
      rewarded_at: r.text('rewarded_at'),
    });
  }

  toJson(): JsonObject {
    // Keep this list in step with `fromJson`; a field named only there would be read but lost on
    // writing.
    return writeFields(this, [
      'submission_id',
      'view_range',
      'post_url',
      'file_ids',
      'note',
      'status',
      'reward_status',
      'reward_amount',
      'reward_currency',
      'created_at',
      'updated_at',
      'approved_at',
      'rewarded_at',
    ]);
  }

  /**
   * The order decides: a rejected submission stays rejected even when its reward reads "issued".
   * What matches neither test counts as reviewing, so an approved submission with a pending reward
   * and an empty record both end there.
   */
  getDisplayStatus(): SubmissionDisplayStatus {
    if (this.status === 'rejected') return SubmissionDisplayStatus.rejected;
    if (this.reward_status === 'issued') return SubmissionDisplayStatus.issued;
    return SubmissionDisplayStatus.reviewing;
  }

  getDisplayStatusText(): string {
    return tr(`share_reward_history_display_status_${this.getDisplayStatus()}`);
  }

  /** The badge colour as ARGB. */
  getDisplayStatusColor(): number {
    return this.getDisplayStatus() === SubmissionDisplayStatus.reviewing ? REVIEWING_COLOR : SETTLED_COLOR;
  }

  getDisplayStatusTextColor(): number {
    return this.getDisplayStatus() === SubmissionDisplayStatus.reviewing
      ? REVIEWING_TEXT_COLOR
      : SETTLED_TEXT_COLOR;
  }

  /**
   * Gives undefined for a missing or unknown reward status, so the caller must cope with having no
   * text to show.
   */
  getRewardStatusText(): string | undefined {
    if (this.reward_status === 'pending') return tr('share_reward_history_reward_status_pending');
    if (this.reward_status === 'issued') return tr('share_reward_history_reward_status_issued');
    return undefined;
  }
}
