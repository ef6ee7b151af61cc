/*
 * Lets a test bring the service into a known state over HTTP and then look at the result. The
 * handlers work on the database, account store and fault table passed in, the same objects for
 * every route here. Seeding goes through the store and reuses `checkProfileDetails`, while
 * inspection reads several tables directly with SQL. Faults are added, listed and removed through
 * the table alone and never touch the database.
 */
import type { DatabaseSync } from 'node:sqlite';
import { Type } from 'typebox';
import type { AccountStore } from '../accounts/AccountStore.js';
import { seedAccount, seedSchema } from '../accounts/seedAccount.js';
import { resetDatabase } from '../db/openDatabase.js';
import { ApiError, failureTexts } from '../http/ApiError.js';
import { faultSchema, type FaultTable } from '../http/FaultTable.js';
import { profileJson } from '../http/profileJson.js';
import { checkProfileDetails } from './accountRoutes.js';
import { nestingDepth } from '../http/jsonText.js';
import { queryText, type KestraneApp } from '../http/schemas.js';

/** Deeper fault bodies are refused: listing or answering them must never fail. */
const maxFaultBodyDepth = 32;

/** Test controls: reset and seed the store, inspect what was stored, and inject faults. */
export function controlRoutes(
  app: KestraneApp,
  db: DatabaseSync,
  store: AccountStore,
  faults: FaultTable,
  now: () => Date,
): void {
  app.post('/__control/reset', async () => {
    resetDatabase(db);
    // The store remembers sessions apart from the tokens table, so emptying the database is not
    // enough: a token from before the reset could still be accepted.
    store.forgetSessions();
    const cleared = faults.clear();
    return { reset: true, faultsCleared: cleared };
  });

  app.post('/__control/accounts', { schema: { body: seedSchema } }, async (request) => {
    // The same checks as a profile save: an account the app could not have made is refused.
    const seed = request.body;
    checkProfileDetails(seed.email, seed.birthDate, seed.birthCity?.tz, now());
    const id = await seedAccount(store, request.body);
    if (id === undefined) throw new ApiError(409, failureTexts.emailTaken);
    // The token lets a test act as the new account at once, without a sign-in request.
    return { id, email: request.body.email, token: store.issueToken(id) };
  });

  app.get(
    '/__control/accounts',
    { schema: { querystring: Type.Object({ email: queryText }) } },
    async (request) => {
      const account = store.findByEmail(request.query.email);
      if (!account) throw new ApiError(404, failureTexts.emailNotFound);
      const id = account.id;
      // Table names cannot be bound as parameters; only these two literals ever get here.
      const count = (table: 'password_resets' | 'tokens') =>
        Number(
          db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE account_id = ?`).get(id)?.n ?? 0,
        );
      // `profileJson` returns text, so it is parsed again to nest as an object; otherwise the
      // answer would hold a string of escaped JSON. Both lists have a fixed order, so a test can
      // compare them directly.
      return {
        id,
        profile: JSON.parse(profileJson(store.profile(id)!)),
        messages: db
          .prepare('SELECT kind, subject, message FROM messages WHERE account_id = ? ORDER BY id')
          .all(id),
        devices: db
          .prepare(
            'SELECT type, tz, device_token, time_now, note FROM devices WHERE account_id = ? ORDER BY device_token',
          )
          .all(id),
        passwordResets: count('password_resets'),
        tokens: count('tokens'),
      };
    },
  );

  app.post('/__control/faults', { schema: { body: faultSchema } }, async (request) => {
    // Checked before the fault is stored. A depth of 32 is accepted and 33 is refused.
    if (nestingDepth(request.body.body) > maxFaultBodyDepth) {
      throw new ApiError(400, `body must not nest deeper than ${maxFaultBodyDepth} levels`);
    }
    return faults.add(request.body);
  });

  app.get('/__control/faults', async () => faults.list());

  app.delete('/__control/faults', async () => ({ cleared: faults.clear() }));

  app.delete(
    '/__control/faults/:id',
    { schema: { params: Type.Object({ id: Type.String() }) } },
    async (request) => {
      const id = request.params.id;
      // The pattern runs first, so `remove` only gets a whole number of at most nine digits, which
      // a JavaScript number holds exactly. Ids such as `abc`, `-1` or `1e3` get the same 404 as a
      // number that is not in the table.
      if (!/^\d{1,9}$/.test(id) || !faults.remove(Number(id))) {
        throw new ApiError(404, 'No such fault');
      }
      return { removed: true };
    },
  );
}
