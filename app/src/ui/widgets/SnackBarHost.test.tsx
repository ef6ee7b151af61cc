/*
 * Runs the snack bar host under fake timers and checks how long a message stays, which hides take
 * it away, and that a newer message replaces the older. Small components mounted inside the host
 * reach its API through the hook, either showing a message from an effect or handing the API out
 * to the test. Clock steps and API calls run inside `act`, so React has applied their state
 * changes before the screen is queried. The last block calls `afterHide` directly, with no
 * rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  afterHide,
  SNACK_BAR_DEFAULT_MS,
  SnackBarHost,
  useSnackBarHost,
} from '@/ui/widgets/SnackBarHost';

function Shows({ message, durationMs }: { message: string; durationMs?: number }) {
  const snackBar = useSnackBarHost();
  useEffect(() => {
    // With no duration given, no options object is passed, so the host falls back to its default
    // time.
    snackBar.show(message, durationMs === undefined ? undefined : { durationMs });
  }, [snackBar, message, durationMs]);
  return null;
}

/**
 * Given up front because the provider otherwise waits for a native measurement before it renders
 * its children.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The first render and a rerender both wrap with this, so the tree keeps its shape and the same
 * host lives on with its state.
 */
function app(children: ReactNode) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <SnackBarHost>{children}</SnackBarHost>
    </SafeAreaProvider>
  );
}

async function mount(children: ReactNode) {
  return render(app(children));
}

describe('snack bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stays for the time its screen asks for, then goes', async () => {
    await mount(<Shows message="Unknown error" durationMs={20_000} />);
    expect(screen.getByTestId('snack-bar-message')).toHaveTextContent('Unknown error');
    // 19,999 ms and then 1 ms more make exactly 20,000, which pins the moment the bar goes.
    await act(async () => jest.advanceTimersByTime(19_999));
    expect(screen.queryByTestId('snack-bar')).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('goes after the default time otherwise', async () => {
    await mount(<Shows message="Request sent!" />);
    await act(async () => jest.advanceTimersByTime(SNACK_BAR_DEFAULT_MS - 1));
    expect(screen.queryByTestId('snack-bar')).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it("hides a screen's message for that screen only", async () => {
    let api: ReturnType<typeof useSnackBarHost> | null = null;
    function Grab() {
      api = useSnackBarHost();
      return null;
    }
    await mount(<Grab />);
    await act(async () => api!.show('Invalid login credentials', { owner: 'sign-in' }));
    await act(async () => api!.hide('reset'));
    expect(screen.getByTestId('snack-bar-message')).toHaveTextContent('Invalid login credentials');
    await act(async () => api!.hide('sign-in'));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    await act(async () => api!.show('Unknown error'));
    await act(async () => api!.hide());
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('shows a new message in place of the one shown, with a fresh time', async () => {
    const view = await mount(<Shows message="Invalid login credentials" />);
    await act(async () => jest.advanceTimersByTime(3000));
    await view.rerender(app(<Shows message="Email address not found" />));
    expect(screen.getAllByTestId('snack-bar-message')).toHaveLength(1);
    expect(screen.getByTestId('snack-bar-message')).toHaveTextContent('Email address not found');
    // 6000 ms after the first message, 3000 after the second. A timer carried over from the first
    // would have fired at 4000; the new message's key mounts a new bar with its own timer.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('snack-bar')).not.toBeNull();
  });
});

describe('what a hide leaves', () => {
  const signIn = { owner: 'sign-in' };
  const unowned = {};
  // The same object back means nothing to hide, so the host asks for no change: a screen that
  // closes with no bar of its own must leave nothing waiting in the host's updates.
  it.each([
    ['nothing shown, a screen closes', null, 'sign-in', null],
    ['nothing shown, any bar', null, undefined, null],
    ["another screen's bar", signIn, 'reset', signIn],
    ['a bar of no screen, a screen closes', unowned, 'reset', unowned],
    ["the screen's own bar", signIn, 'sign-in', null],
    ['any bar', signIn, undefined, null],
  ])('%s', (_case, current, owner, left) => {
    expect(afterHide(current, owner)).toBe(left);
  });
});
