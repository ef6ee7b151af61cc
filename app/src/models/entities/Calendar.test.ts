/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
// Nine hours ahead of UTC, so a local midnight falls on the previous day in UTC.
import { DiscoveryDays } from '@/models/discovery/DiscoveryDays';
import { DiscoveryMonth } from '@/models/discovery/DiscoveryMonth';

import { Calendar } from './Calendar';
import { Chart } from './Chart';

const day = (d: number) => new Date(2024, 2, d);

describe('Calendar.parseDiscoveryMonthListToMap', () => {
  it('keeps distinct days in order and drops a repeated equal day', () => {
    // The third record repeats the first one's time, flag and percent, so its hash key is the same
    // and the set ignores it. The fourth shares the day but has 41 instead of 40, which makes it a
    // distinct value. The null day is skipped, leaving three of five.
    const set = Calendar.parseDiscoveryMonthListToMap([
      new DiscoveryMonth(40, true, day(5)),
      new DiscoveryMonth(10, false, day(1)),
      new DiscoveryMonth(40, true, new Date(2024, 2, 5)),
      new DiscoveryMonth(41, true, day(5)),
      new DiscoveryMonth(50, true, null),
    ]);
    expect([...set].map((c) => [c.day.getDate(), c.percent])).toEqual([
      [5, 40],
      [1, 10],
      [5, 41],
    ]);
  });
});

describe('Calendar.parseDiscoveryDaysListToMap', () => {
  it('labels each bar with the date-time text of its day', () => {
    const map = Calendar.parseDiscoveryDaysListToMap([
      new DiscoveryDays(40, true, day(5)),
      new DiscoveryDays(12, null, day(6)),
      new DiscoveryDays(40, true, day(5)),
    ]);
    // Labels must come from local time: read in UTC, 5 March would become "2024-03-04
    // 15:00:00.000". The repeated 5 March only rewrites 40 over 40.
    expect([...map.entries()]).toEqual([
      [new Chart('2024-03-05 00:00:00.000', 40, true), 40],
      [new Chart('2024-03-06 00:00:00.000', 12, null), 12],
    ]);
  });
});
