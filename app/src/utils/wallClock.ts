import { DateTimeValue } from '@/models/DateTimeValue';

/** A calendar day as the user picked it; `month` is 1 to 12. */
export type CalendarDay = { year: number; month: number; day: number };

/** Milliseconds since the epoch of the local midnight that starts `day`. */
export function localMidnight(day: CalendarDay): number {
  return DateTimeValue.local(day.year, day.month, day.day).millisecondsSinceEpoch;
}

/** The local calendar day that holds the instant `milliseconds`. */
export function localDayOf(milliseconds: number): CalendarDay {
  const date = new Date(milliseconds);
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * The local date-time of the day holding `dayMilliseconds` at `hours`:`minutes` on the wall
 * clock. Built from calendar fields rather than by adding hours to midnight, so a day on which
 * the clock changes still gets the chosen hour and minute.
 */
export function wallClockDateTime(
  dayMilliseconds: number,
  hours: number,
  minutes: number,
): DateTimeValue {
  const { year, month, day } = localDayOf(dayMilliseconds);
  return DateTimeValue.wallClock(year, month, day, hours, minutes);
}
