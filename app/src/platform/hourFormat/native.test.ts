// Our hour format over expo-localization's own JavaScript; only its native module is replaced.
import { hourFormat } from './index';

// getLocales is here beside getCalendars so that the library finds both functions on its native
// module.
jest.mock('expo-localization/build/ExpoLocalization', () => ({
  __esModule: true,
  default: { getCalendars: jest.fn(), getLocales: jest.fn(() => []) },
}));
const native = jest.requireMock<{ default: { getCalendars: jest.Mock } }>(
  'expo-localization/build/ExpoLocalization',
).default;

const calendar = (uses24hourClock: boolean | null) => ({
  calendar: 'gregory',
  timeZone: 'Europe/Berlin',
  uses24hourClock,
  firstWeekday: 2,
});

test.each([true, false])('reads the device setting, 24 hours %p, each time', (on) => {
  native.getCalendars.mockReturnValue([calendar(on)]);
  expect(hourFormat.alwaysUse24HourFormat()).toBe(on);
  // Flips the setting between two reads; a value cached at the first would fail the second.
  native.getCalendars.mockReturnValue([calendar(!on)]);
  expect(hourFormat.alwaysUse24HourFormat()).toBe(!on);
});

// Two ways to have no boolean: an empty list, where the first calendar is undefined, and a
// calendar whose setting is null.
test.each([[[]], [[calendar(null)]]])(
  'without the setting (%j) it follows the locale',
  (calendars) => {
    native.getCalendars.mockReturnValue(calendars);
    const { localeUses24Hours } =
      jest.requireActual<typeof import('./intlHourCycle')>('./intlHourCycle');
    // Compared with the helper's own answer, so the test passes whatever the machine's locale.
    expect(hourFormat.alwaysUse24HourFormat()).toBe(localeUses24Hours());
  },
);
