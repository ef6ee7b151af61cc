/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
// Nine hours ahead of UTC, so a local midnight falls on the previous day in UTC.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Calendar } from '@/models/entities/Calendar';

import { CALENDAR_GAP, CalendarWidget, cellSize } from './CalendarWidget';

/**
 * Months count from zero in the Date constructor, so 2 is March.
 */
const march = new Date(2024, 2, 1);
/**
 * Only the 5th yields a percentage from cellPercent: the 6th has 80 but its data flag is false,
 * and the 7th has the flag but a null percentage. Days without an entry, such as the 4th, give the
 * remaining case.
 */
const data = [
  new Calendar(new Date(2024, 2, 5), 50, true),
  new Calendar(new Date(2024, 2, 6), 80, false),
  new Calendar(new Date(2024, 2, 7), null, true),
];

/**
 * Renders without an expected width, so the widget's width starts at 0 and no rows are drawn. The
 * layout event is fired by hand because the test renderer measures nothing; without it, looking up
 * a day would fail. The mock is returned so a test can check the taps.
 */
async function showMarch(onOpenDay = jest.fn()) {
  await render(<CalendarWidget data={data} month={march} chart="Career" onOpenDay={onOpenDay} />);
  await fireEvent(screen.getByTestId('calendar-grid'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 400 } },
  });
  return onOpenDay;
}

/**
 * The cell's style is an array of the shared circle style and the computed one; flattening merges
 * them, the later entry winning.
 */
const styleOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

describe('CalendarWidget', () => {
  it('seven square cells and six gaps fill the width', () => {
    // The gaps take 6 * 6.5 = 39, which leaves 319 / 7, about 45.57 per cell. That is no exact
    // binary fraction, hence the comparison to nine decimals.
    expect(7 * cellSize(358) + 6 * CALENDAR_GAP).toBeCloseTo(358, 9);
  });

  it('draws 31 square cells for March', async () => {
    await showMarch();
    // The pattern is open at its end, so a percentage tip (calendar-day-5-tip) would be counted
    // too. None is shown here, as that takes a focus or a long press.
    expect(screen.getAllByTestId(/^calendar-day-/)).toHaveLength(31);
    const size = cellSize(358);
    expect(styleOf('calendar-day-1')).toMatchObject({ width: size, height: size });
  });

  it('a day with data is filled by its percentage and opens its day with the chart type', async () => {
    const onOpenDay = await showMarch();
    // At 50 % red is 253 - 16.5, cut to 236 (EC), green 183 - 80.5, cut to 102 (66), and blue 14 -
    // 3.5, cut to 10 (0A).
    expect(styleOf('calendar-day-5')).toMatchObject({ backgroundColor: '#EC660A', borderWidth: 0 });
    expect(screen.getByTestId('calendar-day-5').props.accessibilityLabel).toBe(
      'March 5, 2024, 50%',
    );
    await fireEvent.press(screen.getByTestId('calendar-day-5'));
    // Dates are compared by value here, so the cell's own date object matches as long as it is the
    // local midnight of the 5th.
    expect(onOpenDay).toHaveBeenCalledWith(new Date(2024, 2, 5), 'Career');
  });

  it("a percentage out of range takes the colour of the scale's end; its label keeps the value", async () => {
    await render(
      <CalendarWidget
        data={[
          new Calendar(new Date(2024, 2, 5), 140, true),
          new Calendar(new Date(2024, 2, 6), 100, true),
          new Calendar(new Date(2024, 2, 7), -25, true),
          new Calendar(new Date(2024, 2, 8), 0, true),
        ]}
        month={march}
        chart="Career"
        onOpenDay={jest.fn()}
      />,
    );
    await fireEvent(screen.getByTestId('calendar-grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 400 } },
    });
    // Without clamping, 140 % would give a green of -42, which wraps round to 214 instead of the
    // 22 of 100 %.
    expect(styleOf('calendar-day-5').backgroundColor).toBe(
      styleOf('calendar-day-6').backgroundColor,
    );
    expect(styleOf('calendar-day-7').backgroundColor).toBe(
      styleOf('calendar-day-8').backgroundColor,
    );
    expect(screen.getByTestId('calendar-day-5').props.accessibilityLabel).toBe(
      'March 5, 2024, 140%',
    );
    expect(screen.getByTestId('calendar-day-7').props.accessibilityLabel).toBe(
      'March 7, 2024, -25%',
    );
  });

  it.each([
    ['no record', 4],
    ['data false', 6],
    ['no percent', 7],
  ])('a day with %s is a white ringed circle that ignores taps', async (_what, day) => {
    const onOpenDay = await showMarch();
    const id = `calendar-day-${day}`;
    expect(styleOf(id)).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderWidth: 1,
      borderColor: '#DDE0E4',
    });
    // The label still names the day, so a screen reader tells an empty day from a missing one.
    expect(screen.getByTestId(id).props.accessibilityLabel).toBe(`March ${day}, 2024, no data`);
    expect(screen.getByTestId(id).props.accessibilityRole).toBeUndefined();
    await fireEvent.press(screen.getByTestId(id));
    expect(onOpenDay).not.toHaveBeenCalled();
  });

  it('with an expected width it draws its cells before its layout, and the layout then rules', async () => {
    // Rendered directly and not through showMarch, because the cells have to be seen before a
    // layout event arrives.
    await render(
      <CalendarWidget
        data={data}
        month={march}
        chart="Career"
        onOpenDay={jest.fn()}
        expectedWidth={350}
      />,
    );
    expect(screen.getAllByTestId(/^calendar-day-/)).toHaveLength(31);
    // 350 gives cells of about 44.43 and 358 about 45.57, so the last check can pass only if the
    // layout replaced the expected width.
    expect(styleOf('calendar-day-1')).toMatchObject({ width: cellSize(350) });
    await fireEvent(screen.getByTestId('calendar-grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 400 } },
    });
    expect(styleOf('calendar-day-1')).toMatchObject({ width: cellSize(358) });
  });
});
