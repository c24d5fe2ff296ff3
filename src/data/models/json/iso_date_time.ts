// An ISO-8601 date-time as the server writes it: a date, an optional time with an optional
// fraction, an optional "Z" or offset. A text with a zone names one instant and is kept as a
// UTC time; a text without one is a wall-clock time of the device's zone. Microseconds are
// kept beside the milliseconds so that a time read and written again keeps its digits.

const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?: ?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?))?)?$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

export class IsoDateTime {
  private constructor(
    /** Milliseconds since the Unix epoch, rounded towards minus infinity. */
    readonly epochMs: number,
    /** The microseconds within that millisecond, 0 to 999. */
    readonly microsecond: number,
    /** Read with "Z" or an offset; written back with "Z". */
    readonly isUtc: boolean,
  ) {}

  static fromDate(date: Date, isUtc: boolean): IsoDateTime {
    return new IsoDateTime(date.getTime(), 0, isUtc);
  }

  /** The time of a text, or none when it is not an ISO-8601 date-time (empty text included). */
  static parse(text: string): IsoDateTime | undefined {
    return IsoDateTime.parseWith(text, false);
  }

  /** As `parse`, but a text without zone names a UTC wall-clock time, as the server writes its times. */
  static parseUtc(text: string): IsoDateTime | undefined {
    return IsoDateTime.parseWith(text, true);
  }

  private static parseWith(text: string, zonelessIsUtc: boolean): IsoDateTime | undefined {
    const match = ISO_PATTERN.exec(text.trim());
    if (!match) return undefined;
    const [, y, mo, d, h, mi, s, fraction, zulu, sign, offsetHours, offsetMinutes] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h ?? 0);
    const minute = Number(mi ?? 0);
    const second = Number(s ?? 0);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour > 23 || minute > 59 || second > 59) return undefined;
    const micros = Number((fraction ?? '').slice(0, 6).padEnd(6, '0'));
    const millisecond = Math.floor(micros / 1000);

    const date = new Date(0);
    if (zulu !== undefined || sign !== undefined || zonelessIsUtc) {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, millisecond);
      const offset = sign === undefined ? 0 : Number(offsetHours) * 60 + Number(offsetMinutes ?? 0);
      if (offset >= 24 * 60) return undefined;
      const offsetMs = (sign === '-' ? -offset : offset) * 60_000;
      return new IsoDateTime(date.getTime() - offsetMs, micros % 1000, true);
    }
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return new IsoDateTime(date.getTime(), micros % 1000, false);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** "yyyy-MM-ddTHH:mm:ss.mmm", microseconds when not zero, and "Z" for a UTC time. */
  toIsoString(): string {
    const t = this.toDate();
    const utc = this.isUtc;
    const fields = utc
      ? [
          t.getUTCFullYear(),
          t.getUTCMonth() + 1,
          t.getUTCDate(),
          t.getUTCHours(),
          t.getUTCMinutes(),
          t.getUTCSeconds(),
          t.getUTCMilliseconds(),
        ]
      : [
          t.getFullYear(),
          t.getMonth() + 1,
          t.getDate(),
          t.getHours(),
          t.getMinutes(),
          t.getSeconds(),
          t.getMilliseconds(),
        ];
    const [year, month, day, hour, minute, second, ms] = fields as [
      number,
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}` +
      `.${pad(ms, 3)}${micro}${utc ? 'Z' : ''}`
    );
  }
}
