import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { emailKey } from '../accounts/AccountStore.js';
import { ApiError } from './ApiError.js';

/** Per window: failed sign-ins of one client for one address; resets; registrations. */
export const defaultAuthLimit = 10;
export const authLimitWindowMs = 60_000;
/** How many times the per-client limit an address, or a client, may fail before it is held back. */
export const ceilingFactor = 10;

export type AuthLimitHook = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

/** Failures counted per key in fixed windows that start at a key's first failure. */
export class FailureCounter {
  private readonly counts = new Map<string, { count: number; endsAt: number }>();
  private static readonly maxKeys = 20_000;

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  count(key: string): number {
    const entry = this.counts.get(key);
    if (!entry) return 0;
    if (entry.endsAt <= this.now()) {
      this.counts.delete(key);
      return 0;
    }
    return entry.count;
  }

  /** Seconds until the key's window ends (at least 1). */
  secondsLeft(key: string): number {
    const entry = this.counts.get(key);
    return entry ? Math.max(1, Math.ceil((entry.endsAt - this.now()) / 1000)) : 1;
  }

  add(key: string): void {
    const now = this.now();
    const entry = this.counts.get(key);
    if (entry && entry.endsAt > now) {
      entry.count++;
      return;
    }
    if (this.counts.size >= FailureCounter.maxKeys) this.dropEnded(now);
    this.counts.set(key, { count: 1, endsAt: now + this.windowMs });
  }

  private dropEnded(now: number): void {
    for (const [key, entry] of this.counts) if (entry.endsAt <= now) this.counts.delete(key);
    // Still full: the oldest keys go first (a Map keeps insertion order).
    for (const key of this.counts.keys()) {
      if (this.counts.size < FailureCounter.maxKeys) break;
      this.counts.delete(key);
    }
  }
}

function tooMany(reply: FastifyReply, seconds: number): ApiError {
  reply.header('retry-after', String(seconds));
  return new ApiError(429, `Too many requests; try again in ${seconds} s`);
}

export interface AuthLimits {
  /** Limits a route by request, per address and per client (password resets). */
  perAddressAndClient: () => AuthLimitHook;
  /** Limits a route by request, per client (registration). */
  perClient: () => AuthLimitHook;
  /**
   * Sign-in: only failures count. A client that failed `max` times for an address waits; so
   * does a client past `max` × ceilingFactor failures for any addresses; and while an address
   * is past that ceiling, every client that failed for it waits. A client with no failures of
   * its own for an address is never held back by the failures of others.
   */
  signIn: {
    check: AuthLimitHook;
    failed: (request: FastifyRequest) => void;
  };
}

/**
 * Registers the rate-limit plugin and gives the limits of the authentication routes. Each runs
 * after body validation, so the address is the one the body names; each route counts on its own,
 * so a locked sign-in still lets the owner ask for a reset.
 */
export async function authRateLimit(
  app: FastifyInstance,
  max: number,
  now: () => number = Date.now,
): Promise<AuthLimits> {
  await app.register(rateLimit, {
    global: false,
    max,
    timeWindow: authLimitWindowMs,
    cache: 10_000,
  });
  const route = (request: FastifyRequest) => `${request.method} ${request.routeOptions.url}`;
  const client = (request: FastifyRequest) => normalizeIP(request.ip);
  const address = (request: FastifyRequest) => emailKey((request.body as { email: string }).email);
  const perClient = app.createRateLimit({
    keyGenerator: (request) => `${route(request)} client ${client(request)}`,
  });
  const perAddress = app.createRateLimit({
    keyGenerator: (request) => `${route(request)} address ${address(request)}`,
  });
  const limitBy =
    (limiters: (typeof perClient)[]): (() => AuthLimitHook) =>
    () =>
    async (request, reply) => {
      for (const limiter of limiters) {
        const limit = await limiter(request);
        if (!limit.isAllowed && limit.isExceeded) throw tooMany(reply, limit.ttlInSeconds);
      }
    };

  const failures = new FailureCounter(authLimitWindowMs, now);
  const ceiling = max * ceilingFactor;
  const keys = (request: FastifyRequest) => {
    const who = client(request);
    const what = address(request);
    return { pair: `pair ${who} ${what}`, client: `client ${who}`, address: `address ${what}` };
  };
  return {
    perAddressAndClient: limitBy([perClient, perAddress]),
    perClient: limitBy([perClient]),
    signIn: {
      check: async (request, reply) => {
        const key = keys(request);
        const own = failures.count(key.pair);
        const held =
          own >= max
            ? key.pair
            : failures.count(key.client) >= ceiling
              ? key.client
              : own > 0 && failures.count(key.address) >= ceiling
                ? key.address
                : undefined;
        if (held) throw tooMany(reply, failures.secondsLeft(held));
      },
      failed: (request) => {
        const key = keys(request);
        failures.add(key.pair);
        failures.add(key.client);
        failures.add(key.address);
      },
    },
  };
}
