import type { DateTimeValue } from '@/models/DateTimeValue';

/**
 * A birth time as My Account shows it: hour ":" minute as plain numbers without leading zeros,
 * on the 24-hour scale in both forms; without the 24-hour setting " AM" (hour below 12) or " PM"
 * follows. Fourteen hours five minutes is "14:5", or "14:5 PM".
 */
export function defineFormat(
  hours: number,
  minutes: number,
  alwaysUse24HourFormat: boolean,
): string {
  const time = `${hours}:${minutes}`;
  if (alwaysUse24HourFormat) return time;
  return `${time} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The hour (0 to 23) of the date-time in its own time base. */
export function toHours(dateTime: DateTimeValue): number {
  return dateTime.hour;
}

/** The minute of the date-time in its own time base. */
export function toMinutes(dateTime: DateTimeValue): number {
  return dateTime.minute;
}
