/*
 * Pins the exact text a client gets when a request's body or query has the wrong shape. A table
 * pairs each malformed request with its expected message, and one loop sends them all to a shared
 * app under one account. A change in the validator's wording or settings therefore shows up here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  completeProfile,
  failure,
  makeTestApp,
  registerComplete,
  send,
  type TestApp,
} from '../testApp.js';

/**
 * The address is also the one registered below, so a PATCH built from this does not ask to change
 * it.
 */
const profile = { ...completeProfile, email: 'messages@example.com' };
/**
 * Rows spread this and replace one field, so the message can only concern that field: lat 91, for
 * instance, against a maximum of 90.
 */
const city = profile.birthCity;

/** A refusal of the request's shape: its status and the whole message the client is shown. */
const cases: [string, 'GET' | 'POST' | 'PATCH', string, unknown, string][] = [
  [
    'missing key',
    'POST',
    '/api/v1/user/login',
    { email: 'a@b.c' },
    "body must have required property 'password'",
  ],
  ['text as number', 'POST', '/api/v1/user/forgot', { email: 5 }, 'body/email must be string'],
  [
    'text over its limit',
    'POST',
    '/api/v1/user/support',
    { subject: 's'.repeat(501), message: 'm' },
    'body/subject must NOT have more than 500 characters',
  ],
  [
    'city name neither text nor null',
    'PATCH',
    '/api/v1/user',
    { ...profile, birthCity: { ...city, cityName: 5 } },
    'body/birthCity/cityName must be string,null',
  ],
  [
    'elevation a fraction',
    'PATCH',
    '/api/v1/user',
    { ...profile, birthCity: { ...city, elevation: 1.5 } },
    'body/birthCity/elevation must be integer,null',
  ],
  [
    'city a list',
    'PATCH',
    '/api/v1/user',
    { ...profile, birthCity: [] },
    'body/birthCity must be object,null',
  ],
  [
    'latitude past the pole',
    'PATCH',
    '/api/v1/user',
    { ...profile, birthCity: { ...city, lat: 91 } },
    'body/birthCity/lat must be <= 90',
  ],
  [
    'birth date with a zone',
    'PATCH',
    '/api/v1/user',
    { ...profile, birthDate: '1990-05-01T08:05:00Z' },
    'body/birthDate must match pattern "^(\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2})?$"',
  ],
  [
    'device type as number',
    'POST',
    '/api/v1/user/notifications/firebase',
    { type: 1, tz: 'UTC', device_token: 'd', time_now: '2026-03-05T12:00:00' },
    'body/type must be string',
  ],
  [
    'unknown device type',
    'POST',
    '/api/v1/user/notifications/firebase',
    { type: 'web', tz: 'UTC', device_token: 'd', time_now: '2026-03-05T12:00:00' },
    'body/type must be equal to one of the allowed values',
  ],
  [
    'query key twice',
    'GET',
    '/api/v1/v2/user/discovery/day?day=2026-03-05&type=Career&type=Money',
    undefined,
    'querystring/type must be string',
  ],
  [
    'query key missing',
    'GET',
    '/api/v1/v2/user/discovery/charts?offset=0',
    undefined,
    "querystring must have required property 'type'",
  ],
];

describe('refusals of a request shape', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await makeTestApp();
    // The protected endpoints check the token first; without a good one their rows would end in
    // 401 before the shape is looked at.
    token = await registerComplete(t.app, profile.email);
  });
  after(() => t.close());

  // The table relies on values not being converted: the number 5 for a text is refused, not read
  // as '5'. Lengths are tried one past the edge, 501 characters against 500. Since refused
  // requests change nothing, the rows can share an account and run in any order.
  for (const [name, method, url, body, message] of cases) {
    test(`${name}: 400 "${message}"`, async () => {
      // Rows for GET have no body; their fault is in the query, which the message shows by
      // starting with "querystring".
      const response = await send(t.app, method, url, { token, body });
      assert.equal(response.statusCode, 400, response.body);
      // The service puts "Invalid request: " before the validator's text. The comparison covers
      // the whole object, so an additional key would fail too.
      assert.deepEqual(failure(response), { code: 400, message: `Invalid request: ${message}` });
    });
  }
});
