import type { IsoDateTime } from '#/data/models/json/iso_date_time';
import { elapsedDays, recordClock } from '#/ui/widget/comment/comment_time';
import { tr, trArgs } from '#/utils/translate';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The time of a like or subscriber row: "Just now", minutes, hours, 1 to 6 days ago, then "MM-dd". */
export function relativeNoticeTime(time: IsoDateTime, now: number = Date.now()): string {
  const elapsed = now - time.epochMs;
  // A time ahead of the clock reads as just now too.
  if (elapsed < MINUTE) return tr('date_format_just_now');
  if (elapsed < HOUR) return trArgs('date_format_minutes_ago_with_count', [Math.floor(elapsed / MINUTE)]);
  if (elapsed < DAY) return trArgs('date_format_hours_ago_with_count', [Math.floor(elapsed / HOUR)]);
  const days = Math.floor(elapsed / DAY);
  if (days > 6) return recordClock(time).format('MM-DD');
  return trArgs('date_format_days_ago_with_count', [days]);
}

/** The date of a system notice: "Today", "Yesterday", 2 to 6 "days ago", then "yyyy-MM-dd". */
export function systemNoticeDate(time: IsoDateTime, now: number = Date.now()): string {
  const days = elapsedDays(time, now);
  if (days < 1) return tr('notification_notification_list_item_today');
  if (days === 1) return tr('notification_notification_list_item_yesterday');
  if (days <= 6) return `${days}${tr('date_format_days_ago')}`;
  return recordClock(time).format('YYYY-MM-DD');
}
