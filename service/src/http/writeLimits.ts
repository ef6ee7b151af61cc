import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from './ApiError.js';
import { WindowCounter } from './windowCounter.js';

/** What one account may write in an hour. */
export interface WriteLimitSettings {
  /** In Focus and Support messages together. */
  messagesPerHour: number;
  profileSavesPerHour: number;
  devicePostsPerHour: number;
}

export const defaultWriteLimits: WriteLimitSettings = {
  messagesPerHour: 20,
  profileSavesPerHour: 30,
  devicePostsPerHour: 30,
};

export type WriteKind = 'message' | 'profile' | 'device';

const windowMs = 3600_000;

const refusals: Record<WriteKind, string> = {
  message: 'Too many messages from this account',
  profile: 'Too many profile saves for this account',
  device: 'Too many device registrations for this account',
};

export interface WriteGuard {
  preHandler: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
  onResponse: (request: FastifyRequest, reply: FastifyReply) => Promise<void>;
}

/**
 * Writes per account in fixed hourly windows, so that one account cannot grow the file without
 * end. A write is counted before it runs (concurrent requests cannot slip past the limit
 * together) and taken back when its answer is not a success, so refused saves cost nothing.
 */
export class WriteLimits {
  private readonly counter: WindowCounter;
  private readonly settings: WriteLimitSettings;
  private readonly counted = new WeakSet<FastifyRequest>();

  constructor(settings: Partial<WriteLimitSettings> = {}, now: () => number = Date.now) {
    this.settings = { ...defaultWriteLimits, ...settings };
    this.counter = new WindowCounter(windowMs, now);
  }

  /** Route options that limit the route's writes; the route must resolve the account first. */
  guard(kind: WriteKind): WriteGuard {
    const max = {
      message: this.settings.messagesPerHour,
      profile: this.settings.profileSavesPerHour,
      device: this.settings.devicePostsPerHour,
    }[kind];
    const keyOf = (request: FastifyRequest) => `${kind} ${request.accountId}`;
    return {
      preHandler: async (request, reply) => {
        const key = keyOf(request);
        const full = this.counter.count(key) >= max;
        if (full || !this.counter.add(key)) {
          const seconds = full ? this.counter.secondsLeft(key) : this.counter.secondsUntilRoom();
          reply.header('retry-after', String(seconds));
          throw new ApiError(429, `${refusals[kind]}; try again in ${Math.ceil(seconds / 60)} min`);
        }
        this.counted.add(request);
      },
      onResponse: async (request, reply) => {
        if (this.counted.delete(request) && reply.statusCode !== 200) {
          this.counter.uncount(keyOf(request));
        }
      },
    };
  }
}
