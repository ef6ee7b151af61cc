import type { FastifyBaseLogger } from 'fastify';
import type { DatabaseSync } from 'node:sqlite';
import { Type } from 'typebox';
import type { AccountStore } from '../accounts/AccountStore.js';
import { hashToken } from '../accounts/tokens.js';
import { ApiError, failureTexts } from '../http/ApiError.js';
import { failureBody } from '../http/errorHandler.js';
import { queryText, type KestraneApp } from '../http/schemas.js';
import { PushHub } from './PushHub.js';
import { pushKeyFile, removePushKey, sameKey, writePushKey } from './pushKey.js';
import { buildPushMessage, pushRequestSchema, type PushRequest } from './pushRequest.js';

/**
 * The push channel is a stream of server-sent events on a plain GET, read by the web app with
 * `fetch`. Chosen over a WebSocket and over the browser's EventSource because `fetch` can send
 * the bearer token in the Authorization header: EventSource cannot set headers (the token would
 * have to ride in the URL, where logs and history keep it), and a browser WebSocket cannot either.
 * The channel only ever flows from the service to the app, which is what the event stream is for,
 * and a refusal is an ordinary 401 answer with nothing left open.
 */
export const channelPath = '/push/channel';
export const sendPath = '/push/send';
export const deviceTokenHeader = 'x-kestrane-device-token';
export const pushKeyHeader = 'x-kestrane-push-key';

const bearer = /^Bearer ([A-Za-z0-9_-]{1,200})$/;
// The web app's device tokens are random ids; this leaves room for other forms of the same size.
const deviceTokenForm = /^[A-Za-z0-9_:.-]{8,200}$/;

export interface PushRouteOptions {
  dbFile: string;
  controlEnabled: boolean;
  checkIntervalMs?: number;
  maxChannelsPerAccount?: number;
  maxBufferedBytes?: number;
  /** Keeps what to undo when the service closes, or when its start fails. */
  onRelease: (release: () => void) => void;
}

/** The push channel, the guarded sender endpoint and, with the test controls, their control. */
export function pushRoutes(
  app: KestraneApp,
  db: DatabaseSync,
  store: AccountStore,
  options: PushRouteOptions,
): PushHub {
  // Asked of the file, not the session cache, so a token removed by any writer counts at once.
  const tokenOwner = db.prepare(
    'SELECT account_id FROM tokens WHERE token_hash = ? AND last_used_at >= ?',
  );
  const accountOfToken = (tokenHash: string) => {
    const row = tokenOwner.get(tokenHash, store.usableSince());
    return row ? Number(row.account_id) : undefined;
  };
  const hub = new PushHub({
    accountOfToken,
    checkIntervalMs: options.checkIntervalMs,
    maxChannelsPerAccount: options.maxChannelsPerAccount,
    maxBufferedBytes: options.maxBufferedBytes,
  });
  // Open streams would hold a closing server forever.
  app.addHook('preClose', async () => hub.closeAll());

  const keyFile = options.dbFile === ':memory:' ? null : pushKeyFile(options.dbFile);
  const key = keyFile ? writePushKey(keyFile) : null;
  if (keyFile && key) options.onRelease(() => removePushKey(keyFile, key));

  app.get(channelPath, async (request, reply) => {
    const match = bearer.exec(request.headers.authorization ?? '');
    const tokenHash = match ? hashToken(match[1]) : undefined;
    const accountId = tokenHash ? accountOfToken(tokenHash) : undefined;
    if (!tokenHash || accountId === undefined) throw new ApiError(401, failureTexts.unauthorized);
    const deviceToken = request.headers[deviceTokenHeader];
    if (typeof deviceToken !== 'string' || !deviceTokenForm.test(deviceToken)) {
      throw new ApiError(400, `The ${deviceTokenHeader} header must hold the device token`);
    }

    if (hub.heldByOther(deviceToken, accountId)) {
      throw new ApiError(409, 'The device token is in use by another account');
    }

    reply.hijack();
    const res = reply.raw;
    // What the hooks set so far (the development server's origin) goes out on the stream too.
    const hookHeaders = Object.entries(reply.getHeaders()).filter(([, v]) => v !== undefined);
    res.writeHead(200, {
      ...(Object.fromEntries(hookHeaders) as Record<string, string | number | string[]>),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      'x-accel-buffering': 'no',
      connection: 'keep-alive',
    });
    res.flushHeaders();
    const close = hub.open(deviceToken, accountId, tokenHash, res);
    // Fires for a client that goes away as well as for a channel the hub ended.
    if (close) res.on('close', close);
    else res.end();
  });

  const send = (request: PushRequest, log: FastifyBaseLogger) => {
    const built = buildPushMessage(request);
    if ('error' in built) throw new ApiError(400, built.error);
    const account = store.findByEmail(request.email);
    if (!account) {
      // The sender is told which address; the log never holds one.
      throw new ApiError(404, `No account with the e-mail address ${request.email}`, {
        logReason: 'No account with the given e-mail address',
      });
    }
    const { delivered, messageId } = hub.send(account.id, built.message);
    log.info({ accountId: account.id, delivered }, 'push message sent');
    return { delivered, messageId, ...built.message };
  };

  app.post(
    sendPath,
    {
      // The key is checked before the body is read: without it nothing else is looked at.
      onRequest: (request, reply, done) => {
        const given = request.headers[pushKeyHeader];
        if (key && sameKey(typeof given === 'string' ? given : undefined, key)) return done();
        void reply
          .code(403)
          .type('application/json; charset=utf-8')
          .send(failureBody(403, 'Push key missing or wrong'));
      },
      schema: { body: pushRequestSchema },
    },
    async (request) => send(request.body, request.log),
  );

  if (options.controlEnabled) {
    app.post('/__control/push', { schema: { body: pushRequestSchema } }, async (request) =>
      send(request.body, request.log),
    );
    app.get(
      '/__control/push/channels',
      { schema: { querystring: Type.Object({ email: Type.Optional(queryText) }) } },
      async (request) => {
        const email = request.query.email;
        if (email === undefined) return { open: hub.size };
        const account = store.findByEmail(email);
        if (!account) throw new ApiError(404, failureTexts.emailNotFound);
        return { open: hub.openFor(account.id) };
      },
    );
  }

  return hub;
}
