/*
 * Checks who may use the protected endpoints and how long a session lasts. The first group sends
 * missing, malformed and foreign tokens to one shared app and checks that accounts stay apart. The
 * second group starts an app per test and follows several sessions of one account through a
 * password change and through time, with a clock the test moves by hand. Database counts confirm
 * that ended sessions are deleted, not merely refused.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { settingsFromEnv } from '../../src/server.js';
import {
  completeProfile,
  failure,
  login,
  makeTestApp,
  register,
  registerComplete,
  send,
  type TestApp,
} from '../testApp.js';

/**
 * A new endpoint that needs a token must be added here by hand to be covered.
 */
const protectedRequests: [method: 'GET' | 'POST' | 'PATCH', url: string][] = [
  ['GET', '/api/v1/user'],
  ['PATCH', '/api/v1/user'],
  ['POST', '/api/v1/user/notifications/firebase'],
  ['GET', '/api/v1/user/discovery/types'],
  ['GET', '/api/v1/v2/user/discovery/charts?offset=0&limit=12&type=Overall'],
  ['GET', '/api/v1/v2/user/discovery/months?month=2024-05&type=Overall&offset=0&limit=1'],
  ['GET', '/api/v1/v2/user/discovery/days?month=2024-05&type=Overall&offset=0&limit=31'],
  ['GET', '/api/v1/v2/user/discovery/day?day=2024-05-03&type=Overall'],
  ['GET', '/api/v1/v2/user/footprint/questions'],
  ['GET', '/api/v1/countries/name?countryName=Ger'],
  ['GET', '/api/v1/locations/name?countryName=Germany&cityName=Ber'],
  ['POST', '/api/v1/user/support'],
  ['POST', '/api/v1/user/infocus'],
];

describe('bearer tokens', () => {
  let t: TestApp;
  let valid: string;
  before(async () => {
    t = await makeTestApp();
    valid = await registerComplete(t.app, 'owner@example.com');
  });
  after(() => t.close());

  test('every authenticated endpoint answers 401 "Unauthorized" without a good token', async () => {
    // The values cover no header, a bare scheme, another scheme, a lower-case "bearer" and unknown
    // tokens. The valid token with an additional space, a tab or a suffix is added below, so a
    // parser that trims or splits loosely would fail.
    const badHeaders: (string | undefined)[] = [
      undefined,
      '',
      'Bearer',
      'Bearer ',
      `bearer ${'a'.repeat(43)}`,
      'Basic dXNlcjpwYXNz',
      'Bearer not-a-token-we-issued',
      "Bearer ' OR '1'='1",
    ];
    // The issued token itself, but not in the exact form "Bearer " + token.
    badHeaders.push(
      `Bearer  ${valid}`,
      `Bearer\t${valid}`,
      `Bearer ${valid} x`,
      `Bearer ${valid}=`,
    );
    for (const [method, url] of protectedRequests) {
      // Every request is tried with every header: 13 requests times 12 headers make 156 calls.
      for (const header of badHeaders) {
        const headers: Record<string, string> = {
          'content-type': 'application/json; charset=utf-8',
        };
        // undefined must leave the header out altogether; the other values are sent exactly as
        // written.
        if (header !== undefined) headers.authorization = header;
        const response = await t.app.inject({
          method,
          url,
          headers,
          payload: method === 'GET' ? undefined : '{}',
        });
        assert.equal(response.statusCode, 401, `${method} ${url} with ${String(header)}`);
        // The body is the same for every kind of bad header, so it does not tell the caller what
        // was wrong with the token.
        assert.deepEqual(response.json(), { code: 401, message: 'Unauthorized' });
      }
    }
  });

  test('the token is checked before the body: 401 without one, 400 with one', async () => {
    // JSON cut off in the middle. Without a token the answer is 401, so the body's fault goes
    // unmentioned; with one, the same bytes get 400.
    const body = { rawBody: '{"subject": 1' };
    const withoutToken = await send(t.app, 'POST', '/api/v1/user/support', body);
    assert.equal(withoutToken.statusCode, 401);
    const withToken = await send(t.app, 'POST', '/api/v1/user/support', { ...body, token: valid });
    assert.equal(withToken.statusCode, 400);
  });

  test("one account's token never reaches another account's data", async () => {
    const alice = await registerComplete(t.app, 'alice@example.com', { firstName: 'Alice' });
    const bob = await registerComplete(t.app, 'bob@example.com', { firstName: 'Bob' });
    const read = async (token: string) =>
      (await send(t.app, 'GET', '/api/v1/user', { token })).json() as {
        email: string;
        firstName: string;
      };
    assert.deepEqual(
      [await read(alice), await read(bob)].map((p) => [p.email, p.firstName]),
      [
        ['alice@example.com', 'Alice'],
        ['bob@example.com', 'Bob'],
      ],
    );
    // The request names no account, so the service can only take the sender from the token. The
    // query below joins the message to its account to prove it was Bob's.
    await send(t.app, 'POST', '/api/v1/user/support', {
      token: bob,
      body: { subject: 'Bob only', message: 'mine' },
    });
    const rows = t.query(
      'SELECT a.email FROM messages m JOIN accounts a ON a.id = m.account_id WHERE m.subject = ?',
      'Bob only',
    );
    assert.deepEqual(
      rows.map((row) => row.email),
      ['bob@example.com'],
    );
  });

  test('a token from before a database reset no longer works', async () => {
    // The reset would also delete the account behind the token that the other tests share, so this
    // test uses an app of its own, with the control endpoints on.
    const local = await makeTestApp({ controlEnabled: true });
    try {
      const token = await register(local.app, 'gone@example.com');
      // Shows that the token worked, so the 401 afterwards can only be due to the reset.
      assert.equal((await send(local.app, 'GET', '/api/v1/user', { token })).statusCode, 200);
      await local.app.inject({ method: 'POST', url: '/__control/reset' });
      const response = await send(local.app, 'GET', '/api/v1/user', { token });
      assert.equal(response.statusCode, 401);
      assert.equal(failure(response).message, 'Unauthorized');
    } finally {
      await local.close();
    }
  });
});

describe('sessions', () => {
  // Asking for the status is itself a use of the token, which matters in the expiry test: each
  // check there also extends the session.
  const status = async (app: TestApp['app'], token: string) =>
    (await send(app, 'GET', '/api/v1/user', { token })).statusCode;

  test('a new password ends every other session of the account and keeps the one that set it', async () => {
    const t = await makeTestApp();
    try {
      // Two sessions of one account, phone and laptop, plus one of another account, which the
      // password change must leave alone.
      const phone = await registerComplete(t.app, 'moving@example.com');
      const laptop = await login(t.app, 'moving@example.com', 'secret-1');
      const other = await registerComplete(t.app, 'stays@example.com');
      // Seen once, so that the cache holds the session the change must end.
      assert.equal(await status(t.app, laptop), 200);
      // The phone sets the new password, so its token is the one that must survive.
      const saved = await send(t.app, 'PATCH', '/api/v1/user', {
        token: phone,
        body: { ...completeProfile, email: 'moving@example.com', password: 'new-secret' },
      });
      assert.equal(saved.statusCode, 200);
      assert.equal(await status(t.app, phone), 200);
      assert.equal(await status(t.app, laptop), 401);
      assert.equal(await status(t.app, other), 200);
      const left = t.query(
        'SELECT COUNT(*) AS n FROM tokens t JOIN accounts a ON a.id = t.account_id WHERE a.email = ?',
        'moving@example.com',
      );
      // One row left means that the laptop's session was deleted from the table, not just refused.
      assert.equal(left[0].n, 1);
      // A save that keeps the password ends nothing.
      const again = await login(t.app, 'moving@example.com', 'new-secret');
      // This body has no password. The session opened with the new password must outlive the save,
      // or any edit of a name would sign the other devices out.
      await send(t.app, 'PATCH', '/api/v1/user', {
        token: phone,
        body: { ...completeProfile, email: 'moving@example.com', firstName: 'Same' },
      });
      assert.equal(await status(t.app, again), 200);
    } finally {
      await t.close();
    }
  });

  test('a token unused for the expiry days stops working and is removed; use keeps it alive', async () => {
    let clock = Date.parse('2026-03-01T12:00:00Z');
    const day = 86_400_000;
    // The app reads the variable at each call, so adding to clock moves its time forward without
    // waiting.
    const t = await makeTestApp({ now: () => new Date(clock), tokenExpiryDays: 30 });
    try {
      // Both tokens belong to the same account, so expiry is tested per session, not per account.
      const idle = await register(t.app, 'idle@example.com');
      const busy = await login(t.app, 'idle@example.com', 'secret-1');
      for (let i = 0; i < 4; i++) {
        // Four steps of 10 days: busy is never unused for longer than 10, although it reaches day
        // 40. Idle has gone all 40 days without use, past the 30 allowed.
        clock += 10 * day;
        assert.equal(await status(t.app, busy), 200, `after ${(i + 1) * 10} days`);
      }
      assert.equal(await status(t.app, idle), 401);
      // Only busy's row remains; the expired one has been deleted.
      assert.equal(t.query('SELECT COUNT(*) AS n FROM tokens')[0].n, 1);
      // The last use is in the file: a restart does not forget it.
      await t.restart();
      // Day 69, which is 29 days after the last use on day 40. If the restart had kept only the
      // sign-in time of day 0, this would be 401.
      clock += 29 * day;
      assert.equal(await status(t.app, busy), 200);
      // The check on day 69 renewed the token, so it takes another 31 days without use to pass the
      // limit of 30.
      clock += 31 * day;
      assert.equal(await status(t.app, busy), 401);
    } finally {
      await t.close();
    }
  });

  test('KESTRANE_TOKEN_DAYS sets the expiry; 90 without it; nonsense stops', () => {
    assert.equal(settingsFromEnv({}).tokenExpiryDays, 90);
    assert.equal(settingsFromEnv({ KESTRANE_TOKEN_DAYS: '7' }).tokenExpiryDays, 7);
    // Only whole numbers from 1 up are meant to pass: zero, a negative, a fraction and a word each
    // stop the start. The error must name the variable.
    for (const bad of ['0', '-1', '1.5', 'forever', '']) {
      assert.throws(
        () => settingsFromEnv({ KESTRANE_TOKEN_DAYS: bad }),
        /KESTRANE_TOKEN_DAYS/,
        bad,
      );
    }
  });
});
