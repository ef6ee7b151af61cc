/*
 * Runs `startUp` with fake platform services and checks the order of its steps, the configuration
 * it returns and what it logs. The fakes and the plain callbacks from `deps` write to one `calls`
 * list, which is what makes order across separate services visible. A test that needs a slow or
 * failing push service changes the fake after `deps` and before `startUp`.
 */
import { startUp } from '@/root/startUp';
import type { BlocObserver } from '@/bloc/core/BlocObserver';
import { SimpleBlocObserver } from '@/bloc/SimpleBlocObserver';
import { FakePushMessaging } from '@/platform/pushMessaging/fake';
import { FakeSystemChrome } from '@/platform/systemChrome/fake';

function deps(calls: string[]) {
  const push = new FakePushMessaging();
  // Taken before the method is replaced, or the wrapper would call itself. Running the original
  // keeps a failure set with `failOn` in effect.
  const original = push.initialise.bind(push);
  push.initialise = async () => {
    calls.push('pushMessaging.initialise');
    await original();
  };
  const chrome = new FakeSystemChrome((call) => calls.push(call));
  const observers: BlocObserver[] = [];
  const logged: string[] = [];
  return {
    push,
    chrome,
    observers,
    logged,
    startUpDeps: {
      pushMessaging: push,
      systemChrome: chrome,
      installObserver: (observer: BlocObserver) => {
        calls.push('installObserver');
        observers.push(observer);
      },
      baseUrl: () => {
        calls.push('baseUrl');
        return 'http://127.0.0.1:9';
      },
      log: (line: string) => logged.push(line),
    },
  };
}

describe('start-up', () => {
  it('prepares the platform, then the configuration, then the observer', async () => {
    const calls: string[] = [];
    const { startUpDeps, chrome, observers } = deps(calls);
    const config = await startUp(startUpDeps);
    // Compares the whole list, so an extra, missing or reordered step fails.
    expect(calls).toEqual([
      'pushMessaging.initialise',
      'systemChrome.setSystemBars',
      'systemChrome.lockPortrait',
      'baseUrl',
      'installObserver',
    ]);
    expect(chrome.bars).toEqual({
      statusBarColor: 'transparent',
      navigationBarColor: 'transparent',
      navigationBarIcons: 'dark',
    });
    expect(chrome.portraitLocked).toBe(true);
    expect(config.baseUrl).toBe('http://127.0.0.1:9');
    expect(config.appTitle).toBe('Kestrane');
    expect(observers).toHaveLength(1);
    expect(observers[0]).toBeInstanceOf(SimpleBlocObserver);
  });

  it('waits for the push service before touching the system bars', async () => {
    const calls: string[] = [];
    const { startUpDeps, push } = deps(calls);
    // Assigned when `initialise` runs, so it can be called only after `startUp` has begun.
    let release!: () => void;
    push.initialise = () => {
      calls.push('pushMessaging.initialise');
      return new Promise<void>((resolve) => (release = resolve));
    };
    const started = startUp(startUpDeps);
    // Gives queued promise callbacks two turns, in which a start-up that did not wait could move
    // on to the system bars.
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toEqual(['pushMessaging.initialise']);
    release();
    await started;
    expect(calls[1]).toBe('systemChrome.setSystemBars');
  });

  it('still starts the app when the push service fails to start', async () => {
    const calls: string[] = [];
    const { startUpDeps, push, logged } = deps(calls);
    push.failOn('initialise', new Error('no Firebase configuration'));
    const config = await startUp(startUpDeps);
    expect(config.appTitle).toBe('Kestrane');
    expect(calls).toContain('systemChrome.lockPortrait');
    // A single line also shows that no later platform step failed.
    expect(logged).toEqual(['Push messaging start failed: no Firebase configuration']);
  });
});
