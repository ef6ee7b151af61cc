/*
 * Checks how yearly discovery records become an ordered map of chart bars to percentages. Each
 * case builds a list, converts it and reads back keys, values or size, covering order, merging by
 * value, the data flag and null fields.
 */
import { DiscoveryYear } from '@/models/discovery/DiscoveryYear';

import { Chart } from './Chart';

describe('Chart.parseDiscoveryYearListToChartMap', () => {
  it('keeps twelve months in the server order, not sorted', () => {
    // Deliberately not in calendar order: the map must not reorder.
    const months = [5, 6, 7, 8, 9, 10, 11, 12, 1, 2, 3, 4].map((m) => {
      const year = m >= 5 ? 2024 : 2025;
      // Percent and flag both follow from the month number, so June becomes 6 * 7 = 42 with a true
      // flag.
      return new DiscoveryYear(`${year}-${String(m).padStart(2, '0')}`, m * 7, m % 2 === 0);
    });
    const map = Chart.parseDiscoveryYearListToChartMap(months);
    expect(map.size).toBe(12);
    expect([...map.keys()].map((c) => c.bottomLabel)).toEqual(months.map((r) => r.month));
    expect([...map.values()]).toEqual(months.map((r) => r.percent));
    // A newly built key finds the entry because lookup goes by the hash key's text, not by object
    // identity.
    expect(map.get(new Chart('2024-06', 42, true))).toBe(42);
  });

  it('merges two identical records into one entry at the first position', () => {
    const map = Chart.parseDiscoveryYearListToChartMap([
      new DiscoveryYear('2024-01', 10, true),
      new DiscoveryYear('2024-02', 20, true),
      new DiscoveryYear('2024-01', 10, true),
    ]);
    expect([...map.entries()].map(([c, v]) => [c.bottomLabel, v])).toEqual([
      ['2024-01', 10],
      ['2024-02', 20],
    ]);
  });

  it('keeps records that differ only in the data flag apart', () => {
    const map = Chart.parseDiscoveryYearListToChartMap([
      new DiscoveryYear('2024-01', 10, true),
      new DiscoveryYear('2024-01', 10, null),
    ]);
    // The flag is part of the hash key, so true and null give two different keys.
    expect(map.size).toBe(2);
  });

  it('leaves out a record without a month and keeps an absent percent absent', () => {
    const map = Chart.parseDiscoveryYearListToChartMap([
      new DiscoveryYear(null, 10, true),
      new DiscoveryYear('2024-03', null, null),
    ]);
    // A null percent is stored as the entry's value, so the bar still exists without a number.
    expect([...map.entries()]).toEqual([[new Chart('2024-03', null, null), null]]);
  });

  it('writes its text form', () => {
    expect(String(new Chart('2024-03', 40, true))).toBe(
      'ChartData{displayedKey: 2024-03, value: 40, data: true}',
    );
  });
});
