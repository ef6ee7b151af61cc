import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { emailKey } from '../accounts/AccountStore.js';
import { ApiError } from './ApiError.js';
import { WindowCounter } from './windowCounter.js';

/** Per window: failed sign-ins of one client for one address; resets; registrations. */
export const defaultAuthLimit = 10;
export const authLimitWindowMs = 60_000;
/** How many times the per-client limit an address, or a client, may fail before it is held back. */
export const ceilingFactor = 10;

export type AuthLimitHook = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

function tooMany(reply: FastifyReply, seconds: number): ApiError {
  reply.header('retry-after', String(seconds));
  return new ApiError(429, `Too many requests; try again in ${seconds} s`);
}

export interface AuthLimits {
  /**
   * Password resets, every request counted like a failed sign-in: a client that asked `max`
   * times for an address waits, so does a client past `max` × ceilingFactor requests for any
   * addresses, and while an address is past that ceiling, each client that asked for it waits.
   * Nobody can block an owner's reset by asking for it in the owner's name.
   */
  reset: AuthLimitHook;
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

export interface AuthLimitOptions {
  now?: () => number;
  /** Keys each counter holds at most (tests make it small). */
  maxKeys?: number;
}

/** A fixed-size key: an address may be long, and the counters hold many of them. */
function digest(text: string): string {
  return createHash('sha256').update(text).digest('base64url').slice(0, 22);
}

/**
 * Per address and client, per client, per address: the three counts of one kind of request
 * (failed sign-ins, resets), and which of them holds a request back.
 */
function heldCounts(max: number, options: AuthLimitOptions) {
  const counter = new WindowCounter(authLimitWindowMs, options.now, options.maxKeys);
  const ceiling = max * ceilingFactor;
  const keysOf = (request: FastifyRequest) => {
    const who = client(request);
    const what = address(request);
    return {
      pair: digest(`pair ${who} ${what}`),
      client: digest(`client ${who}`),
      address: digest(`address ${what}`),
    };
  };
  return {
    /** Throws 429 when the request waits: held, or no room left to count it. */
    check: (request: FastifyRequest, reply: FastifyReply) => {
      const key = keysOf(request);
      const own = counter.count(key.pair);
      const held =
        own >= max
          ? key.pair
          : counter.count(key.client) >= ceiling
            ? key.client
            : own > 0 && counter.count(key.address) >= ceiling
              ? key.address
              : undefined;
      if (held) throw tooMany(reply, counter.secondsLeft(held));
      if (!counter.hasRoom([key.pair, key.client, key.address])) {
        throw tooMany(reply, counter.secondsUntilRoom());
      }
    },
    count: (request: FastifyRequest) => {
      const key = keysOf(request);
      counter.add(key.pair);
      counter.add(key.client);
      counter.add(key.address);
    },
  };
}

const client = (request: FastifyRequest) => normalizeIP(request.ip);
const address = (request: FastifyRequest) => emailKey((request.body as { email: string }).email);

/**
 * Registers the rate-limit plugin and gives the limits of the authentication routes. Each runs
 * after body validation, so the address is the one the body names; each route counts on its own,
 * so a locked sign-in still lets the owner ask for a reset.
 */
export async function authRateLimit(
  app: FastifyInstance,
  max: number,
  options: AuthLimitOptions = {},
): Promise<AuthLimits> {
  await app.register(rateLimit, {
    global: false,
    max,
    timeWindow: authLimitWindowMs,
    cache: 10_000,
  });
  const route = (request: FastifyRequest) => `${request.method} ${request.routeOptions.url}`;
  const perClient = app.createRateLimit({
    keyGenerator: (request) => `${route(request)} client ${client(request)}`,
  });
  const perClientHook: AuthLimitHook = async (request, reply) => {
    const limit = await perClient(request);
    if (!limit.isAllowed && limit.isExceeded) throw tooMany(reply, limit.ttlInSeconds);
  };

  const failures = heldCounts(max, options);
  const resets = heldCounts(max, options);
  return {
    reset: async (request, reply) => {
      resets.check(request, reply);
      resets.count(request);
    },
    perClient: () => perClientHook,
    signIn: {
      check: async (request, reply) => failures.check(request, reply),
      failed: (request) => failures.count(request),
    },
  };
}
