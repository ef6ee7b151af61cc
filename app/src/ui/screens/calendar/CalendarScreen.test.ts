/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
// Nine hours ahead of UTC, so the first of a month at local midnight is still last month in UTC.
import { GetCalendarDataList } from '@/bloc/calendar/CalendarEvent';
import {
  CalendarDataLoaded,
  CalendarDataLoadedError,
  CalendarDataLoading,
  type CalendarState,
} from '@/bloc/calendar/CalendarState';

import { holdsMonth } from './CalendarScreen';

/**
 * Months count from 0, so 2 is March. Local midnight in Tokyo is 15:00 on 29 February in UTC, so a
 * comparison by UTC fields would see the wrong month.
 */
const MARCH = new Date(2024, 2, 1);
/**
 * The selected month is March whatever the request, so the rows show that the request decides, not
 * the month on display.
 */
const loaded = (request: GetCalendarDataList | null) =>
  new CalendarDataLoaded([MARCH], MARCH, [], request);

describe('holdsMonth', () => {
  // A failed load counts as holding the month, so coming back to the calendar leaves the error and
  // its retry in place instead of asking again.
  test.each<[string, CalendarState, Date, boolean]>([
    ['the days of the month asked for', loaded(new GetCalendarDataList(MARCH, 'A')), MARCH, true],
    [
      'a notified moment late in the month',
      loaded(new GetCalendarDataList(new Date(2024, 2, 31, 23, 30), 'A')),
      MARCH,
      true,
    ],
    ['the month before', loaded(new GetCalendarDataList(new Date(2024, 1, 29), 'A')), MARCH, false],
    [
      'the same month a year later',
      loaded(new GetCalendarDataList(new Date(2025, 2, 1), 'A')),
      MARCH,
      false,
    ],
    ['another chart type', loaded(new GetCalendarDataList(MARCH, 'B')), MARCH, false],
    ['no request', loaded(null), MARCH, false],
    [
      'a failed load of that month',
      new CalendarDataLoadedError([MARCH], MARCH, 'x', new GetCalendarDataList(MARCH, 'A')),
      MARCH,
      true,
    ],
    ['a load still running', new CalendarDataLoading([MARCH], MARCH), MARCH, false],
  ])('%s', (_what, state, month, holds) => {
    // The chart asked for is 'A' in each row.
    expect(holdsMonth(state, month, 'A')).toBe(holds);
  });
});
