/*
 * Checks the full sentence chartSummary builds for each kind of chart. Every row gives a kind and
 * a list of points in chart order, and the order matters because ties go to the earlier point. The
 * rows also cover the two shorter endings, for a single point with data and for none.
 */
import { chartSummary, type SummaryKind, type SummaryPoint } from './chartSummary';

const p = (name: string, percent: number | null): SummaryPoint => ({ name, percent });

describe('chartSummary', () => {
  // The tuple type checks each row's kind against SummaryKind. In the row of equals, 50, 50, 20,
  // 20 gives March 1 and March 3, since only a strictly higher or lower percent replaces the one
  // held.
  test.each<[string, SummaryKind, SummaryPoint[], string]>([
    [
      'the year: highest and lowest month',
      'year',
      [p('January 2027', 40), p('February 2027', 85), p('March 2027', 3), p('April 2027', 60)],
      "Bar chart of the year: each month's bar is its percentage. Highest: February 2027, 85%. Lowest: March 2027, 3%.",
    ],
    [
      'the days: a day without data takes no part, even at the ends',
      'days',
      [p('March 1, 2027', null), p('March 2, 2027', 10), p('March 3, 2027', 90)],
      "Bar chart of the month: each day's bar is its percentage. Highest: March 3, 2027, 90%. Lowest: March 2, 2027, 10%.",
    ],
    [
      'equals: the first of them',
      'calendar',
      [
        p('March 1, 2027', 50),
        p('March 2, 2027', 50),
        p('March 3, 2027', 20),
        p('March 4, 2027', 20),
      ],
      "Calendar of the month: each day's colour is its percentage. Highest: March 1, 2027, 50%. Lowest: March 3, 2027, 20%.",
    ],
    [
      'a 0 % day is data, not its absence',
      'calendar',
      [p('March 1, 2027', 0), p('March 2, 2027', 7)],
      "Calendar of the month: each day's colour is its percentage. Highest: March 2, 2027, 7%. Lowest: March 1, 2027, 0%.",
    ],
    [
      'one point with data',
      'year',
      [p('January 2027', null), p('February 2027', 12)],
      "Bar chart of the year: each month's bar is its percentage. Highest and lowest: February 2027, 12%.",
    ],
    [
      'no data at all',
      'days',
      [p('March 1, 2027', null)],
      "Bar chart of the month: each day's bar is its percentage. No data.",
    ],
  ])('%s', (_name, kind, points, expected) => {
    // The whole string must match, punctuation and spacing included, so a change of wording in the
    // summary has to be made here too.
    expect(chartSummary(kind, points)).toBe(expected);
  });
});
