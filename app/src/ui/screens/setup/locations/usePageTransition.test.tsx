/*
 * Drives `usePageTransition` without rendering a page: fake views report fixed window rectangles,
 * and the clock is advanced through measuring, flight and fade. `onFieldLayout` starts the opening
 * and a rerender with an `exit` starts the closing. The tests then read `flight`, the two
 * opacities and the `onDone` calls to tell a travelling field from a plain fade.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Animated, type ViewInstance } from 'react-native';

import {
  FIELD_TRANSITION_DURATION_MS,
  type FieldTransitionSource,
  type WindowRect,
} from './FieldTransition';
import { usePageTransition, type PageExit } from './usePageTransition';

/**
 * The two rectangles differ in position and width, so a flight with its ends swapped cannot pass.
 */
const SETUP_FIELD: WindowRect = { x: 20, y: 500, width: 350, height: 56 };
const SEARCH_FIELD: WindowRect = { x: 16, y: 60, width: 358, height: 56 };

/** A view that reports `rect` (or nothing usable) when measured. */
function viewAt(rect: WindowRect | null): ViewInstance {
  // An all-zero box plays the view that cannot be measured, which sends the hook down its fade
  // branch.
  const at = rect ?? { x: 0, y: 0, width: 0, height: 0 };
  return {
    // Answers through a timer, so a measurement is still open until the clock moves, even by 1 ms.
    measureInWindow: (callback: (x: number, y: number, w: number, h: number) => void) =>
      setTimeout(() => callback(at.x, at.y, at.width, at.height), 0),
  } as unknown as ViewInstance;
}

function sourceAt(rect: WindowRect | null): FieldTransitionSource {
  return { ref: { current: viewAt(rect) }, look: () => ({ text: '', hint: 'Country of Birth' }) };
}

const LOOK = { text: '', hint: 'City of Birth' };

async function renderPage(source: FieldTransitionSource) {
  const { result, rerender } = await renderHook(
    ({ exit }: { exit: PageExit | null }) =>
      usePageTransition({ source, targetLook: LOOK, exit, runsExit: true }),
    { initialProps: { exit: null } },
  );
  // A function, because each rerender replaces `result.current`; a stored value would keep showing
  // an old `flight`.
  const page = () => result.current;
  // No real view attaches itself to the ref here, so it is filled by hand, before `onFieldLayout`
  // measures it.
  page().fieldRef.current = viewAt(SEARCH_FIELD);
  return { page, setExit: (exit: PageExit) => rerender({ exit }) };
}

/**
 * `pageOpacity` is the plain number 1 until an exit supplies its animated value, hence the two
 * cases. `__getValue` is internal to Animated and missing from its types.
 */
const valueOf = (value: Animated.Value | number) =>
  typeof value === 'number' ? value : (value as unknown as { __getValue(): number }).__getValue();

async function advance(ms: number) {
  // Measuring answers through a timer and a promise: let both settle between timers.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * The look differs from `LOOK`, so a return flight that reused the opening's look would be
 * noticed.
 */
function exitTo(source: FieldTransitionSource | undefined) {
  const onDone = jest.fn();
  const exit: PageExit = {
    to: source,
    look: { text: 'Puerto Limon', hint: 'Country of Birth' },
    opacity: new Animated.Value(1),
    onDone,
  };
  return { exit, onDone };
}

describe('usePageTransition', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('flies the field in from the source, then shows the real one; and back on exit', async () => {
    const source = sourceAt(SETUP_FIELD);
    const { page, setExit } = await renderPage(source);
    expect(valueOf(page().fieldOpacity)).toBe(0);

    await act(() => page().onFieldLayout());
    await advance(1);
    const opening = page().flight!;
    expect(opening).toMatchObject({ from: SETUP_FIELD, to: SEARCH_FIELD, look: LOOK });
    await advance(FIELD_TRANSITION_DURATION_MS / 2);
    // The same object halfway through shows that the flight was not restarted by a rerender.
    expect(page().flight).toBe(opening);
    expect(valueOf(page().fieldOpacity)).toBe(0);

    await advance(FIELD_TRANSITION_DURATION_MS);
    expect(page().flight).toBeNull();
    expect(valueOf(page().fieldOpacity)).toBe(1);

    const { exit, onDone } = exitTo(source);
    await setExit(exit);
    await advance(1);
    // The ends are swapped and the real field is hidden again, so only the travelling copy is
    // seen.
    expect(page().flight).toMatchObject({ from: SEARCH_FIELD, to: SETUP_FIELD, look: exit.look });
    expect(valueOf(page().fieldOpacity)).toBe(0);
    await advance(FIELD_TRANSITION_DURATION_MS / 2);
    // The picker must stay mounted until the copy lands; an early `onDone` would cut the flight
    // off.
    expect(onDone).not.toHaveBeenCalled();
    await advance(FIELD_TRANSITION_DURATION_MS);
    expect(onDone).toHaveBeenCalledTimes(1);
    // The pages do not fade: the field travels over them.
    expect(valueOf(page().pageOpacity)).toBe(1);
  });

  it('fades instead when the source cannot be measured', async () => {
    const { page, setExit } = await renderPage(sourceAt(null));
    await act(() => page().onFieldLayout());
    await advance(FIELD_TRANSITION_DURATION_MS / 2);
    expect(page().flight).toBeNull();
    // Only the bounds are checked, since the value halfway depends on the easing.
    const halfway = valueOf(page().fieldOpacity);
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1);
    await advance(FIELD_TRANSITION_DURATION_MS);
    expect(valueOf(page().fieldOpacity)).toBe(1);

    // The source is gone by the time the picker closes.
    const { exit, onDone } = exitTo({ ref: { current: null }, look: () => exit.look });
    await setExit(exit);
    await advance(FIELD_TRANSITION_DURATION_MS / 2);
    expect(page().flight).toBeNull();
    // With no target to measure, the exit's own opacity fades, and `onDone` waits for the end of
    // that fade.
    expect(valueOf(page().pageOpacity)).toBeLessThan(1);
    expect(onDone).not.toHaveBeenCalled();
    await advance(FIELD_TRANSITION_DURATION_MS);
    expect(valueOf(page().pageOpacity)).toBe(0);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('closing while still opening stops the opening and flies back from the field', async () => {
    const source = sourceAt(SETUP_FIELD);
    const { page, setExit } = await renderPage(source);
    await act(() => page().onFieldLayout());
    // Must stay shorter than `FIELD_TRANSITION_DURATION_MS`, so that the opening flight is still
    // running when the exit arrives.
    await advance(100);
    const { exit, onDone } = exitTo(source);
    await setExit(exit);
    // The stopped opening does not reveal the field while the way back is being measured.
    expect(valueOf(page().fieldOpacity)).toBe(0);
    await advance(1);
    expect(page().flight).toMatchObject({ from: SEARCH_FIELD, to: SETUP_FIELD });
    // The extra 50 ms leave room for the flight to end. The field stays hidden, because the
    // stopped opening returns early instead of revealing it.
    await advance(FIELD_TRANSITION_DURATION_MS + 50);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(valueOf(page().fieldOpacity)).toBe(0);
  });
});
