import { randomUUID } from 'node:crypto';

/** A push message as the platform's push service delivers it to an app. */
export interface PushMessage {
  messageId: string;
  /** Present for notification messages; absent (null) for data-only ones. */
  notification: { title: string | null; body: string | null } | null;
  /** Text keys to text values. */
  data: Record<string, string>;
}

/** Where a channel writes; the raw HTTP response in the service, a recorder in tests. */
export interface ChannelSink {
  write(chunk: string): boolean;
  end(): void;
  /** Closes at once, dropping what is still buffered. */
  destroy(): void;
  /** Bytes accepted but not yet handed to the socket. */
  readonly writableLength: number;
}

interface Channel {
  deviceToken: string;
  accountId: number;
  /** The bearer token's hash: enough to re-check it, useless to anyone who reads memory. */
  tokenHash: string;
  sink: ChannelSink;
}

export interface PushHubOptions {
  /** Tells which account a bearer token (by hash) belongs to now; undefined once it is invalid. */
  accountOfToken: (tokenHash: string) => number | undefined;
  /** How often open channels are re-checked and sent a keep-alive line. */
  checkIntervalMs?: number;
  /**
   * A client that reads slower than this many bytes behind is dropped (it reconnects); the cap
   * only guards memory against a stuck reader, a burst of small messages stays far below it.
   */
  maxBufferedBytes?: number;
  /** Open channels one account may hold; opening one more ends its oldest. */
  maxChannelsPerAccount?: number;
}

export const defaultMaxChannelsPerAccount = 10;

/** One server-sent event: named, with the message id as its id and one JSON data line. */
export function eventText(event: string, data: unknown, id?: string): string {
  // JSON text never holds a raw line break, so one data line carries the whole value.
  return `${id === undefined ? '' : `id: ${id}\n`}event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
}

/**
 * The open push channels, one per device token. A channel belongs to the account of the bearer
 * token it was opened with, and closes as soon as that token no longer names that account.
 */
export class PushHub {
  private readonly channels = new Map<string, Channel>();
  private readonly timer: NodeJS.Timeout;
  private readonly maxBufferedBytes: number;
  private readonly maxChannelsPerAccount: number;

  constructor(private readonly options: PushHubOptions) {
    this.maxBufferedBytes = options.maxBufferedBytes ?? 4 * 1024 * 1024;
    this.maxChannelsPerAccount = options.maxChannelsPerAccount ?? defaultMaxChannelsPerAccount;
    this.timer = setInterval(() => this.check(), options.checkIntervalMs ?? 5000);
    this.timer.unref();
  }

  get size(): number {
    return this.channels.size;
  }

  /** How many channels of one account are open. */
  openFor(accountId: number): number {
    let count = 0;
    for (const channel of this.channels.values()) if (channel.accountId === accountId) count++;
    return count;
  }

  /** Whether another account holds the channel of this device token open. */
  heldByOther(deviceToken: string, accountId: number): boolean {
    const held = this.channels.get(deviceToken);
    return held !== undefined && held.accountId !== accountId && this.stillValid(held);
  }

  /**
   * Opens the channel of `deviceToken` and returns its closer. A channel the same account had
   * open for that device token is replaced; one of another account stays, and this claim is
   * refused (undefined). Past the account's cap its oldest channel is replaced.
   */
  open(
    deviceToken: string,
    accountId: number,
    tokenHash: string,
    sink: ChannelSink,
  ): (() => void) | undefined {
    if (this.heldByOther(deviceToken, accountId)) return undefined;
    const held = this.channels.get(deviceToken);
    if (held) this.replace(held);
    const own = [...this.channels.values()].filter((c) => c.accountId === accountId);
    // The map keeps opening order, so the first ones are the oldest.
    for (const oldest of own.slice(0, Math.max(0, own.length - this.maxChannelsPerAccount + 1))) {
      this.replace(oldest);
    }
    const channel: Channel = { deviceToken, accountId, tokenHash, sink };
    this.channels.set(deviceToken, channel);
    sink.write(eventText('ready', { deviceToken }));
    return () => {
      // Only this channel: a newer one for the same device token stays.
      if (this.channels.get(deviceToken) === channel) this.close(deviceToken);
    };
  }

  /**
   * Told apart from a drop, so that the older holder (another tab of the same browser) stays
   * away instead of taking the channel back and both reconnecting in turn for ever.
   */
  private replace(channel: Channel): void {
    channel.sink.write(eventText('replaced', {}));
    this.close(channel.deviceToken);
  }

  /** Ends and forgets the channel of a device token, if open. */
  close(deviceToken: string): void {
    const channel = this.channels.get(deviceToken);
    if (!channel) return;
    this.channels.delete(deviceToken);
    channel.sink.end();
  }

  /** Sends one message to every open channel of the account; the count that took it. */
  send(
    accountId: number,
    message: Omit<PushMessage, 'messageId'> & { messageId?: string },
  ): { delivered: number; messageId: string } {
    const full: PushMessage = {
      messageId: message.messageId ?? randomUUID(),
      notification: message.notification,
      data: message.data,
    };
    const text = eventText('message', full, full.messageId);
    let delivered = 0;
    for (const channel of [...this.channels.values()]) {
      if (channel.accountId !== accountId) continue;
      if (!this.stillValid(channel)) continue;
      if (channel.sink.writableLength > this.maxBufferedBytes) {
        // Its socket goes at once: ending it would keep the buffer until the reader caught up.
        this.channels.delete(channel.deviceToken);
        channel.sink.destroy();
        continue;
      }
      channel.sink.write(text);
      delivered++;
    }
    return { delivered, messageId: full.messageId };
  }

  /** Closes channels whose token went invalid; keeps the others' connections alive. */
  check(): void {
    for (const channel of [...this.channels.values()]) {
      if (this.stillValid(channel)) channel.sink.write(': keep-alive\n\n');
    }
  }

  closeAll(): void {
    clearInterval(this.timer);
    for (const deviceToken of [...this.channels.keys()]) this.close(deviceToken);
  }

  private stillValid(channel: Channel): boolean {
    if (this.options.accountOfToken(channel.tokenHash) === channel.accountId) return true;
    this.close(channel.deviceToken);
    return false;
  }
}
