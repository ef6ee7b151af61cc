/*
 * Checks that ErrorDisplay repeats the request on a tap and, for some failures, by itself when the
 * device comes back online. A fake connectivity object is passed in as a prop, so the test decides
 * when that moment comes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FakeConnectivity } from '@/platform/connectivity/fake';

import { ErrorDisplay } from './ErrorDisplay';

/**
 * Must match NO_CONNECTION_MESSAGE exactly: the component compares the whole text with `===`, and
 * one differing character would leave it unsubscribed.
 */
const NO_CONNECTION = 'No connection. Check your network and try again.';

describe('ErrorDisplay', () => {
  it('shows the text and one "Try again" that repeats the request', async () => {
    const onRetry = jest.fn();
    await render(<ErrorDisplay message="Database is down" onRetry={onRetry} testID="x" />);
    expect(screen.getByTestId('x-message')).toHaveTextContent('Database is down');
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a connection failure', NO_CONNECTION, false, 1],
    ['another failure', 'Unknown error', false, 0],
    ['a failure of unknown kind that asks for it', 'Server Error', true, 1],
  ])(
    'back online, %s (%s, asked: %s) tries again by itself %s time(s)',
    async (_name, message, whenOnline, calls) => {
      const network = new FakeConnectivity();
      const onRetry = jest.fn();
      const view = await render(
        <ErrorDisplay
          message={message}
          onRetry={onRetry}
          testID="x"
          retryWhenOnline={whenOnline}
          connectivity={network}
        />,
      );
      network.backOnline();
      expect(onRetry).toHaveBeenCalledTimes(calls);
      // Unmounting runs the effect's cleanup; the middle row never subscribed, so its count was
      // zero already.
      await view.unmount();
      expect(network.listenerCount).toBe(0);
    },
  );
});
