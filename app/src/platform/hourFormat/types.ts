/** The platform's clock setting: whether times are always shown on the 24-hour clock. */
export interface HourFormat {
  /** True when the user (or, where there is no such setting, the locale) asks for 24 hours. */
  alwaysUse24HourFormat(): boolean;
}
