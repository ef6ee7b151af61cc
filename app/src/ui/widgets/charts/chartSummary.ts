/** One bar or day of a chart as a summary sees it: its name as read, and its percentage. */
export type SummaryPoint = { name: string; percent: number | null };

export type SummaryKind = 'year' | 'days' | 'calendar';

const WHAT: Record<SummaryKind, string> = {
  year: "Bar chart of the year: each month's bar is its percentage.",
  days: "Bar chart of the month: each day's bar is its percentage.",
  calendar: "Calendar of the month: each day's colour is its percentage.",
};

/**
 * What a chart shows, for assistive technology: which chart it is, what its percentage means,
 * and its highest and lowest month or day (the first of equals). Points without a percentage
 * take no part; with none at all the summary says there is no data.
 */
export function chartSummary(kind: SummaryKind, points: readonly SummaryPoint[]): string {
  const withData = points.filter((p): p is { name: string; percent: number } => p.percent !== null);
  if (withData.length === 0) return `${WHAT[kind]} No data.`;
  let highest = withData[0]!;
  let lowest = withData[0]!;
  for (const point of withData) {
    if (point.percent > highest.percent) highest = point;
    if (point.percent < lowest.percent) lowest = point;
  }
  if (highest === lowest) {
    return `${WHAT[kind]} Highest and lowest: ${highest.name}, ${highest.percent}%.`;
  }
  return (
    `${WHAT[kind]} Highest: ${highest.name}, ${highest.percent}%. ` +
    `Lowest: ${lowest.name}, ${lowest.percent}%.`
  );
}
