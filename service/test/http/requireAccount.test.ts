import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  failure,
  makeTestApp,
  register,
  registerComplete,
  send,
  type TestApp,
} from '../testApp.js';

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
      for (const header of badHeaders) {
        const headers: Record<string, string> = {
          'content-type': 'application/json; charset=utf-8',
        };
        if (header !== undefined) headers.authorization = header;
        const response = await t.app.inject({
          method,
          url,
          headers,
          payload: method === 'GET' ? undefined : '{}',
        });
        assert.equal(response.statusCode, 401, `${method} ${url} with ${String(header)}`);
        assert.deepEqual(response.json(), { code: 401, message: 'Unauthorized' });
      }
    }
  });

  test('the token is checked before the body: 401 without one, 400 with one', async () => {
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
    const local = await makeTestApp({ controlEnabled: true });
    try {
      const token = await register(local.app, 'gone@example.com');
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
