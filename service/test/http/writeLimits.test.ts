/*
 * Checks how many writes an account may make in an hour and how many live tokens it may hold, by
 * calling a running app whose clock is moved by hand. A table describes three kinds of write; one
 * loop uses up the limit, expects a refusal, then moves the clock and expects the next write to
 * pass. A new app with two accounts is made for each test, so no test starts with a budget already
 * partly used. What was stored is read from the database file, not taken from the answers.
 */
import assert from 'node:assert/strict';
import { DatabaseSync } from 'node:sqlite';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { defaultTokensPerAccount } from '../../src/accounts/AccountStore.js';
import { defaultWriteLimits } from '../../src/http/writeLimits.js';
import { handClock, signUp, startSocketApp, type Answer, type SocketApp } from '../socketApp.js';
import { completeProfile } from '../testApp.js';

const hour = 3600_000;

describe('writes per account', () => {
  let app: SocketApp;
  let clock: ReturnType<typeof handClock>;
  let token: string;
  let other: string;
  beforeEach(async () => {
    clock = handClock();
    app = await startSocketApp({ now: clock.now });
    token = await signUp(app, 'ana@example.com');
    other = await signUp(app, 'ben@example.com');
  });
  afterEach(() => app.close());

  // Opens its own read-only connection for each question and closes it even if the query throws.
  // It takes the first column of the first row whatever its name, so the SQL must yield a row; a
  // plain COUNT(*) does so even for an empty table.
  const count = (sql: string) => {
    const db = new DatabaseSync(app.dbFile, { readOnly: true });
    try {
      return Number(Object.values(db.prepare(sql).get()!)[0]);
    } finally {
      db.close();
    }
  };
  // The wait must be above zero and within the hour that the limit covers. A missing Retry-After
  // header becomes NaN, which fails both comparisons.
  const assertRefused = (answer: Answer, text: RegExp) => {
    assert.equal(answer.status, 429);
    assert.equal(answer.headers['content-type'], 'application/json; charset=utf-8');
    const body = answer.json() as { code: number; message: string };
    assert.equal(body.code, 429);
    assert.match(body.message, text);
    const seconds = Number(answer.headers['retry-after']);
    assert.ok(seconds > 0 && seconds <= 3600, `Retry-After ${seconds}`);
  };

  // Even numbers go to In Focus and odd ones to Support, so the two must draw on one budget. With
  // a budget each, both would be half used when the refusal is expected.
  const message = (who: string, i: number) =>
    app.call('POST', i % 2 ? '/api/v1/user/support' : '/api/v1/user/infocus', {
      token: who,
      body: { subject: `subject ${i}`, message: 'x'.repeat(1000) },
    });
  const save = (who: string, firstName: string, email = 'ana@example.com') =>
    app.call('PATCH', '/api/v1/user', {
      token: who,
      body: { ...completeProfile, email, firstName },
    });
  const device = (who: string, i: number) =>
    app.call('POST', '/api/v1/user/notifications/firebase', {
      token: who,
      body: {
        type: 'android',
        tz: 'UTC',
        device_token: `device-${i}`,
        time_now: '2026-03-05T12:00:00',
      },
    });

  const cases = [
    {
      name: 'Support and In Focus messages, together',
      max: defaultWriteLimits.messagesPerHour,
      write: (who: string, i: number) => message(who, i),
      refusal: /^Too many messages from this account; try again in \d+ min$/,
      stored: () => count('SELECT COUNT(*) FROM messages'),
    },
    {
      name: 'profile saves',
      max: defaultWriteLimits.profileSavesPerHour,
      // Ben saves under his own address, because Ana's would be refused with 409 as taken.
      write: (who: string, i: number) =>
        who === token ? save(who, `Ana ${i}`) : save(who, `Ben ${i}`, 'ben@example.com'),
      refusal: /^Too many profile saves for this account; try again in \d+ min$/,
      // A save updates a row and adds none, so the number of accounts would say nothing. The
      // refused save is number 99 and would leave "Ana 99" behind; this holds while the loop's own
      // numbers stay below 99.
      stored: () => count(`SELECT COUNT(*) FROM accounts WHERE first_name LIKE '% 99'`),
    },
    {
      name: 'device-token posts',
      max: defaultWriteLimits.devicePostsPerHour,
      // Ben's devices are numbered from 1000, so his first post does not name Ana's device-0.
      write: (who: string, i: number) => device(who, who === token ? i : 1000 + i),
      refusal: /^Too many device registrations for this account; try again in \d+ min$/,
      stored: () => count('SELECT COUNT(*) FROM devices'),
    },
  ];

  for (const { name, max, write, refusal, stored } of cases) {
    test(`${name}: ${max} an hour, then 429 with nothing stored`, async () => {
      for (let i = 0; i < max; i++) assert.equal((await write(token, i)).status, 200, `write ${i}`);
      const before = stored();
      assertRefused(await write(token, 99), refusal);
      assert.equal(stored(), before, 'nothing stored');
      // Another account writes on.
      assert.equal((await write(other, 0)).status, 200);
      clock.advance(hour);
      assert.equal((await write(token, 99)).status, 200);
    });
  }

  test('a save that is refused for its content does not count', async () => {
    const taken = await save(token, 'Ana', 'ben@example.com');
    assert.equal(taken.status, 409);
    // The full allowance must still pass after the 409. Had the refused save been counted, the
    // last of these would get 429.
    for (let i = 0; i < defaultWriteLimits.profileSavesPerHour; i++) {
      assert.equal((await save(token, `Ana ${i}`)).status, 200, `save ${i}`);
    }
    assert.equal((await save(token, 'Ana')).status, 429);
  });

  test(`at most ${defaultTokensPerAccount} live tokens: a new sign-in ends the oldest`, async () => {
    // The token from sign-up is the first in the list, so the loop brings it to one more than the
    // cap. With a cap of 3 there would be four tokens: the first must answer 401 and the other
    // three 200.
    const tokens = [token];
    for (let i = 0; i < defaultTokensPerAccount; i++) {
      const answer = await app.call('POST', '/api/v1/user/login', {
        body: { email: 'ana@example.com', password: 'secret-1' },
      });
      assert.equal(answer.status, 200);
      tokens.push((answer.json() as { data: { token: string } }).data.token);
    }
    const read = (who: string) => app.call('GET', '/api/v1/user', { token: who });
    assert.equal((await read(tokens[0])).status, 401, 'the oldest is ended');
    for (const live of tokens.slice(1)) assert.equal((await read(live)).status, 200);
    assert.equal(
      count(
        `SELECT COUNT(*) FROM tokens WHERE account_id = (SELECT id FROM accounts WHERE email = 'ana@example.com')`,
      ),
      defaultTokensPerAccount,
    );
    assert.equal((await read(other)).status, 200, "another account's token stays");
  });
});
