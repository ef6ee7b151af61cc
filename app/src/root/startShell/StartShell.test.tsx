/*
 * Drives the start shell through loading, handover, failure and the cover limit, under fake timers
 * and with a loader whose promises the tests settle by hand. Each test makes a shell from that
 * loader and its own painted check, lets the first frame pass so that loading starts, settles an
 * attempt, then looks for the cover and the app. The timers are faked before rendering because the
 * shell schedules its first load on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { makeStartShell } from '@/root/startShell/StartShell';

// The look draws DOM elements, which only the web has.
jest.mock('@/root/startShell/StartLook', () => ({
  StartLook: () => {
    // Jest hoists this mock above the imports, so the factory fetches View itself.
    const { View } = jest.requireActual<typeof import('react-native')>('react-native');
    return <View testID="start-shell-look" />;
  },
}));

const LoadedApp: ComponentType = () => <Text testID="loaded-app">app</Text>;

/** A loader whose attempts the test settles one by one. */
function controlledLoader() {
  // Attempts are kept in call order: index 0 is the first load, index 1 the retry.
  const attempts: { resolve: (c: ComponentType) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ComponentType>((resolve, reject) => {
        attempts.push({ resolve, reject });
      }),
  );
  return { load, attempts };
}

async function afterFirstFrame() {
  // 50 ms covers the animation frame and the zero timeout set inside it, which together start the
  // load.
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
}

describe('the start shell', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('paints the look first, loads after the first frame and hands over once the app has drawn', async () => {
    const { load, attempts } = controlledLoader();
    // The check reads this variable anew on each frame, so setting it to true later uncovers the
    // app on the next one.
    let drawn = false;
    const Shell = makeStartShell(load, () => drawn);
    await render(<Shell />);
    expect(screen.getByTestId('start-shell-look')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();

    await afterFirstFrame();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => attempts[0].resolve(LoadedApp));
    // The app is mounted under the look, which stays until the app's first screen is drawn.
    expect(screen.getByTestId('loaded-app')).toBeTruthy();
    expect(screen.getByTestId('start-shell-look')).toBeTruthy();

    drawn = true;
    await afterFirstFrame();
    expect(screen.queryByTestId('start-shell')).toBeNull();
    expect(screen.getByTestId('loaded-app')).toBeTruthy();
  });

  it('a failed load keeps the look with "Try again", which loads again', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { load, attempts } = controlledLoader();
    const Shell = makeStartShell(load, () => true);
    await render(<Shell />);
    await afterFirstFrame();
    await act(async () => attempts[0].reject(new Error('Loading module failed')));
    expect(screen.getByTestId('start-shell-look')).toBeTruthy();
    expect(screen.queryByTestId('loaded-app')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(load).toHaveBeenCalledTimes(2);
    // While the second attempt runs the button is gone, so it cannot be pressed twice.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    await act(async () => attempts[1].resolve(LoadedApp));
    await afterFirstFrame();
    expect(screen.getByTestId('loaded-app')).toBeTruthy();
    expect(screen.queryByTestId('start-shell')).toBeNull();
  });

  it('never covers a loaded app for good when its start screen is not reported drawn', async () => {
    const { load, attempts } = controlledLoader();
    const Shell = makeStartShell(load, () => false);
    await render(<Shell />);
    await afterFirstFrame();
    await act(async () => attempts[0].resolve(LoadedApp));
    expect(screen.getByTestId('start-shell')).toBeTruthy();
    await act(async () => {
      // 3500 ms passes the shell's 3000 ms limit; the fake clock moves Date.now as well, which the
      // frame loop compares with its start time.
      jest.advanceTimersByTime(3500);
    });
    expect(screen.queryByTestId('start-shell')).toBeNull();
  });
});
