/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
// Nine hours ahead of UTC, so a local midnight falls on the previous day in UTC.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SingleDayWidget } from './SingleDayWidget';
import { overflowsOneLine } from './useOneLineOverflow';

/**
 * A fractional height, as layout can report. With it the limit is 32.25, so 21.9 still counts as
 * one line and 43 as two.
 */
const LINE = 21.5;

describe('overflowsOneLine', () => {
  test.each([
    ['one line', LINE, LINE, false],
    ['one line measured a fraction taller', LINE + 0.4, LINE, false],
    ['two lines', 2 * LINE, LINE, true],
    ['not measured yet', 0, 0, false],
  ])('%s', (_what, full, oneLine, overflows) => {
    expect(overflowsOneLine(full, oneLine)).toBe(overflows);
  });
});

/**
 * No real layout runs under Jest, so this sends the two layout events by hand. With lines at 3 the
 * full copy reports 64.5 against 21.5, and the button appears. The month index 2 is March.
 */
async function showPanel(forecast: string, lines: number, onClose = jest.fn()) {
  await render(
    <SingleDayWidget forecast={forecast} date={new Date(2024, 2, 5)} onClose={onClose} />,
  );
  // An empty forecast renders nothing, so there would be no measuring copies to find.
  if (forecast !== '') {
    const layout = (height: number) => ({
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
    });
    // The measuring copies are hidden from accessibility, so the query has to ask for hidden
    // elements.
    await fireEvent(
      screen.getByTestId('single-day-measure-full', { includeHiddenElements: true }),
      'layout',
      layout(lines * LINE),
    );
    await fireEvent(
      screen.getByTestId('single-day-measure-line', { includeHiddenElements: true }),
      'layout',
      layout(LINE),
    );
  }
  return onClose;
}

describe('SingleDayWidget', () => {
  it('a forecast that fits on one line shows under its date, without a button', async () => {
    await showPanel('A calm day.', 1);
    expect(screen.getByTestId('single-day-title')).toHaveTextContent('March 5');
    expect(screen.getByTestId('single-day-forecast')).toHaveTextContent('A calm day.');
    expect(screen.queryByTestId('single-day-read-more')).toBeNull();
  });

  it('a longer forecast is cut to one line; Read More unfolds it and Read Less folds it', async () => {
    // Fake timers hold the fade at its start, so both forms can be seen before the clock is moved.
    jest.useFakeTimers();
    try {
      await showPanel('A long forecast. '.repeat(8), 3);
      expect(screen.getByTestId('single-day-forecast').props.numberOfLines).toBe(1);
      await fireEvent.press(screen.getByTestId('single-day-read-more'));
      expect(screen.getByTestId('single-day-read-more')).toHaveTextContent('Read Less');
      // The unfolded limit is the text's length, here 8 times 17, or 136 lines.
      expect(screen.getByTestId('single-day-forecast').props.numberOfLines).toBeGreaterThan(3);
      // During the 150 ms the old form fades out beside the new one, then goes.
      expect(screen.getAllByText('Read More', { includeHiddenElements: true })).toHaveLength(1);
      // 200 ms goes past the fade's end, whose callback removes the old form; act lets that state
      // change render.
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
      expect(screen.queryAllByText('Read More', { includeHiddenElements: true })).toHaveLength(0);
      // The live form folds at once on the press, without waiting for its fade.
      await fireEvent.press(screen.getByTestId('single-day-read-more'));
      expect(screen.getByTestId('single-day-read-more')).toHaveTextContent('Read More');
      expect(screen.getByTestId('single-day-forecast').props.numberOfLines).toBe(1);
    } finally {
      // Restored in finally, so a failed expectation can't leave fake timers on for the next test.
      jest.useRealTimers();
    }
  });

  it('the close button leaves', async () => {
    const onClose = await showPanel('A calm day.', 1);
    await fireEvent.press(screen.getByTestId('single-day-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('an empty forecast shows nothing: no title and no close button', async () => {
    // No layout events are sent here, so the count of 0 lines is not used.
    await showPanel('', 0);
    expect(screen.queryByTestId('single-day-panel')).toBeNull();
    expect(screen.queryByTestId('single-day-close')).toBeNull();
  });
});
