/*
 * Builds the date and time dialogs around the browser's own inputs, inside a frame component
 * passed in by the caller. Each dialog keeps its entry as draft text, parses that text again on
 * every render, and tells the frame through `valid` whether it can be taken. The owner receives
 * the parsed value only from the frame's confirm callback, so typing changes nothing but the
 * draft.
 */
import { useState, type ChangeEvent, type ComponentType, type CSSProperties } from 'react';

import type {
  CalendarDay,
  DatePickerDialogProps,
  PickerFrameProps,
  Pickers,
  TimeOfDay,
  TimePickerDialogProps,
} from './types';

export type {
  CalendarDay,
  DatePickerDialogProps,
  PickerFrameProps,
  Pickers,
  TimeOfDay,
  TimePickerDialogProps,
} from './types';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** yyyy-MM-dd of the local day, the value format of an HTML date input. */
function dayText(date: Date): string {
  // Uses local getters because an ISO string would give the UTC day, which can be a neighbouring
  // one. Months count from 0, so 5 March 2024 becomes "2024-03-05".
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function parseDay(text: string): CalendarDay | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date rolls impossible days over: 2023-02-30 becomes 2 March, whose month no longer matches, so
  // the result is null. `setFullYear` is needed because the constructor reads years 0 to 99 as
  // 1900 to 1999.
  const check = new Date(2000, 0, 1);
  check.setFullYear(year, month - 1, day);
  if (check.getMonth() !== month - 1 || check.getDate() !== day) return null;
  return { year, month, day };
}

function parseTime(text: string): TimeOfDay | null {
  // Seconds are accepted but dropped: "09:05:30" gives 9 and 5. An empty input fails the pattern
  // and gives null.
  const m = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!m) return null;
  const [hours, minutes] = [Number(m[1]), Number(m[2])];
  return hours < 24 && minutes < 60 ? { hours, minutes } : null;
}

/** Restarts the draft from the initial value each time the dialog opens. */
function useDraft(visible: boolean, initial: () => string) {
  const [draft, setDraft] = useState(initial);
  const [wasVisible, setWasVisible] = useState(visible);
  // Setting state during render makes React render again before the children, so the frame never
  // opens with the previous draft. `wasVisible` must be updated here, or the condition would stay
  // true and loop. Closing leaves the draft alone.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setDraft(initial());
  }
  return [draft, setDraft] as const;
}

/**
 * The web's pickers: the browser's own date and time inputs, in the frame the app draws. The
 * value is only taken on confirm, so a half-typed entry never leaks out, and a day outside the
 * range cannot be confirmed.
 */
export function createWebPickers(
  Frame: ComponentType<PickerFrameProps>,
  inputStyle: CSSProperties,
): Pickers {
  function WebDatePicker(props: DatePickerDialogProps) {
    const { visible, initialDate, firstDate, lastDate, rangeHint, onPicked, onDismissed } = props;
    const [draft, setDraft] = useDraft(visible, () => dayText(initialDate));
    // The bounds serve the input's attributes and the check below; a day outside them can still be
    // typed, so the attributes alone are not enough.
    const min = dayText(firstDate);
    const max = dayText(lastDate);
    const day = parseDay(draft);
    // Fixed-width texts compare in calendar order.
    const inRange = day !== null && draft >= min && draft <= max;
    return (
      <Frame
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
          style={inputStyle}
        />
      </Frame>
    );
  }

  function WebTimePicker(props: TimePickerDialogProps) {
    const { visible, initialTime, onPicked, onDismissed } = props;
    const [draft, setDraft] = useDraft(
      visible,
      () => `${pad(initialTime.hours)}:${pad(initialTime.minutes)}`,
    );
    // Midnight parses to an object, which is truthy, so 00:00 still passes the `time &&` guard on
    // confirm.
    const time = parseTime(draft);
    return (
      <Frame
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
          style={inputStyle}
        />
      </Frame>
    );
  }

  return { DatePickerDialog: WebDatePicker, TimePickerDialog: WebTimePicker };
}
