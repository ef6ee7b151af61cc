import { format } from 'date-fns/format';

/** The date formats the screens and state holders share (United States English month names). */
export const DatePattern = {
  /** "yyyy-MM", as in 2024-03. */
  yearAndMonthPattern(date: Date): string {
    return format(date, 'yyyy-MM');
  },
  /** "MMMM d", as in March 5. */
  monthAndDayPattern(date: Date): string {
    return format(date, 'MMMM d');
  },
  /** "y", as in 2024. */
  yearPattern(date: Date): string {
    return format(date, 'y');
  },
  /** "MMMM", as in March. */
  monthPattern(date: Date): string {
    return format(date, 'MMMM');
  },
} as const;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * The text form of a date-time: "2024-03-05 00:00:00.000" in local time, or in UTC with a
 * trailing Z when `utc` is set.
 */
export function dateTimeText(date: Date, utc = false): string {
  const [y, mo, d, h, mi, s, ms] = utc
    ? [
        date.getUTCFullYear(),
        date.getUTCMonth() + 1,
        date.getUTCDate(),
        date.getUTCHours(),
        date.getUTCMinutes(),
        date.getUTCSeconds(),
        date.getUTCMilliseconds(),
      ]
    : [
        date.getFullYear(),
        date.getMonth() + 1,
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
        date.getMilliseconds(),
      ];
  const text = `${pad(y, 4)}-${pad(mo, 2)}-${pad(d, 2)} ${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${pad(ms, 3)}`;
  return utc ? `${text}Z` : text;
}
