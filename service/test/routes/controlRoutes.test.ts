/*
 * Exercises the `/__control` routes, which seed and inspect accounts, inject faults and reset the
 * store. Most tests inject requests into one in-process app shared through `t`, so accounts and
 * faults left by one test are still there for the next. A test acts through `control`, then checks
 * the effect through the public routes with `send` or in the database with `t.query`. The nested
 * suite starts a real server instead, so that a broken connection and a late answer are seen by an
 * actual HTTP client.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startServer, type RunningServer } from '../../src/server.js';
import { makeTestApp, send, type TestApp } from '../testApp.js';
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';

describe('test controls', () => {
  let t: TestApp;
  // Sends no token. An object body is serialised by `inject`, which also sets the JSON content
  // type; a string gets that header here, since `inject` would not add it. With no body the
  // payload key is left out altogether.
  const control = (method: 'GET' | 'POST' | 'DELETE', url: string, body?: unknown) =>
    t.app.inject({
      method,
      url,
      // Text goes as it is: a body too deep to stringify here is written out by hand.
      ...(typeof body === 'string' ? { headers: { 'content-type': 'application/json' } } : {}),
      ...(body === undefined ? {} : { payload: body as object }),
    });

  before(async () => {
    // The flag is needed: an app built without it answers 404 on these routes, as the first test
    // shows.
    t = await makeTestApp({ controlEnabled: true });
  });
  after(() => t.close());

  test('are absent unless enabled', async () => {
    // A second app with its own database, closed in `finally` so that a failed assertion does not
    // leave it open or its folder behind.
    const plain = await makeTestApp();
    try {
      for (const [method, url] of [
        ['POST', '/__control/reset'],
        ['POST', '/__control/accounts'],
        ['POST', '/__control/faults'],
      ] as const) {
        // A 404 rather than a 400 shows that the route is missing, not that the empty body was
        // refused.
        const response = await plain.app.inject({ method, url, payload: {} });
        assert.equal(response.statusCode, 404, url);
      }
    } finally {
      await plain.close();
    }
  });

  test('a seeded birth city may leave out the keys a profile save may leave out', async () => {
    const seeded = await control('POST', '/__control/accounts', {
      email: 'city-keys@example.com',
      password: 'secret-1',
      birthCity: { lat: 1.5, lng: 2.5 },
    });
    assert.equal(seeded.statusCode, 200, seeded.body);
    const { token } = seeded.json() as { token: string };
    const profile = (await send(t.app, 'GET', '/api/v1/user', { token })).json() as Record<
      string,
      unknown
    >;
    // The strict comparison needs the omitted keys to come back as explicit nulls; absent or
    // undefined keys would fail.
    assert.deepEqual(profile.birthCity, {
      cityName: null,
      elevation: null,
      lat: 1.5,
      lng: 2.5,
      tz: null,
    });
  });

  test('seed a complete account, use its token, inspect it, reset', async () => {
    // `complete: true` has the route fill in the birth details itself. The values checked below
    // are its defaults, since the request names none.
    const seeded = await control('POST', '/__control/accounts', {
      email: 'seed@example.com',
      password: 'secret-1',
      complete: true,
    });
    assert.equal(seeded.statusCode, 200);
    const { token } = seeded.json() as { token: string };
    const profile = (await send(t.app, 'GET', '/api/v1/user', { token })).json() as Record<
      string,
      unknown
    >;
    assert.equal(profile.birthDate, '1990-05-01T08:05:00');
    assert.equal(profile.birthCountry, 'Costa Rica');
    assert.ok(profile.firstName && profile.lastName && profile.birthCity);

    const bare = await control('POST', '/__control/accounts', {
      email: 'bare@example.com',
      password: 'secret-1',
    });
    const bareProfile = (
      await send(t.app, 'GET', '/api/v1/user', { token: (bare.json() as { token: string }).token })
    ).json() as Record<string, unknown>;
    // Without `complete`, the two unset fields read differently: the date is an empty string, the
    // city is null.
    assert.equal(bareProfile.birthDate, '');
    assert.equal(bareProfile.birthCity, null);

    // Sent through the public route, so the inspection below has a message to report.
    await send(t.app, 'POST', '/api/v1/user/support', {
      token,
      body: { subject: 's', message: 'm' },
    });
    // The address was seeded in lower case and is looked up with `SEED`, so the lookup must ignore
    // case.
    const inspected = (
      await control('GET', '/__control/accounts?email=SEED@example.com')
    ).json() as {
      messages: unknown[];
      tokens: number;
    };
    assert.deepEqual(inspected.messages, [{ kind: 'support', subject: 's', message: 'm' }]);
    // Seeding issued the one token; the profile read and the support message reused it without
    // adding another.
    assert.equal(inspected.tokens, 1);

    // The password differs from the seeded one, so the address alone makes the conflict. This has
    // to come before the reset, which frees the address.
    const duplicate = await control('POST', '/__control/accounts', {
      email: 'seed@example.com',
      password: 'x',
    });
    assert.equal(duplicate.statusCode, 409);

    assert.equal((await control('POST', '/__control/reset')).statusCode, 200);
    // Counted through a separate connection, so the deletion must have reached the file and not
    // just the app's memory.
    assert.equal(t.query('SELECT COUNT(*) AS n FROM accounts')[0].n, 0);
    // The token worked before the reset; a 401 now shows that it went with its account.
    assert.equal((await send(t.app, 'GET', '/api/v1/user', { token })).statusCode, 401);
  });

  test('a fault answers the given status, body and type, for the given count, then the path is normal', async () => {
    const seeded = await control('POST', '/__control/accounts', {
      email: 'f@example.com',
      password: 'secret-1',
    });
    const { token } = seeded.json() as { token: string };
    // `times: 2` matches the two rounds of the loop below. The third request finds the fault used
    // up and reaches the real route.
    const added = await control('POST', '/__control/faults', {
      path: '/api/v1/user/discovery/types',
      method: 'GET',
      status: 500,
      body: { code: 500, message: 'Failed to establish backside connection' },
      times: 2,
    });
    assert.equal(added.statusCode, 200);
    for (let i = 0; i < 2; i++) {
      const faulted = await send(t.app, 'GET', '/api/v1/user/discovery/types', { token });
      assert.equal(faulted.statusCode, 500);
      assert.deepEqual(faulted.json(), {
        code: 500,
        message: 'Failed to establish backside connection',
      });
    }
    const normal = await send(t.app, 'GET', '/api/v1/user/discovery/types', { token });
    assert.equal(normal.statusCode, 200);

    // Has neither `method` nor `times`, so it covers the GET below and stays until deleted. The
    // string body must arrive unquoted, under the given content type.
    await control('POST', '/__control/faults', {
      path: '/api/v1/v2/*',
      status: 502,
      body: '<html>Bad gateway</html>',
      contentType: 'text/html',
    });
    const html = await send(t.app, 'GET', '/api/v1/v2/user/footprint/questions', { token });
    assert.equal(html.statusCode, 502);
    assert.equal(html.headers['content-type'], 'text/html');
    assert.equal(html.body, '<html>Bad gateway</html>');
    // Another method on a faulted path of a method-bound fault is untouched.
    await control('POST', '/__control/faults', {
      path: '/api/v1/user',
      method: 'PATCH',
      status: 418,
    });
    assert.equal((await send(t.app, 'GET', '/api/v1/user', { token })).statusCode, 200);

    const cleared = await control('DELETE', '/__control/faults');
    // Three faults were added, but the first was used up after its two answers, so two remain: the
    // wildcard and the PATCH one.
    assert.deepEqual(cleared.json(), { cleared: 2 });
    assert.equal(
      (await send(t.app, 'GET', '/api/v1/v2/user/footprint/questions', { token })).statusCode,
      200,
    );
  });

  test('refuse bad input like the public routes: 400 in the failure form, nothing stored, faults still listed', async () => {
    // Arrays nested 5000 deep, written out as text; `control` passes a string on unchanged.
    const deep = `{"path":"/api/v1/user","status":500,"body":${'['.repeat(5000)}${']'.repeat(5000)}}`;
    // Each tuple holds a label, method, URL, body and the pattern the failure message must match.
    const cases: [string, 'GET' | 'POST', string, unknown, RegExp][] = [
      [
        'seed, invalid address',
        'POST',
        '/__control/accounts',
        { email: 'not-an-address', password: 'secret-1' },
        /^Email is invalid$/,
      ],
      [
        'seed, address with a blank',
        'POST',
        '/__control/accounts',
        { email: ' x@example.com', password: 'secret-1' },
        /^Email is invalid$/,
      ],
      [
        'seed, impossible birth date',
        'POST',
        '/__control/accounts',
        { email: 'd@example.com', password: 'secret-1', birthDate: '1990-02-30T08:00:00' },
        /birthDate/,
      ],
      [
        'seed, birth date before 1900',
        'POST',
        '/__control/accounts',
        { email: 'e@example.com', password: 'secret-1', birthDate: '1850-01-01T00:00:00' },
        /birthDate must lie between/,
      ],
      [
        'seed, unknown zone',
        'POST',
        '/__control/accounts',
        {
          email: 'z@example.com',
          password: 'secret-1',
          birthCity: { cityName: 'X', lat: 1, lng: 2, tz: 'Mars/Olympus' },
        },
        /tz/,
      ],
      [
        'seed, lone surrogate',
        'POST',
        '/__control/accounts',
        { email: 's@example.com', password: 'secret\uD800' },
        /lone surrogate/,
      ],
      [
        'inspect, doubled query key',
        'GET',
        '/__control/accounts?email=a@example.com&email=b@example.com',
        undefined,
        /querystring\/email must be string/,
      ],
      [
        'channels, doubled query key',
        'GET',
        '/__control/push/channels?email=a@example.com&email=b@example.com',
        undefined,
        /querystring\/email must be string/,
      ],
      ['fault, deeply nested body', 'POST', '/__control/faults', deep, /nest/],
      [
        'fault, line break in the type',
        'POST',
        '/__control/faults',
        { path: '/x', status: 500, contentType: 'text/html\r\nx-evil: 1' },
        /contentType/,
      ],
      [
        'fault, informational status',
        'POST',
        '/__control/faults',
        { path: '/x', status: 101 },
        /status/,
      ],
      [
        'fault, no times',
        'POST',
        '/__control/faults',
        { path: '/x', status: 500, times: 0 },
        /times/,
      ],
    ];
    const accounts = () => t.query('SELECT COUNT(*) AS n FROM accounts')[0].n;
    // Earlier tests leave an account behind, so the checks compare with this baseline instead of
    // zero. Within this test the name hides the imported `before` hook.
    const before = {
      accounts: accounts(),
      faults: (await control('GET', '/__control/faults')).body,
    };
    for (const [what, method, url, body] of cases) {
      const response = await control(method, url, body);
      assert.equal(response.statusCode, 400, `${what}: ${response.body}`);
      const answer = response.json() as { code: number; message: string };
      assert.equal(answer.code, 400, what);
      // The pattern is found by label, so labels must be unique: a repeated one would be checked
      // against the first case's pattern.
      assert.match(answer.message, cases.find((c) => c[0] === what)![4], what);
      assert.equal(accounts(), before.accounts, what);
      // Listed after each case, so a refused fault that was stored anyway is pinned to the case
      // that caused it. The status is checked too, since a stored body that cannot be written out
      // would break the listing itself.
      const listed = await control('GET', '/__control/faults');
      assert.equal(listed.statusCode, 200, what);
      assert.equal(listed.body, before.faults, what);
    }
    // A path the faults cover still answers normally.
    assert.equal((await send(t.app, 'GET', '/api/v1/user')).statusCode, 401);
  });

  describe('over a real socket', () => {
    let server: RunningServer;
    let dir: string;
    // These hooks belong to the inner suite, so the server runs just for its tests. Port 0 lets
    // the system choose a free port, which is then read from `server.url`.
    before(async () => {
      dir = mkdtempSync(join(tmpdir(), 'kestrane-socket-'));
      server = await startServer({
        dbFile: join(dir, 'db.sqlite'),
        controlEnabled: true,
        logLevel: 'silent',
        port: 0,
      });
    });
    after(async () => {
      // The server closes first because its database file lies in the folder deleted next.
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    });

    const post = (path: string, body: unknown) =>
      fetch(`${server.url}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify(body),
      });

    test('listens on 127.0.0.1 with a free port', () => {
      assert.match(server.url, /^http:\/\/127\.0\.0\.1:\d+$/);
    });

    test('a drop fault destroys the connection; a delay fault answers late but normally', async () => {
      // `times: 1` limits the drop to the next login, so the same request can be repeated normally
      // afterwards.
      await post('/__control/faults', { path: '/api/v1/user/login', drop: true, times: 1 });
      // `fetch` rejects only when no response arrives; an error status would resolve and fail this
      // assertion.
      await assert.rejects(post('/api/v1/user/login', { email: 'a@b.cd', password: 'x' }));
      const after = await post('/api/v1/user/login', { email: 'a@b.cd', password: 'x' });
      // No account was registered on this server, so 404 is the login route's own answer and shows
      // that the drop is spent.
      assert.equal(after.status, 404);

      await post('/__control/faults', { path: '/api/v1/user/forgot', delayMs: 300, times: 1 });
      const started = Date.now();
      const late = await post('/api/v1/user/forgot', { email: 'nobody@example.com' });
      // Allows 10 ms less than the 300 ms delay, as timers and the millisecond clock can disagree
      // slightly.
      assert.ok(Date.now() - started >= 290, 'the answer waited for the delay');
      assert.equal(late.status, 404);
      // The route's usual body shows that a delay postpones the answer without replacing it.
      assert.deepEqual(await late.json(), { code: 404, message: 'Email address not found' });
    });
  });
});
