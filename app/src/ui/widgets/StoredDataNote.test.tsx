/*
 * Drives the note with a fake connectivity to check its text, its reload on each return online,
 * and its single subscription.
 */
import { render, screen } from '@testing-library/react-native';

import { FakeConnectivity } from '@/platform/connectivity/fake';

import { StoredDataNote } from './StoredDataNote';

test('says the data is the last loaded, loads again each time the device is back online', async () => {
  const network = new FakeConnectivity();
  const first = jest.fn();
  const view = await render(
    <StoredDataNote onReload={first} testID="note" connectivity={network} />,
  );
  expect(screen.getByRole('alert')).toHaveTextContent('Offline: showing the last loaded data');
  network.backOnline();
  expect(first).toHaveBeenCalledTimes(1);

  // A redraw with a new reload keeps one subscription and calls the new one.
  const second = jest.fn();
  await view.rerender(<StoredDataNote onReload={second} testID="note" connectivity={network} />);
  network.backOnline();
  // One call each: the second return reached only the newer callback, which the note reads from a
  // ref when the event fires.
  expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  expect(network.listenerCount).toBe(1);

  // Unmounting runs the effect's cleanup, which drops the listener.
  await view.unmount();
  expect(network.listenerCount).toBe(0);
});
