/*
 * Provides the date and time picker dialogs for the browser, built on HTML inputs. Each picker
 * keeps the input's raw text as a draft, parses it on every render and enables OK only while the
 * result is acceptable. The shared dialog frame draws the title, hint and buttons and reports back
 * through callbacks; it doesn't close itself, so the owner clears `visible`. Opening again
 * restarts the draft from the initial value.
 */
import { useState, type ChangeEvent, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useBackLayer } from '@/platform/backAction/useBackLayer';
import { argbToCss } from '@/styling/colors';
import { fieldErrorColor } from '@/styling/formFieldDecorations';
import { fontFamilyFor } from '@/styling/fonts';
import { DialogFrame } from '@/ui/widgets/DialogFrame';
import { type StyleInputs, themedStyles, useStyleInputs } from '@/styling/themedStyles';
import type {
  CalendarDay,
  DatePickerDialogProps,
  Pickers,
  TimeOfDay,
  TimePickerDialogProps,
} from './types';

export type {
  CalendarDay,
  DatePickerDialogProps,
  Pickers,
  TimeOfDay,
  TimePickerDialogProps,
} from './types';

/**
 * Pads with zeros on the left and never cuts: 5 gives "05", and 33 with width 4 gives "0033".
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** yyyy-MM-dd of the local day, the value format of an HTML date input. */
function dayText(date: Date): string {
  // Local getters keep the user's own day, where an ISO string would give the UTC one. Months
  // count from zero, hence the +1: 17 May 1990 gives "1990-05-17".
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Gives null for anything but a real calendar day, including the empty text a date input reports
 * while its entry is incomplete.
 */
function parseDay(text: string): CalendarDay | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // The year is set afterwards because the Date constructor reads years 0 to 99 as 1900 to 1999,
  // while setFullYear takes them literally.
  const check = new Date(2000, 0, 1);
  check.setFullYear(year, month - 1, day);
  // Date rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, whose month
  // differs from the one typed. Month 13 lands in January and is caught the same way, so the year
  // needs no check of its own.
  if (check.getMonth() !== month - 1 || check.getDate() !== day) return null;
  return { year, month, day };
}

function parseTime(text: string): TimeOfDay | null {
  // Seconds and fractions may follow but are ignored: "07:30:15.5" reads as 7:30.
  const m = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!m) return null;
  const [hours, minutes] = [Number(m[1]), Number(m[2])];
  // The pattern lets through any two digits, so "24:00" and "12:60" are turned away here.
  return hours < 24 && minutes < 60 ? { hours, minutes } : null;
}

/**
 * The browser's own date and time inputs in a small dialog. The value is only taken on "OK",
 * so a half-typed entry never leaks out, and a day outside the range cannot be confirmed.
 */
function WebDialog(props: {
  visible: boolean;
  kind: 'date' | 'time';
  title: string;
  /**
   * Decides whether OK can be pressed; the caller works it out from its draft.
   */
  valid: boolean;
  /** Said under the field while the entry cannot be taken. */
  invalidHint?: string;
  onConfirm: () => void;
  onDismissed: () => void;
  children: ReactNode;
}) {
  const styles = useStyles();
  const { visible, kind, title, valid, invalidHint, onConfirm, onDismissed, children } = props;
  // The browser's Back dismisses the dialog while it is open.
  useBackLayer(visible, onDismissed);
  // The hint needs both an invalid entry and a text, so a picker without a hint merely dims OK.
  // Cancel, the backdrop and Back all end in onDismissed.
  return (
    <DialogFrame
      visible={visible}
      onDismiss={onDismissed}
      label={title}
      backdropTestID={`${kind}-picker-backdrop`}
      testID={`${kind}-picker`}
      animationType="none"
      style={styles.card}
    >
      <Text style={styles.title}>{title}</Text>
      <View style={styles.inputRow}>{children}</View>
      {!valid && invalidHint ? (
        <Text style={styles.hint} role="alert" testID={`${kind}-picker-hint`}>
          {invalidHint}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          testID={`${kind}-picker-cancel`}
          onPress={onDismissed}
          style={styles.button}
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>CANCEL</Text>
        </Pressable>
        <Pressable
          testID={`${kind}-picker-confirm`}
          onPress={valid ? onConfirm : undefined}
          disabled={!valid}
          style={styles.button}
          accessibilityRole="button"
        >
          <Text style={[styles.buttonText, !valid && styles.disabled]}>OK</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/** Restarts the draft from the initial value each time the dialog opens. */
function useDraft(visible: boolean, initial: () => string) {
  // `initial` is a function so that it can be called again at each opening, when the owner may
  // have passed another value.
  const [draft, setDraft] = useState(initial);
  // Starts equal to `visible`: a dialog mounted open already has a fresh draft and needs no
  // restart.
  const [wasVisible, setWasVisible] = useState(visible);
  // Adjusting state during render replaces the old draft before anything is painted. Closing
  // leaves the draft alone; only opening resets it.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setDraft(initial());
  }
  // The const assertion keeps this a pair; otherwise its type would be an array mixing text and
  // setter.
  return [draft, setDraft] as const;
}

function WebDatePicker(props: DatePickerDialogProps) {
  const { visible, initialDate, firstDate, lastDate, rangeHint, onPicked, onDismissed } = props;
  const inputs = useStyleInputs();
  const [draft, setDraft] = useDraft(visible, () => dayText(initialDate));
  // The limits serve twice, as attributes of the input and in the check below, because the browser
  // still accepts a typed day outside min and max. Both ends count as inside: with a first day of
  // 1900-01-01 that day passes and 1899-12-31 doesn't.
  const min = dayText(firstDate);
  const max = dayText(lastDate);
  const day = parseDay(draft);
  // Fixed-width texts compare in calendar order.
  const inRange = day !== null && draft >= min && draft <= max;
  // OK is enabled only for a day in range; the check of `day` in onConfirm also narrows away null
  // for the type checker.
  return (
    <WebDialog
      visible={visible}
      kind="date"
      title="Select date"
      valid={inRange}
      invalidHint={rangeHint}
      onConfirm={() => day && onPicked(day)}
      onDismissed={onDismissed}
    >
      <input
        data-testid="date-picker-input"
        aria-label="Date"
        type="date"
        min={min}
        max={max}
        value={draft}
        onChange={(e: ChangeEvent<HTMLInputElement>) => setDraft(e.currentTarget.value)}
        style={inputStyle(inputs)}
      />
    </WebDialog>
  );
}

function WebTimePicker(props: TimePickerDialogProps) {
  const { visible, initialTime, onPicked, onDismissed } = props;
  const inputs = useStyleInputs();
  // Both parts need two digits, as the time input and parseTime expect: 7 hours 5 minutes gives
  // "07:05".
  const [draft, setDraft] = useDraft(
    visible,
    () => `${pad(initialTime.hours)}:${pad(initialTime.minutes)}`,
  );
  const time = parseTime(draft);
  // Any complete time is acceptable, so there is no range and no hint; OK is off only while the
  // draft doesn't parse.
  return (
    <WebDialog
      visible={visible}
      kind="time"
      title="Select time"
      valid={time !== null}
      onConfirm={() => time && onPicked(time)}
      onDismissed={onDismissed}
    >
      <input
        data-testid="time-picker-input"
        aria-label="Time"
        type="time"
        value={draft}
        onChange={(e: ChangeEvent<HTMLInputElement>) => setDraft(e.currentTarget.value)}
        style={inputStyle(inputs)}
      />
    </WebDialog>
  );
}

export const pickers = {
  DatePickerDialog: WebDatePicker,
  TimePickerDialog: WebTimePicker,
} satisfies Pickers;

/** The DOM input's own look (not a React Native style). */
function inputStyle({ colors, size }: StyleInputs) {
  // With border-box the padding and border count within the full width, so the input doesn't stick
  // out of the card.
  return {
    fontFamily: fontFamilyFor('web'),
    fontSize: size(20),
    padding: '10px 12px',
    border: `1px solid ${argbToCss(0xffdde0e4)}`,
    borderRadius: 6,
    color: colors.bodySlate,
    width: '100%',
    boxSizing: 'border-box' as const,
  };
}

/**
 * `disabled` is laid over buttonText in a style array, so it holds only what changes.
 */
const useStyles = themedStyles(({ colors, size }) => ({
  card: { width: '100%', backgroundColor: '#FFFFFF', borderRadius: 14, padding: 20 },
  title: {
    fontFamily: fontFamilyFor('web'),
    fontSize: size(17),
    fontWeight: '600',
    color: colors.darkSlate,
    marginBottom: 16,
  },
  inputRow: { marginBottom: 12 },
  hint: {
    fontFamily: fontFamilyFor('web'),
    fontSize: size(13),
    color: fieldErrorColor,
    marginBottom: 12,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 16, paddingVertical: 10 },
  buttonText: {
    fontFamily: fontFamilyFor('web'),
    fontSize: size(15),
    fontWeight: '600',
    color: colors.accent,
  },
  disabled: { opacity: 0.4 },
}));
