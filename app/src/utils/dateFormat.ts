// The app writes and reads only a few fixed US-English date patterns; these few lines do it
// without pulling a general date library into the web bundle.

/** The patterns the app writes, with the meaning of the same letters in Unicode date patterns. */
export type DateFormatPattern =
  'yyyy-MM' | 'yyyy-MM-dd' | 'MMM' | 'MMMM' | 'MMMM d' | 'y' | 'd' | 'dd/MM/yyyy' | 'dd.MM.yyyy';

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

// Longer tokens first: the alternation takes the first that matches.
const TOKEN = /yyyy|y|MMMM|MMM|MM|dd|d/g;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * The local date in one of the fixed patterns. Years before 1 are written as era years (0 is 1,
 * -1 is 2), as date pattern "y" does. An invalid date throws a RangeError.
 */
export function formatDate(date: Date, pattern: DateFormatPattern): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return pattern.replace(TOKEN, (token) => {
    switch (token) {
      case 'yyyy':
      case 'y': {
        const year = date.getFullYear();
        return pad(year > 0 ? year : 1 - year, token.length);
      }
      case 'MMMM':
        return MONTH_NAMES[date.getMonth()];
      case 'MMM':
        return MONTH_NAMES[date.getMonth()].slice(0, 3);
      case 'MM':
        return pad(date.getMonth() + 1, 2);
      default:
        return pad(date.getDate(), token.length);
    }
  });
}

// One to four year digits, a dash, one or two month digits; trailing blanks are allowed.
const YEAR_AND_MONTH = /^(\d{1,4})-(\d{1,2})\s*$/;

/**
 * Reads a "yyyy-MM" text as the first of that month at local midnight, or null when it is not
 * one (year 0, month 0 or 13, other characters).
 */
export function parseYearMonth(text: string): Date | null {
  const match = YEAR_AND_MONTH.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  if (year < 1 || month < 1 || month > 12) return null;
  // setFullYear, not the constructor, which reads years 0 to 99 as 1900 to 1999.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, 1);
  date.setHours(0, 0, 0, 0);
  return date;
}
