/*
 * Pins both notice time formats at their boundaries against a fixed clock, so results do not
 * depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';

import { IsoDateTime } from '#/data/models/json/iso_date_time';

import { relativeNoticeTime, systemNoticeDate } from './notice_time';

const NOW = Date.parse('2026-03-10T12:00:00Z');
const ago = (ms: number) => IsoDateTime.fromDate(new Date(NOW - ms), true);
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('notice times (the tables are not loaded: keys and their placeholders show)', () => {
  it.each([
    [-5 * MIN, 'date_format_just_now'],
    [59_000, 'date_format_just_now'],
    [61 * MIN, 'date_format_hours_ago_with_count'],
    [3 * DAY, 'date_format_days_ago_with_count'],
    [7 * DAY, '03-03'],
  ])('a row %i ms old reads %s', (elapsed, text) => {
    expect(relativeNoticeTime(ago(elapsed), NOW)).toBe(text);
  });

  // 23 hours before noon UTC is already the previous date, yet it counts as today: full 24-hour
  // spans decide, not calendar days. Here 30 hours gives one span, 48 gives two.
  it.each([
    [23 * HOUR, 'notification_notification_list_item_today'],
    [30 * HOUR, 'notification_notification_list_item_yesterday'],
    [48 * HOUR, '2date_format_days_ago'],
    [8 * DAY, '2026-03-02'],
  ])('a notice %i ms old is dated %s', (elapsed, text) => {
    expect(systemNoticeDate(ago(elapsed), NOW)).toBe(text);
  });
});
