/** @jest-environment-options {"timeZone": "Europe/Berlin"} */
// Ahead of UTC (a local midnight is the previous day in UTC), with daylight-saving changes.
import { DateTimeValue } from './DateTimeValue';

// The +02:00 row takes 120 minutes off 12:30 and the -0500 row adds 300 to 05:30, so both give
// 10:30 UTC. In the last row .123456 is cut to 123 ms.
describe('DateTimeValue.parse', () => {
  test.each([
    ['1990-05-01T10:30:00.000Z', true, '1990-05-01T10:30:00.000Z'],
    ['1990-05-01T10:30:00Z', true, '1990-05-01T10:30:00.000Z'],
    ['1990-05-01T12:30:00+02:00', true, '1990-05-01T10:30:00.000Z'],
    ['1990-05-01T05:30:00-0500', true, '1990-05-01T10:30:00.000Z'],
    ['1990-05-01T10:30:00', false, '1990-05-01T10:30:00.000'],
    ['1990-05-01 10:30', false, '1990-05-01T10:30:00.000'],
    ['1990-05-01', false, '1990-05-01T00:00:00.000'],
    ['19900501T1030', false, '1990-05-01T10:30:00.000'],
    ['1990-05-01T10:30:00.123456', false, '1990-05-01T10:30:00.123'],
  ])('%s', (text, utc, iso) => {
    const v = DateTimeValue.parse(text);
    expect(v.isUtc).toBe(utc);
    expect(v.toIsoString()).toBe(iso);
  });

  // Month and day need two digits, a "T" needs at least an hour after it, and only one zone
  // designator may follow.
  test.each(['', 'soon', '1990-5-1', '1990-05-01T', '1990-05-01T10:30:00ZZ'])(
    'rejects %j',
    (text) => {
      expect(() => DateTimeValue.parse(text)).toThrow();
    },
  );

  test('a local value is read on the local clock', () => {
    const v = DateTimeValue.parse('1990-05-01T08:05:00');
    // `Date` counts months from 0, so 4 is May.
    expect(v.toDate().getTime()).toBe(new Date(1990, 4, 1, 8, 5).getTime());
    expect([v.hour, v.minute]).toEqual([8, 5]);
  });

  test('a UTC value reports its fields in UTC', () => {
    const v = DateTimeValue.parse('1990-05-01T23:45:00Z');
    expect([v.year, v.month, v.day, v.hour, v.minute]).toEqual([1990, 5, 1, 23, 45]);
  });
});

// For the skipped 02:30 a local value would roll to 03:30, so `wallClock` falls back to UTC. The
// repeated 02:30 reads back with the same fields and stays local.
test.each([
  // From 02:00 the clock went to 03:00: 02:30 had no local moment.
  ['2021-03-28T02:30:00', true],
  // From 03:00 back to 02:00: 02:30 came twice.
  ['2021-10-31T02:30:00', false],
  ['2021-03-28T03:30:00', false],
])('a text without a zone keeps its fields on a day the clock changed: %s', (text, utc) => {
  const v = DateTimeValue.parse(text);
  // The first 19 characters leave out the milliseconds and the Z, which differ between the two
  // bases.
  expect(v.toIsoString().slice(0, 19)).toBe(text);
  expect(v.isUtc).toBe(utc);
});

test('years below 100 are taken literally, beyond 9999 with six digits', () => {
  // The `Date` constructor would take 42 as 1942; `setFullYear` does not.
  expect(DateTimeValue.local(42, 1, 2).toIsoString()).toBe('0042-01-02T00:00:00.000');
  expect(DateTimeValue.utc(12345, 1, 2).toIsoString()).toBe('+012345-01-02T00:00:00.000Z');
});

test('toString uses a blank between date and time', () => {
  expect(DateTimeValue.utc(2024, 3, 5).toString()).toBe('2024-03-05 00:00:00.000Z');
  expect(DateTimeValue.local(2024, 3, 5).toString()).toBe('2024-03-05 00:00:00.000');
});
