/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
// Nine hours ahead of UTC, so a local hour differs from the UTC one.
import { DateTimeValue } from '@/models/DateTimeValue';

import { defineFormat, toHours, toMinutes } from './defineFormat';

describe('defineFormat', () => {
  it.each([
    [9, 30, false, '9:30 AM'],
    [12, 0, false, '12:00 PM'],
    [0, 7, false, '12:07 AM'],
    [0, 5, false, '12:05 AM'],
    [8, 5, false, '8:05 AM'],
    [11, 59, false, '11:59 AM'],
    [14, 5, false, '2:05 PM'],
    [23, 59, false, '11:59 PM'],
    [14, 5, true, '14:05'],
    [9, 30, true, '9:30'],
    [0, 5, true, '0:05'],
    [0, 0, true, '0:00'],
  ])('%i:%i with the 24-hour setting %s shows %s', (hours, minutes, use24, shown) => {
    expect(defineFormat(hours, minutes, use24)).toBe(shown);
  });
});

describe('toHours and toMinutes', () => {
  it('read the time in the value’s own base, local or UTC', () => {
    // Built from local parts, so 14 and 5 come back in whatever zone the test runs.
    const local = DateTimeValue.local(1985, 3, 7, 14, 5);
    expect([toHours(local), toMinutes(local)]).toEqual([14, 5]);
    // A UTC value keeps its UTC hour whatever the machine's zone.
    const utc = DateTimeValue.parse('1985-03-07T23:45:00Z');
    expect([toHours(utc), toMinutes(utc)]).toEqual([23, 45]);
  });
});
