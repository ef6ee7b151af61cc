/*
 * Checks the service clock at three levels: the clock functions alone, the KESTRANE_NOW setting
 * that chooses between them, and a whole server started under a past date. The first three tests
 * are plain calls with nothing to clean up. The last one keeps a database in a temporary folder
 * and sends real HTTP requests whose order matters: registration yields the token, and the birth
 * date accepted by the second PATCH decides what the chart request returns.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { clockFromSetting, clockStartingAt, systemClock } from '../src/clock.js';
import { StartError } from '../src/db/dataFiles.js';
import { settingsFromEnv, startServer } from '../src/server.js';

describe('the service clock', () => {
  test('a set clock starts at its instant and runs at the real pace', () => {
    let real = 5_000_000;
    // The real time is injected so the test can move it by hand. Its starting value is arbitrary,
    // because only the time elapsed since the clock was made is added to the set instant.
    const clock = clockStartingAt(new Date('2026-11-18T10:00:00Z'), () => real);
    assert.equal(clock().toISOString(), '2026-11-18T10:00:00.000Z');
    // One day, one hour, one minute and one second in milliseconds (86,400,000 + 3,600,000 +
    // 61,000), so day, hour, minute and second each move by one.
    real += 90_061_000;
    assert.equal(clock().toISOString(), '2026-11-19T11:01:01.000Z');
  });

  test('KESTRANE_NOW takes a date-time with its zone; unset is the system clock', () => {
    // Strict equality compares functions by identity: the result must be systemClock itself, not
    // another clock that tells the same time.
    assert.equal(clockFromSetting(undefined), systemClock);
    assert.equal(clockFromSetting(''), systemClock);
    const cases: [string, string][] = [
      ['2026-11-18T10:00:00Z', '2026-11-18T10:00'],
      ['2028-02-29T23:30:00.250+02:00', '2028-02-29T21:30'],
      ['2031-01-01T00:15-05:00', '2031-01-01T05:15'],
    ];
    for (const [setting, utcMinute] of cases) {
      // Sixteen characters of the ISO string end at the minute. The offset is taken off to reach
      // UTC: 23:30 at +02:00 reads 21:30, and 00:15 at -05:00 reads 05:15.
      const read = clockFromSetting(setting)().toISOString();
      // The clock has run on by a few milliseconds since it was made.
      assert.equal(read.slice(0, 16), utcMinute, setting);
    }
  });

  test('a KESTRANE_NOW that names no instant stops the start', () => {
    for (const bad of [
      'tomorrow',
      '2026-11-18',
      '2026-11-18T10:00:00', // no zone: the machine's zone would decide
      '2026-02-30T10:00:00Z',
      '2027-02-29T10:00:00Z',
      '2026-13-01T10:00:00Z',
      ' 2026-11-18T10:00:00Z',
    ]) {
      assert.throws(() => settingsFromEnv({ KESTRANE_NOW: bad }), StartError, bad);
    }
  });

  test('a service started with KESTRANE_NOW answers by that date', async (t) => {
    const dir = mkdtempSync(join(tmpdir(), 'kestrane-clock-'));
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    // A date long past, so the real date is later on any machine that runs this.
    const server = await startServer({
      ...settingsFromEnv({ KESTRANE_NOW: '2001-06-15T12:00:00Z', KESTRANE_DB: join(dir, 'db') }),
      port: 0,
      webDir: null,
      demoAccount: null,
      logLevel: 'silent',
    });
    t.after(() => server.close());
    const post = (path: string, body: unknown, token?: string, method = 'POST') =>
      fetch(`${server.url}${path}`, {
        method,
        headers: {
          'content-type': 'application/json; charset=utf-8',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
    const registered = await post('/api/v1/user/registration', {
      email: 'clock@example.com',
      password: 'secret-1',
    });
    assert.equal(registered.status, 200);
    const { token } = ((await registered.json()) as { data: { token: string } }).data;
    // Only the birth date varies between the two PATCH requests, so the change from 400 to 200 can
    // come from nothing else.
    const profile = (birthDate: string) => ({
      firstName: 'Ada',
      lastName: 'Set',
      password: '',
      email: 'clock@example.com',
      birthDate,
      birthCountry: 'Iceland',
      birthCity: { cityName: 'Reykjavík', elevation: 10, lat: 64.1, lng: -21.9, tz: 'UTC' },
    });
    // Born after the set date: refused, though it lies before the machine's date.
    const later = await post('/api/v1/user', profile('2002-01-01T08:00:00'), token, 'PATCH');
    assert.equal(later.status, 400);
    assert.match(((await later.json()) as { message: string }).message, /birthDate/);
    const earlier = await post('/api/v1/user', profile('2001-03-01T08:00:00'), token, 'PATCH');
    assert.equal(earlier.status, 200);

    const year = await fetch(
      `${server.url}/api/v1/v2/user/discovery/charts?type=Overall&offset=0&limit=12`,
      { headers: { authorization: `Bearer ${token}` } },
    );
    // The twelve months are those of the set year, including the ones after the set June date.
    // Index 2 is 2001-03, the birth month stored above, hence the `i >= 2` below.
    const charts = ((await year.json()) as { charts: { month: string; data: boolean }[] }).charts;
    assert.deepEqual(
      charts.map((c) => c.month),
      Array.from({ length: 12 }, (_, i) => `2001-${String(i + 1).padStart(2, '0')}`),
    );
    // Months before the birth month have no data.
    assert.deepEqual(
      charts.map((c) => c.data),
      charts.map((_, i) => i >= 2),
    );
  });
});
