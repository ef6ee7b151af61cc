/*
 * Checks how a push request becomes the message for the channels: the day turns into milliseconds
 * at noon UTC, and the texts go to one of two places depending on the notification flag. The
 * functions are called directly, with no service running. Bad input comes back as undefined or as
 * an error value and is not thrown.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  buildPushMessage,
  defaultBody,
  defaultTitle,
  noonUtcMillis,
} from '../../src/push/pushRequest.js';

describe('push request', () => {
  test('a day goes out as the milliseconds of its noon UTC; anything else is refused', () => {
    // `Date.UTC` counts months from 0, so 2 is March. 2024 is a leap year and 2026 is not, which
    // is why 29 February is valid in one and refused in the other.
    const cases: [string, number | undefined][] = [
      ['2026-03-05', Date.UTC(2026, 2, 5, 12)],
      ['2024-02-29', Date.UTC(2024, 1, 29, 12)],
      ['2026-02-29', undefined],
      ['2026-04-31', undefined],
      ['2026-13-01', undefined],
      ['2026-3-5', undefined],
      ['05.03.2026', undefined],
      ['2026-03-05T00:00', undefined],
      ['', undefined],
    ];
    for (const [date, expected] of cases) assert.equal(noonUtcMillis(date), expected, date);
  });

  test('noon UTC falls on the sent day from UTC-11 to UTC+11', () => {
    const millis = noonUtcMillis('2026-03-05')!;
    // At UTC-11 noon UTC is 01:00 and at UTC+11 it is 23:00, both still on 5 March; midnight UTC
    // would already show 4 March in Los Angeles.
    for (const timeZone of ['Pacific/Pago_Pago', 'America/Los_Angeles', 'UTC', 'Pacific/Noumea']) {
      const day = new Intl.DateTimeFormat('en-CA', { timeZone }).format(new Date(millis));
      assert.equal(day, '2026-03-05', timeZone);
    }
  });

  test('data-only: texts travel in the data map; notification: in the notification part', () => {
    const base = { email: 'a@example.com', date: '2026-03-05', chart: 'Career' };
    const date = String(Date.UTC(2026, 2, 5, 12));
    assert.deepEqual(buildPushMessage({ ...base, title: 'T', body: 'B' }), {
      message: { notification: null, data: { date, chart: 'Career', title: 'T', body: 'B' } },
    });
    assert.deepEqual(buildPushMessage(base), {
      message: { notification: null, data: { date, chart: 'Career' } },
    });
    // With the flag set, a missing text is replaced by its default; without it, as above, the
    // missing keys are left out of the data map.
    assert.deepEqual(buildPushMessage({ ...base, notification: true, title: 'T' }), {
      message: { notification: { title: 'T', body: defaultBody }, data: { date, chart: 'Career' } },
    });
    assert.deepEqual(buildPushMessage({ ...base, notification: true }), {
      message: {
        notification: { title: defaultTitle, body: defaultBody },
        data: { date, chart: 'Career' },
      },
    });
  });

  test('an unknown chart type or a bad date gives a one-line reason', () => {
    // Chart names are case-sensitive: "career" is refused although "Career" is accepted.
    for (const request of [
      { email: 'a@example.com', date: '2026-03-05', chart: 'career' },
      { email: 'a@example.com', date: 'tomorrow', chart: 'Career' },
    ]) {
      const built = buildPushMessage(request);
      assert.ok('error' in built);
      assert.doesNotMatch(built.error, /\n/);
    }
    const built = buildPushMessage({ email: 'a@example.com', date: '2026-03-05', chart: 'X' });
    assert.match('error' in built ? built.error : '', /Unknown chart type "X".*"Overall"/);
  });
});
