/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
// Nine hours ahead of UTC, so a local midnight falls on the previous day in UTC.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { Calendar } from '@/models/entities/Calendar';

import { cellPercent, generateDateViews, generateSemiColor, isSameDay } from './calendarDays';

describe('generateSemiColor', () => {
  test.each([
    [0, 'FFFDB70E'],
    [1, 'FFFCB50D'],
    [10, 'FFF9A60D'],
    [25, 'FFF48E0C'],
    [50, 'FFEC660A'],
    [75, 'FFE43E08'],
    [90, 'FFDF2607'],
    [99, 'FFDC1707'],
    // 14 - 0.07 * 100 comes out just below 7 and is cut to 6.
    [100, 'FFDC1606'],
  ])('%i %% gives 0x%s', (percent, colour) => {
    // The alpha is added by multiplication, not by a bit shift, so the colour stays a positive
    // number and prints as eight hex digits without a minus sign.
    expect(generateSemiColor(percent).toString(16).toUpperCase()).toBe(colour);
  });

  test('channels outside a byte wrap around as the arithmetic says', () => {
    // green = 183 - 1.61 * 200 = -139, which is 117 modulo 256.
    expect((generateSemiColor(200) >>> 8) & 0xff).toBe(117);
  });
});

describe('isSameDay', () => {
  // The first pair spans almost a whole day; each of the others differs in exactly one field, day,
  // year or month, so leaving out any one comparison fails a row.
  test.each([
    [new Date(2024, 2, 5, 0, 0), new Date(2024, 2, 5, 23, 59), true],
    [new Date(2024, 2, 5), new Date(2024, 2, 6), false],
    [new Date(2024, 2, 5), new Date(2023, 2, 5), false],
    [new Date(2024, 2, 5), new Date(2024, 3, 5), false],
  ])('%s and %s: %s', (a, b, same) => {
    expect(isSameDay(a, b)).toBe(same);
  });
});

describe('generateDateViews', () => {
  // The dates passed in lie anywhere in the month, even on its last day, since only their year and
  // month are read.
  test.each([
    ['February 2023', new Date(2023, 1, 14), 28],
    ['February of a leap year', new Date(2024, 1, 29), 29],
    ['April', new Date(2024, 3, 30), 30],
    ['March', new Date(2024, 2, 1), 31],
  ])('%s has one cell per day', (_name, month, count) => {
    const cells = generateDateViews(month, [], 'Overall');
    expect(cells.map((c) => c.date.getDate())).toEqual(
      Array.from({ length: count }, (_, i) => i + 1),
    );
    expect(cells.every((c) => c.date.getMonth() === month.getMonth())).toBe(true);
    expect(cells.every((c) => c.calendar === null && c.chart === 'Overall')).toBe(true);
  });

  test('each day takes the first entry of its day in collection order', () => {
    // Two entries share the 5th, at midnight and at noon. The search stops at the first match, so
    // the 10 % of the second is not used.
    const first = new Calendar(new Date(2024, 2, 5), 70, true);
    const second = new Calendar(new Date(2024, 2, 5, 12), 10, true);
    const other = new Calendar(new Date(2024, 2, 6), 20, false);
    const cells = generateDateViews(new Date(2024, 2, 20), [first, second, other], null);
    // Cell 4 is the 5th, as the cells count from zero. The identity check shows that the entry
    // itself is handed on.
    expect(cells[4].calendar).toBe(first);
    // An entry with data false still reaches its cell: generateDateViews matches by day alone and
    // leaves the judging to cellPercent.
    expect(cells[5].calendar).toBe(other);
    expect(cells[6].calendar).toBeNull();
  });

  test('entries of other months are not shown', () => {
    // The 5th of April shares its day number with a March cell, so a match on that number alone
    // would put it there.
    const april = new Calendar(new Date(2024, 3, 5), 70, true);
    const cells = generateDateViews(new Date(2024, 2, 1), [april], null);
    expect(cells.every((c) => c.calendar === null)).toBe(true);
  });
});

describe('cellPercent', () => {
  // The 0 % row guards against a truthiness test, which would turn a real zero into no data.
  test.each([
    ['no entry', null, null],
    ['data true with a percent', new Calendar(new Date(2024, 2, 5), 42, true), 42],
    ['data true with 0 %', new Calendar(new Date(2024, 2, 5), 0, true), 0],
    ['data false', new Calendar(new Date(2024, 2, 5), 42, false), null],
    ['data absent', new Calendar(new Date(2024, 2, 5), 42, null), null],
    ['percent absent', new Calendar(new Date(2024, 2, 5), null, true), null],
  ])('%s', (_what, calendar, percent) => {
    expect(cellPercent(calendar)).toBe(percent);
  });
});

// A test file runs in one zone, so the zones with daylight-saving changes run in a child.
describe('generateDateViews across daylight-saving changes', () => {
  // Four levels up from this folder is the app folder; tsx is taken from the node_modules beside
  // it.
  const appRoot = path.resolve(__dirname, '../../../..');
  const tsx = path.resolve(appRoot, '../node_modules/.bin/tsx');

  // Gives the day numbers of each requested month as a child process in `zone` computes them. The
  // months go into the script as JSON and the result comes back as JSON on standard output, so the
  // script must print nothing else. A child that exits with an error makes execFileSync throw,
  // which fails the test.
  function daysInZone(zone: string, months: [number, number][]): number[][] {
    const script = `
      import { generateDateViews } from '@/ui/screens/calendar/calendarDays';
      const months = ${JSON.stringify(months)};
      const out = months.map(([y, m]) =>
        generateDateViews(new Date(y, m, 1), [], null).map((c) => c.date.getDate()),
      );
      process.stdout.write(JSON.stringify(out));
    `;
    // TZ comes after the inherited environment so that it overrides a zone set there.
    const text = execFileSync(tsx, ['-e', script], {
      cwd: appRoot,
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    return JSON.parse(text) as number[][];
  }

  // Months count from zero: 2 is March and 9 October. Each row starts its own process, hence the
  // long timeout.
  test.each([
    // Clocks go forward on 31 March and back on 27 October 2024.
    ['Europe/Berlin', 2024, 2, 31],
    ['Europe/Berlin', 2024, 9, 31],
    // Midnight of 4 November 2018 did not exist: the clock jumped from 00:00 to 01:00.
    ['America/Sao_Paulo', 2018, 10, 30],
    // Back from 00:00 to 23:00 on 17 February 2018: the 17th had midnight twice.
    ['America/Sao_Paulo', 2018, 1, 28],
  ])(
    '%s %i-%i shows each day once',
    (zone, year, month, count) => {
      const [days] = daysInZone(zone, [[year, month]]);
      // Steps of 24 hours would fail here: 27 October has 25 hours in Berlin, so midnight plus 24
      // hours is 23:00 of the same day and the 27th would appear twice.
      expect(days).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    },
    60_000,
  );
});
