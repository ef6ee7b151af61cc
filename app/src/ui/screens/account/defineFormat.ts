import type { DateTimeValue } from '@/models/DateTimeValue';

/**
 * A birth time as the screens show it: the hour without a leading zero, the minutes with two
 * digits. With the 24-hour setting the hour is on the 24-hour scale ("14:05", "0:05"); without
 * it on the 12-hour scale followed by " AM" or " PM" ("2:05 PM", "12:05 AM").
 */
export function defineFormat(
  hours: number,
  minutes: number,
  alwaysUse24HourFormat: boolean,
): string {
  const mm = String(minutes).padStart(2, '0');
  if (alwaysUse24HourFormat) return `${hours}:${mm}`;
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour12}:${mm} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The hour (0 to 23) of the date-time in its own time base. */
export function toHours(dateTime: DateTimeValue): number {
  return dateTime.hour;
}

/** The minute of the date-time in its own time base. */
export function toMinutes(dateTime: DateTimeValue): number {
  return dateTime.minute;
}
