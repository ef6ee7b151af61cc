/** @jest-environment-options {"timeZone": "America/Los_Angeles"} */
// Eight hours behind UTC: a late evening is already the next day in UTC.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { localDayOf, localMidnight, wallClockDateTime } from './wallClock';

// A test file runs in one zone, so each zone of the table runs its cases in a child with TZ set.
type Case = { day: [number, number, number]; hours: number; minutes: number };
/**
 * What the child reports for one case. Day and clock are joined without padding, as in "2018-11-4"
 * and "1:0"; `sent` is the first 19 characters of the ISO text, which leaves out fractions of a
 * second and any zone suffix.
 */
type Outcome = { midnightDay: string; midnightClock: string; sent: string };

const appRoot = path.resolve(__dirname, '../..');
const tsx = path.resolve(appRoot, '../node_modules/.bin/tsx');

/**
 * Sends the cases as a JSON literal inside the script and reads the outcomes back from standard
 * output, in the order of `cases`. Nothing else may be printed there, or the parse fails. A child
 * that exits with an error makes `execFileSync` throw.
 */
function runInZone(zone: string, cases: Case[]): Outcome[] {
  const script = `
    import { localDayOf, localMidnight, wallClockDateTime } from '@/utils/wallClock';
    const cases = ${JSON.stringify(cases)};
    const out = cases.map(({ day: [year, month, day], hours, minutes }) => {
      const midnight = localMidnight({ year, month, day });
      const d = localDayOf(midnight);
      const clock = new Date(midnight);
      return {
        midnightDay: [d.year, d.month, d.day].join('-'),
        midnightClock: clock.getHours() + ':' + clock.getMinutes(),
        sent: wallClockDateTime(midnight, hours, minutes).toIsoString().slice(0, 19),
      };
    });
    process.stdout.write(JSON.stringify(out));
  `;
  // `TZ` comes after the spread so that it replaces an inherited value, while the rest of the
  // environment, such as PATH, is kept. The zone is in place before the child creates its first
  // Date.
  const text = execFileSync(tsx, ['-e', script], {
    cwd: appRoot,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(text) as Outcome[];
}

describe('wallClockDateTime across time zones', () => {
  const table: {
    zone: string;
    day: [number, number, number];
    hours: number;
    minutes: number;
    /**
     * The picked day and time unchanged, even where the zone skipped them: on 28 March 2021 Berlin
     * had no 02:30, and a local Date built from those fields would read 03:30.
     */
    sent: string;
    /**
     * Given only where the day does not start at 00:00; other rows are checked against "0:0".
     */
    midnightClock?: string;
  }[] = [
    {
      zone: 'Europe/Berlin',
      day: [1985, 3, 7],
      hours: 14,
      minutes: 5,
      sent: '1985-03-07T14:05:00',
    },
    // Clock moves forward at 02:00 and back at 03:00 on these days.
    {
      zone: 'Europe/Berlin',
      day: [2021, 3, 28],
      hours: 14,
      minutes: 5,
      sent: '2021-03-28T14:05:00',
    },
    {
      zone: 'Europe/Berlin',
      day: [2021, 10, 31],
      hours: 14,
      minutes: 5,
      sent: '2021-10-31T14:05:00',
    },
    {
      zone: 'Europe/Berlin',
      day: [2021, 3, 28],
      hours: 2,
      minutes: 30,
      sent: '2021-03-28T02:30:00',
    },
    {
      zone: 'Europe/Berlin',
      day: [2021, 10, 31],
      hours: 2,
      minutes: 30,
      sent: '2021-10-31T02:30:00',
    },
    // Here the clock jumped from 00:00 to 01:00, so the day's midnight itself did not exist.
    {
      zone: 'America/Sao_Paulo',
      day: [2018, 11, 4],
      hours: 0,
      minutes: 0,
      sent: '2018-11-04T00:00:00',
      midnightClock: '1:0',
    },
    {
      zone: 'America/Sao_Paulo',
      day: [2018, 11, 4],
      hours: 23,
      minutes: 59,
      sent: '2018-11-04T23:59:00',
      midnightClock: '1:0',
    },
    {
      zone: 'Pacific/Kiritimati',
      day: [2000, 1, 1],
      hours: 0,
      minutes: 0,
      sent: '2000-01-01T00:00:00',
    },
    {
      zone: 'Pacific/Pago_Pago',
      day: [2000, 12, 31],
      hours: 23,
      minutes: 59,
      sent: '2000-12-31T23:59:00',
    },
    {
      zone: 'America/New_York',
      day: [1900, 1, 1],
      hours: 0,
      minutes: 0,
      sent: '1900-01-01T00:00:00',
    },
    // Local mean time with an offset in seconds (+00:19:32) was still in use in 1900.
    {
      zone: 'Europe/Amsterdam',
      day: [1900, 1, 1],
      hours: 0,
      minutes: 0,
      sent: '1900-01-01T00:00:00',
    },
    {
      zone: 'Asia/Kolkata',
      day: [1900, 1, 1],
      hours: 23,
      minutes: 59,
      sent: '1900-01-01T23:59:00',
    },
    { zone: 'UTC', day: [2024, 2, 29], hours: 9, minutes: 5, sent: '2024-02-29T09:05:00' },
  ];

  // One child per zone, not per row: the five Berlin rows share a single process.
  const zones = [...new Set(table.map((row) => row.zone))];
  const outcomes = new Map<string, Outcome[]>();

  // The test titles come from the table alone, so the children need not run until here, before the
  // first test. They run one after another, hence a limit of 60 seconds for the whole set.
  beforeAll(() => {
    for (const zone of zones)
      outcomes.set(
        zone,
        runInZone(
          zone,
          table.filter((r) => r.zone === zone),
        ),
      );
  }, 60_000);

  test.each(
    table.map((row) => [row.zone, row.day.join('-'), `${row.hours}:${row.minutes}`, row] as const),
  )('%s %s at %s', (zone, _day, _time, row) => {
    // Filtering keeps the table's order and is the same filter that chose the child's cases, so
    // the position within the zone finds the outcome. The second São Paulo row, for example, has
    // index 1.
    const index = table.filter((r) => r.zone === zone).indexOf(row);
    const outcome = outcomes.get(zone)![index];
    // Checked apart from `sent`, so a midnight that landed on a neighbouring day shows up by
    // itself.
    expect(outcome.midnightDay).toBe(row.day.join('-'));
    expect(outcome.midnightClock).toBe(row.midnightClock ?? '0:0');
    expect(outcome.sent).toBe(row.sent);
  });
});

describe('wallClockDateTime in the test process zone', () => {
  test('the chosen day keeps its calendar fields and carries hour and minute as chosen', () => {
    // Months count from 1 here, unlike in the Date constructor: 3 is March.
    const midnight = localMidnight({ year: 1985, month: 3, day: 7 });
    expect(localDayOf(midnight)).toEqual({ year: 1985, month: 3, day: 7 });
    const value = wallClockDateTime(midnight, 14, 5);
    expect([value.year, value.month, value.day, value.hour, value.minute]).toEqual([
      1985, 3, 7, 14, 5,
    ]);
    // 14:05 is a reading of the local clock, so the value must not be marked as UTC.
    expect(value.isUtc).toBe(false);
  });

  test('an instant late in the day still gives that day', () => {
    const midnight = localMidnight({ year: 1999, month: 12, day: 31 });
    // 86,340,000 ms after midnight it is 23:59 on 31 December in Los Angeles but 07:59 on 1
    // January 2000 in UTC, so a day read in UTC would come out one too late.
    const lateSameDay = midnight + 23 * 3_600_000 + 59 * 60_000;
    // Hour and minute come from the arguments alone: 0 and 0 give 00:00 although the instant
    // itself is at 23:59.
    expect(wallClockDateTime(lateSameDay, 0, 0).toIsoString().slice(0, 19)).toBe(
      '1999-12-31T00:00:00',
    );
  });
});
