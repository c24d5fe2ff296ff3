/*
 * Reads four whole-number counters from JSON and writes them back under the same keys, in a fixed
 * order.
 */
import { JsonReader } from './json/json_reader';
import type { JsonObject } from './json/json_types';
import { assignFields, writeFields } from './json/json_writer';

/** The unread counters of the notification poll, each 0 when missing. */
export class NotificationCountModel {
  notification_count = 0;
  comment_count = 0;
  like_count = 0;
  subscriber_count = 0;

  static fromJson(this: void, json: unknown): NotificationCountModel {
    const r = JsonReader.of(json, 'NotificationCountModel');
    // The fallback to 0 is for a counter that is not there; a fraction such as 1.5 still fails the
    // read with a type error.
    return assignFields(new NotificationCountModel(), {
      notification_count: r.integer('notification_count') ?? 0,
      comment_count: r.integer('comment_count') ?? 0,
      like_count: r.integer('like_count') ?? 0,
      subscriber_count: r.integer('subscriber_count') ?? 0,
    });
  }

  toJson(): JsonObject {
    return writeFields(this, ['notification_count', 'comment_count', 'like_count', 'subscriber_count']);
  }
}
