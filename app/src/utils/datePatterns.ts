import { formatDate } from '@/utils/dateFormat';

/** The date formats the screens and state holders share (United States English month names). */
export const DatePattern = {
  /** "yyyy-MM", as in 2024-03. */
  yearAndMonthPattern(date: Date): string {
    return formatDate(date, 'yyyy-MM');
  },
  /** "MMMM d", as in March 5. */
  monthAndDayPattern(date: Date): string {
    return formatDate(date, 'MMMM d');
  },
  /** "y", as in 2024. */
  yearPattern(date: Date): string {
    return formatDate(date, 'y');
  },
  /** "MMMM", as in March. */
  monthPattern(date: Date): string {
    return formatDate(date, 'MMMM');
  },
} as const;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The text form of a local date-time, as in "2024-03-05 00:00:00.000". */
export function dateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.` +
    `${pad(date.getMilliseconds(), 3)}`
  );
}
