import type { ComponentType, ReactNode } from 'react';

/** A calendar day as picked; `month` is 1 to 12. */
export type CalendarDay = { year: number; month: number; day: number };

/** A time of day on the 24-hour clock. */
export type TimeOfDay = { hours: number; minutes: number };

export interface DatePickerDialogProps {
  /** The dialog is shown while this is set; the owner clears it from the callbacks. */
  visible: boolean;
  initialDate: Date;
  /** Earliest and latest days that can be chosen (their time of day is ignored). */
  firstDate: Date;
  lastDate: Date;
  /**
   * Said under the field while the day entered cannot be chosen (out of range or no such day),
   * where the platform lets one be entered at all.
   */
  rangeHint: string;
  onPicked: (day: CalendarDay) => void;
  onDismissed: () => void;
}

export interface TimePickerDialogProps {
  visible: boolean;
  initialTime: TimeOfDay;
  onPicked: (time: TimeOfDay) => void;
  onDismissed: () => void;
}

/** The platform's date and time picker dialogs, placed by the screen that opens them. */
export interface Pickers {
  DatePickerDialog: ComponentType<DatePickerDialogProps>;
  TimePickerDialog: ComponentType<TimePickerDialogProps>;
}

/**
 * The frame that the app draws around the web's own date or time input: a small dialog that
 * takes the value only on its confirm button, which works only while the entry is `valid`.
 */
export interface PickerFrameProps {
  visible: boolean;
  kind: 'date' | 'time';
  title: string;
  valid: boolean;
  /** Said under the field while the entry cannot be taken. */
  invalidHint?: string;
  onConfirm: () => void;
  onDismissed: () => void;
  /** The input. */
  children: ReactNode;
}

export function calendarDayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function timeOfDayOf(date: Date): TimeOfDay {
  return { hours: date.getHours(), minutes: date.getMinutes() };
}
