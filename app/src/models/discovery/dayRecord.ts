import { DateTimeValue } from '@/models/DateTimeValue';
import { JsonFormatError } from '@/utils/json/JsonFormatError';
import { asObject, member, optBool, optPercent, type JsonObject } from '@/utils/json/jsonReaders';

/** Fields shared by the month-calendar and days-chart day records. */
export interface DayFields {
  percent: number | null;
  data: boolean | null;
  /** The calendar day at local midnight. */
  day: Date | null;
}

/**
 * Reads "day" as an ISO-8601 date text. The record is a calendar day: a text with a zone is
 * taken on the UTC calendar, one without on the local calendar; the result is local midnight.
 */
export function readDayFields(map: JsonObject, what: string): DayFields {
  const obj = asObject(map, what);
  const raw = member(obj, 'day');
  let day: Date | null = null;
  if (raw !== undefined && raw !== null) {
    if (typeof raw !== 'string') throw new JsonFormatError('"day": expected text');
    const parsed = DateTimeValue.parse(raw);
    day = DateTimeValue.local(parsed.year, parsed.month, parsed.day).toDate();
  }
  return { percent: optPercent(obj, 'percent'), data: optBool(obj, 'data'), day };
}

/** YYYY-MM-DD of the local calendar day (year padded to four digits). */
export function formatDay(day: Date | null): string | null {
  if (day === null) return null;
  const y = day.getFullYear();
  const year = y >= 0 ? String(y).padStart(4, '0') : `-${String(-y).padStart(4, '0')}`;
  const month = String(day.getMonth() + 1).padStart(2, '0');
  const date = String(day.getDate()).padStart(2, '0');
  return `${year}-${month}-${date}`;
}
