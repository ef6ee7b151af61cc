/*
 * An in-memory push service that a test drives by hand. Operations that can fail go through
 * `enter`, which counts the call and throws a set failure before the method reads or changes any
 * state. Subscriptions go into sets through `subscribe`, and the emit methods call the listeners
 * held at that moment. A message emitted before anyone subscribes is not kept for later.
 */
import type {
  BackgroundMessageHandler,
  ForegroundPresentationOptions,
  PushMessage,
  PushMessageListener,
  PushMessaging,
  TokenListener,
  Unsubscribe,
} from './types';

/**
 * The subscription methods and `setBackgroundMessageHandler` are left out: they neither count
 * calls nor fail.
 */
type Operation =
  | 'initialise'
  | 'getToken'
  | 'getInitialMessage'
  | 'setForegroundPresentationOptions'
  | 'deleteToken';

/**
 * A set holds a listener once, so subscribing the same function twice still delivers once, and
 * either unsubscribe removes it.
 */
function subscribe<T>(set: Set<T>, listener: T): Unsubscribe {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

/** A scriptable push service for tests: set the token, emit messages, make operations fail. */
export class FakePushMessaging implements PushMessaging {
  /** What `getToken` gives. */
  token: string | null;
  initialMessage: PushMessage | null = null;
  initialised = false;
  presentationOptions: ForegroundPresentationOptions | null = null;
  backgroundHandler: BackgroundMessageHandler | null = null;
  /** How many times each operation was called. */
  readonly calls: Record<Operation, number> = {
    initialise: 0,
    getToken: 0,
    getInitialMessage: 0,
    setForegroundPresentationOptions: 0,
    deleteToken: 0,
  };
  private readonly failures = new Map<Operation, Error>();
  private readonly messageListeners = new Set<PushMessageListener>();
  private readonly openedListeners = new Set<PushMessageListener>();
  private readonly tokenListeners = new Set<TokenListener>();

  constructor(token: string | null = null) {
    this.token = token;
  }

  /** Makes the operation fail with `error` until `succeed` is called. */
  failOn(operation: Operation, error: Error = new Error(`${operation} failed`)): void {
    this.failures.set(operation, error);
  }

  /**
   * Without an argument, clears the failures of all operations.
   */
  succeed(operation?: Operation): void {
    if (operation) this.failures.delete(operation);
    else this.failures.clear();
  }

  /**
   * Counts before it throws, so failed calls are in `calls` too. The callers are async, so the
   * throw reaches the test as a rejected promise.
   */
  private enter(operation: Operation): void {
    this.calls[operation]++;
    const failure = this.failures.get(operation);
    if (failure) throw failure;
  }

  async initialise(): Promise<void> {
    this.enter('initialise');
    this.initialised = true;
  }

  async getToken(): Promise<string | null> {
    this.enter('getToken');
    return this.token;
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
    this.enter('getInitialMessage');
    return this.initialMessage;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void> {
    this.enter('setForegroundPresentationOptions');
    // Copied, so that a caller changing its object later does not alter what the test reads here.
    this.presentationOptions = { ...options };
  }

  async deleteToken(): Promise<void> {
    this.enter('deleteToken');
    // `getToken` then gives null until `emitTokenRefresh` runs or the test sets `token`.
    this.token = null;
  }

  /** Delivers a foreground message to every subscriber. */
  emitMessage(message: PushMessage): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes during delivery does not
    // change who gets this message.
    for (const l of [...this.messageListeners]) l(message);
  }

  /** Delivers a tap on a system-shown notification. */
  emitNotificationOpened(message: PushMessage): void {
    for (const l of [...this.openedListeners]) l(message);
  }

  /** Issues a new registration token and tells the subscribers. */
  emitTokenRefresh(deviceToken: string): void {
    // Set before the listeners run, so one that calls `getToken` already sees the new token.
    this.token = deviceToken;
    for (const l of [...this.tokenListeners]) l(deviceToken);
  }

  /** Runs the registered background handler as the platform would. */
  async deliverInBackground(message: PushMessage): Promise<void> {
    if (!this.backgroundHandler) throw new Error('no background handler registered');
    await this.backgroundHandler(message);
  }

  get listenerCounts(): { message: number; opened: number; tokenRefresh: number } {
    return {
      message: this.messageListeners.size,
      opened: this.openedListeners.size,
      tokenRefresh: this.tokenListeners.size,
    };
  }
}

/** A fresh fake, checked against the interface. */
export function createFakePushMessaging(token: string | null = null): FakePushMessaging {
  return new FakePushMessaging(token) satisfies PushMessaging;
}
