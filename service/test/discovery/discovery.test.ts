/*
 * Checks the month arithmetic, month lengths and strict parsing of the calendar helpers, in which
 * months count from 1 to 12 and a refused text gives undefined.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { addMonths, daysInMonth, parseDay, parseMonth } from '../../src/discovery/discovery.js';

describe('calendar helpers', () => {
  test('month arithmetic crosses years both ways', () => {
    assert.deepEqual(addMonths({ year: 2024, month: 11 }, 3), { year: 2025, month: 2 });
    assert.deepEqual(addMonths({ year: 2024, month: 1 }, -1), { year: 2023, month: 12 });
    // Five minus 17 is -12. Month 0 is December of the year before, so twelve further back is
    // December again, two years down in all.
    assert.deepEqual(addMonths({ year: 2024, month: 5 }, -17), { year: 2022, month: 12 });
  });

  test('month lengths, leap years included', () => {
    // A century year is leap only when 400 divides it: 1900 keeps 28 days, 2000 gets 29.
    const cases: [number, number, number][] = [
      [2024, 2, 29],
      [2023, 2, 28],
      [1900, 2, 28],
      [2000, 2, 29],
      [2024, 4, 30],
      [2024, 12, 31],
      [50, 2, 28],
    ];
    for (const [year, month, days] of cases)
      assert.equal(daysInMonth({ year, month }), days, `${year}-${month}`);
  });

  test('month and day texts are parsed strictly', () => {
    assert.deepEqual(parseMonth('2024-05'), { year: 2024, month: 5 });
    for (const bad of ['2024-5', '2024-00', '2024-13', '24-05', '2024-05-01', ' 2024-05']) {
      assert.equal(parseMonth(bad), undefined, bad);
    }
    assert.deepEqual(parseDay('2024-02-29'), { ym: { year: 2024, month: 2 }, day: 29 });
    for (const bad of ['2023-02-29', '2024-04-31', '2024-05-00', '2024-05-1'])
      assert.equal(parseDay(bad), undefined, bad);
  });
});
