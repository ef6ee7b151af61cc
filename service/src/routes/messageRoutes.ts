/*
 * Registers one POST route for each message kind. Both share a handler that stores the subject and
 * message under the signed-in account and answers with the stored pair as JSON.
 */
import type { AccountStore, MessageKind } from '../accounts/AccountStore.js';
import { requireAccount } from '../http/requireAccount.js';
import { messageSchema, type KestraneApp } from '../http/schemas.js';
import type { WriteLimits } from '../http/writeLimits.js';

/**
 * Record makes a new MessageKind fail to compile until it has a path here; the loop below then
 * registers its route.
 */
const paths: Record<MessageKind, string> = {
  support: '/api/v1/user/support',
  infocus: '/api/v1/user/infocus',
};

export function messageRoutes(app: KestraneApp, store: AccountStore, writes: WriteLimits): void {
  const auth = requireAccount(store);
  for (const [kind, path] of Object.entries(paths) as [MessageKind, string][]) {
    app.post(
      path,
      { onRequest: auth, schema: { body: messageSchema }, ...writes.guard('message') },
      async (request, reply) => {
        const stored = store.addMessage(
          request.accountId,
          kind,
          request.body.subject,
          request.body.message,
        );
        return reply
          .type('application/json; charset=utf-8')
          .send(JSON.stringify({ subject: stored.subject, message: stored.message }));
      },
    );
  }
}
