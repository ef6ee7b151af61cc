/** @jest-environment-options {"timeZone": "America/Los_Angeles"} */
// Seven or eight hours behind UTC: late in the evening the UTC day is already the next one.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserDetails } from '@/models/UserDetails';
import type { createFakePickers } from '@/platform/pickers/fake';
import { calendarDayOf } from '@/platform/pickers/types';
import { renderMainScreen } from '@/testing/renderMainScreen';

// Jest hoists this call above the imports, so the factory cannot use an imported
// `createFakePickers` and loads it with `requireActual`. The module also hands out the whole fake,
// which gives the tests the same instance that the screen draws its dialogs from.
jest.mock('@/platform/pickers', () => {
  const fake = jest
    .requireActual<typeof import('@/platform/pickers/fake')>('@/platform/pickers/fake')
    .createFakePickers();
  return { pickers: fake.pickers, fakePickers: fake };
});
/**
 * One fake serves all tests of this file, so each test opens its picker before it reads
 * `shownDate` or `shownTime`.
 */
const { fakePickers } = jest.requireMock<{ fakePickers: ReturnType<typeof createFakePickers> }>(
  '@/platform/pickers',
);

// Only the date is pinned: the screen's timers and the harness's settling run as usual.
function pinClock(at: Date) {
  // With the timers left real, `Date` does not move on by itself: it stays at `at` until
  // `setSystemTime` changes it.
  jest.useFakeTimers({
    now: at,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

// Gives the real `Date` back, so that a pinned day does not carry over into the next test.
afterEach(() => jest.useRealTimers());

const openSetup = () =>
  renderMainScreen('AccountSetup', { profile: new UserDetails({ email: 'ada@example.test' }) });
const tap = (id: string) => fireEvent.press(screen.getByTestId(`setup-${id}-tap`));
/**
 * A chosen date appears as the field's placeholder, not as its value, which is why the tests read
 * that prop.
 */
const birthDateHint = () =>
  screen.getByTestId('setup-birth-date', { includeHiddenElements: true }).props.placeholder;

describe('AccountSetupScreen birth-date picker on the days around a year change', () => {
  // Each row holds the local time, the same moment in UTC, and the text expected in the field. In
  // winter the zone is eight hours behind, so 23:30 on 31 December is 07:30 on 1 January; in June
  // it is seven, so 18:00 becomes 01:00 the next day.
  test.each([
    // Here the UTC day is already the next one.
    ['31 December late in the evening', [2027, 12, 31, 23, 30], '2028-01-01T07:30', '31/12/2027'],
    ['1 January just after midnight', [2028, 1, 1, 0, 30], '2028-01-01T08:30', '01/01/2028'],
    ['29 February of a leap year', [2028, 2, 29, 20, 0], '2028-03-01T04:00', '29/02/2028'],
    ['a day in 2031', [2031, 6, 15, 18, 0], '2031-06-16T01:00', '15/06/2031'],
  ] as const)(
    '%s: today is the last day offered and can be chosen',
    async (_what, at, utc, shown) => {
      const [year, month, day, hours, minutes] = at;
      // The table counts months from 1 and `Date` from 0, hence the subtraction: 12 becomes 11,
      // December.
      const now = new Date(year, month - 1, day, hours, minutes);
      // Guards the test itself: if the time zone set at the top did not apply, the rows would no
      // longer cross the UTC day and would prove nothing.
      expect(now.toISOString().slice(0, 16)).toBe(utc);
      pinClock(now);
      await openSetup();
      await tap('birth-date');
      const dialog = fakePickers.shownDate!;
      const today = { year, month, day };
      expect(calendarDayOf(dialog.lastDate)).toEqual(today);
      expect(calendarDayOf(dialog.initialDate)).toEqual(today);
      expect(calendarDayOf(dialog.firstDate)).toEqual({ year: 1900, month: 1, day: 1 });
      await act(async () => fakePickers.pickDate(today));
      expect(birthDateHint()).toBe(shown);
    },
  );

  test('opened again after midnight, the picker offers the new day', async () => {
    pinClock(new Date(2027, 11, 31, 23, 59, 30));
    await openSetup();
    await tap('birth-date');
    expect(calendarDayOf(fakePickers.shownDate!.lastDate)).toEqual({
      year: 2027,
      month: 12,
      day: 31,
    });
    await act(async () => fakePickers.dismissDate());
    // One minute later by the clock, with the screen still mounted. A day computed once at
    // mounting would still be 31 December here.
    jest.setSystemTime(new Date(2028, 0, 1, 0, 0, 30));
    await tap('birth-date');
    expect(calendarDayOf(fakePickers.shownDate!.lastDate)).toEqual({
      year: 2028,
      month: 1,
      day: 1,
    });
  });

  test('the time picker starts at the local time of day', async () => {
    pinClock(new Date(2028, 0, 1, 0, 30));
    await openSetup();
    await tap('birth-time');
    // Half past midnight gives hour 0, which has to arrive as a real value and not be treated as
    // missing.
    expect(fakePickers.shownTime!.initialTime).toEqual({ hours: 0, minutes: 30 });
    await act(async () => fakePickers.pickTime({ hours: 14, minutes: 5 }));
    expect(
      screen.getByTestId('setup-birth-time', { includeHiddenElements: true }).props.placeholder,
    ).toBe('14:05');
  });
});
