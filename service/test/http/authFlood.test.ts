import assert from 'node:assert/strict';
import { Agent } from 'node:http';
import { afterEach, describe, test } from 'node:test';
import { ceilingFactor, defaultAuthLimit } from '../../src/http/authRateLimit.js';
import { handClock, signUp, startSocketApp, type SocketApp } from '../socketApp.js';

/** 127.0.x.y for client number n: each its own address on the loopback. */
const client = (group: number, n: number) => `127.0.${group}.${n + 1}`;

async function inBatches(count: number, width: number, work: (i: number) => Promise<void>) {
  for (let start = 0; start < count; start += width) {
    const batch = [];
    for (let i = start; i < Math.min(count, start + width); i++) batch.push(work(i));
    await Promise.all(batch);
  }
}

describe('sign-in limits under a flood of other keys', () => {
  let app: SocketApp;
  afterEach(() => app.close());

  const login = (email: string, password: string, from: string) =>
    app.call('POST', '/api/v1/user/login', { body: { email, password }, from });

  test('a held address-and-client pair stays held however many other failures arrive', async () => {
    const clock = handClock();
    app = await startSocketApp({ authLimit: defaultAuthLimit, now: clock.now });
    await signUp(app, 'kate@example.com', 'right-password');
    const guesser = client(1, 0);
    for (let i = 0; i < defaultAuthLimit; i++) {
      assert.equal((await login('kate@example.com', 'wrong-password', guesser)).status, 401);
    }
    assert.equal((await login('kate@example.com', 'right-password', guesser)).status, 429);

    // 120 clients, each just under its own ceiling, fail for made-up addresses: 11,880 keys
    // of pairs and as many of addresses.
    const clients = 120;
    const each = defaultAuthLimit * ceilingFactor - 1;
    const statuses = new Map<number, number>();
    // Each client keeps its connections open, as a flooding one would.
    const agents = Array.from(
      { length: clients },
      (_, n) => new Agent({ keepAlive: true, maxSockets: 4, localAddress: client(2, n) }),
    );
    await inBatches(clients * each, 120, async (i) => {
      const answer = await app.call('POST', '/api/v1/user/login', {
        body: { email: `made-up-${i}@example.com`, password: 'whatever' },
        agent: agents[i % clients],
      });
      statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
    });
    for (const agent of agents) agent.destroy();
    assert.deepEqual([...statuses.keys()], [404]);

    const held = await login('kate@example.com', 'right-password', guesser);
    assert.equal(held.status, 429);
    assert.match(
      (held.json() as { message: string }).message,
      /^Too many requests; try again in \d+ s$/,
    );
    // Another client of the owner's is not held back by any of it.
    assert.equal((await login('kate@example.com', 'right-password', client(1, 1))).status, 200);
    // Until the window ends.
    clock.advance(61_000);
    assert.equal((await login('kate@example.com', 'right-password', guesser)).status, 200);
  });

  test('a table full of live windows holds new failures back instead of forgetting old ones', async () => {
    const clock = handClock();
    const limit = 3;
    app = await startSocketApp({ authLimit: limit, authLimitKeys: 40, now: clock.now });
    await signUp(app, 'kate@example.com', 'right-password');
    const guesser = client(1, 0);
    for (let i = 0; i < limit; i++) await login('kate@example.com', 'wrong-password', guesser);
    // Each failure below needs two new keys (pair and address) and the table fills up.
    const answers: number[] = [];
    for (let i = 0; i < 40; i++) {
      answers.push((await login(`made-up-${i}@example.com`, 'x', client(2, i % 10))).status);
    }
    assert.ok(answers.includes(404) && answers.includes(429), answers.join(' '));
    assert.deepEqual(
      answers.slice(answers.indexOf(429)),
      answers.slice(answers.indexOf(429)).map(() => 429),
    );
    const full = await login('nobody@example.com', 'x', client(3, 0));
    assert.equal(full.status, 429);
    assert.ok(Number(full.headers['retry-after']) > 0);
    assert.equal((await login('kate@example.com', 'right-password', guesser)).status, 429);
    clock.advance(61_000);
    assert.equal((await login('kate@example.com', 'right-password', guesser)).status, 200);
    assert.equal((await login('nobody@example.com', 'x', client(3, 0))).status, 404);
  });
});

describe('password reset limits', () => {
  const limit = 3;
  const ceiling = limit * ceilingFactor;
  let app: SocketApp;
  afterEach(() => app.close());

  const forgot = (email: string, from: string) =>
    app.call('POST', '/api/v1/user/forgot', { body: { email }, from });
  const resets = async () => {
    const answer = await app.call('GET', '/__control/accounts?email=kate%40example.com');
    return (answer.json() as { passwordResets: number }).passwordResets;
  };

  test('others asking in an owner’s name hold back only themselves', async () => {
    app = await startSocketApp({ authLimit: limit, controlEnabled: true, now: handClock().now });
    await signUp(app, 'kate@example.com');
    // One client asks once early; then others, each up to its own limit, up to the ceiling.
    const early = client(1, 0);
    assert.equal((await forgot('kate@example.com', early)).status, 200);
    const full = Math.floor((ceiling - 1) / limit);
    for (let n = 0; n < full; n++) {
      for (let i = 0; i < limit; i++) {
        assert.equal((await forgot('kate@example.com', client(2, n))).status, 200);
      }
      // Past its own limit for the address (in any letter case).
      assert.equal((await forgot('Kate@example.com', client(2, n))).status, 429);
    }
    for (let i = 1 + full * limit; i < ceiling; i++) {
      assert.equal((await forgot('kate@example.com', client(2, full))).status, 200);
    }
    const stored = await resets();
    assert.equal(stored, ceiling);
    // The address is past its ceiling: a client that asked for it waits ...
    const waits = await forgot('kate@example.com', early);
    assert.equal(waits.status, 429);
    assert.equal((waits.json() as { code: number }).code, 429);
    assert.equal((await forgot('kate@example.com', client(2, full))).status, 429);
    // ... one that never did, such as the owner's, is not held back.
    assert.equal((await forgot('kate@example.com', client(3, 0))).status, 200);
    assert.equal(await resets(), stored + 1);
  });

  test('one client asking for many addresses stops at the ceiling', async () => {
    app = await startSocketApp({ authLimit: limit, controlEnabled: true, now: handClock().now });
    await signUp(app, 'kate@example.com');
    const from = client(1, 0);
    for (let i = 0; i < ceiling; i++) {
      assert.equal((await forgot(`someone-${i}@example.com`, from)).status, 404);
    }
    assert.equal((await forgot('kate@example.com', from)).status, 429);
    assert.equal(await resets(), 0);
    assert.equal((await forgot('kate@example.com', client(1, 1))).status, 200);
  });
});
