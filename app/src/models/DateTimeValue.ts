import { JsonFormatError } from '@/utils/json/JsonFormatError';

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function pad(n: number, width: number): string {
  return String(Math.abs(n)).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(year, 6)}`;
}

/** Milliseconds of a local wall-clock time; years 0-99 are taken literally. */
function localMillis(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
) {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
}

function utcMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number) {
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

/**
 * A moment together with the time base it is read in: local wall clock or UTC. `Date` alone
 * has no such flag, and a birth date is written in the base it carries, never converted.
 */
export class DateTimeValue {
  private constructor(
    /** Milliseconds since 1970-01-01T00:00Z. */
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {
    if (!Number.isFinite(millisecondsSinceEpoch)) throw new RangeError('Invalid date-time');
  }

  /** A local wall-clock time (month 1-12). Out-of-range parts roll over, as `Date` does. */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0) {
    return new DateTimeValue(localMillis(year, month, day, hour, minute, second, ms), false);
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0) {
    return new DateTimeValue(utcMillis(year, month, day, hour, minute, second, ms), true);
  }

  /**
   * A local wall-clock time that keeps the fields as given. A time in the hour the local clock
   * skipped has no local moment: a local value would roll it forward, so a UTC value holds the
   * same fields instead (a birth date is written the same way in either base, without a zone).
   * Out-of-range parts still roll over, as in `local`.
   */
  static wallClock(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0) {
    const fields = [year, month, day, hour, minute, second, ms];
    const local = DateTimeValue.local(year, month, day, hour, minute, second, ms);
    if (sameFields(local, fields)) return local;
    const utc = DateTimeValue.utc(year, month, day, hour, minute, second, ms);
    return sameFields(utc, fields) ? utc : local;
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTimeValue {
    return new DateTimeValue(ms, isUtc);
  }

  /** The same moment as `date`, read in the given base. */
  static fromDate(date: Date, isUtc = false): DateTimeValue {
    return new DateTimeValue(date.getTime(), isUtc);
  }

  /**
   * Reads an ISO-8601 date or date-time ("1990-05-01", "1990-05-01T10:30",
   * "1990-05-01T10:30:00.000Z", "...+02:00"). A zone designator or offset gives a UTC value,
   * none a wall-clock one (`wallClock`). Digits past milliseconds are dropped.
   */
  static parse(text: string): DateTimeValue {
    const m = ISO.exec(text);
    // The text is left out of the message: it may be a profile's birth date.
    if (!m) throw new JsonFormatError('Not an ISO-8601 date-time text');
    const num = (s: string | undefined) => (s === undefined ? 0 : parseInt(s, 10));
    const year = num(m[1]);
    const month = num(m[2]);
    const day = num(m[3]);
    const hour = num(m[4]);
    const minute = num(m[5]);
    const second = num(m[6]);
    const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000 + 1e-6);
    if (m[8] === undefined)
      return DateTimeValue.wallClock(year, month, day, hour, minute, second, ms);
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      offsetMinutes = (num(m[10]) * 60 + num(m[11])) * (m[9] === '-' ? -1 : 1);
    }
    const utc = utcMillis(year, month, day, hour, minute - offsetMinutes, second, ms);
    return new DateTimeValue(utc, true);
  }

  private get view(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.view.getUTCFullYear() : this.view.getFullYear();
  }
  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.view.getUTCMonth() : this.view.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.view.getUTCDate() : this.view.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.view.getUTCHours() : this.view.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.view.getUTCMinutes() : this.view.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.view.getUTCSeconds() : this.view.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.view.getUTCMilliseconds() : this.view.getMilliseconds();
  }

  /** A fresh `Date` of the same moment. */
  toDate(): Date {
    return this.view;
  }

  toLocal(): DateTimeValue {
    return new DateTimeValue(this.millisecondsSinceEpoch, false);
  }

  toUtc(): DateTimeValue {
    return new DateTimeValue(this.millisecondsSinceEpoch, true);
  }

  equals(other: DateTimeValue | null | undefined): boolean {
    return (
      other != null &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }

  private fields(dateTimeSeparator: string): string {
    return (
      `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}${dateTimeSeparator}` +
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}` +
      (this.isUtc ? 'Z' : '')
    );
  }

  /** ISO-8601 in its own base: 1990-05-01T10:30:00.000, with Z when UTC. */
  toIsoString(): string {
    return this.fields('T');
  }

  /** Text form: 1990-05-01 10:30:00.000, with Z when UTC. */
  toString(): string {
    return this.fields(' ');
  }
}

function sameFields(value: DateTimeValue, fields: number[]): boolean {
  const own = [
    value.year,
    value.month,
    value.day,
    value.hour,
    value.minute,
    value.second,
    value.millisecond,
  ];
  return own.every((field, i) => field === fields[i]);
}
