/*
 * Checks the ring's arithmetic directly, then mounts the overlay under fake timers and follows its
 * callbacks as the clock moves. The `show` helper records both callbacks in one array, so a test
 * proves their order as well as their number. Moving the fake clock also moves `Date.now()`, from
 * which the ring works out its progress.
 */
import { act, render, screen } from '@testing-library/react-native';

import { PercentageIndicatorOverlay, ringProgress, ringText } from './PercentageIndicatorOverlay';

describe('ring progress', () => {
  it.each([
    [0, false, '0%'],
    [1500, false, '49%'],
    [3000, false, '99%'],
    [9000, false, '99%'],
    [3000, true, '29%'],
    [10000, true, '99%'],
    [-50, false, '0%'],
  ])('%d ms in (long: %s) shows %s', (elapsed, long, text) => {
    // Half of the short time gives 1500 / 3000 * 0.99 = 0.495, cut down to 49%; 3000 ms of the
    // long time gives 0.297, so 29%.
    expect(ringText(ringProgress(elapsed, long))).toBe(text);
  });
});

describe('PercentageIndicatorOverlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function show(longAnimation?: boolean) {
    const events: string[] = [];
    const view = await render(
      <PercentageIndicatorOverlay
        longAnimation={longAnimation}
        onStart={() => events.push('start')}
        onFinished={() => events.push('finished')}
      />,
    );
    return { events, view };
  }

  const advance = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  it('starts at once and finishes 3 s after its first frame, at 99 %', async () => {
    const { events } = await show();
    expect(events).toEqual(['start']);
    expect(screen.getByTestId('percentage-overlay-text')).toHaveTextContent('0%');
    await advance(2900);
    expect(events).toEqual(['start']);
    // The 3 s count from the first frame, not from mounting, so the callback is still due at 2900
    // ms and has run by 3100 ms.
    await advance(200);
    expect(events).toEqual(['start', 'finished']);
    expect(screen.getByTestId('percentage-overlay-text')).toHaveTextContent('99%');
  });

  it('with the long animation it is only near 30 % when it finishes', async () => {
    const { events } = await show(true);
    // About 3100 / 10000 * 0.99 = 0.307 of the ring is filled by now; the range leaves room for
    // frame timing.
    await advance(3100);
    expect(events).toEqual(['start', 'finished']);
    const text = screen.getByTestId('percentage-overlay-text').props.children as string;
    expect(parseInt(text, 10)).toBeGreaterThanOrEqual(29);
    expect(parseInt(text, 10)).toBeLessThanOrEqual(31);
  });

  it('finishes even when it was taken off the screen first', async () => {
    const { events, view } = await show();
    // Lets the first frame run, because that frame sets the finish timer; unmounting before it
    // would cancel the frame and with it the timer.
    await advance(100);
    await view.unmount();
    await advance(3000);
    expect(events).toEqual(['start', 'finished']);
  });
});
