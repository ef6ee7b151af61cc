import { JsonFormatError } from '@/utils/json/JsonFormatError';
import {
  asObject,
  member,
  optString,
  parseObjectText,
  type JsonObject,
} from '@/utils/json/jsonReaders';

/** The largest distance from the epoch, in milliseconds, that a date can hold. */
const MAX_DATE_MS = 8.64e15;

const DIGITS = /^[+-]?\d+$/;

/**
 * The moment of a notification's "date" text: decimal digits (an optional sign), milliseconds
 * since 1970-01-01T00:00Z. Anything else, or digits beyond what a date can hold, gives null.
 */
export function notificationMoment(value: unknown): Date | null {
  if (typeof value !== 'string' || !DIGITS.test(value)) return null;
  const ms = Number(value);
  if (!Number.isSafeInteger(ms) || Math.abs(ms) > MAX_DATE_MS) return null;
  return new Date(ms);
}

/** A tapped notification's payload as read back: its moment and chart type. */
export class NotificationData {
  constructor(
    /** Milliseconds since the epoch. */
    readonly date: number,
    readonly chart: string | null = null,
  ) {}

  /** Strict: a payload without a usable digit-string "date" fails. */
  static fromMap(map: JsonObject): NotificationData {
    const obj = asObject(map, 'NotificationData');
    const moment = notificationMoment(member(obj, 'date'));
    if (moment === null) throw new JsonFormatError('"date": expected digits of a moment');
    return new NotificationData(moment.getTime(), optString(obj, 'chart'));
  }

  static fromJson(text: string): NotificationData {
    return NotificationData.fromMap(parseObjectText(text, 'NotificationData'));
  }

  /** The moment as a local date and time. */
  get moment(): Date {
    return new Date(this.date);
  }
}
