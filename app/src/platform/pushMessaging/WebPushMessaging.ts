import type { PresentedNotification } from '@/platform/localNotifications/WebNotificationCenter';

import { EventStreamParser } from './eventStream';
import type {
  BackgroundMessageHandler,
  ForegroundPresentationOptions,
  PushMessage,
  PushMessageListener,
  PushMessaging,
  TokenListener,
  Unsubscribe,
} from './types';

/** Where the device token lives in the browser's storage. */
export const DEVICE_TOKEN_KEY = 'kestrane_push_device_token';
export const CHANNEL_PATH = '/push/channel';
export const DEVICE_TOKEN_HEADER = 'X-Kestrane-Device-Token';

type KeyValueStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The least of a fetch answer the channel reads. */
export interface ChannelResponse {
  status: number;
  body: { getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }> } } | null;
}

export interface WebPushDeps {
  fetch: (
    url: string,
    init: { headers: Record<string, string>; signal: AbortSignal },
  ) => Promise<ChannelResponse>;
  /** Keeps the device token (the browser's localStorage). */
  storage: KeyValueStore | null;
  /** The bearer token the app stored at sign-in, or null when nobody is signed in. */
  bearerToken: () => Promise<string | null>;
  /** Scheme and host of the service. */
  baseUrl: () => string;
  newId: () => string;
  /** Shows a notification part as the platform would; the callback runs on a tap. */
  present: (notification: PresentedNotification) => void;
  /** Whether the page is hidden, so that a message counts as received in the background. */
  pageHidden: () => boolean;
  /** Back-off between reconnections: doubling from `firstMs` up to `maxMs`. */
  retry?: { firstMs: number; maxMs: number };
  random?: () => number;
}

/** Delay before reconnection attempt `attempt` (0 first): doubling, capped, with some jitter. */
export function backOffMs(
  attempt: number,
  retry: { firstMs: number; maxMs: number },
  random: () => number = Math.random,
): number {
  const base = Math.min(retry.maxMs, retry.firstMs * 2 ** Math.min(attempt, 20));
  return Math.round(base * (0.75 + random() * 0.5));
}

/** A push message from the channel's JSON, or null when it is not one (it is then dropped). */
export function readPushMessage(text: string): PushMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { messageId, notification, data } = value as Record<string, unknown>;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const map: Record<string, string> = {};
  for (const [key, entry] of Object.entries(data)) {
    if (typeof entry !== 'string') return null;
    map[key] = entry;
  }
  let part: PushMessage['notification'] = null;
  if (notification !== null && notification !== undefined) {
    if (typeof notification !== 'object') return null;
    const { title, body } = notification as Record<string, unknown>;
    const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);
    // A browser is not Android: no Android details come with the part.
    part = { title: textOrNull(title), body: textOrNull(body) };
  }
  return {
    ...(typeof messageId === 'string' ? { messageId } : {}),
    data: map,
    notification: part,
  };
}

interface Session {
  bearer: string;
  deviceToken: string;
  controller: AbortController;
  wake: (() => void) | null;
}

/**
 * Push messaging for the web build, from the local service's push channel: an event stream read
 * with `fetch`, so the bearer token travels in a header and never in a URL. The device token is a
 * random id in the browser's storage. The channel opens when the app asks for the token (after
 * sign-in), reopens with back-off after a drop, and stays shut after the service refuses the
 * token, until the app asks again. Messages arrive as the platform delivers them: a notification
 * part is shown by the adapter and its tap fires the opened-app event; a message received while
 * the page is hidden goes to the background handler, other messages to the foreground listeners.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly messageListeners = new Set<PushMessageListener>();
  private readonly openedListeners = new Set<PushMessageListener>();
  private readonly tokenListeners = new Set<TokenListener>();
  private backgroundHandler: BackgroundMessageHandler | null = null;
  private presentation: ForegroundPresentationOptions = { alert: true, badge: true, sound: true };
  private session: Session | null = null;
  /** The token last handed out, to tell a renewal. */
  private lastToken: string | null = null;
  /** A tapped notification that no opened-app listener has seen yet. */
  private unseenOpening: PushMessage | null = null;
  private readonly retry: { firstMs: number; maxMs: number };

  constructor(private readonly deps: WebPushDeps) {
    this.retry = deps.retry ?? { firstMs: 1000, maxMs: 30000 };
  }

  async initialise(): Promise<void> {
    // Nothing opens here: the channel waits until the app asks for the token after sign-in.
  }

  async getToken(): Promise<string | null> {
    const storage = this.deps.storage;
    if (!storage) return null;
    let token = storage.getItem(DEVICE_TOKEN_KEY);
    if (!token) {
      token = `web-${this.deps.newId()}`;
      storage.setItem(DEVICE_TOKEN_KEY, token);
    }
    const renewed = this.lastToken !== null && this.lastToken !== token;
    this.lastToken = token;
    await this.openChannel(token);
    if (renewed) for (const listener of [...this.tokenListeners]) listener(token);
    return token;
  }

  onTokenRefresh(listener: TokenListener): Unsubscribe {
    return subscribe(this.tokenListeners, listener);
  }

  onMessage(listener: PushMessageListener): Unsubscribe {
    return subscribe(this.messageListeners, listener);
  }

  onNotificationOpenedApp(listener: PushMessageListener): Unsubscribe {
    return subscribe(this.openedListeners, listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.unseenOpening;
    this.unseenOpening = null;
    return message;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void> {
    this.presentation = { ...options };
  }

  async deleteToken(): Promise<void> {
    this.closeChannel();
    this.deps.storage?.removeItem(DEVICE_TOKEN_KEY);
  }

  /** Whether a channel is open or being opened (tests and diagnostics). */
  get channelActive(): boolean {
    return this.session !== null;
  }

  private async openChannel(deviceToken: string): Promise<void> {
    const bearer = await this.deps.bearerToken();
    const current = this.session;
    if (current && current.bearer === bearer && current.deviceToken === deviceToken) {
      current.wake?.(); // asked again while waiting to reconnect: try now
      return;
    }
    this.closeChannel();
    if (!bearer) return;
    const session: Session = {
      bearer,
      deviceToken,
      controller: new AbortController(),
      wake: null,
    };
    this.session = session;
    void this.run(session);
  }

  private closeChannel(): void {
    const session = this.session;
    this.session = null;
    if (!session) return;
    session.controller.abort();
    session.wake?.();
  }

  private live(session: Session): boolean {
    return this.session === session;
  }

  /** Keeps one session's channel open until it is closed or the token is refused. */
  private async run(session: Session): Promise<void> {
    try {
      await this.keepOpen(session);
    } finally {
      // However the session ends, its connection goes with it.
      session.controller.abort();
      if (this.live(session)) this.session = null;
    }
  }

  private async keepOpen(session: Session): Promise<void> {
    let attempt = 0;
    while (this.live(session)) {
      let refused = false;
      try {
        const response = await this.deps.fetch(`${this.deps.baseUrl()}${CHANNEL_PATH}`, {
          headers: {
            Authorization: `Bearer ${session.bearer}`,
            [DEVICE_TOKEN_HEADER]: session.deviceToken,
            Accept: 'text/event-stream',
          },
          signal: session.controller.signal,
        });
        if (response.status === 401) refused = true;
        else if (response.status === 200 && response.body) {
          const ending = await this.read(session, response.body, () => {
            attempt = 0;
          });
          // Another tab of this browser opened the channel of the same device token: coming
          // back would end its channel, and it would come back in turn.
          if (ending === 'replaced') refused = true;
        }
      } catch {
        // A dropped or refused connection: try again below.
      }
      // The service no longer accepts this token, or the channel moved to another tab; the next
      // getToken (a new sign-in or start) reopens.
      if (refused) return;
      if (!this.live(session)) return;
      // Signed out meanwhile, or signed in as someone else: stop, or start over with the new token.
      const bearer = await this.deps.bearerToken();
      if (!this.live(session)) return;
      if (bearer !== session.bearer) {
        this.session = null;
        session.controller.abort();
        if (bearer) await this.openChannel(session.deviceToken);
        return;
      }
      await this.sleep(session, backOffMs(attempt, this.retry, this.deps.random));
      attempt++;
    }
  }

  private async read(
    session: Session,
    body: NonNullable<ChannelResponse['body']>,
    opened: () => void,
  ): Promise<'replaced' | void> {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    const parser = new EventStreamParser();
    for (;;) {
      const { done, value } = await reader.read();
      if (!this.live(session)) return;
      if (done) return;
      for (const event of parser.push(decoder.decode(value, { stream: true }))) {
        if (event.event === 'ready') opened();
        else if (event.event === 'replaced') return 'replaced';
        else if (event.event === 'message') {
          const message = readPushMessage(event.data);
          if (!message) continue;
          // Signed out (or in as someone else) since the channel opened: nothing more for this
          // channel; the loop stops or starts over with the new token.
          if ((await this.deps.bearerToken()) !== session.bearer) return;
          if (!this.live(session)) return;
          this.deliver(message);
        }
      }
    }
  }

  private deliver(message: PushMessage): void {
    const hidden = this.deps.pageHidden();
    if (message.notification) {
      // Shown by the platform: always in the background, in the foreground when asked to.
      if (hidden || this.presentation.alert) {
        try {
          this.deps.present({
            key: `push-${message.messageId ?? this.deps.newId()}`,
            title: message.notification.title,
            body: message.notification.body,
            onTap: () => this.opened(message),
          });
        } catch {
          // Not shown; the listeners below still hear of it and the stream goes on.
        }
      }
      if (hidden) return;
    }
    if (hidden && this.backgroundHandler) {
      hand(this.backgroundHandler, message);
      return;
    }
    for (const listener of [...this.messageListeners]) hand(listener, message);
  }

  private opened(message: PushMessage): void {
    if (this.openedListeners.size === 0) {
      this.unseenOpening = message;
      return;
    }
    for (const listener of [...this.openedListeners]) hand(listener, message);
  }

  private sleep(session: Session, ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(done, ms);
      function done() {
        clearTimeout(timer);
        session.wake = null;
        resolve();
      }
      session.wake = done;
    });
  }
}

/**
 * Calls a listener with its failure, thrown or as a rejected promise, kept from the stream: a
 * throw here would drop the channel and every message after this one in the same chunk.
 */
function hand(listener: (message: PushMessage) => unknown, message: PushMessage): void {
  try {
    const result: unknown = listener(message);
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // the listener's own fault; the next message still goes out
  }
}

function subscribe<T>(set: Set<T>, listener: T): Unsubscribe {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}
