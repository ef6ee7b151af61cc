/*
 * Opens push channels over real HTTP connections and checks who is let in, which messages arrive
 * and when a stream ends. Messages enter through the control routes or the sender endpoint, and
 * the tests take events off a channel one at a time with `next()`, beginning with "ready". The
 * first suite shares one app, so its tests leave no channel open and wait for the count to fall to
 * zero, on which later tests rely. The other suites make an app for each test, because they need
 * other limits or another clock, or close the app themselves.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { get as httpGet, type IncomingMessage } from 'node:http';
import { DatabaseSync } from 'node:sqlite';
import { after, before, describe, test } from 'node:test';
import { defaultTokenExpiryDays } from '../../src/accounts/AccountStore.js';
import { hashToken } from '../../src/accounts/tokens.js';
import { pushKeyFile } from '../../src/push/pushKey.js';
import {
  completeProfile,
  login,
  makeTestApp,
  registerComplete,
  send,
  type TestApp,
} from '../testApp.js';
import { channelHeaders, eventually, listen, openChannel } from './pushChannel.js';

/**
 * Months count from zero in Date.UTC, so 2 is March. This is noon UTC on 5 March 2026 in
 * milliseconds, as text: the form in which a message carries the day that was sent as
 * '2026-03-05'.
 */
const date = String(Date.UTC(2026, 2, 5, 12));

describe('push channel', () => {
  let t: TestApp;
  let url: string;
  let ana: string;
  let ben: string;

  // Leaving out the body makes the call a GET, and giving one makes it a POST. The answer is
  // parsed as JSON in both cases, so a route that answers otherwise makes the helper throw.
  const control = async (path: string, body?: unknown) => {
    const response = await fetch(`${url}/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, json: (await response.json()) as Record<string, unknown> };
  };
  // Without an address it counts the channels of all accounts together. The address is encoded
  // because characters such as "+" or "&" would change their meaning in a query string.
  const openCount = async (email?: string) =>
    (await control(`push/channels${email ? `?email=${encodeURIComponent(email)}` : ''}`)).json
      .open as number;
  /** Removes a token from the file through another connection, as another writer would. */
  const revoke = (token: string) => {
    const db = new DatabaseSync(t.dbFile);
    try {
      // The table holds hashes, so the token is hashed in the same way to find its row. The
      // running service gets no word of the deletion and has to find it out by itself.
      db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(hashToken(token));
    } finally {
      db.close();
    }
  };

  before(async () => {
    // The short interval makes the service look for ended tokens every 50 ms, so the test with a
    // revoked token finishes quickly.
    t = await makeTestApp({ controlEnabled: true, pushCheckIntervalMs: 50 });
    ana = await registerComplete(t.app, 'ana@example.com');
    ben = await registerComplete(t.app, 'ben@example.com');
    // Streams need a real port, while the registrations above work on the app directly.
    url = await listen(t.app);
  });
  after(() => t.close());

  test('refuses a missing, malformed or unknown token with 401 and keeps nothing open', async () => {
    // Three ways to fail: no authorization at all, a scheme other than Bearer, and a well-formed
    // header with a token nobody was given. The device token is present in all three, so it cannot
    // be the reason for the refusal.
    const cases: Record<string, string>[] = [
      { 'x-kestrane-device-token': 'web-device-0001' },
      { authorization: 'Basic abc', 'x-kestrane-device-token': 'web-device-0001' },
      channelHeaders('not-a-token', 'web-device-0001'),
    ];
    for (const headers of cases) {
      const channel = await openChannel(url, headers);
      assert.equal(channel.status, 401);
      assert.deepEqual(JSON.parse(channel.body), { code: 401, message: 'Unauthorized' });
    }
    assert.equal(await openCount(), 0);
  });

  test("refuses another account's revoked token, and a missing device token", async () => {
    const revoked = (await control('accounts', { email: 'cy@example.com', password: 'secret-1' }))
      .json.token as string;
    revoke(revoked);
    assert.equal((await openChannel(url, channelHeaders(revoked, 'web-device-0002'))).status, 401);
    // The account's token is good here and only the device token is missing, so the answer is 400
    // and not 401.
    const noDevice = await openChannel(url, { authorization: `Bearer ${ana}` });
    assert.equal(noDevice.status, 400);
    assert.equal(await openCount(), 0);
  });

  test("a message reaches every open channel of the account and no other account's", async () => {
    const phone = await openChannel(url, channelHeaders(ana, 'web-ana-phone'));
    const laptop = await openChannel(url, channelHeaders(ana, 'web-ana-laptop'));
    const other = await openChannel(url, channelHeaders(ben, 'web-ben-phone'));
    // "ready" has to be taken off first; otherwise the next read would return it in place of the
    // message.
    for (const channel of [phone, laptop, other])
      assert.equal((await channel.next()).event, 'ready');

    // The account is named in other capitals than at registration and must still be found.
    const sent = await control('push', {
      email: 'ANA@example.com',
      date: '2026-03-05',
      chart: 'Love & Relationships',
      title: 'Look',
      body: 'A day',
    });
    assert.equal(sent.status, 200);
    // The figure counts channels, not accounts: Ana's phone and laptop make 2.
    assert.equal(sent.json.delivered, 2);
    // `notification` is null because the push did not ask for one. The push to Ben below does and
    // gives no texts, so he receives the standard title and body.
    const expected = {
      messageId: sent.json.messageId,
      notification: null,
      data: { date, chart: 'Love & Relationships', title: 'Look', body: 'A day' },
    };
    for (const channel of [phone, laptop]) {
      const event = await channel.next();
      assert.deepEqual(event, { event: 'message', id: sent.json.messageId, data: expected });
    }
    const toBen = await control('push', {
      email: 'ben@example.com',
      date: '2026-03-05',
      chart: 'Career',
      notification: true,
    });
    assert.equal(toBen.json.delivered, 1);
    // Ben's first event after "ready" is his own message: Ana's never reached him.
    const first = await other.next();
    assert.equal((first.data as { messageId: string }).messageId, toBen.json.messageId);
    assert.deepEqual((first.data as { notification: unknown }).notification, {
      title: 'Kestrane',
      body: 'You have a High Significance Event. Tap to learn more.',
    });
    for (const channel of [phone, laptop, other]) channel.abort();
    // The service notices a closed connection a little later than the client closes it, so the
    // count is polled and not read once.
    await eventually(async () => (await openCount()) === 0);
  });

  test('one channel per device token: opening it again ends the older one', async () => {
    const first = await openChannel(url, channelHeaders(ana, 'web-ana-tab'));
    await first.next();
    const second = await openChannel(url, channelHeaders(ana, 'web-ana-tab'));
    await second.next();
    // The older one learns why, so it does not come back and end the newer one in turn.
    assert.equal((await first.next()).event, 'replaced');
    await first.ended;
    // Both openings succeeded, but the device token still stands for one channel, and the push
    // that follows is delivered once.
    assert.equal(await openCount('ana@example.com'), 1);
    const sent = await control('push', {
      email: 'ana@example.com',
      date: '2026-03-05',
      chart: 'Health',
    });
    assert.equal(sent.json.delivered, 1);
    assert.equal((await second.next()).id, sent.json.messageId);
    second.abort();
    await eventually(async () => (await openCount()) === 0);
  });

  test("another account cannot take over or silence a device token's channel", async () => {
    const victim = await openChannel(url, channelHeaders(ana, 'web-ana-own'));
    assert.equal((await victim.next()).event, 'ready');
    // Ben is properly signed in; what stops him is that the device token belongs to a channel of
    // Ana's that is still open. His attempt must leave no trace on her side, so the counts and her
    // next event are checked as well.
    const claim = await openChannel(url, channelHeaders(ben, 'web-ana-own'));
    assert.equal(claim.status, 409);
    assert.deepEqual(JSON.parse(claim.body), {
      code: 409,
      message: 'The device token is in use by another account',
    });
    assert.equal(await openCount('ana@example.com'), 1);
    assert.equal(await openCount('ben@example.com'), 0);
    const sent = await control('push', {
      email: 'ana@example.com',
      date: '2026-03-05',
      chart: 'Money',
    });
    assert.equal(sent.json.delivered, 1);
    // The victim's stream goes on: the next event is the message, not "replaced".
    assert.equal((await victim.next()).id, sent.json.messageId);
    victim.abort();
    await eventually(async () => (await openCount()) === 0);
    // Once the channel is closed, the device token is free for whoever signs in on it.
    const later = await openChannel(url, channelHeaders(ben, 'web-ana-own'));
    assert.equal((await later.next()).event, 'ready');
    later.abort();
    await eventually(async () => (await openCount()) === 0);
  });

  test('a client that goes away is dropped', async () => {
    const channels = await Promise.all(
      [1, 2, 3].map((n) => openChannel(url, channelHeaders(ben, `web-ben-gone-${n}`))),
    );
    // Waiting for "ready" makes sure that the three channels are registered before they are
    // counted.
    for (const channel of channels) await channel.next();
    assert.equal(await openCount('ben@example.com'), 3);
    for (const channel of channels) channel.abort();
    await eventually(async () => (await openCount()) === 0);
    const sent = await control('push', {
      email: 'ben@example.com',
      date: '2026-03-05',
      chart: 'Money',
    });
    // A push to an account with nothing open is no error; it reports zero deliveries.
    assert.equal(sent.json.delivered, 0);
  });

  test('a burst of 1,000 messages arrives complete and in order', async () => {
    const channel = await openChannel(url, channelHeaders(ana, 'web-ana-burst'));
    await channel.next();
    // Ids are kept in the order of sending. All 1,000 messages go out before the test reads the
    // first one, so they pile up on the way and nothing may be lost or overtaken.
    const ids: unknown[] = [];
    for (let i = 0; i < 1000; i++) {
      const sent = await control('push', {
        email: 'ana@example.com',
        date: '2026-03-05',
        chart: 'Overall',
        body: `#${i}`,
      });
      ids.push(sent.json.messageId);
    }
    const received: { id: unknown; body: string }[] = [];
    for (let i = 0; i < 1000; i++) {
      const event = await channel.next();
      const data = event.data as { messageId: string; data: { body: string } };
      received.push({ id: data.messageId, body: data.data.body });
    }
    // Ids and texts are compared by position: entry 7 must pair the id returned by the eighth send
    // with the body "#7". A lost, doubled or swapped message breaks the match.
    assert.deepEqual(
      received,
      ids.map((id, i) => ({ id, body: `#${i}` })),
    );
    channel.abort();
    await eventually(async () => (await openCount()) === 0);
  });

  test('an open channel closes once its token stops being valid', async () => {
    const token = (await control('accounts', { email: 'dee@example.com', password: 'secret-1' }))
      .json.token as string;
    const channel = await openChannel(url, channelHeaders(token, 'web-dee-phone'));
    await channel.next();
    revoke(token);
    // Nothing is sent and no request is made after the token is deleted, so the stream ends
    // through the service's own regular check.
    await channel.ended;
    assert.equal(await openCount(), 0);
  });

  test('the sender endpoint needs the key written beside the database', async () => {
    const keyFile = pushKeyFile(t.dbFile);
    // The mask leaves the permission bits: read and write for the owner, nothing for others.
    assert.equal(statSync(keyFile).mode & 0o777, 0o600);
    const key = readFileSync(keyFile, 'utf8').trim();
    const body = JSON.stringify({ email: 'ana@example.com', date: '2026-03-05', chart: 'Career' });
    const post = (headers: Record<string, string>) =>
      fetch(`${url}/push/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body,
      });
    // No key, a wrong one and an empty one must be refused alike, with the same status and text.
    const wrong: Record<string, string>[] = [
      {},
      { 'x-kestrane-push-key': 'guess' },
      { 'x-kestrane-push-key': '' },
    ];
    for (const headers of wrong) {
      const refused = await post(headers);
      assert.equal(refused.status, 403);
      assert.deepEqual(await refused.json(), { code: 403, message: 'Push key missing or wrong' });
    }
    const accepted = await post({ 'x-kestrane-push-key': key });
    assert.equal(accepted.status, 200);
    // The key is accepted, but Ana has no channel open at this point, so the push succeeds with
    // zero deliveries.
    assert.equal(((await accepted.json()) as { delivered: number }).delivered, 0);
    const unknown = await fetch(`${url}/push/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-kestrane-push-key': key },
      body: JSON.stringify({ email: 'nobody@example.com', date: '2026-03-05', chart: 'Career' }),
    });
    // With the right key, an address without an account is told apart from an account without
    // channels: 404 here, 200 with zero above.
    assert.equal(unknown.status, 404);
  });
});

describe('push channel limits', () => {
  test('an account holds at most the cap of channels; one more ends the oldest as replaced', async () => {
    const t = await makeTestApp({ pushChannelsPerAccount: 3 });
    try {
      const token = await registerComplete(t.app, 'many@example.com');
      const other = await registerComplete(t.app, 'few@example.com');
      const url = await listen(t.app);
      const theirs = await openChannel(url, channelHeaders(other, 'web-few-1'));
      await theirs.next();
      const tabs = [];
      for (let n = 1; n <= 3; n++) {
        const tab = await openChannel(url, channelHeaders(token, `web-many-${n}`));
        assert.equal((await tab.next()).event, 'ready');
        tabs.push(tab);
      }
      // This device token is a new one, so the replacement that follows comes from the cap of 3
      // and not from the rule of one channel per device token.
      const fourth = await openChannel(url, channelHeaders(token, 'web-many-4'));
      assert.equal((await fourth.next()).event, 'ready');
      assert.equal((await tabs[0].next()).event, 'replaced');
      await tabs[0].ended;
      for (const channel of [...tabs.slice(1), fourth, theirs]) channel.abort();
    } finally {
      await t.close();
    }
  });

  test('a reader that falls too far behind is dropped and its socket closed at once', async () => {
    const t = await makeTestApp({ controlEnabled: true, pushMaxBufferedBytes: 64 * 1024 });
    try {
      const token = await registerComplete(t.app, 'slow@example.com');
      const url = await listen(t.app);
      // Opened, read up to "ready", then never read again.
      const slow = await new Promise<IncomingMessage>((resolve, reject) => {
        // Plain `http.get` is used because the test has to stop reading in the middle of a stream.
        // The response is paused at its first chunk; what is sent afterwards fills the buffers
        // between the two ends and then the service's own.
        const request = httpGet(
          `${url}/push/channel`,
          { headers: channelHeaders(token, 'web-slow-1') },
          (response) => response.once('data', () => (response.pause(), resolve(response))),
        );
        request.on('error', reject);
      });
      // Counts the TCP connections the server holds, which tells a closed socket from a channel
      // that has merely been taken off the list.
      const connections = () =>
        new Promise<number>((resolve) => t.app.server.getConnections((_e, n) => resolve(n)));
      const body = 'x'.repeat(2000);
      let delivered = 1;
      // The system's network buffers take in a good deal before the 64 KB limit on the service's
      // side is reached, so the number of sends cannot be fixed. The loop stops at the first push
      // that reaches nobody; 5,000 bodies of 2,000 letters, 10 MB in all, bound it if that does
      // not happen.
      for (let i = 0; i < 5000 && delivered === 1; i++) {
        // `inject` hands the request to the app without a socket, so these sends add nothing to
        // the connection count checked below.
        const answer = await t.app.inject({
          method: 'POST',
          url: '/__control/push',
          payload: { email: 'slow@example.com', date: '2026-03-05', chart: 'Overall', body },
        });
        delivered = (answer.json() as { delivered: number }).delivered;
      }
      assert.equal(delivered, 0, 'the reader was dropped');
      // Destroyed, not ended: the socket does not wait for the reader to drain its buffer.
      await eventually(async () => (await connections()) === 0);
      slow.destroy();
    } finally {
      await t.close();
    }
  });
});

describe('push channel and shutdown', () => {
  test('closing the service ends open channels and removes its key', async () => {
    const t = await makeTestApp();
    const token = await registerComplete(t.app, 'eve@example.com');
    const url = await listen(t.app);
    const channel = await openChannel(url, channelHeaders(token, 'web-eve-phone'));
    await channel.next();
    const keyFile = pushKeyFile(t.dbFile);
    assert.ok(existsSync(keyFile));
    // The app is closed while the client is still connected: shutdown has to end the stream itself
    // and not wait for the reader to leave.
    await t.app.close();
    await channel.ended;
    assert.equal(existsSync(keyFile), false);
    await t.close();
  });

  test('without the test controls there is no control to send with', async () => {
    // The controls are not switched on here, so the path that other tests send through must be
    // unknown.
    const t = await makeTestApp();
    try {
      const response = await t.app.inject({
        method: 'POST',
        url: '/__control/push',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ email: 'a@example.com', date: '2026-03-05', chart: 'Career' }),
      });
      assert.equal(response.statusCode, 404);
    } finally {
      await t.close();
    }
  });
});

describe('push channel claims between sweeps', () => {
  /** The sweep that closes channels of ended tokens does not run during these tests. */
  const noSweep = 3_600_000;
  const day = 86_400_000;

  // Kept outside the tests because one of the endings moves it. Each test sets it back to the same
  // instant before making its app.
  let clock = 0;
  // Each way the first account's token can end while its channel is still open.
  const endings: {
    name: string;
    end: (t: TestApp, email: string) => Promise<void>;
  }[] = [
    {
      name: 'a new password set on another device',
      // The password is changed with a second token from a new sign-in. The channel was opened
      // with the first token, which the change has to end.
      end: async (t, email) => {
        const laptop = await login(t.app, email);
        const changed = await send(t.app, 'PATCH', '/api/v1/user', {
          token: laptop,
          body: { ...completeProfile, email, password: 'new-secret' },
        });
        assert.equal(changed.statusCode, 200, changed.body);
      },
    },
    {
      name: 'the token unused past its lifetime',
      end: async () => {
        // One day more than the lifetime: were it 30 days, the clock would jump 31. No time really
        // passes, and no request tells the service about it.
        clock += (defaultTokenExpiryDays + 1) * day;
      },
    },
  ];

  for (const ending of endings) {
    // The time limit matters because the next sweep is an hour away. If the claim did not end the
    // old stream, waiting for it would otherwise hang the run.
    test(
      `the next account on a device is let in as soon as the holder's token ended: ${ending.name}`,
      { timeout: 20_000 },
      async () => {
        // Any fixed instant will do: registration and expiry follow this clock.
        clock = Date.parse('2026-03-05T12:00:00Z');
        // The function reads `clock` at each call, so a later jump reaches the app that is already
        // running.
        const t = await makeTestApp({ pushCheckIntervalMs: noSweep, now: () => new Date(clock) });
        try {
          const ana = await registerComplete(t.app, 'ana@example.com');
          const url = await listen(t.app);
          const held = await openChannel(url, channelHeaders(ana, 'web-shared-phone'));
          assert.equal((await held.next()).event, 'ready');
          // Proves that the device token is really held. Without this refusal, Ben's 200 further
          // down could just as well mean that nobody checks.
          const early = await registerComplete(t.app, 'early@example.com');
          assert.equal(
            (await openChannel(url, channelHeaders(early, 'web-shared-phone'))).status,
            409,
            'refused while the holder is signed in',
          );

          await ending.end(t, 'ana@example.com');
          // Ben registers after the ending, not before: a jump of the clock would otherwise leave
          // his token as old as the holder's.
          const ben = await registerComplete(t.app, 'ben@example.com');
          const claim = await openChannel(url, channelHeaders(ben, 'web-shared-phone'));
          assert.equal(claim.status, 200, claim.body);
          assert.equal((await claim.next()).event, 'ready');
          // The ended holder's stream closes then, not at the next sweep.
          await held.ended;
          claim.abort();
        } finally {
          await t.close();
        }
      },
    );
  }
});
