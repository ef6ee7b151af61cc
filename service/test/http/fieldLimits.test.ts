/*
 * Holds the service to the same field limits as the app by reading them from the app's own JSON
 * file. Each case builds a request around one text, and one loop sends it at the limit, expecting
 * 200, and one character longer, expecting 400.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import fieldLimits from '../../../app/src/utils/fieldLimits.json' with { type: 'json' };
import { completeProfile, makeTestApp, register, send, type TestApp } from '../testApp.js';

// 'é' is one character for the limits, two bytes on the wire.
const text = (n: number) => 'é'.repeat(n);

describe('the field limits that the app shares: the limit is taken, one more is refused', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await makeTestApp();
    token = await register(t.app, 'limits@example.com');
  });
  after(() => t.close());

  const cases: {
    field: string;
    limit: number;
    /**
     * Returns the arguments for the imported send instead of sending, so one loop can run every
     * case.
     */
    send: (value: string) => Parameters<typeof send>;
  }[] = [
    {
      field: 'first name',
      limit: fieldLimits.name,
      // The rest of the profile stays complete and valid, so the name is the only possible reason
      // for a refusal.
      send: (firstName) => [
        t.app,
        'PATCH',
        '/api/v1/user',
        { token, body: { ...completeProfile, email: 'limits@example.com', firstName } },
      ],
    },
    {
      field: 'last name',
      limit: fieldLimits.name,
      send: (lastName) => [
        t.app,
        'PATCH',
        '/api/v1/user',
        { token, body: { ...completeProfile, email: 'limits@example.com', lastName } },
      ],
    },
    {
      field: 'password',
      limit: fieldLimits.password,
      // The length goes into the address, so the two tries use different ones and an address
      // already taken cannot affect the second.
      send: (password) => [
        t.app,
        'POST',
        '/api/v1/user/registration',
        { body: { email: `p${password.length}@example.com`, password } },
      ],
    },
    {
      field: 'subject',
      limit: fieldLimits.subject,
      send: (subject) => [
        t.app,
        'POST',
        '/api/v1/user/support',
        { token, body: { subject, message: 'm' } },
      ],
    },
    {
      field: 'message',
      limit: fieldLimits.message,
      send: (message) => [
        t.app,
        'POST',
        '/api/v1/user/infocus',
        { token, body: { subject: 's', message } },
      ],
    },
  ];

  for (const c of cases) {
    test(`${c.field}: ${c.limit}`, async () => {
      // Taking this text proves that characters are counted: in bytes it is twice the limit.
      const taken = await send(...c.send(text(c.limit)));
      assert.equal(taken.statusCode, 200, taken.body);
      const refused = await send(...c.send(text(c.limit + 1)));
      assert.equal(refused.statusCode, 400, refused.body);
    });
  }
});
