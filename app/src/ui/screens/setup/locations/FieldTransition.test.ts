/*
 * Checks the two halves of the field transition: the animated flight between two boxes, and the
 * measuring that supplies such boxes. The flight runs on fake timers, so a test can stop at a
 * chosen moment and read the box. Measuring uses plain objects in place of native views.
 */
import { Animated } from 'react-native';

import {
  FIELD_TRANSITION_DURATION_MS,
  flightBoxStyle,
  measureFieldBox,
  runFlight,
  type FieldFlight,
  type WindowRect,
} from './FieldTransition';

// The setup screen's birth-place field low on the page, and a picker's search field at the top.
const SETUP_FIELD: WindowRect = { x: 20, y: 500, width: 350, height: 56 };
/**
 * Against the setup field, this box lies 440 higher (500 to 60), 4 further left and 8 wider; the
 * height is equal.
 */
const SEARCH_FIELD: WindowRect = { x: 16, y: 60, width: 358, height: 56 };

/**
 * One decimal of precision allows a difference below 0.05, which absorbs rounding in the
 * interpolation.
 */
function expectRect(actual: WindowRect, expected: WindowRect) {
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    expect(actual[key]).toBeCloseTo(expected[key], 1);
  }
}

describe('runFlight', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Reads an animated value's current number through an internal method, as Animated has no public
  // synchronous getter.
  const numberOf = (value: unknown) => (value as { __getValue(): number }).__getValue();
  const boxOf = (flight: FieldFlight): WindowRect => {
    const style = flightBoxStyle(flight);
    return {
      x: numberOf(style.left),
      y: numberOf(style.top),
      width: numberOf(style.width),
      height: numberOf(style.height),
    };
  };

  it('moves the copy from the source box to the target box over the transition', () => {
    const flight: FieldFlight = {
      from: SETUP_FIELD,
      to: SEARCH_FIELD,
      look: { text: '', hint: 'Country of Birth' },
      progress: new Animated.Value(0.5),
    };
    const onEnd = jest.fn();
    runFlight(flight.progress, onEnd);
    // A new run starts from the source, whatever the value held before.
    expectRect(boxOf(flight), SETUP_FIELD);

    jest.advanceTimersByTime(FIELD_TRANSITION_DURATION_MS / 2);
    const middle = boxOf(flight);
    // One animation frame's worth of slack around the halfway point.
    expect(middle.y).toBeLessThan(500 - 440 * 0.7);
    // The bounds are 192 and 126, that is 70 to 85 percent of the way. The easing curve is at
    // roughly 78 percent at half time; linear motion would be at 280 and fail.
    expect(middle.y).toBeGreaterThan(500 - 440 * 0.85);
    expect(onEnd).not.toHaveBeenCalled();

    // The extra 50 ms lets a last animation frame fall after the end of the duration.
    jest.advanceTimersByTime(FIELD_TRANSITION_DURATION_MS / 2 + 50);
    expectRect(boxOf(flight), SEARCH_FIELD);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledWith(true);
  });

  it('reports a flight stopped halfway as unfinished', () => {
    const progress = new Animated.Value(0);
    const onEnd = jest.fn();
    const animation = runFlight(progress, onEnd);
    jest.advanceTimersByTime(100);
    animation.stop();
    expect(onEnd).toHaveBeenCalledWith(false);
    const stoppedAt = numberOf(progress);
    jest.advanceTimersByTime(FIELD_TRANSITION_DURATION_MS);
    // More time passes after the stop, so an animation still running would have moved the value.
    expect(numberOf(progress)).toBe(stoppedAt);
    expect(stoppedAt).toBeGreaterThan(0);
    expect(stoppedAt).toBeLessThan(1);
  });
});

describe('measureFieldBox', () => {
  // Answers at once with the given x, y, width and height.
  const viewAt = (...rect: number[]) => ({
    measureInWindow: (callback: (x: number, y: number, w: number, h: number) => void) =>
      callback(rect[0]!, rect[1]!, rect[2]!, rect[3]!),
  });

  it('gives the outline box of the field, without the message under it', async () => {
    // The 78 includes a message under the field; the result is cut to the field's own 56. A height
    // of exactly 56 passes unchanged.
    await expect(measureFieldBox(viewAt(20, 500, 350, 78))).resolves.toEqual(SETUP_FIELD);
    await expect(measureFieldBox(viewAt(20, 500, 350, 56))).resolves.toEqual(SETUP_FIELD);
  });

  it.each([
    ['no view', null],
    ['a view with no width', viewAt(20, 500, 0, 56)],
    ['a view with no height', viewAt(20, 500, 350, 0)],
    ['a view that cannot be measured', viewAt(Number.NaN, 0, 350, 56)],
    [
      'a view that throws',
      {
        measureInWindow: () => {
          throw new Error('view is gone');
        },
      },
    ],
  ])('gives nothing for %s', async (_, view) => {
    // Each unusable view resolves to null and does not reject, so callers need no error handling.
    await expect(measureFieldBox(view)).resolves.toBeNull();
  });
});
