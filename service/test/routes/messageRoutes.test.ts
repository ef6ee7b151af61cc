/*
 * Posts a message to each of two routes, then reads the database directly to confirm what was
 * stored and for which account. Both cases share one app and one account.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { jsonUtf8, makeTestApp, register, send, type TestApp } from '../testApp.js';

describe('support and In Focus posts', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await makeTestApp();
    token = await register(t.app, 'writer@example.com');
  });
  after(() => t.close());

  // The loop registers its tests before the `before` hook runs, so `t` and `token` may be used
  // only inside the test body.
  for (const [kind, url] of [
    ['support', '/api/v1/user/support'],
    ['infocus', '/api/v1/user/infocus'],
  ] as const) {
    test(`${kind}: stored for the account and answered as the stored record`, async () => {
      // The subject differs per kind, which keeps the query below from picking up the other case's
      // row.
      const body = { subject: `About ${kind}`, message: 'Première ligne\nsecond line 🌙' };
      const response = await send(t.app, 'POST', url, { token, body });
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['content-type'], jsonUtf8);
      assert.equal(response.body, JSON.stringify(body));
      const rows = t.query(
        'SELECT m.kind, m.subject, m.message, a.email FROM messages m JOIN accounts a ON a.id = m.account_id WHERE m.subject = ?',
        body.subject,
      );
      // Strict `deepEqual` also compares prototypes, so each row is spread into a plain object
      // first.
      assert.deepEqual(
        rows.map((row) => ({ ...row })),
        [{ kind, ...body, email: 'writer@example.com' }],
      );
    });
  }
});
