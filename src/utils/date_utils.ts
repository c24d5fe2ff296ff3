import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { IsoDateTime } from '#/data/models/json/iso_date_time';

import { tr } from './translate';

dayjs.extend(utc);

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const CST_OFFSET_MS = 8 * HOUR_MS;

const DATE_TIME = 'YYYY-MM-DD HH:mm';
const DATE = 'YYYY-MM-DD';
const MONTH_DAY = 'MM-DD';

/** A count followed directly by the key's text: 5分钟前, 5minutes ago. */
function countText(count: number, key: string): string {
  return `${count}${tr(key)}`;
}

/**
 * "Just now", then minutes up to 59, hours up to 23 and days up to 2; none for an older time,
 * which the caller writes as a date. Counts are whole units cut towards zero, so a time in the
 * future is "Just now".
 */
function relativeText(epochMs: number): string | undefined {
  const diff = Date.now() - epochMs;
  const minutes = Math.trunc(diff / MINUTE_MS);
  const hours = Math.trunc(diff / HOUR_MS);
  const days = Math.trunc(diff / DAY_MS);
  if (minutes < 1) return tr('date_format_just_now');
  if (minutes < 60) return countText(minutes, 'date_format_minutes_ago');
  if (hours < 24) return countText(hours, 'date_format_hours_ago');
  if (days < 3) return countText(days, 'date_format_days_ago');
  return undefined;
}

function cstText(time: string | null | undefined, pattern: string): string {
  const parsed = time ? IsoDateTime.parseUtc(time) : undefined;
  return parsed ? dayjs.utc(parsed.epochMs + CST_OFFSET_MS).format(pattern) : '';
}

export const DateFormatUtils = {
  /**
   * The relative time of a server time. The server writes UTC times without zone designator;
   * such a text is read as UTC (the device's whole offset applies, half-hour zones included),
   * and a text with a zone keeps its instant. Times older than two days are shown as the
   * device's clock time.
   */
  formatDateTime(time: string | null | undefined): string {
    if (!time) return '';
    const parsed = IsoDateTime.parseUtc(time);
    if (!parsed) return '';
    return relativeText(parsed.epochMs) ?? dayjs(parsed.epochMs).format(DATE_TIME);
  },

  /** The time of a recent chat: relative up to three days, then "MM-dd" this year or "yyyy-MM-dd". */
  formatChatListDateTime(time: string | null | undefined): string {
    if (!time) return '';
    const parsed = IsoDateTime.parse(time);
    if (!parsed) return '';
    const relative = relativeText(parsed.epochMs);
    if (relative !== undefined) return relative;
    const local = dayjs(parsed.epochMs);
    return local.format(local.year() === dayjs().year() ? MONTH_DAY : DATE);
  },

  /** The time in China Standard Time as "yyyy-MM-dd HH:mm", on every device; empty when unparsable. */
  formatToCST(time: string | null | undefined): string {
    return cstText(time, DATE_TIME);
  },

  /** The China Standard Time date as "yyyy-MM-dd"; empty when unparsable. */
  formatToCSTDays(time: string | null | undefined): string {
    return cstText(time, DATE);
  },
};
