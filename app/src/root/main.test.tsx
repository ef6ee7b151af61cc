/*
 * Checks when the component made by `main` first draws the root: after the start-up steps, and
 * without an empty first frame if they finished earlier. `MyApp` is replaced by a text showing its
 * configuration, and `deps` lets each test decide when the push set-up completes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import type { ConfigData } from '@/config/ConfigData';
import { main } from '@/root/main';
import type { StartUpDeps } from '@/root/startUp';
import { FakePushMessaging } from '@/platform/pushMessaging/fake';
import { FakeSystemChrome } from '@/platform/systemChrome/fake';

// The root itself has its own tests; here it only shows which configuration it was given.
jest.mock('@/root/MyApp', () => ({
  MyApp: ({ config }: { config: ConfigData }) => {
    // Required inside the factory, because Jest hoists `jest.mock` above the imports.
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text testID="my-app">{`${config.appTitle} ${config.baseUrl}`}</Text>;
  },
}));
// Fonts count as ready, so the start-up steps alone hold the root back.
jest.mock('@/styling/fonts', () => ({ useAppFonts: () => true }));

function deps(initialise: () => Promise<void>): StartUpDeps {
  const push = new FakePushMessaging();
  push.initialise = initialise;
  return {
    pushMessaging: push,
    systemChrome: new FakeSystemChrome(() => {}),
    installObserver: () => {},
    baseUrl: () => 'http://127.0.0.1:9',
    log: () => {},
  };
}

describe('main', () => {
  it('shows nothing until the start-up steps are done, then the root', async () => {
    let finish = () => {};
    // The promise stays pending until the test calls `finish`, which the executor swaps for its
    // own `resolve`.
    const Root = main(deps(() => new Promise<void>((resolve) => (finish = resolve))));
    await render(<Root />);
    expect(screen.queryByTestId('my-app')).toBeNull();

    await act(async () => finish());
    expect(screen.getByTestId('my-app')).toHaveTextContent('Kestrane http://127.0.0.1:9');
  });

  it('draws the root in its first pass when the steps finished before it', async () => {
    const Root = main(deps(async () => {}));
    // Let the start-up steps settle, as they do while the bundle finishes loading.
    await act(async () => {});
    const phases: string[] = [];
    await render(
      <Profiler id="root" onRender={(_id, phase) => phases.push(phase)}>
        <Root />
      </Profiler>,
    );
    expect(screen.getByTestId('my-app')).toHaveTextContent('Kestrane http://127.0.0.1:9');
    // An additional "update" would mean that the first pass drew nothing and the configuration
    // arrived through the effect.
    expect(phases).toEqual(['mount']);
  });
});
