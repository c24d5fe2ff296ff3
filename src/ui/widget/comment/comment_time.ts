import type { Dayjs } from 'dayjs';
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import type { IsoDateTime } from '#/data/models/json/iso_date_time';
import { tr } from '#/utils/translate';

dayjs.extend(utc);

const DAY_MS = 24 * 60 * 60 * 1000;

/** A record's time on its own clock: a UTC time in UTC, a wall-clock time in the device's zone. */
export function recordClock(time: IsoDateTime): Dayjs {
  return time.isUtc ? dayjs.utc(time.epochMs) : dayjs(time.epochMs);
}

/** Whole 24-hour periods from `time` to `now` (not calendar days). */
export function elapsedDays(time: IsoDateTime, now: number = Date.now()): number {
  return Math.trunc((now - time.epochMs) / DAY_MS);
}

/**
 * The time of a comment row: "Today" or "Yesterday" and the time, 2 to 6 "days ago", then
 * "MM-dd HH:mm". A time more than a day ahead of the clock shows its date too.
 */
export function formatCommentTime(time: IsoDateTime, now: number = Date.now()): string {
  const days = elapsedDays(time, now);
  const clock = recordClock(time);
  if (days === 0) return `${tr('notification_notification_list_item_today')}${clock.format('HH:mm')}`;
  if (days === 1) return `${tr('notification_notification_list_item_yesterday')}${clock.format('HH:mm')}`;
  if (days >= 2 && days <= 6) return `${days}${tr('date_format_days_ago')}`;
  return clock.format('MM-DD HH:mm');
}
