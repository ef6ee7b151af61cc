/*
 * Checks how the service answers awkward requests: unknown paths, paths the static files refuse,
 * bodies that repeat a key, and addresses whose Unicode letters fold to ASCII. Each of the two
 * groups starts one app in its `before` hook and shares it, so accounts made in one test are still
 * there in the next; the repeatsKey test needs no app. Refusals go through assertFailure, and
 * stored state is then read back to show that a refused request changed nothing.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { repeatsKey } from '../../src/http/jsonText.js';
import { signUp, startSocketApp, type Answer, type SocketApp } from '../socketApp.js';
import { completeProfile } from '../testApp.js';

/**
 * The HTTP status and the `code` in the body must agree. A string message has to match exactly,
 * while a pattern only has to be found in it.
 */
function assertFailure(answer: Answer, code: number, message: string | RegExp) {
  assert.equal(answer.status, code);
  assert.equal(answer.headers['content-type'], 'application/json; charset=utf-8');
  const body = answer.json() as { code: number; message: string };
  assert.equal(body.code, code);
  if (typeof message === 'string') assert.equal(body.message, message);
  else assert.match(body.message, message);
}

describe('answers of the service', () => {
  let app: SocketApp;
  let token: string;
  let webDir: string;
  before(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'kestrane-web-'));
    // Gives the app a page to serve, recognisable by its title, so the fallback can be told apart
    // from a JSON 404.
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    app = await startSocketApp({ controlEnabled: true, webDir });
    token = await signUp(app, 'ana@example.com');
  });
  after(async () => {
    await app.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  test('unknown paths under /push/, /api/ and /__control/ answer a JSON 404; others the app', async () => {
    // `/push` without a trailing slash is included because it must count as part of the prefix and
    // not fall through to the page.
    for (const [method, path] of [
      ['GET', '/push/send'],
      ['GET', '/push/nothing'],
      ['GET', '/push'],
      ['POST', '/push/nothing'],
      ['GET', '/api/v1/nothing'],
      ['GET', '/__control/nothing'],
    ]) {
      const answer = await app.call(method, path);
      assertFailure(answer, 404, 'Not found');
    }
    // A path outside those prefixes gets index.html with status 200 even though no such file
    // exists.
    const page = await app.call('GET', '/calendar');
    assert.equal(page.status, 200);
    assert.match(page.text, /<title>app<\/title>/);
  });

  test('authenticated API answers carry Cache-Control: no-store, refusals too', async () => {
    // Covers a valid token, a wrong one and none at all. The status appears only in the failure
    // text, since the header is what must hold for every outcome.
    const cases: [string, string, Record<string, unknown>][] = [
      ['GET', '/api/v1/user', { token }],
      ['GET', '/api/v1/user', { token: 'not-a-token' }],
      ['GET', '/api/v1/user', {}],
      ['PATCH', '/api/v1/user', { token, body: { ...completeProfile, email: 'ana@example.com' } }],
      ['GET', '/api/v1/user/discovery/types', { token }],
      ['GET', '/api/v1/countries/name?countryName=Ar', { token }],
      ['POST', '/api/v1/user/support', { token, body: { subject: 's', message: 'm' } }],
    ];
    for (const [method, path, options] of cases) {
      const answer = await app.call(method, path, options);
      assert.equal(
        answer.headers['cache-control'],
        'no-store',
        `${method} ${path}: ${answer.status}`,
      );
    }
  });

  test('a path the static files refuse answers 404 in the error shape, no internal code', async () => {
    // `%00` decodes to a NUL character, which no file name can contain. `FST_` below is the prefix
    // of Fastify's own error codes, which must not reach the client.
    for (const path of ['/%00', '/a%00b.html']) {
      const answer = await app.call('GET', path);
      assertFailure(answer, 404, 'Not found');
      assert.doesNotMatch(answer.text, /FST_/);
    }
  });

  test('a JSON body that names a key twice is refused with 400 and changes nothing', async () => {
    // Sent as raw text because an object cannot hold the same key twice. JSON.parse would quietly
    // keep the last value, so the repeat has to be found in the text itself.
    const login = await app.call('POST', '/api/v1/user/login', {
      raw: '{"email":"ana@example.com","password":"wrong-one","password":"secret-1"}',
    });
    assertFailure(login, 400, 'Request body names a key twice');
    const profile = JSON.stringify({ ...completeProfile, email: 'ana@example.com' });
    for (const raw of [
      profile.replace('"firstName":', '"firstName":"Mallory","firstName":'),
      profile.replace('"lat":', '"lat":1,"lat":'),
      profile.replace('"lastName":', '"\\u006castName":"Mallory","lastName":'),
    ]) {
      const answer = await app.call('PATCH', '/api/v1/user', { token, raw });
      assertFailure(answer, 400, 'Request body names a key twice');
    }
    const stored = (await app.call('GET', '/api/v1/user', { token })).json() as {
      firstName: string;
      lastName: string;
    };
    assert.notEqual(stored.firstName, 'Mallory');
    assert.notEqual(stored.lastName, 'Mallory');
  });
});

test('repeatsKey finds a key named twice in any one object, and only there', () => {
  const cases: [string, boolean][] = [
    ['{"a":1,"a":2}', true],
    ['{"a":1,"\\u0061":2}', true],
    ['{"x":{"a":1,"b":{"a":2}},"a":3}', false],
    ['[{"a":1},{"a":2}]', false],
    ['{"a":["a","a"],"b":"a"}', false],
    ['{"k\\"":1,"k":2}', false],
    ['{"k\\\\":1,"k\\\\":2}', true],
    ['{"list":[{"a":1,"a":1}]}', true],
    ['"a"', false],
    ['{}', false],
  ];
  for (const [text, expected] of cases) {
    // Throws if a sample is not valid JSON, so a typo in the table cannot pass for a result.
    JSON.parse(text);
    assert.equal(repeatsKey(text), expected, text);
  }
});

describe('addresses with characters that fold to ASCII letters', () => {
  let app: SocketApp;
  before(async () => {
    app = await startSocketApp({ controlEnabled: true });
    await signUp(app, 'kate@example.com', 'right-password');
  });
  after(() => app.close());

  const kelvin = '\u212Aate@example.com';
  test('are refused as "Email is invalid" and never reach the plain account', async () => {
    // Ivy's account is the one the PATCH case tries to move to a Kelvin-sign address, and the one
    // the U+0130 registration resembles.
    const token = await signUp(app, 'ivy@example.com');
    const cases: [string, string, unknown][] = [
      ['POST', '/api/v1/user/login', { email: kelvin, password: 'right-password' }],
      ['POST', '/api/v1/user/registration', { email: kelvin, password: 'secret-1' }],
      [
        'POST',
        '/api/v1/user/registration',
        { email: '\u0130vy@example.com', password: 'secret-1' },
      ],
      ['POST', '/api/v1/user/forgot', { email: kelvin }],
      ['PATCH', '/api/v1/user', { ...completeProfile, email: '\u212Aim@example.com' }],
    ];
    for (const [method, path, body] of cases) {
      const answer = await app.call(method, path, { body, token });
      assertFailure(answer, 400, 'Email is invalid');
    }
    const kate = (await app.call('GET', '/__control/accounts?email=kate%40example.com')).json() as {
      tokens: number;
      passwordResets: number;
    };
    // The single token is the one from sign-up: the login with the correct password added none,
    // and the forgotten-password request stored no reset.
    assert.equal(kate.tokens, 1);
    assert.equal(kate.passwordResets, 0);
    // Had the PATCH folded its Kelvin sign, Ivy's account would now be found under this plain
    // address.
    const accounts = await app.call(
      'GET',
      `/__control/accounts?email=${encodeURIComponent('Kim@example.com')}`,
    );
    assert.equal(accounts.status, 404);
  });

  test('other letters outside ASCII still make addresses of their own', async () => {
    // None of these lower-cases to an ASCII-only address; the dotless ı, for one, stays as it is
    // and does not become i. Each therefore registers as a new account.
    for (const email of [
      'zoë@example.com',
      'straße@example.com',
      'Åsa@example.com',
      'ıshak@example.com',
    ]) {
      const answer = await app.call('POST', '/api/v1/user/registration', {
        body: { email, password: 'secret-1' },
      });
      assert.equal(answer.status, 200, `${email}: ${answer.text}`);
    }
    // Letter case still does not matter for them.
    const back = await app.call('POST', '/api/v1/user/login', {
      body: { email: 'ZOË@example.com', password: 'secret-1' },
    });
    assert.equal(back.status, 200);
  });
});
