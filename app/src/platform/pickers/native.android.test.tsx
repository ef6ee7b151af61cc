// Our Android picker dialogs over the date-time picker library's own JavaScript; only its native
// modules are replaced.
import { render, waitFor } from '@testing-library/react-native';

import { pickers } from './index';

// Hoisted above the imports, so the library loads with this in place of its native module. A
// hoisted factory can't use ordinary variables of this file, so the mocks are created inside and
// fetched below with requireMock.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(), dismiss: jest.fn() },
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(), dismiss: jest.fn() },
}));
// The material design's modules load with the library; the app uses the default design.
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker',
  () => ({
    __esModule: true,
    default: { open: jest.fn(), dismiss: jest.fn() },
  }),
);
// Replaced only so that loading succeeds; no test looks at these mocks.
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker',
  () => ({
    __esModule: true,
    default: { open: jest.fn(), dismiss: jest.fn() },
  }),
);
type NativePicker = { open: jest.Mock; dismiss: jest.Mock };
/**
 * The same object the library calls, so answers set on it decide how the dialog ends.
 */
const datePicker = jest.requireMock<{ default: NativePicker }>(
  '@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker',
).default;
const timePicker = jest.requireMock<{ default: NativePicker }>(
  '@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker',
).default;

// Local dates, so that the days read the same in every time zone.
const initialDate = new Date(1990, 4, 17);
const firstDate = new Date(1900, 0, 1);
const lastDate = new Date(2026, 11, 31);

// Clears calls but not answers, so each test sets its own result for open before rendering.
beforeEach(() => jest.clearAllMocks());

/**
 * Renders the date dialog and returns its callbacks with a way to switch `visible`. The other
 * props stay the same objects, so a rerender changes nothing else.
 */
async function renderDate(visible = true) {
  const onPicked = jest.fn();
  const onDismissed = jest.fn();
  const props = {
    initialDate,
    firstDate,
    lastDate,
    rangeHint: 'Choose another day.',
    onPicked,
    onDismissed,
  };
  const view = await render(<pickers.DatePickerDialog visible={visible} {...props} />);
  return {
    onPicked,
    onDismissed,
    show: async (shown: boolean) =>
      view.rerender(<pickers.DatePickerDialog visible={shown} {...props} />),
  };
}

// The native answer is a timestamp at local noon on 3 February 1991. Date counts months from zero
// and the handed-over day from one, so month 1 here is expected as month 2.
test('opens the date dialog with its limits and hands over the day picked', async () => {
  datePicker.open.mockResolvedValue({
    action: 'dateSetAction',
    timestamp: new Date(1991, 1, 3, 12).getTime(),
    utcOffset: 0,
  });
  const { onPicked, onDismissed } = await renderDate();
  // The native module answers through a promise, so the callback comes some time after rendering.
  await waitFor(() => expect(onPicked).toHaveBeenCalledWith({ year: 1991, month: 2, day: 3 }));
  expect(datePicker.open).toHaveBeenCalledTimes(1);
  // The limits cross to the native side as milliseconds, not as Date objects.
  expect(datePicker.open.mock.calls[0][0]).toMatchObject({
    value: initialDate.getTime(),
    minimumDate: firstDate.getTime(),
    maximumDate: lastDate.getTime(),
    display: 'default',
  });
  expect(onDismissed).not.toHaveBeenCalled();
});

// Each row carries a function, so the answer is set when its test runs and not while the table is
// built. A rejected open must end like a dismissal, or the owner would keep `visible` set and the
// field couldn't open the dialog again.
test.each([
  ['dismissed', () => datePicker.open.mockResolvedValue({ action: 'dismissedAction' })],
  ['that fails to open', () => datePicker.open.mockRejectedValue(new Error('no activity'))],
])('a dialog %s is dismissed, and opens again when asked', async (_name, answer) => {
  answer();
  // Starts hidden, which shows that mounting alone opens nothing.
  const { onPicked, onDismissed, show } = await renderDate(false);
  expect(datePicker.open).not.toHaveBeenCalled();
  await show(true);
  await waitFor(() => expect(onDismissed).toHaveBeenCalledTimes(1));
  // The owner clears `visible` from the callback; the next tap on the field sets it again.
  await show(false);
  // Only a change from hidden to shown opens the dialog, so the false in between is needed for a
  // second opening.
  await show(true);
  await waitFor(() => expect(onDismissed).toHaveBeenCalledTimes(2));
  // Two openings for two changes to shown: the callbacks and rerenders in between open nothing
  // extra.
  expect(datePicker.open).toHaveBeenCalledTimes(2);
  expect(onPicked).not.toHaveBeenCalled();
});

test('opens the time dialog at the initial time and hands over the time picked', async () => {
  timePicker.open.mockResolvedValue({
    action: 'timeSetAction',
    timestamp: new Date(2000, 0, 1, 21, 5).getTime(),
    utcOffset: 0,
  });
  const onPicked = jest.fn();
  await render(
    <pickers.TimePickerDialog
      visible
      initialTime={{ hours: 7, minutes: 30 }}
      onPicked={onPicked}
      onDismissed={() => {}}
    />,
  );
  await waitFor(() => expect(onPicked).toHaveBeenCalledWith({ hours: 21, minutes: 5 }));
  // The opening value falls on the day the test runs, so only its hours and minutes can be
  // compared.
  const opened = new Date(timePicker.open.mock.calls[0][0].value);
  expect([opened.getHours(), opened.getMinutes()]).toEqual([7, 30]);
});
