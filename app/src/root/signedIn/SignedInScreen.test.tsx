/*
 * Renders a screen made by `makeSignedInScreen` over imports that the test settles by hand, then
 * checks the chunk loader beneath it on its own. `controlledChunk` gives a loader, the mock import
 * it calls and the list of attempts so far, so a test decides when a load succeeds or fails and
 * reads the outcome from the page or the snapshot. An attempt exists only once something has
 * called `load`, so the render, press or direct call that starts it must come before settling it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Deferred, settle } from '@/testing/deferred';

import { createChunkLoader } from './chunkLoader';
import { makeSignedInScreen } from './SignedInScreen';

type Screens = { Home: (props: { greeting?: string }) => React.JSX.Element };
const screens: Screens = {
  Home: ({ greeting }) => <Text testID="home">{greeting ?? 'home'}</Text>,
};

/** A chunk whose loads the test settles one by one. */
function controlledChunk() {
  // In call order: `attempts[0]` is the first import, `attempts[1]` the one made after a failure.
  const attempts: Deferred<Screens>[] = [];
  const importChunk = jest.fn(() => {
    const attempt = new Deferred<Screens>();
    attempts.push(attempt);
    return attempt.promise;
  });
  return { chunk: createChunkLoader(importChunk), importChunk, attempts };
}

describe('a signed-in screen', () => {
  // A failed load is warned about in development, which would clutter the test output.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('shows the start look until the chunk is in, then the screen with its props', async () => {
    const { chunk, importChunk, attempts } = controlledChunk();
    const Home = makeSignedInScreen(chunk, 'Home');
    // The made component is typed as taking a plain `object`, so `greeting` goes in by spread; as
    // a written attribute it would not type-check.
    await render(<Home {...{ greeting: 'hello' }} />);
    expect(screen.getByTestId('signed-in-wait-logo')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(importChunk).toHaveBeenCalledTimes(1);

    // Settling inside `act` lets the loader tell its subscribers and React redraw before the next
    // check.
    await act(async () => attempts[0].resolve(screens));
    expect(screen.getByTestId('home')).toHaveTextContent('hello');
    expect(screen.queryByTestId('signed-in-wait')).toBeNull();
  });

  it('a chunk that does not load offers "Try again", which loads it again', async () => {
    const { chunk, importChunk, attempts } = controlledChunk();
    const Home = makeSignedInScreen(chunk, 'Home');
    await render(<Home />);
    await act(async () => attempts[0].reject(new Error('Loading module failed')));
    expect(screen.getByTestId('signed-in-wait-logo')).toBeTruthy();
    expect(screen.queryByTestId('home')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(importChunk).toHaveBeenCalledTimes(2);
    // While the second load runs the button is gone, so it cannot be pressed twice.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    await act(async () => attempts[1].resolve(screens));
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  it('a chunk already in draws the screen at once, without loading again', async () => {
    const { chunk, importChunk, attempts } = controlledChunk();
    const loading = chunk.load();
    // `load` calls the import synchronously, so the attempt is already there to settle.
    attempts[0].resolve(screens);
    await loading;
    const Home = makeSignedInScreen(chunk, 'Home');
    await render(<Home />);
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(importChunk).toHaveBeenCalledTimes(1);
  });

  it('a prefetch that failed is tried again once when the screen opens', async () => {
    const { chunk, importChunk, attempts } = controlledChunk();
    const prefetch = chunk.load();
    attempts[0].reject(new Error('offline'));
    // Waiting here also leaves the snapshot at `failed` before the screen mounts, the state its
    // mount effect has to pick up.
    await expect(prefetch).rejects.toThrow('offline');
    const Home = makeSignedInScreen(chunk, 'Home');
    await render(<Home />);
    // One import from the prefetch and one from the mount effect.
    expect(importChunk).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    await act(async () => attempts[1].resolve(screens));
    expect(screen.getByTestId('home')).toBeTruthy();
  });
});

describe('the chunk loader', () => {
  it('shares one load among its callers and loads again only after a failure', async () => {
    const { chunk, importChunk, attempts } = controlledChunk();
    const first = chunk.load();
    // The first load is still pending, so this call joins it instead of importing again.
    const second = chunk.load();
    expect(importChunk).toHaveBeenCalledTimes(1);
    expect(chunk.snapshot().status).toBe('loading');
    attempts[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(chunk.snapshot()).toEqual({ status: 'failed', loaded: null });

    const third = chunk.load();
    expect(importChunk).toHaveBeenCalledTimes(2);
    attempts[1].resolve(screens);
    await expect(third).resolves.toBe(screens);
    // Answered from the snapshot, so the import count stays at 2.
    await expect(chunk.load()).resolves.toBe(screens);
    expect(importChunk).toHaveBeenCalledTimes(2);
    expect(chunk.snapshot()).toEqual({ status: 'loaded', loaded: screens });
  });

  it('an idle prefetch waits for a frame and the idle time, and is asked once', async () => {
    // Must come before `loadWhenIdle`, which schedules with whatever timer functions are in place
    // when it is called.
    jest.useFakeTimers();
    try {
      const { chunk, importChunk } = controlledChunk();
      chunk.loadWhenIdle();
      chunk.loadWhenIdle();
      expect(importChunk).not.toHaveBeenCalled();
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      expect(importChunk).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so a failed check does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
    await settle();
  });
});
