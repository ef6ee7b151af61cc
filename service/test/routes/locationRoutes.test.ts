/*
 * Exercises the country and city search endpoints through injected requests and checks status
 * codes, ordering and exact encoding. One app and one registered account are set up before the
 * tests and shared by them; the requests go through `get`, which adds the account's token. The
 * tests send only GET requests once setup is done, so none depends on what another left behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { failure, jsonUtf8, makeTestApp, register, send, type TestApp } from '../testApp.js';

describe('birth places', () => {
  let t: TestApp;
  let token: string;
  // Reads `t` and `token` at call time, so it can be defined before the `before` hook assigns
  // them, but it must not be called earlier.
  const get = (url: string) => send(t.app, 'GET', url, { token });

  before(async () => {
    t = await makeTestApp();
    token = await register(t.app, 'places@example.com');
  });
  after(() => t.close());

  test('country search: prefix matches first, then contains, case-insensitive', async () => {
    const response = await get('/api/v1/countries/name?countryName=GE');
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], jsonUtf8);
    const names = response.json() as string[];
    // `filter` keeps response order, so comparing with the first `prefix.length` names exposes a
    // misplaced match: Algeria, Georgia, Germany would give a slice of Algeria, Georgia against a
    // prefix list of Georgia, Germany.
    const prefix = names.filter((n) => n.toLowerCase().startsWith('ge'));
    assert.ok(prefix.includes('Germany') && prefix.includes('Georgia'));
    assert.deepEqual(names.slice(0, prefix.length), prefix, 'prefix matches come first');
    assert.ok(names.includes('Nigeria') && names.includes('Algeria'));
    assert.ok(names.every((n) => n.toLowerCase().includes('ge')));
  });

  test('country search with no match answers an empty array', async () => {
    const response = await get('/api/v1/countries/name?countryName=zzzq');
    assert.equal(response.statusCode, 200);
    assert.equal(response.body, '[]');
  });

  test('the documented example: San J in Costa Rica', async () => {
    const response = await get('/api/v1/locations/name?countryName=Costa%20Rica&cityName=San%20J');
    assert.equal(response.statusCode, 200);
    // Comparing raw text also pins key order, unquoted coordinates and an explicit null elevation.
    assert.equal(
      response.body,
      '[{"cityName":"San Jose","elevation":null,"lat":9.93501243,"lng":-84.08405135,"tz":"America/Costa_Rica"}]',
    );
  });

  test('city search: most populous first, at most 50, coordinates as numbers', async () => {
    // An empty `cityName` is accepted and does not narrow the search; leaving the parameter out is
    // answered with 400, as the last test shows.
    const response = await get(
      '/api/v1/locations/name?countryName=united%20states%20of%20america&cityName=',
    );
    const cities = response.json() as {
      cityName: string;
      lat: number;
      lng: number;
      tz: string | null;
    }[];
    assert.equal(cities.length, 50);
    assert.ok(cities.every((c) => typeof c.lat === 'number' && typeof c.lng === 'number'));
    assert.deepEqual(
      cities.slice(0, 3).map((c) => c.cityName),
      ['New York', 'Los Angeles', 'Chicago'],
    );
  });

  test('non-ASCII names come intact as UTF-8, and an ASCII spelling finds them', async () => {
    const response = await get('/api/v1/locations/name?countryName=Argentina&cityName=cordoba');
    const raw = response.rawPayload.toString('utf8');
    assert.ok(raw.includes('"cityName":"Córdoba"'), raw);
    // In UTF-8 this letter is the two bytes C3 B3, whereas Latin-1 would send the single byte F3.
    assert.ok(response.rawPayload.includes(Buffer.from('ó', 'utf8')));
    const accented = await get(
      `/api/v1/locations/name?countryName=Argentina&cityName=${encodeURIComponent('Córd')}`,
    );
    assert.equal((accented.json() as { cityName: string }[])[0].cityName, 'Córdoba');
  });

  test('an unknown country is an error, a text with "&" is one value', async () => {
    const unknown = await get('/api/v1/locations/name?countryName=Atlantis&cityName=a');
    assert.equal(unknown.statusCode, 404);
    assert.equal(failure(unknown).message, 'Country not found');
    // Unencoded, the ampersand would end the value after "Bosnia " and start a second parameter.
    const amp = await get(`/api/v1/countries/name?countryName=${encodeURIComponent('Bosnia & H')}`);
    assert.equal(amp.statusCode, 200);
    assert.ok(Array.isArray(amp.json()));
    const missing = await get('/api/v1/locations/name?countryName=Germany');
    assert.equal(missing.statusCode, 400);
  });
});
