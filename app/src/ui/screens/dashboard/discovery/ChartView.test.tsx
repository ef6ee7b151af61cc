/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
// Nine hours ahead of UTC, so a local midnight falls on the previous day in UTC.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DiscoveryYear } from '@/models/discovery/DiscoveryYear';
import { Chart } from '@/models/entities/Chart';

import { ChartView } from './ChartView';

const WIDTH = 350;
const HEIGHT = 600;

/**
 * Builds the chart map from `count` consecutive months starting in January 2024. Unless `change`
 * says otherwise, month `i` has data and a percent of 10 + i, so each bar's value reveals its
 * position.
 */
function yearOf(count: number, change: (i: number) => Partial<DiscoveryYear> = () => ({})) {
  return Chart.parseDiscoveryYearListToChartMap(
    Array.from({ length: count }, (_, i) => {
      // The year rolls over after December: i = 11 gives 2024-12 and i = 12 gives 2025-01.
      const month = `${2024 + Math.floor(i / 12)}-${String((i % 12) + 1).padStart(2, '0')}`;
      // `in` separates a field set to null from one left out: `{ percent: null }` stays null,
      // while `{}` falls back to 10 + i. A plain `??` would turn both into the default.
      const c = change(i);
      return new DiscoveryYear(
        c.month ?? month,
        'percent' in c ? (c.percent ?? null) : 10 + i,
        'data' in c ? (c.data ?? null) : true,
      );
    }),
  );
}

/**
 * Nothing measures views under Jest, so the layout events are fired by hand. The default `onTap`
 * is a fresh mock on each call, so taps never carry over between tests.
 */
async function draw(data: ReturnType<typeof yearOf>, isZoomedIn: boolean, onTap = jest.fn()) {
  const view = await render(<ChartView data={data} isZoomedIn={isZoomedIn} onTap={onTap} />);
  const layout = (id: string, width: number, height: number) =>
    fireEvent(screen.getByTestId(id), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
  // The card must be measured first: until it has a size, ChartView puts nothing inside its clip,
  // and looking up the pager would throw.
  await layout('chart', WIDTH, HEIGHT);
  // Only the zoomed-in chart has a pager; here it is told a width of 313.5.
  if (isZoomedIn) await layout('chart-pager', WIDTH - 36.5, HEIGHT);
  return { onTap, view };
}

// Labels and the scale are hidden from screen readers, not from the eye.
const styleOf = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style);
/**
 * Four bars to a page: bar 3 is on page 0, bar 4 on page 1, bar 12 on page 3.
 */
const pageOfBar = (index: number) =>
  screen.getByTestId(`chart-pager-page-${Math.floor(index / 4)}`);

describe('ChartView', () => {
  it('zoomed in: three pages of four bars for twelve months, with the value axis', async () => {
    await draw(yearOf(12), true);
    expect(
      screen.getByTestId('chart-axis-percent', { includeHiddenElements: true }),
    ).toHaveTextContent('%');
    expect(screen.getAllByTestId('chart-grid-line')).toHaveLength(7);
    for (let i = 0; i < 12; i++) {
      expect(pageOfBar(i)).toContainElement(screen.getByTestId(`chart-bar-${i}`));
    }
    expect(screen.queryByTestId('chart-pager-page-3')).toBeNull();
  });

  it('thirteen months give a fourth page holding one wider bar', async () => {
    await draw(yearOf(13), true);
    expect(pageOfBar(12)).toContainElement(screen.getByTestId('chart-bar-12'));
    // A row is split evenly among its bars, so the lone thirteenth has a whole row as its column
    // where bar 0 has a quarter.
    expect(styleOf('fill-of-chart-bar-12').width).toBeGreaterThan(
      styleOf('fill-of-chart-bar-0').width,
    );
  });

  it('zoomed out: every bar in one row, no value axis, every label turned', async () => {
    await draw(yearOf(12), false);
    // Hidden elements are included on purpose: the axis is hidden from screen readers, so a plain
    // query would find nothing even if it were drawn.
    expect(screen.queryByTestId('chart-axis', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('chart-pager')).toBeNull();
    expect(screen.getAllByTestId('chart-grid-line')).toHaveLength(7);
    // Twelve bars share 350 - 2 × 5 = 340, about 28 each.
    for (let i = 0; i < 12; i++) {
      expect(styleOf(`chart-bar-${i}-label`).transform).toEqual([{ rotate: '-90deg' }]);
    }
  });

  it('zoomed in, labels with room stand upright and read MAR for March', async () => {
    await draw(yearOf(4), true);
    expect(
      screen.getByTestId('chart-bar-2-label', { includeHiddenElements: true }),
    ).toHaveTextContent('MAR');
    expect(styleOf('chart-bar-2-label').transform).toBeUndefined();
  });

  it('bar heights follow percent / 94 of the drawing area; 100 % stands above it', async () => {
    // 600 high: pads 77 and 51, drawing area 472.
    const data = yearOf(4, (i) => ({ percent: [94, 47, 100, -10][i] }));
    await draw(data, true);
    const heights = [0, 1, 2, 3].map((i) => styleOf(`fill-of-chart-bar-${i}`).height);
    expect(heights[0]).toBeCloseTo(472, 6);
    expect(heights[1]).toBeCloseTo(236, 6);
    // By the same ratio 100 would come to about 502, so the height is not capped at the drawing
    // area.
    expect(heights[2]).toBeGreaterThan(472);
    expect(heights[3]).toBe(0);
    // The negative value is still told to a reader.
    expect(screen.getByTestId('chart-bar-3')).toHaveAccessibleName('April 2024, -10%');
  });

  it('the card casts its shadow from a view that does not clip; an inner view clips the bars', async () => {
    // On iOS a view that clips its content also drops its own shadow.
    await draw(yearOf(4), true);
    const card = screen.getByTestId('chart');
    expect(styleOf('chart')).toMatchObject({
      elevation: 6,
      borderRadius: 14,
      backgroundColor: '#FFFFFF',
    });
    expect(styleOf('chart').shadowOpacity).toBeGreaterThan(0);
    expect(styleOf('chart').overflow).not.toBe('hidden');
    const clip = screen.getByTestId('chart-clip');
    expect(card).toContainElement(clip);
    // The clip repeats the card's radius; with square corners, its content could paint over the
    // rounded ones.
    expect(StyleSheet.flatten(clip.props.style)).toMatchObject({
      overflow: 'hidden',
      borderRadius: 14,
    });
    expect(clip).toContainElement(screen.getByTestId('chart-area'));
  });

  it('a tap on a bar with data gives the first of its month; faint bars take no tap', async () => {
    // One case per bar: defaults, data false, percent null, data null. Only an explicit false or a
    // missing percent makes a bar faint; null data still takes a tap.
    const data = yearOf(4, (i) => [{}, { data: false }, { percent: null }, { data: null }][i]);
    const { onTap } = await draw(data, true);
    // The faint bars are pressed first, while the mock is still unused, so the check that follows
    // speaks for them alone.
    await fireEvent.press(screen.getByTestId('chart-bar-1'));
    await fireEvent.press(screen.getByTestId('chart-bar-2'));
    expect(onTap).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('chart-bar-0'));
    await fireEvent.press(screen.getByTestId('chart-bar-3'));
    // Months count from zero, so 3 is April. The dates are local midnights; in this time zone a
    // date built from UTC midnight would be nine hours off and fail.
    expect(onTap.mock.calls).toEqual([[new Date(2024, 0, 1)], [new Date(2024, 3, 1)]]);
    expect(screen.getByTestId('chart-bar-1')).toHaveAccessibleName('February 2024, no data');
    expect(screen.getByTestId('chart-bar-2')).toHaveAccessibleName('March 2024, no data');
    expect(screen.getByTestId('chart-bar-0')).toHaveAccessibleName('January 2024, 10%');
    // The month under the bar repeats what the bar says: screen readers skip it, and the scale.
    expect(screen.queryByTestId('chart-bar-0-label')).toBeNull();
    expect(
      screen.getByTestId('chart-bar-0-label', { includeHiddenElements: true }),
    ).toHaveTextContent('JAN');
    expect(screen.queryByTestId('chart-axis')).toBeNull();
  });
});
