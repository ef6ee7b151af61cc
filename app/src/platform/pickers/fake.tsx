import type {
  CalendarDay,
  DatePickerDialogProps,
  Pickers,
  TimeOfDay,
  TimePickerDialogProps,
} from './types';

/**
 * Pickers for tests: nothing is drawn; the test reads what a shown dialog was opened with and
 * answers for the user.
 */
export function createFakePickers() {
  let date: DatePickerDialogProps | null = null;
  let time: TimePickerDialogProps | null = null;

  function FakeDatePicker(props: DatePickerDialogProps) {
    date = props.visible ? props : null;
    return null;
  }
  function FakeTimePicker(props: TimePickerDialogProps) {
    time = props.visible ? props : null;
    return null;
  }

  const shown = <T,>(props: T | null, what: string): T => {
    if (!props) throw new Error(`No ${what} picker is shown`);
    return props;
  };

  return {
    pickers: {
      DatePickerDialog: FakeDatePicker,
      TimePickerDialog: FakeTimePicker,
    } satisfies Pickers,
    /** Props of the shown date dialog, or null. */
    get shownDate() {
      return date;
    },
    get shownTime() {
      return time;
    },
    pickDate(day: CalendarDay) {
      shown(date, 'date').onPicked(day);
    },
    dismissDate() {
      shown(date, 'date').onDismissed();
    },
    pickTime(value: TimeOfDay) {
      shown(time, 'time').onPicked(value);
    },
    dismissTime() {
      shown(time, 'time').onDismissed();
    },
  };
}
