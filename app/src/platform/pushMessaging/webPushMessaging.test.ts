/*
 * Tests the web push adapter against a scripted channel instead of a network. `setUp` builds the
 * adapter with a fake fetch that records a `ChannelCall` per request; the test then answers that
 * call, pushes event-stream text into it or ends it, and looks at the listeners, the presented
 * notifications and the number of calls. The usual order is `getToken`, which opens the channel,
 * then `open`, then messages. Since delivery is asynchronous, the tests poll with `until` before
 * they check results.
 */
import { TOKEN_KEY } from '@/repositories/UserRepository';
import type { PresentedNotification } from '@/platform/localNotifications/WebNotificationCenter';

import type { PushMessage } from './types';
import {
  backOffMs,
  type ChannelResponse,
  DEVICE_TOKEN_KEY,
  readPushMessage,
  WebPushMessaging,
  type WebPushDeps,
} from './WebPushMessaging';

/** One request the adapter made to the channel, answered by the test. */
class ChannelCall {
  /**
   * Text pushed while no read was pending, in order; later reads take it from the front.
   */
  readonly chunks: string[] = [];
  /**
   * Resolves the read that is waiting for text; null when none waits.
   */
  private waiter: ((r: { done: boolean; value?: Uint8Array }) => void) | null = null;
  private failer: ((error: Error) => void) | null = null;
  private ended = false;
  private answer!: (response: ChannelResponse) => void;
  private refuse!: (error: Error) => void;
  /**
   * The promise executor runs at once, during field initialisation, so `answer` and `refuse` are
   * set before the constructor body can use them.
   */
  readonly response = new Promise<ChannelResponse>((resolve, reject) => {
    this.answer = resolve;
    this.refuse = reject;
  });

  constructor(
    readonly url: string,
    readonly headers: Record<string, string>,
    readonly signal: AbortSignal,
  ) {
    // An abort fails whatever is pending, the request or a read. Rejecting a response that was
    // already answered has no effect, so after `open` only the read fails.
    signal.addEventListener('abort', () => {
      this.refuse(new Error('aborted'));
      this.failer?.(new Error('aborted'));
    });
  }

  /** Answers with an open event stream that starts with "ready". */
  open(): void {
    this.answer({
      status: 200,
      body: {
        getReader: () => ({
          read: () =>
            new Promise((resolve, reject) => {
              // The order matters: after an abort no queued text is handed out, and text queued
              // before `end` is still read before the stream reports that it is done.
              if (this.signal.aborted) return reject(new Error('aborted'));
              const next = this.chunks.shift();
              if (next !== undefined) return resolve({ done: false, value: encode(next) });
              if (this.ended) return resolve({ done: true });
              this.waiter = resolve;
              this.failer = reject;
            }),
        }),
      },
    });
    // Normally no read is pending yet, so this is queued as the first chunk.
    this.push('event: ready\ndata: {}\n\n');
  }

  status(status: number): void {
    // Answers without a stream, as for a refusal or a service error.
    this.answer({ status, body: null });
  }

  push(text: string): void {
    const waiter = this.waiter;
    // Cleared before use, because a promise resolves only once: a second push to the same waiter
    // would be lost instead of queued.
    this.waiter = null;
    if (waiter) waiter({ done: false, value: encode(text) });
    else this.chunks.push(text);
  }

  message(message: object): void {
    this.push(`event: message\ndata: ${JSON.stringify(message)}\n\n`);
  }

  /** The service ends the stream. */
  end(): void {
    // The flag serves later reads; the waiter below releases a read that is already pending.
    this.ended = true;
    const waiter = this.waiter;
    this.waiter = null;
    waiter?.({ done: true });
  }
}

function encode(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/**
 * Stands in for browser storage. The map is exposed so that tests can look at the entries
 * directly.
 */
function memoryStore() {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
  };
}

/**
 * A timer runs after the promise callbacks already queued, so work that only awaits settled
 * promises is finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Polls up to 200 times, 5 ms apart, so about a second at least before it gives up. The closing
 * expectation turns a timeout into a failed test.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

function setUp(overrides: Partial<WebPushDeps> = {}) {
  const calls: ChannelCall[] = [];
  const presented: PresentedNotification[] = [];
  const storage = memoryStore();
  // The adapter's dependencies read this object on each call, so a test can sign out, switch user
  // or hide the page halfway through by changing a field.
  const state = { bearer: 'bearer-1' as string | null, hidden: false, ids: 0 };
  const push = new WebPushMessaging({
    fetch: async (url, init) => {
      const call = new ChannelCall(url, init.headers, init.signal);
      calls.push(call);
      return call.response;
    },
    storage,
    bearerToken: async () => state.bearer,
    baseUrl: () => 'http://service.test',
    // Counts up, so the first device token is web-id1 and one made after a deletion is web-id2.
    newId: () => `id${++state.ids}`,
    present: (notification) => presented.push(notification),
    pageHidden: () => state.hidden,
    retry: { firstMs: 5, maxMs: 20 },
    // The middle value gives no jitter, so the waits before reopening are 5, 10 and then 20 ms.
    random: () => 0.5,
    ...overrides,
  });
  return { push, calls, presented, storage, state };
}

const dataOnly = {
  messageId: 'm1',
  notification: null,
  data: { date: '1772712000000', chart: 'Career', title: 'T', body: 'B' },
};
const withNotification = {
  messageId: 'm2',
  notification: { title: 'Kestrane', body: 'Tap me' },
  data: { date: '1772712000000', chart: 'Career' },
};

describe('web push messaging', () => {
  test('reads the bearer token where the app stores it', async () => {
    const { BEARER_TOKEN_KEY } = jest.requireActual<typeof import('./index.web')>('./index.web');
    // The two constants are declared in separate modules; this fails if one changes without the
    // other, which would leave the channel without a bearer token.
    expect(BEARER_TOKEN_KEY).toBe(TOKEN_KEY);
  });

  test('the token is a random id kept in storage; asking for it opens one channel', async () => {
    const { push, calls, storage } = setUp();
    await push.initialise();
    // Initialising alone opens nothing; the first `getToken` does.
    expect(calls).toHaveLength(0);
    const token = await push.getToken();
    expect(token).toBe('web-id1');
    expect(storage.map.get(DEVICE_TOKEN_KEY)).toBe('web-id1');
    expect(await push.getToken()).toBe('web-id1');
    // The second `getToken` finds the channel open for the same bearer token and leaves it as it
    // is.
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('http://service.test/push/channel');
    expect(calls[0].headers).toMatchObject({
      Authorization: 'Bearer bearer-1',
      'X-Kestrane-Device-Token': 'web-id1',
    });
    // The bearer token travels in a header and must stay out of the URL.
    expect(calls[0].url).not.toContain('bearer-1');
  });

  test('signed out: a token but no channel', async () => {
    const { push, calls, state } = setUp();
    state.bearer = null;
    expect(await push.getToken()).toBe('web-id1');
    expect(calls).toHaveLength(0);
    expect(push.channelActive).toBe(false);
  });

  test('a data-only message goes to the foreground listeners and is not shown', async () => {
    const { push, calls, presented } = setUp();
    const seen: PushMessage[] = [];
    push.onMessage((m) => seen.push(m));
    await push.getToken();
    calls[0].open();
    calls[0].message(dataOnly);
    await until(() => seen.length === 1);
    expect(seen[0]).toEqual(dataOnly);
    expect(presented).toHaveLength(0);
  });

  test('a notification message is shown by the adapter; its tap fires the opened-app event', async () => {
    const { push, calls, presented } = setUp();
    const opened: PushMessage[] = [];
    const foreground: PushMessage[] = [];
    push.onNotificationOpenedApp((m) => opened.push(m));
    push.onMessage((m) => foreground.push(m));
    await push.getToken();
    calls[0].open();
    calls[0].message(withNotification);
    await until(() => presented.length === 1);
    expect(presented[0]).toMatchObject({ key: 'push-m2', title: 'Kestrane', body: 'Tap me' });
    // As on a phone in the foreground, the app's listener hears of it too.
    expect(foreground).toEqual([withNotification]);
    // Showing the notification is not opening it; only the tap below counts.
    expect(opened).toHaveLength(0);
    presented[0].onTap();
    expect(opened).toEqual([withNotification]);
    // A tap that a listener heard is not also kept as the initial message.
    expect(await push.getInitialMessage()).toBeNull();
  });

  test('while the page is hidden: data-only to the background handler, notifications only shown', async () => {
    const { push, calls, presented, state } = setUp();
    const foreground: PushMessage[] = [];
    const background: PushMessage[] = [];
    push.onMessage((m) => foreground.push(m));
    push.setBackgroundMessageHandler(async (m) => {
      background.push(m);
    });
    // Set before any message is sent, since visibility decides where a message goes.
    state.hidden = true;
    await push.getToken();
    calls[0].open();
    calls[0].message(dataOnly);
    calls[0].message(withNotification);
    // Waits for both results, so the empty foreground list below is checked after both messages
    // were handled.
    await until(() => presented.length === 1 && background.length === 1);
    expect(background).toEqual([dataOnly]);
    expect(foreground).toEqual([]);
  });

  test('a tap that no listener hears yet becomes the initial message, once', async () => {
    const { push, calls, presented } = setUp();
    await push.getToken();
    calls[0].open();
    calls[0].message(withNotification);
    await until(() => presented.length === 1);
    // No opened-app listener is registered here, so the tap has to be kept for
    // `getInitialMessage`, which hands it out once and then gives null.
    presented[0].onTap();
    expect(await push.getInitialMessage()).toEqual(withNotification);
    expect(await push.getInitialMessage()).toBeNull();
  });

  test('messages that are not push messages are dropped; the stream goes on', async () => {
    const { push, calls } = setUp();
    const seen: PushMessage[] = [];
    push.onMessage((m) => seen.push(m));
    await push.getToken();
    calls[0].open();
    // Three bad messages come first: text that is not JSON, a data value that is a number, and
    // data that is an array. The good one after them shows that the stream survived.
    calls[0].push('event: message\ndata: not json\n\n');
    calls[0].message({ messageId: 'x', data: { date: 5 } });
    calls[0].message({ messageId: 'y', data: ['a'] });
    calls[0].message(dataOnly);
    await until(() => seen.length === 1);
    expect(seen).toEqual([dataOnly]);
  });

  test('delete token closes the channel; the next token is new and announced', async () => {
    const { push, calls, storage } = setUp();
    const renewed: string[] = [];
    push.onTokenRefresh((t) => renewed.push(t));
    await push.getToken();
    calls[0].open();
    await push.deleteToken();
    expect(calls[0].signal.aborted).toBe(true);
    expect(storage.map.has(DEVICE_TOKEN_KEY)).toBe(false);
    expect(push.channelActive).toBe(false);
    // Gives a reconnect the chance to happen, so that the count below would show it.
    await flush();
    expect(calls).toHaveLength(1);
    expect(await push.getToken()).toBe('web-id2');
    // Only the replacement is announced; the first token, web-id1, never reached the listener.
    expect(renewed).toEqual(['web-id2']);
    expect(calls).toHaveLength(2);
    expect(calls[1].headers['X-Kestrane-Device-Token']).toBe('web-id2');
  });

  test('a refused token closes the channel for good, until the app asks again', async () => {
    const { push, calls } = setUp();
    await push.getToken();
    calls[0].status(401);
    await until(() => !push.channelActive);
    // Three times the 20 ms back-off cap, so a retry would have shown up as a second call by now.
    await new Promise((r) => setTimeout(r, 60));
    expect(calls).toHaveLength(1);
    await push.getToken();
    expect(calls).toHaveLength(2);
  });

  test('a channel taken over by another tab stays shut, until the app asks again', async () => {
    const { push, calls } = setUp();
    await push.getToken();
    calls[0].open();
    // An ended stream would normally be reopened; the `replaced` event before the end is what
    // keeps it shut. Otherwise two tabs would go on taking the channel from each other.
    calls[0].push('event: replaced\ndata: {}\n\n');
    calls[0].end();
    await until(() => !push.channelActive);
    await new Promise((r) => setTimeout(r, 60));
    expect(calls).toHaveLength(1);
    expect(calls[0].signal.aborted).toBe(true);
    await push.getToken();
    expect(calls).toHaveLength(2);
  });

  test('a dropped channel reopens with back-off; sign-out stops it', async () => {
    const { push, calls, state } = setUp();
    const seen: PushMessage[] = [];
    push.onMessage((m) => seen.push(m));
    await push.getToken();
    calls[0].open();
    // Both kinds of drop lead to a retry: a stream that ends, here, and a 503 answer, below.
    calls[0].end();
    await until(() => calls.length === 2);
    calls[1].status(503);
    await until(() => calls.length === 3);
    calls[2].open();
    calls[2].message(dataOnly);
    await until(() => seen.length === 1);
    // Changed before the stream ends, so the attempt to reopen finds no bearer token and stops.
    state.bearer = null;
    calls[2].end();
    await until(() => !push.channelActive);
    await new Promise((r) => setTimeout(r, 60));
    expect(calls).toHaveLength(3);
  });

  test('after sign-out nothing more is delivered and the channel closes', async () => {
    const { push, calls, presented, state } = setUp();
    const seen: PushMessage[] = [];
    push.onMessage((m) => seen.push(m));
    await push.getToken();
    calls[0].open();
    calls[0].message(dataOnly);
    await until(() => seen.length === 1);
    // The stream is still open here, so the next message does arrive; the adapter must notice the
    // sign-out before delivering it.
    state.bearer = null;
    calls[0].message(withNotification);
    await until(() => !push.channelActive);
    expect(seen).toHaveLength(1);
    expect(presented).toHaveLength(0);
    expect(calls[0].signal.aborted).toBe(true);
    expect(calls).toHaveLength(1);
  });

  test('a listener or a presentation that throws loses no message and keeps the channel', async () => {
    const presentFails = { on: true };
    const { push, calls } = setUp({
      present: () => {
        if (presentFails.on) throw new Error('no notifications here');
      },
    });
    const seen: string[] = [];
    push.onMessage((m) => {
      // Recorded before the throw, so message a counts as seen. Message b is seen although
      // presenting it fails.
      seen.push(m.messageId ?? '');
      if (m.messageId === 'a') throw new Error('listener failed');
    });
    await push.getToken();
    calls[0].open();
    // One chunk: what follows a failing delivery must still arrive.
    calls[0].push(
      [
        { ...dataOnly, messageId: 'a' },
        { ...withNotification, messageId: 'b' },
        { ...dataOnly, messageId: 'c' },
      ]
        .map((m) => `event: message\ndata: ${JSON.stringify(m)}\n\n`)
        .join(''),
    );
    await until(() => seen.length === 3);
    expect(seen).toEqual(['a', 'b', 'c']);
    // Longer than the 20 ms back-off cap, so a channel that had been dropped and reopened would
    // show as a second call.
    await new Promise((r) => setTimeout(r, 40));
    expect(calls).toHaveLength(1);
    expect(calls[0].signal.aborted).toBe(false);
  });

  test('signing in as someone else reopens the channel with the new token', async () => {
    const { push, calls, state } = setUp();
    await push.getToken();
    calls[0].open();
    // The channel was opened with bearer-1. The next `getToken` must notice the difference, abort
    // that call and open another, or messages would keep coming for the earlier user.
    state.bearer = 'bearer-2';
    await push.getToken();
    expect(calls[0].signal.aborted).toBe(true);
    expect(calls[1].headers.Authorization).toBe('Bearer bearer-2');
  });
});

describe('push channel pieces', () => {
  test('back-off doubles up to its cap, with jitter around it', () => {
    const retry = { firstMs: 1000, maxMs: 30000 };
    // The wait is firstMs doubled once per attempt: attempt 4 gives 1000 × 16 = 16000, and attempt
    // 5 would give 32000 but is capped at 30000. Attempt 40 shows that a large count stays at the
    // cap.
    expect([0, 1, 2, 3, 4, 5, 6, 40].map((n) => backOffMs(n, retry, () => 0.5))).toEqual([
      1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000,
    ]);
    // Jitter spans a quarter either way: the lowest random value gives 1000 × 0.75 = 750, and one
    // just below 1 gives 1250.
    expect(backOffMs(0, retry, () => 0)).toBe(750);
    expect(backOffMs(0, retry, () => 0.999999)).toBe(1250);
  });

  test('a message reads as the platform gives it', () => {
    expect(readPushMessage(JSON.stringify(withNotification))).toEqual({
      messageId: 'm2',
      notification: { title: 'Kestrane', body: 'Tap me' },
      data: withNotification.data,
    });
    // A missing notification reads as null, and an empty data map is still a message.
    expect(readPushMessage('{"data":{}}')).toEqual({ data: {}, notification: null });
    // In turn: an array, null, a data value that is not text, and a notification that is not an
    // object. Each gives null instead of throwing.
    for (const text of ['[]', 'null', '{"data":{"a":null}}', '{"notification":"x","data":{}}']) {
      expect(readPushMessage(text)).toBeNull();
    }
  });
});
