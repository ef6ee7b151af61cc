import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { emailKey } from '../accounts/AccountStore.js';
import { ApiError } from './ApiError.js';

/** Sign-in or reset requests that one address, and one client, may make per window. */
export const defaultAuthLimit = 10;
export const authLimitWindowMs = 60_000;

export type AuthLimitHook = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

/**
 * Registers the rate-limit plugin and gives the preHandler that limits a route per address and
 * per client. It runs after body validation, so the address is the one the body names; each
 * route counts on its own, so a locked sign-in still lets the owner ask for a reset.
 */
export async function authRateLimit(
  app: FastifyInstance,
  max: number,
): Promise<() => AuthLimitHook> {
  await app.register(rateLimit, {
    global: false,
    max,
    timeWindow: authLimitWindowMs,
    cache: 10_000,
  });
  const route = (request: FastifyRequest) => `${request.method} ${request.routeOptions.url}`;
  const perClient = app.createRateLimit({
    keyGenerator: (request) => `${route(request)} client ${normalizeIP(request.ip)}`,
  });
  const perAddress = app.createRateLimit({
    keyGenerator: (request) =>
      `${route(request)} address ${emailKey((request.body as { email: string }).email)}`,
  });
  return () => async (request, reply) => {
    for (const limiter of [perClient, perAddress]) {
      const limit = await limiter(request);
      if (!limit.isAllowed && limit.isExceeded) {
        reply.header('retry-after', String(limit.ttlInSeconds));
        throw new ApiError(429, `Too many requests; try again in ${limit.ttlInSeconds} s`);
      }
    }
  };
}
