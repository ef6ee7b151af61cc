/** @jest-environment-options {"timeZone": "Asia/Tokyo"} */
// Nine hours ahead of UTC: until 09:00 the UTC day is still the previous one.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { androidPickers, iosPickers } from './index';
import type { CalendarDay, Pickers, TimeOfDay } from './types';

/**
 * The part of the library's props these tests read or call.
 */
type NativeProps = {
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onValueChange: (event: unknown, date: Date) => void;
};

// The platform's picker is native; these stand-ins keep what the app hands it.
const mockOpened: NativeProps[] = [];
// Jest lets a hoisted factory refer to outside variables only if their names begin with `mock`,
// hence mockOpened. It is touched only when open runs, by which time it has been initialised. View
// is required inside for the same reason.
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const Picker = (props: NativeProps) => <View testID="native-picker" {...props} />;
  return {
    __esModule: true,
    default: Picker,
    DateTimePickerAndroid: { open: (props: NativeProps) => mockOpened.push(props) },
  };
});

beforeEach(() => {
  mockOpened.length = 0;
});

/**
 * Half past midnight on 1 January 2028 in Tokyo is 15:30 on 31 December 2027 in UTC, so code
 * reading UTC fields would get the day, month and year wrong.
 */
const NEW_YEAR_MORNING = new Date(2028, 0, 1, 0, 30);
/**
 * The initial day is also the last one allowed, so the tests sit right on the upper limit.
 */
const dateProps = (onPicked: (day: CalendarDay) => void) =>
  ({
    visible: true,
    initialDate: NEW_YEAR_MORNING,
    firstDate: new Date(1900, 0, 1),
    lastDate: NEW_YEAR_MORNING,
    rangeHint: 'Choose another day.',
    onPicked,
    onDismissed: () => {},
  }) satisfies ComponentProps<Pickers['DatePickerDialog']>;
const timeProps = (onPicked: (time: TimeOfDay) => void) =>
  ({
    visible: true,
    initialTime: { hours: 0, minutes: 30 },
    onPicked,
    onDismissed: () => {},
  }) satisfies ComponentProps<Pickers['TimePickerDialog']>;

/**
 * Fields as the local clock shows them, month counted from one; slice(3) leaves hours and minutes,
 * since the date of a time picker's value depends on the day of the run.
 */
function localFields(date: Date) {
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
  ];
}

describe('the iOS pickers', () => {
  test('the date dialog hands over the limits and gives the local day on OK', async () => {
    const { DatePickerDialog } = iosPickers;
    const picked: CalendarDay[] = [];
    await render(<DatePickerDialog {...dateProps((day) => picked.push(day))} />);
    const native = screen.getByTestId('native-picker').props as NativeProps;
    // toBe asks for the very same Date object, so the limit must arrive without being rebuilt or
    // rounded.
    expect(native.maximumDate).toBe(NEW_YEAR_MORNING);
    // OK without touching the picker hands over the initial value, here the local New Year's Day.
    await fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(picked).toEqual([{ year: 2028, month: 1, day: 1 }]);
  });

  test('the time dialog starts at the local time of day and gives the one chosen', async () => {
    const { TimePickerDialog } = iosPickers;
    const picked: TimeOfDay[] = [];
    await render(<TimePickerDialog {...timeProps((time) => picked.push(time))} />);
    const native = screen.getByTestId('native-picker').props as NativeProps;
    expect(localFields(native.value).slice(3)).toEqual([0, 30]);
    // The handler is called directly and sets state, so act is needed to apply the update before
    // OK is pressed. In UTC, 07:45 is still 22:45 of the day before.
    await act(async () => native.onValueChange({}, new Date(2028, 0, 1, 7, 45)));
    await fireEvent.press(screen.getByTestId('time-picker-confirm'));
    expect(picked).toEqual([{ hours: 7, minutes: 45 }]);
  });
});

describe('the Android pickers', () => {
  test('the date dialog opens with the limits and gives the local day chosen', async () => {
    const { DatePickerDialog } = androidPickers;
    const picked: CalendarDay[] = [];
    await render(<DatePickerDialog {...dateProps((day) => picked.push(day))} />);
    // Rendering the dialog visible opens it exactly once.
    expect(mockOpened).toHaveLength(1);
    expect(mockOpened[0].maximumDate).toBe(NEW_YEAR_MORNING);
    // Android has no OK button of ours: the chosen value is handed over at once. Local midnight on
    // 31 December is 15:00 on the 30th in UTC, so a UTC reading would give the wrong day.
    await act(async () => mockOpened[0].onValueChange({}, new Date(2027, 11, 31, 0, 0)));
    expect(picked).toEqual([{ year: 2027, month: 12, day: 31 }]);
  });

  test('the time dialog opens at the local time of day and gives the one chosen', async () => {
    const { TimePickerDialog } = androidPickers;
    const picked: TimeOfDay[] = [];
    await render(<TimePickerDialog {...timeProps((time) => picked.push(time))} />);
    expect(localFields(mockOpened[0].value).slice(3)).toEqual([0, 30]);
    // 08:59 is the last minute before the UTC day catches up with the local one; UTC hours would
    // read 23:59.
    await act(async () => mockOpened[0].onValueChange({}, new Date(2028, 0, 1, 8, 59)));
    expect(picked).toEqual([{ hours: 8, minutes: 59 }]);
  });
});
