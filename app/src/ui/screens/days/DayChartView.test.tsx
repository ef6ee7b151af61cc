/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
// Nine hours ahead of UTC, so a local midnight falls on the previous day in UTC.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { DiscoveryDays } from '@/models/discovery/DiscoveryDays';
import { Calendar } from '@/models/entities/Calendar';

import { chartGeometry } from '@/ui/widgets/charts/chartGeometry';
import {
  animate,
  centringOffset,
  dayBarGeometry,
  dayBars,
  DayChartView,
  maxScrollOffset,
} from './DayChartView';

/**
 * The 36.5 taken off is what chartGeometry is expected to reserve beside the plot, so the offsets
 * below are worked out with a chart width of 321.5.
 */
const W = 358;
const chartWidth = W - 36.5;

/** A month of `count` days, day 3 without data and day 4 without a percent. */
function month(count: number) {
  const records = Array.from({ length: count }, (_, i) => {
    const day = i + 1;
    // Months count from 0, so 2 is March. Day 3 still carries a percent of 9, so only its false
    // flag marks it as empty, while day 4 has a true flag and only its percent is null.
    return new DiscoveryDays(day === 4 ? null : day * 3, day !== 3, new Date(2024, 2, day));
  });
  return Calendar.parseDiscoveryDaysListToMap(records);
}

describe('days chart geometry', () => {
  it('derives the pads and the plotting area from the 375-high box', () => {
    // The three heights have to add up to the box: 75 + 249 + 51 = 375.
    expect(chartGeometry(W, 375)).toEqual({
      topPad: 75,
      bottomPad: 51,
      chartWidth,
      chartHeight: 249,
    });
  });

  it('seven slots take 23/24 of the chart width', () => {
    // A bar takes 2/21 of the width, and the remaining third is split into eight gaps of 1/24
    // each. Seven slots hold only seven of those gaps, which leaves 1/24 of the width for the edge
    // of the next slot.
    const { barWidth, gap } = dayBarGeometry(chartWidth);
    expect(barWidth).toBeCloseTo(chartWidth / 10.5, 9);
    expect(7 * (barWidth + gap)).toBeCloseTo((chartWidth * 23) / 24, 9);
  });

  // One slot is 23/168 of the width. Day 1 gives a negative raw offset, raised to 0; day 31 gives
  // about 3.68 widths, cut to the limit of about 3.24; six slots fill only 0.82 of the view, so
  // their limit is 0.
  it.each([
    ['day 1 cannot scroll further left', 0, 31, 0],
    ['day 31 of 31 stops at the largest offset', 30, 31, (31 * chartWidth * 23) / 168 - chartWidth],
    ['a month of six days does not scroll', 5, 6, 0],
  ])('centring: %s', (_what, index, count, expected) => {
    expect(centringOffset(index, chartWidth, count)).toBeCloseTo(expected, 9);
  });

  it('the largest offset shows the last slot at the right edge', () => {
    const { barWidth, gap } = dayBarGeometry(chartWidth);
    expect(maxScrollOffset(31, chartWidth)).toBeCloseTo(31 * (barWidth + gap) - chartWidth, 9);
  });

  it('a day in the middle of the month stands in the middle of the view', () => {
    const { barWidth, gap } = dayBarGeometry(chartWidth);
    // Slot 14 gives a raw offset of about 1.49 widths, well inside the range, so no clamping hides
    // an error in the centring formula.
    const offset = centringOffset(14, chartWidth, 31);
    const barCentre = 14 * (barWidth + gap) + gap / 2 + barWidth / 2;
    expect(barCentre - offset).toBeCloseTo(chartWidth / 2, 9);
  });

  it('a bar without a percent keeps its slot but has no data; an absent flag counts as data', () => {
    const bars = dayBars(month(5));
    expect(bars.map((b) => [b.label, b.hasData])).toEqual([
      ['1', true],
      ['2', true],
      ['3', false],
      ['4', false],
      ['5', true],
    ]);
    const unflagged = Calendar.parseDiscoveryDaysListToMap([
      new DiscoveryDays(10, null, new Date(2024, 2, 1)),
    ]);
    expect(dayBars(unflagged)[0].hasData).toBe(true);
  });
});

describe('DayChartView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function show(onTap = jest.fn(), selectedDay = 20) {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    await render(<DayChartView data={month(31)} selectedDay={selectedDay} onTap={onTap} />);
    // The width starts at 0 and the scroll view is rendered only once it is positive, so this
    // event must come before the lookup of day-chart-scroll.
    await fireEvent(screen.getByTestId('day-chart'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: W, height: 375 } },
    });
    const slot = dayBarGeometry(chartWidth);
    await fireEvent(
      screen.getByTestId('day-chart-scroll'),
      'contentSizeChange',
      31 * (slot.barWidth + slot.gap),
      375,
    );
    // The first jump waits for an animation frame, which runs only when the fake clock moves.
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    return { onTap, scrollTo };
  }

  afterEach(() => jest.restoreAllMocks());

  it('labels each bar with its day and jumps once, without animation, to centre the selected day', async () => {
    const { scrollTo } = await show();
    expect(screen.getByTestId('day-bar-31')).toBeTruthy();
    const selected = (day: number) =>
      screen.getByTestId(`day-bar-${day}`).props.accessibilityState?.selected;
    expect([selected(19), selected(20), selected(21)]).toEqual([false, true, false]);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // Slots count from 0, so day 20 is index 19, an offset of about 697.5.
    expect(scrollTo).toHaveBeenLastCalledWith({
      x: centringOffset(19, chartWidth, 31),
      y: 0,
      animated: false,
    });
  });

  it('a tap on a bar with data calls back at once and scrolls it to the middle in 300 ms', async () => {
    const { onTap, scrollTo } = await show();
    // Clearing drops the opening jump from the record but keeps the empty implementation.
    scrollTo.mockClear();
    await fireEvent.press(screen.getByTestId('day-bar-25'));
    // Checked before the clock advances, so the callback cannot depend on the animation.
    expect(onTap).toHaveBeenCalledWith(new Date(2024, 2, 25));
    await act(async () => {
      jest.advanceTimersByTime(150);
    });
    const halfway = scrollTo.mock.lastCall![0] as { x: number };
    const from = centringOffset(19, chartWidth, 31);
    const to = centringOffset(24, chartWidth, 31);
    // Ease-in: at half the time, well under half the way.
    expect(halfway.x).toBeGreaterThan(from);
    expect(halfway.x - from).toBeLessThan((to - from) / 2);
    await act(async () => {
      // This brings the total to 350 ms, leaving room for the first frame, which only starts the
      // animation's clock. Progress is capped at 1, so the last call lands exactly on the target.
      jest.advanceTimersByTime(200);
    });
    expect((scrollTo.mock.lastCall![0] as { x: number }).x).toBeCloseTo(to, 9);
  });

  it.each([
    ['without data', '3'],
    ['without a percent', '4'],
  ])('a faint bar (%s) neither scrolls nor calls back', async (_what, day) => {
    const { onTap, scrollTo } = await show();
    scrollTo.mockClear();
    const bar = screen.getByTestId(`day-bar-${day}`);
    expect(bar.props.accessibilityLabel).toBe(`March ${day}, 2024, no data`);
    await fireEvent.press(bar);
    await act(async () => {
      // Longer than the 300 ms animation, so a scroll started by mistake would show up.
      jest.advanceTimersByTime(400);
    });
    expect(onTap).not.toHaveBeenCalled();
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('animate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs from 0 to 1 over the duration and stops when asked', () => {
    const seen: number[] = [];
    animate(300, (t) => seen.push(t));
    jest.advanceTimersByTime(1000);
    expect(seen.at(-1)).toBe(1);
    expect(seen.every((t, i) => i === 0 || t >= seen[i - 1])).toBe(true);
    const later: number[] = [];
    const stop = animate(300, (t) => later.push(t));
    // About a third of the duration, so a frame is still pending when stop cancels it.
    jest.advanceTimersByTime(100);
    stop();
    const count = later.length;
    jest.advanceTimersByTime(1000);
    expect(later).toHaveLength(count);
    expect(later.at(-1)).toBeLessThan(1);
  });
});
