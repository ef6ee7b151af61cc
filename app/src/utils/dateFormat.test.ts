/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
// Nine hours ahead of UTC, so a local midnight falls on the previous day in UTC.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

import { formatDate, parseYearMonth, type DateFormatPattern } from './dateFormat';

const PATTERNS: DateFormatPattern[] = [
  'yyyy-MM',
  'yyyy-MM-dd',
  'MMM',
  'MMMM',
  'MMMM d',
  'y',
  'd',
  'dd/MM/yyyy',
  'dd.MM.yyyy',
];

function at(year: number, month: number, day: number, hours = 0): Date {
  const date = new Date(2000, 0, 1);
  // The `Date` constructor reads years 0 to 99 as 1900 to 1999, so `at(9, 4, 7)` would land in
  // 1909; `setFullYear` takes the year as given. Months count from 0.
  date.setFullYear(year, month, day);
  date.setHours(hours, 59, 59, 999);
  return date;
}

// Every month and the days that change width, the ends of the year, leap days, small, large and
// pre-era years, late in the evening so that a day taken in UTC would show.
const DATES: Date[] = [
  ...Array.from({ length: 12 }, (_, month) => at(2024, month, 1)),
  ...[1, 9, 10, 28, 29, 30, 31].map((day) => at(2023, 0, day, 23)),
  at(2024, 1, 29, 23),
  at(1999, 11, 31, 23),
  at(2000, 0, 1),
  at(1, 0, 1),
  at(9, 4, 7),
  at(99, 8, 30),
  at(100, 10, 11),
  at(999, 2, 5),
  at(0, 5, 15),
  at(-1, 6, 4),
  at(-44, 2, 15),
  at(10_000, 0, 1),
  at(275_000, 11, 31),
  new Date(2024, 2, 5, 13, 7, 9, 45),
];

describe('formatDate', () => {
  it.each(PATTERNS)('writes %s as date-fns does for every sample date', (pattern) => {
    for (const date of DATES) {
      // The date's text stands on both sides so that a failure names the sample. Years before 1
      // are compared too: for -44, date-fns writes `y` as 45.
      expect([date.toString(), formatDate(date, pattern)]).toEqual([
        date.toString(),
        format(date, pattern),
      ]);
    }
  });

  it.each([
    ['yyyy-MM', '2024-03'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['MMM', 'Mar'],
    ['MMMM', 'March'],
    ['MMMM d', 'March 5'],
    ['y', '2024'],
    ['d', '5'],
    ['dd/MM/yyyy', '05/03/2024'],
    ['dd.MM.yyyy', '05.03.2024'],
  ] as const)('writes %s as %s', (pattern, expected) => {
    // A one-digit day and month tell the padded patterns from the bare ones: `d` gives 5, `dd`
    // gives 05.
    expect(formatDate(new Date(2024, 2, 5, 13, 7), pattern)).toBe(expected);
  });

  it('throws a RangeError for an invalid date, as date-fns does', () => {
    const invalid = new Date(Number.NaN);
    expect(() => format(invalid, 'yyyy-MM')).toThrow(RangeError);
    expect(() => formatDate(invalid, 'yyyy-MM')).toThrow(RangeError);
  });
});

const REFERENCE = new Date(2000, 0, 1);

function dateFnsYearMonth(text: string): Date | null {
  // `parse` reports unreadable text as an invalid date, not by throwing; it becomes null here to
  // match what `parseYearMonth` returns.
  const date = parse(text, 'yyyy-MM', REFERENCE);
  return isValid(date) ? date : null;
}

describe('parseYearMonth', () => {
  // One trailing space is accepted but a leading one is not, and the month may have one digit but
  // not three. Year 24 goes through `at`, as the constructor would make it 1924.
  it.each([
    ['2024-03', new Date(2024, 2, 1)],
    ['2024-3', new Date(2024, 2, 1)],
    ['2024-12', new Date(2024, 11, 1)],
    ['2024-03 ', new Date(2024, 2, 1)],
    ['0024-01', at(24, 0, 1, 0)],
    ['2024-00', null],
    ['2024-13', null],
    ['0000-05', null],
    ['20245-03', null],
    ['2024-003', null],
    ['2024/03', null],
    [' 2024-03', null],
    ['2024-03-01', null],
    ['2024-', null],
    ['-03', null],
    ['', null],
    ['abcd-ef', null],
  ])('reads %j', (text, expected) => {
    const read = parseYearMonth(text);
    if (expected === null) {
      expect(read).toBeNull();
    } else {
      // `at` leaves the clock at 00:59:59.999; only the day matters here.
      expected.setHours(0, 0, 0, 0);
      // A null reading gives undefined here and fails against the expected number.
      expect(read?.getTime()).toBe(expected.getTime());
    }
  });

  it('agrees with date-fns on the table and on generated texts', () => {
    const texts = [
      '2024-03',
      '2024-3',
      '1-1',
      '9999-12',
      '0001-01',
      '0000-01',
      '2024-03\t',
      '2024-03\n',
      '2024-03x',
      '2024 -03',
      '2024--03',
      '+2024-03',
      '２０２４-03',
      '2024-٠٣',
    ];
    // A small alphabet, so that well-formed texts turn up among the malformed ones.
    const alphabet = ['0', '1', '2', '9', '-', ' ', 'a'];
    // The fixed seed yields the same texts in each run, so a failure can be repeated. From 7 the
    // first step gives 1282168116, which is divisible by 9, so the first text has length 1.
    let seed = 7;
    const next = () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed;
    };
    for (let i = 0; i < 3000; i++) {
      // Lengths run from 1 to 9, on both sides of the seven characters of a full `yyyy-MM`.
      const length = 1 + (next() % 9);
      let text = '';
      for (let j = 0; j < length; j++) text += alphabet[next() % alphabet.length];
      texts.push(text);
    }
    let valid = 0;
    for (const text of texts) {
      const ours = parseYearMonth(text);
      const theirs = dateFnsYearMonth(text);
      expect([text, ours?.getTime() ?? null]).toEqual([text, theirs?.getTime() ?? null]);
      if (ours) valid += 1;
    }
    // The comparison means something only if both kinds of text were seen.
    expect(valid).toBeGreaterThan(20);
    expect(texts.length - valid).toBeGreaterThan(20);
  });
});
