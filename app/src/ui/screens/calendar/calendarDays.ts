import type { Calendar } from '@/models/entities/Calendar';

export { generateSemiColor } from './semiColor';

/** Same local calendar day; the time of day is ignored. */
export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** One cell of the month grid: its day, that day's entry (if any) and the chart type. */
export type DayCell = {
  readonly calendar: Calendar | null;
  readonly date: Date;
  readonly chart: string | null;
};

/** The first of the month at local midnight, through setFullYear so years 0 to 99 stay as they are. */
function firstOfMonth(year: number, month: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, 1);
  date.setHours(0, 0, 0, 0);
  return date;
}

/**
 * One cell per day of the month of `month`, from the 1st on, each with the first entry of `data`
 * (in collection order) that falls on its day. Days are stepped by calendar fields, not by 24
 * hours, so a daylight-saving change neither repeats nor skips a day.
 */
export function generateDateViews(
  month: Date,
  data: Iterable<Calendar>,
  chart: string | null,
): DayCell[] {
  const entries = [...data];
  const year = month.getFullYear();
  const m = month.getMonth();
  const cells: DayCell[] = [];
  for (let day = 1; ; day++) {
    const d = firstOfMonth(year, m);
    d.setDate(day);
    if (d.getMonth() !== m) break;
    const calendar = entries.find((entry) => isSameDay(entry.day, d)) ?? null;
    cells.push({ calendar, date: d, chart });
  }
  return cells;
}

/**
 * Whether a cell can be coloured and tapped: the entry says the server has data and carries a
 * percentage. A missing entry, `data` false or absent, or an absent percentage all count as no data.
 */
export function cellPercent(calendar: Calendar | null): number | null {
  if (calendar === null || calendar.data !== true || calendar.percent === null) return null;
  return calendar.percent;
}
