/*
 * Checks the web entry point in an environment without browser storage, and the fake that other
 * tests can use in place of a push service. The web half loads the real module and calls it
 * through the shared interface; the fake's half drives its emit, failure and background methods
 * and looks at what the subscribers received.
 */
import { FakePushMessaging } from './fake';
import type { PushMessage, PushMessaging } from './types';

const message: PushMessage = { data: { date: '1714521600000', chart: 'X' } };

describe('web variant', () => {
  test('never loads the native push library; without browser storage it has no token', async () => {
    // The registry is emptied and the throwing mock registered before the require below, so the
    // web module and its imports are evaluated afresh and any load of the native library fails the
    // test.
    jest.resetModules();
    jest.doMock('@react-native-firebase/messaging', () => {
      throw new Error('the web build must not load the native push library');
    });
    const { pushMessaging: web } = jest.requireActual<typeof import('./index.web')>('./index.web');
    const pushMessaging: PushMessaging = web;
    await pushMessaging.initialise();
    // Under Jest there is no localStorage, so there is nowhere to keep a device token.
    expect(await pushMessaging.getToken()).toBeNull();
    expect(await pushMessaging.getInitialMessage()).toBeNull();
    const unsubscribe = pushMessaging.onMessage(() => {});
    // The interface promises that a second unsubscribe does nothing.
    expect(() => {
      unsubscribe();
      unsubscribe();
    }).not.toThrow();
    await expect(pushMessaging.deleteToken()).resolves.toBeUndefined();
    jest.dontMock('@react-native-firebase/messaging');
  });
});

describe('FakePushMessaging', () => {
  test('delivers messages, openings and renewals to subscribers until they unsubscribe', () => {
    const fake = new FakePushMessaging('t0');
    const seen: string[] = [];
    const offMessage = fake.onMessage((m) => seen.push(`message ${m.data.chart}`));
    fake.onNotificationOpenedApp((m) => seen.push(`opened ${m.data.chart}`));
    fake.onTokenRefresh((t) => seen.push(`token ${t}`));
    fake.emitMessage(message);
    fake.emitNotificationOpened(message);
    fake.emitTokenRefresh('t1');
    offMessage();
    fake.emitMessage(message);
    // The second `emitMessage` came after `offMessage`, so "message X" appears once.
    expect(seen).toEqual(['message X', 'opened X', 'token t1']);
    expect(fake.listenerCounts).toEqual({ message: 0, opened: 1, tokenRefresh: 1 });
  });

  test('fails on demand and counts calls', async () => {
    const fake = new FakePushMessaging('t0');
    fake.failOn('getToken', new Error('no service'));
    await expect(fake.getToken()).rejects.toThrow('no service');
    fake.succeed();
    expect(await fake.getToken()).toBe('t0');
    // Both calls count: the one that failed and the one that gave t0.
    expect(fake.calls.getToken).toBe(2);
    await fake.deleteToken();
    expect(await fake.getToken()).toBeNull();
  });

  test('runs the registered background handler', async () => {
    const fake = new FakePushMessaging();
    const handled: PushMessage[] = [];
    fake.setBackgroundMessageHandler(async (m) => {
      handled.push(m);
    });
    await fake.deliverInBackground(message);
    expect(handled).toEqual([message]);
  });
});
