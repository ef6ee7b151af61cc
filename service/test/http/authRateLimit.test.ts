/*
 * Checks over HTTP how failed sign-ins, registrations and password resets are throttled, using a
 * new app and two registered accounts for each test. Requests are injected with a chosen client
 * address, because the limits depend on the pair of email address and client, on the address
 * alone, or on the client alone. The tests first use up one of these counts, then send a request
 * that would otherwise succeed and expect 429. A snapshot of the token and reset counts, taken
 * just before the refused request, shows that it wrote nothing.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { ceilingFactor } from '../../src/http/authRateLimit.js';
import { jsonUtf8, makeTestApp, register, type TestApp } from '../testApp.js';

/**
 * Loop lengths derive from this number, so a change here moves every threshold in step. With 3,
 * the fourth request is the first that can be refused.
 */
const limit = 3;

describe('sign-in and reset rate limits', () => {
  let t: TestApp;
  beforeEach(async () => {
    // A new app per test keeps one test's failures out of the next one's counts. The two
    // registrations below stay under the limit of 3, which applies to registrations too.
    t = await makeTestApp({ authLimit: limit });
    await register(t.app, 'limited@example.com', 'right-password');
    await register(t.app, 'other@example.com', 'right-password');
  });
  afterEach(() => t.close());

  // An injected request has no real connection, so remoteAddress decides which client the limiter
  // sees.
  const post = (url: string, body: unknown, client: string) =>
    t.app.inject({
      method: 'POST',
      url,
      remoteAddress: client,
      headers: { 'content-type': jsonUtf8 },
      payload: JSON.stringify(body),
    });
  const login = (email: string, password: string, client: string) =>
    post('/api/v1/user/login', { email, password }, client);
  // Both counts come back as one row, so a single deepEqual notices a new token and a new reset
  // alike.
  const stored = () =>
    t.query(
      `SELECT (SELECT COUNT(*) FROM tokens) AS tokens,
              (SELECT COUNT(*) FROM password_resets) AS resets`,
    )[0];

  test('per address and client: failures after the limit get 429 and no token, the right password too', async () => {
    const client = '10.0.0.1';
    for (let i = 0; i < limit; i++) {
      const response = await login('limited@example.com', 'wrong-password', client);
      assert.equal(response.statusCode, 401);
    }
    // Taken after the failures and before the refused request, so that any difference can come
    // from that request alone.
    const before = stored();
    // The right password, in another letter case: still refused from that client.
    const locked = await login('LIMITED@example.com', 'right-password', client);
    assert.equal(locked.statusCode, 429);
    assert.equal(locked.headers['content-type'], jsonUtf8);
    const body = locked.json() as { code: number; message: string };
    assert.equal(body.code, 429);
    assert.match(body.message, /^Too many requests; try again in \d+ s$/);
    assert.ok(Number(locked.headers['retry-after']) > 0);
    assert.deepEqual(stored(), before);
    // The owner from another client, and another address from that client, are not affected.
    assert.equal(
      (await login('limited@example.com', 'right-password', '10.0.1.1')).statusCode,
      200,
    );
    assert.equal((await login('other@example.com', 'right-password', client)).statusCode, 200);
  });

  test('successful sign-ins do not count: the owner signs in again and again', async () => {
    // Nine sign-ins at a limit of 3: if successes counted, the fourth would already get 429.
    for (let i = 0; i < limit * 3; i++) {
      const response = await login('limited@example.com', 'right-password', '10.0.0.9');
      assert.equal(response.statusCode, 200, `sign-in ${i + 1}`);
    }
  });

  test('an address past its ceiling holds back the clients that failed for it, never a client that did not', async () => {
    // Many clients each stay under the per-client limit, together past the address ceiling.
    for (let i = 0; i < limit * ceilingFactor; i++) {
      // The index becomes part of the client address, so each client fails exactly once, well
      // under its own limit of 3. Only the total for the email address reaches limit *
      // ceilingFactor.
      const response = await login('limited@example.com', 'wrong-password', `10.1.${i}.1`);
      assert.equal(response.statusCode, 401, `guess ${i + 1}`);
    }
    const before = stored();
    // This is the client of i = 0, with a single failure behind it. Its own count cannot explain
    // the 429, so the refusal must come from the ceiling of the address.
    const guesser = await login('limited@example.com', 'right-password', '10.1.0.1');
    assert.equal(guesser.statusCode, 429);
    assert.deepEqual(stored(), before);
    // No failure came from this client, so the right password still works here although the
    // address is past its ceiling. Otherwise strangers could lock an owner out by guessing.
    const owner = await login('limited@example.com', 'right-password', '10.2.0.1');
    assert.equal(owner.statusCode, 200);
  });

  test('per client: one client failing for many addresses is stopped at the ceiling', async () => {
    const client = '192.0.2.7';
    for (let i = 0; i < limit * ceilingFactor; i++) {
      // A different address each time keeps every pair of address and client at one failure, so
      // only the client's total grows. The 404 for an unknown address counts as a failure like a
      // 401.
      const response = await login(`nobody-${i}@example.com`, 'whatever', client);
      assert.equal(response.statusCode, 404);
    }
    const before = stored();
    // This address has no failure at all, and its password is right, so only the client's own
    // total can cause the refusal.
    const locked = await login('other@example.com', 'right-password', client);
    assert.equal(locked.statusCode, 429);
    assert.equal((locked.json() as { code: number }).code, 429);
    assert.deepEqual(stored(), before);
    assert.equal((await login('other@example.com', 'right-password', '192.0.2.8')).statusCode, 200);
  });

  test('registration is limited per client, whatever the answer, and a refused one stores nothing', async () => {
    // Hides the imported helper of the same name: these tests need the whole response and a client
    // of their choice.
    const register = (email: string, client: string) =>
      post('/api/v1/user/registration', { email, password: 'secret-1' }, client);
    const client = '198.51.100.4';
    // This success is the first of three counted answers; the loop adds two 409s, for i = 1 and 2.
    // The next registration is the fourth and gets 429.
    assert.equal((await register('new-1@example.com', client)).statusCode, 200);
    // 409 answers count too: they tell which addresses exist.
    for (let i = 1; i < limit; i++) {
      assert.equal((await register('limited@example.com', client)).statusCode, 409);
    }
    const accounts = () => t.query('SELECT COUNT(*) AS n FROM accounts')[0].n;
    const before = { ...stored(), accounts: accounts() };
    const locked = await register('new-2@example.com', client);
    assert.equal(locked.statusCode, 429);
    assert.match((locked.json() as { message: string }).message, /^Too many requests/);
    assert.deepEqual({ ...stored(), accounts: accounts() }, before);
    // A 200 rather than a 409 also shows that the refused attempt did not take the address.
    assert.equal((await register('new-2@example.com', '198.51.100.5')).statusCode, 200);
  });

  test('password resets count apart from sign-ins: a locked sign-in still lets its client ask for a reset', async () => {
    // Four tries: three fail and reach the limit, and the fourth is past it. The check after the
    // loop confirms the lock, without which the resets below would prove nothing.
    for (let i = 0; i < limit + 1; i++) {
      await login('limited@example.com', 'wrong-password', '10.0.2.1');
    }
    assert.equal(
      (await login('limited@example.com', 'right-password', '10.0.2.1')).statusCode,
      429,
    );
    const forgot = () => post('/api/v1/user/forgot', { email: 'limited@example.com' }, '10.0.2.1');
    // Resets count even when they succeed, unlike sign-ins. Three answers of 200 use up the limit,
    // and each leaves one stored reset, hence the exact count below.
    for (let i = 0; i < limit; i++) assert.equal((await forgot()).statusCode, 200);
    const before = stored();
    assert.equal(before.resets, limit);
    const locked = await forgot();
    assert.equal(locked.statusCode, 429);
    assert.equal((locked.json() as { code: number }).code, 429);
    assert.deepEqual(stored(), before);
  });

  test('a body the schema refuses is answered 400 and not counted', async () => {
    // Five bodies without a password, two more than the limit. If they counted, the correct
    // sign-in afterwards would get 429 instead of 200.
    for (let i = 0; i < limit + 2; i++) {
      const response = await post(
        '/api/v1/user/login',
        { email: 'limited@example.com' },
        '10.0.4.1',
      );
      assert.equal(response.statusCode, 400);
    }
    assert.equal(
      (await login('limited@example.com', 'right-password', '10.0.4.1')).statusCode,
      200,
    );
  });
});
