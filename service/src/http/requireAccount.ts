import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import type { AccountStore, Profile } from '../accounts/AccountStore.js';
import { hashToken } from '../accounts/tokens.js';
import { ApiError, failureTexts } from './ApiError.js';

declare module 'fastify' {
  interface FastifyRequest {
    accountId: number;
    /** The profile as stored when the request arrived. */
    profile: Profile;
    /** The hash of the bearer token the request came with. */
    tokenHash: string;
  }
}

const bearer = /^Bearer ([A-Za-z0-9_-]{1,200})$/;

/** onRequest hook: resolves the bearer token before any body is read. */
export function requireAccount(store: AccountStore) {
  // Callback style: this runs on every authenticated request, and a promise per call shows.
  return (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => {
    // What an account reads or is refused stays out of shared and browser caches.
    reply.header('cache-control', 'no-store');
    const match = bearer.exec(request.headers.authorization ?? '');
    const tokenHash = match ? hashToken(match[1]) : undefined;
    const session = tokenHash ? store.sessionForTokenHash(tokenHash) : undefined;
    if (!tokenHash || !session) return done(new ApiError(401, failureTexts.unauthorized));
    request.accountId = session.id;
    request.tokenHash = tokenHash;
    request.profile = session.profile;
    done();
  };
}
