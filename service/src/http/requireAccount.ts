import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AccountStore } from '../accounts/AccountStore.js';
import { ApiError, failureTexts } from './ApiError.js';

declare module 'fastify' {
  interface FastifyRequest {
    accountId: number;
  }
}

const bearer = /^Bearer ([A-Za-z0-9_-]{1,200})$/;

/** onRequest hook: resolves the bearer token before any body is read. */
export function requireAccount(store: AccountStore) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const match = bearer.exec(request.headers.authorization ?? '');
    const accountId = match ? store.accountForToken(match[1]) : undefined;
    if (accountId === undefined) throw new ApiError(401, failureTexts.unauthorized);
    request.accountId = accountId;
  };
}
