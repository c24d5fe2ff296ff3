import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { useEnglishTexts } from '#/data/models/testing/english_texts';

import { DateFormatUtils } from './date_utils';

dayjs.extend(utc);

const NOW = Date.UTC(2024, 4, 10, 12, 0, 0);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A server time: the UTC wall clock without zone designator. */
const serverText = (msAgo: number) => dayjs.utc(NOW - msAgo).format('YYYY-MM-DD HH:mm:ss');
/** A device time: the local wall clock without zone designator (call it under the zone of the test). */
const localText = (msAgo: number) => dayjs(NOW - msAgo).format('YYYY-MM-DDTHH:mm:ss');
const isoText = (msAgo: number) => new Date(NOW - msAgo).toISOString();

// Each zone runs with its own device clock: a whole-hour zone east, UTC, and a half-hour zone.
describe.each([
  ['Asia/Shanghai', '2024-05-07 20:00', '2024-05-01 08:00'],
  ['UTC', '2024-05-07 12:00', '2024-05-01 00:00'],
  ['Asia/Kolkata', '2024-05-07 17:30', '2024-05-01 05:30'],
])('under %s', (zone, threeDaysAgoText, mayFirstText) => {
  const previousZone = process.env.TZ;

  beforeAll(async () => {
    process.env.TZ = zone;
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    await useEnglishTexts();
  });

  afterAll(() => {
    vi.useRealTimers();
    process.env.TZ = previousZone;
  });

  describe('formatDateTime of a server time', () => {
    it.each([
      [serverText(30_000), 'Just now'],
      [serverText(-5 * MINUTE), 'Just now'],
      [serverText(59 * MINUTE), '59minutes ago'],
      [serverText(60 * MINUTE), '1hours ago'],
      [serverText(47 * HOUR), '1days ago'],
      [serverText(3 * DAY), threeDaysAgoText],
      ['2024-05-01 00:00:00', mayFirstText],
      // A time with zone keeps its instant; it is not moved a second time.
      [isoText(9 * HOUR), '9hours ago'],
      ['not a time', ''],
      [undefined, ''],
    ])('%j reads %j', (time, text) => {
      expect(DateFormatUtils.formatDateTime(time)).toBe(text);
    });
  });

  describe('formatChatListDateTime', () => {
    it.each([
      [isoText(20_000), 'Just now'],
      [isoText(5 * HOUR), '5hours ago'],
      [isoText(2 * DAY), '2days ago'],
      [isoText(4 * DAY), '05-06'],
      ['2023-05-01T12:00:00Z', '2023-05-01'],
      ['2024-13-01T00:00:00Z', ''],
      ['', ''],
    ])('%j reads %j', (time, text) => {
      expect(DateFormatUtils.formatChatListDateTime(time)).toBe(text);
    });

    it('reads a time without zone as a device time', () => {
      expect(DateFormatUtils.formatChatListDateTime(localText(30 * MINUTE))).toBe('30minutes ago');
    });
  });

  describe('China Standard Time', () => {
    it.each([
      ['2024-05-01T20:30:00', '2024-05-02 04:30', '2024-05-02'],
      ['2024-05-01T20:30:00Z', '2024-05-02 04:30', '2024-05-02'],
      ['2024-05-01T20:30:00+08:00', '2024-05-01 20:30', '2024-05-01'],
      ['garbage', '', ''],
      [undefined, '', ''],
    ])('%j is %j on every device', (time, dateTime, date) => {
      expect(DateFormatUtils.formatToCST(time)).toBe(dateTime);
      expect(DateFormatUtils.formatToCSTDays(time)).toBe(date);
    });
  });
});
