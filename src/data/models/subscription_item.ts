/*
 * Holds one user of a follow list, read from JSON and written back under the same field names. Two
 * of its fields, the follow flag and the subscriber count, are MobX observables, so a view that
 * reads them inside an observer redraws when they are assigned on the existing object. The
 * remaining fields are plain data, and changing one in place notifies nobody.
 */
import { makeObservable, observableRef } from 'mobx';

import { NumUtils } from '#/utils/num_utils';

import { JsonReader } from './json/json_reader';
import type { JsonObject } from './json/json_types';
import { assignFields, writeFields } from './json/json_writer';

/** One user row of the follow lists; the follow toggle changes `is_subscribed` in place. */
export class SubscriptionItem {
  _id?: string;
  name?: string;
  image_version?: number;
  cert_level?: number;
  current_badge_id?: string;
  current_avatar_frame_id?: string;
  current_avatar_frame_url?: string;
  current_badge_url?: string;
  sign?: string;
  gender?: string;
  uid?: string;
  follow_count?: number;
  subscribe_count?: number;
  subscriber_count?: number;
  connector_count?: number;
  character_count?: number;
  moment_count?: number;
  is_subscribed?: boolean;
  is_verified_creator?: boolean;

  /**
   * Observability is set up before `fromJson` assigns its values, so these already land in
   * observed fields. Nothing here links the two: code that flips `is_subscribed` has to adjust
   * `subscriber_count` itself if the count should follow.
   */
  constructor() {
    makeObservable(this, { is_subscribed: observableRef, subscriber_count: observableRef });
  }

  static fromJson(this: void, json: unknown): SubscriptionItem {
    const r = JsonReader.of(json, 'SubscriptionItem');
    return assignFields(new SubscriptionItem(), {
      _id: r.text('_id'),
      name: r.text('name'),
      image_version: r.real('image_version'),
      cert_level: r.real('cert_level'),
      current_badge_id: r.text('current_badge_id'),
      current_avatar_frame_id: r.text('current_avatar_frame_id'),
      current_avatar_frame_url: r.text('current_avatar_frame_url'),
      current_badge_url: r.text('current_badge_url'),
      sign: r.text('sign'),
      gender: r.text('gender'),
      uid: r.text('uid'),
      follow_count: r.real('follow_count'),
      subscribe_count: r.real('subscribe_count'),
      subscriber_count: r.real('subscriber_count'),
      connector_count: r.real('connector_count'),
      character_count: r.real('character_count'),
      moment_count: r.real('moment_count'),
      is_subscribed: r.flag('is_subscribed'),
      is_verified_creator: r.flag('is_verified_creator'),
    });
  }

  toJson(): JsonObject {
    // Writes the present values, so a follow toggled since loading appears in the output.
    return writeFields(this, [
      '_id',
      'name',
      'image_version',
      'cert_level',
      'current_badge_id',
      'current_avatar_frame_id',
      'current_avatar_frame_url',
      'current_badge_url',
      'sign',
      'gender',
      'uid',
      'follow_count',
      'subscribe_count',
      'subscriber_count',
      'connector_count',
      'character_count',
      'moment_count',
      'is_subscribed',
      'is_verified_creator',
    ]);
  }

  /**
   * Reads the observable count on each call, so an observer that calls this redraws with the new
   * number. A missing count is passed on as undefined, with no default applied here.
   */
  getSubscriberCountFormatted(): string {
    return NumUtils.formatTenThousandCount(this.subscriber_count);
  }
}
