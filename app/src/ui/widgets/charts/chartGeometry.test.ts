/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
// Nine hours ahead of UTC, so a local midnight falls on the previous day in UTC.
import { Chart } from '@/models/entities/Chart';

import {
  _generateVerticalLabels,
  barAccessibleLabel,
  barDate,
  barHeight,
  barLayout,
  chartGeometry,
  hasData,
  labelUpright,
  monthLabel,
  paginate,
} from './chartGeometry';

/**
 * Pairs of a distinct key and its index, so an entry that is lost, repeated or moved shows up in
 * the keys alone.
 */
const months = (n: number) => Array.from({ length: n }, (_, i): [string, number] => [`m${i}`, i]);

describe('chart geometry', () => {
  it.each([
    // Tall view: the pads reach their caps.
    [350, 600, { topPad: 77, bottomPad: 51, chartWidth: 313.5, chartHeight: 472 }],
    // Short view: a fifth of the height each.
    [200, 100, { topPad: 20, bottomPad: 20, chartWidth: 163.5, chartHeight: 60 }],
  ])('a %d x %d view', (width, height, expected) => {
    // Tall view: a fifth of 600 is 120, so the caps 77 and 51 win, leaving 600 - 77 - 51 = 472.
    // The width loses the axis's 36.5 in both rows.
    expect(chartGeometry(width, height)).toEqual(expected);
  });

  // The text scale multiplies only the cap of the bottom pad. At 600 high, min(120, 51 * 2) gives
  // 102, and the chart height pays for it: 600 - 77 - 102 = 421. At 100 high the fifth, 20, is
  // still the smaller.
  it.each([
    // Twice the text: the labels' pad has twice the cap, the rest stays.
    [350, 600, 2, { topPad: 77, bottomPad: 102, chartWidth: 313.5, chartHeight: 421 }],
    // A short view keeps its fifth.
    [200, 100, 2, { topPad: 20, bottomPad: 20, chartWidth: 163.5, chartHeight: 60 }],
  ])('a %d x %d view at text scale %d', (width, height, scale, expected) => {
    expect(chartGeometry(width, height, scale)).toEqual(expected);
  });

  it('labels the value axis 90 to 0 in steps of 15', () => {
    expect(_generateVerticalLabels()).toEqual([90, 75, 60, 45, 30, 15, 0]);
  });

  it.each([
    [12, [4, 4, 4]],
    [13, [4, 4, 4, 1]],
    [4, [4]],
    [3, [3]],
    [0, []],
  ])('%d bars make pages of %j', (count, sizes) => {
    const pages = paginate(months(count));
    // With 12 bars the third page fills exactly and no empty page follows, because a remainder is
    // pushed only when it holds something; 13 leaves a page of 1.
    expect(pages.map((p) => p.length)).toEqual(sizes);
    // Map order is kept across the pages.
    expect(pages.flat().map(([k]) => k)).toEqual(months(count).map(([k]) => k));
  });

  it('a lone bar on the last page is wider than a bar of a full page', () => {
    // The unit is the width over 2n + 1: 313.5 / 3 = 104.5 for one bar against 313.5 / 9, about
    // 34.8, for four.
    expect(barLayout(313.5, 1, true).barWidth).toBeGreaterThan(barLayout(313.5, 4, true).barWidth);
    expect(barLayout(313.5, 4, true)).toEqual({
      unit: 34.833333333333336,
      sideSpace: 17.416666666666668,
      barWidth: 34.833333333333336,
    });
    // Zoomed out, the side space is a fixed 2 and the bar takes 1.6 units, here with 313.5 / 25 =
    // 12.54 as the unit.
    expect(barLayout(313.5, 12, false)).toEqual({
      unit: 12.54,
      sideSpace: 2,
      barWidth: 1.6 * 12.54,
    });
  });
});

describe('bar height', () => {
  const chartHeight = 470;
  it.each([
    ['94 % exactly fills the area', 94, 470],
    ['47 % fills half', 47, 235],
    ['0 % is flat', 0, 0],
    ['a negative percent draws as 0', -20, 0],
    ['no percent draws nothing', null, 0],
  ])('%s', (_name, percent, height) => {
    // The cap, 470 + 77 = 547, lies above all these heights, so only the scale percent / 94 is at
    // work: 470 * 47 / 94 = 235.
    expect(barHeight(chartHeight, percent, 77)).toBeCloseTo(height, 6);
  });

  it('100 % is taller than the drawing area', () => {
    expect(barHeight(chartHeight, 100, 77)).toBeGreaterThan(chartHeight);
  });

  it.each([
    [150, 100],
    [100000, 100],
    [-30, 0],
    [-0.1, 0],
  ])('a percent of %p out of range stands as %p', (sent, drawn) => {
    // Exact equality holds because the percent is clamped before any arithmetic, so both calls
    // compute the same thing.
    expect(barHeight(chartHeight, sent, 77)).toBe(barHeight(chartHeight, drawn, 77));
  });

  it('100 % stays inside the card', () => {
    // 470 * 100 / 94 is 500, within the limit of 547.
    expect(barHeight(chartHeight, 100, 77)).toBeLessThanOrEqual(chartHeight + 77);
  });
});

describe('labels and dates', () => {
  it.each([
    ['2024-03', new Date(2024, 2, 1)],
    ['2024-12', new Date(2024, 11, 1)],
    // A day key, also with a time after it.
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05 00:00:00.000', new Date(2024, 2, 5)],
  ])('%s is read as its local date', (label, date) => {
    // Compares instants, so the result must be local midnight: reading "2024-03-05" as UTC would
    // give 09:00 in this zone and fail.
    expect(barDate(label)).toEqual(date);
  });

  // "2024-13" fits the month pattern but fails the range check; "2024-3" has 6 characters, so it
  // is tried as a full day and does not match.
  it.each(['', 'March', '2024-13', '2024-3'])('%j is not a date', (label) => {
    expect(barDate(label)).toBeNull();
  });

  it('shows the month abbreviated in capitals', () => {
    expect(['2024-01', '2024-03', '2024-09'].map(monthLabel)).toEqual(['JAN', 'MAR', 'SEP']);
  });

  it.each([
    ['zoomed in with room 40', '2024-03', 40, true, true],
    ['zoomed in with room exactly 28', '2024-03', 28, true, true],
    ['zoomed in with room 27.9', '2024-03', 27.9, true, false],
    ['zoomed out with plenty of room', '2024-03', 40, false, false],
    ['a short key needs only 20', '12', 20, true, true],
    ['a short key below 20', '12', 19, true, false],
  ])('%s', (_name, key, room, zoomedIn, upright) => {
    // The limit is inclusive, and zoomed out the room does not matter.
    expect(labelUpright(key, room, zoomedIn)).toBe(upright);
  });

  it.each([
    ['room 56 at twice the text', 56, true],
    ['room 55 at twice the text', 55, false],
  ])('%s', (_name, room, upright) => {
    // The threshold scales with the text: 28 * 2 = 56.
    expect(labelUpright('2024-03', room, true, 2)).toBe(upright);
  });

  // The flag and the percent must both allow data: a null flag counts as true, while a null
  // percent means no data whatever the flag says.
  it.each([
    [new Chart('2024-03', 45, true), 45, 'March 2024, 45%', true],
    [new Chart('2024-03', 45, null), 45, 'March 2024, 45%', true],
    [new Chart('2024-03', 0, false), 0, 'March 2024, no data', false],
    [new Chart('2024-03', null, true), null, 'March 2024, no data', false],
    [new Chart('2024-03', -5, true), -5, 'March 2024, -5%', true],
    [new Chart('2024-03', 1000, true), 1000, 'March 2024, 1000%', true],
  ])('a bar of %s with percent %j reads its value or no data', (key, percent, label, withData) => {
    // The spoken value is the percent as given, not the clamped one that sets the bar's height:
    // 1000 is read as 1000% though it draws as 100.
    expect(barAccessibleLabel(key, percent)).toBe(label);
    expect(hasData(key, percent)).toBe(withData);
  });
});
