/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
// Nine hours ahead of UTC, so a local midnight falls on the previous day in UTC.
import { DatePattern, dateTimeText } from './datePatterns';

describe('DatePattern', () => {
  // Month 2 is March, as Date counts months from 0.
  const date = new Date(2024, 2, 5, 13, 7, 9, 45);
  it.each([
    ['yearAndMonthPattern', '2024-03'],
    ['monthAndDayPattern', 'March 5'],
    ['yearPattern', '2024'],
    ['monthPattern', 'March'],
  ] as const)('%s', (operation, expected) => {
    expect(DatePattern[operation](date)).toBe(expected);
  });

  it('writes the date-time text form with milliseconds', () => {
    expect(dateTimeText(date)).toBe('2024-03-05 13:07:09.045');
    expect(dateTimeText(new Date(2024, 0, 1))).toBe('2024-01-01 00:00:00.000');
  });
});
