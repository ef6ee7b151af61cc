/*
 * Prepares the platform one awaited step at a time, then builds the configuration, installs the
 * observer and returns the configuration. Everything it touches comes in through `StartUpDeps`,
 * with `productionDeps` as the default, so a caller can substitute each service.
 */
import { ConfigData, resolveBaseUrl } from '@/config/ConfigData';
import { Bloc } from '@/bloc/core/Bloc';
import type { BlocObserver } from '@/bloc/core/BlocObserver';
import { SimpleBlocObserver } from '@/bloc/SimpleBlocObserver';
import { pushMessaging } from '@/platform/pushMessaging';
import type { PushMessaging } from '@/platform/pushMessaging/types';
import { systemChrome } from '@/platform/systemChrome';
import type { SystemChrome } from '@/platform/systemChrome/types';

export type StartUpDeps = {
  pushMessaging: PushMessaging;
  systemChrome: SystemChrome;
  installObserver: (observer: BlocObserver) => void;
  baseUrl: () => string;
  log: (line: string) => void;
};

export const productionDeps: StartUpDeps = {
  pushMessaging,
  systemChrome,
  installObserver: (observer) => {
    Bloc.observer = observer;
  },
  baseUrl: () => resolveBaseUrl(),
  log: (line) => console.log(line),
};

/**
 * The start-up steps before the root exists, in order. A platform step that fails is logged and
 * skipped: an app stuck before its first screen helps nobody.
 */
export async function startUp(deps: StartUpDeps = productionDeps): Promise<ConfigData> {
  // Takes a function rather than a promise, so a synchronous throw is caught as well as a
  // rejection.
  const step = async (name: string, run: () => Promise<void>) => {
    try {
      await run();
    } catch (error) {
      // For example, `Push messaging start failed: no Firebase configuration`.
      deps.log(`${name} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  await step('Push messaging start', () => deps.pushMessaging.initialise());
  await step('System bars', () =>
    deps.systemChrome.setSystemBars({
      statusBarColor: 'transparent',
      navigationBarColor: 'transparent',
      navigationBarIcons: 'dark',
    }),
  );
  await step('Portrait lock', () => deps.systemChrome.lockPortrait());
  // Outside `step`: if `baseUrl` throws, `startUp` rejects and no observer is installed.
  const config = new ConfigData(deps.baseUrl(), 'Kestrane');
  deps.installObserver(new SimpleBlocObserver());
  return config;
}
