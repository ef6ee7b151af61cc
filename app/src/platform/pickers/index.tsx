/*
 * Shows the native date and time pickers behind one pair of dialog components, with a separate
 * implementation for Android and iOS. The owner controls `visible`; a result leaves through
 * onPicked or onDismissed, and the owner then clears `visible`. Android opens the system dialog
 * from an effect, while iOS draws a modal and keeps a draft until OK. Both work with Date values
 * inside and convert them to a plain day or time of day just before handing them over.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { themedStyles } from '@/styling/themedStyles';
import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, Text, View } from 'react-native';

import {
  calendarDayOf,
  timeOfDayOf,
  type DatePickerDialogProps,
  type Pickers,
  type TimePickerDialogProps,
} from './types';

export type {
  CalendarDay,
  DatePickerDialogProps,
  Pickers,
  TimeOfDay,
  TimePickerDialogProps,
} from './types';

/**
 * Puts a time of day on today's local date, because the native picker takes a full Date. Seconds
 * and milliseconds are zeroed: 7:30 becomes today at 07:30:00.000.
 */
function timeToDate({ hours, minutes }: { hours: number; minutes: number }): Date {
  const date = new Date();
  date.setHours(hours, minutes, 0, 0);
  return date;
}

/** Keeps the latest callbacks without reopening an Android dialog that is already up. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  // Without a dependency list this runs after every render, so the ref follows each new set of
  // props.
  useEffect(() => {
    ref.current = value;
  });
  // The ref object stays the same between renders, so listing it as a dependency never reruns an
  // effect.
  return ref;
}

function AndroidDatePicker(props: DatePickerDialogProps) {
  // Must come before the effect that opens the dialog: effects run in order, so the ref already
  // holds the new props when `visible` turns true.
  const latest = useLatest(props);
  const { visible } = props;
  // Opens once per change of `visible` to true. New callbacks or dates alone don't rerun it, so
  // the owner has to clear `visible` before the dialog can be opened again.
  useEffect(() => {
    if (!visible) return;
    const { initialDate, firstDate, lastDate } = latest.current;
    DateTimePickerAndroid.open({
      mode: 'date',
      value: initialDate,
      minimumDate: firstDate,
      maximumDate: lastDate,
      // Callbacks are looked up when the dialog answers, not when it opens, so a rerender in
      // between is respected.
      onValueChange: (_event, date) => latest.current.onPicked(calendarDayOf(date)),
      onDismiss: () => latest.current.onDismissed(),
      // A dialog that could not open is one that closed: the field can open it again.
      onError: () => latest.current.onDismissed(),
    });
  }, [visible, latest]);
  // The system draws the dialog itself, outside the React tree.
  return null;
}

function AndroidTimePicker(props: TimePickerDialogProps) {
  const latest = useLatest(props);
  const { visible } = props;
  useEffect(() => {
    if (!visible) return;
    DateTimePickerAndroid.open({
      mode: 'time',
      value: timeToDate(latest.current.initialTime),
      // The date part of the answer is dropped; only the hours and minutes are handed over.
      onValueChange: (_event, date) => latest.current.onPicked(timeOfDayOf(date)),
      onDismiss: () => latest.current.onDismissed(),
      onError: () => latest.current.onDismissed(),
    });
  }, [visible, latest]);
  return null;
}

/** iOS has no picker dialog: the inline picker sits in a card with Cancel and OK. */
function IosDialog(props: {
  visible: boolean;
  mode: 'date' | 'time';
  initial: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onConfirm: (value: Date) => void;
  onDismissed: () => void;
}) {
  const styles = useStyles();
  const { visible, mode, initial, minimumDate, maximumDate, onConfirm, onDismissed } = props;
  const [value, setValue] = useState(initial);
  const [wasVisible, setWasVisible] = useState(false);
  // Setting state during render makes React render again before showing anything, so the old draft
  // never flashes up. Recording `visible` first makes the condition false on that second pass and
  // ends the loop.
  if (visible !== wasVisible) {
    // A fresh opening starts from the initial value again.
    setWasVisible(visible);
    if (visible) setValue(initial);
  }
  // The card is a Pressable without a handler so that it takes touches inside it; otherwise a tap
  // there would count as one on the backdrop and dismiss the dialog. Turning the picker changes
  // only the draft, which OK passes on.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onDismissed}>
      <Pressable style={styles.backdrop} onPress={onDismissed}>
        <Pressable style={styles.card}>
          <DateTimePicker
            value={value}
            mode={mode}
            display={mode === 'date' ? 'inline' : 'spinner'}
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            onValueChange={(_event, date) => setValue(date)}
          />
          <View style={styles.buttons}>
            <Pressable testID={`${mode}-picker-cancel`} onPress={onDismissed} style={styles.button}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable
              testID={`${mode}-picker-confirm`}
              onPress={() => onConfirm(value)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>OK</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

function IosDatePicker({
  initialDate,
  firstDate,
  lastDate,
  onPicked,
  ...rest
}: DatePickerDialogProps) {
  return (
    <IosDialog
      {...rest}
      mode="date"
      initial={initialDate}
      minimumDate={firstDate}
      maximumDate={lastDate}
      onConfirm={(date) => onPicked(calendarDayOf(date))}
    />
  );
}

/**
 * timeToDate builds a new Date on each render, but IosDialog takes `initial` only on mounting and
 * opening, so a rerender doesn't undo what the user has turned to.
 */
function IosTimePicker({ initialTime, onPicked, ...rest }: TimePickerDialogProps) {
  return (
    <IosDialog
      {...rest}
      mode="time"
      initial={timeToDate(initialTime)}
      onConfirm={(date) => onPicked(timeOfDayOf(date))}
    />
  );
}

export const androidPickers = {
  DatePickerDialog: AndroidDatePicker,
  TimePickerDialog: AndroidTimePicker,
} satisfies Pickers;

export const iosPickers = {
  DatePickerDialog: IosDatePicker,
  TimePickerDialog: IosTimePicker,
} satisfies Pickers;

/**
 * Chosen once, when the module loads. Both sets are exported as well, so either can be rendered
 * whatever the platform.
 */
export const pickers = Platform.OS === 'android' ? androidPickers : iosPickers;

/**
 * Declared below the components that use it, which works because they call it only when rendering,
 * after the module has loaded.
 */
const useStyles = themedStyles(({ colors, size }) => ({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    padding: 24,
  },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  buttonText: { fontSize: size(17), fontWeight: '600', color: colors.accent },
}));
