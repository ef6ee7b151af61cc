import { StartError } from './db/dataFiles.js';

/** The service's one clock: everything that asks for "now" asks this. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

/**
 * A clock that reads `start` at the moment it is made and runs on from there at the real pace,
 * so a test run can set the service's date without freezing its timers and token times.
 */
export function clockStartingAt(start: Date, realNow: () => number = Date.now): Clock {
  const offset = start.getTime() - realNow();
  return () => new Date(realNow() + offset);
}

/** The clock that KESTRANE_NOW names (an ISO date-time with its zone), or the system's. */
export function clockFromSetting(text: string | undefined): Clock {
  if (text === undefined || text === '') return systemClock;
  // A date-time without a zone would be read in the machine's zone, which is what a set clock avoids.
  const match =
    /^(\d{4})-(\d{2})-(\d{2})T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/.exec(text);
  const start = new Date(text);
  if (!match || Number.isNaN(start.getTime()) || !isCalendarDate(match)) {
    throw new StartError(
      `KESTRANE_NOW must be a date-time with its zone, such as 2026-11-18T10:00:00Z, not ${text}`,
    );
  }
  return clockStartingAt(start);
}

/** The parser rolls 30 February over into March; a setting that says it is a mistake. */
function isCalendarDate([, year, month, day]: RegExpExecArray): boolean {
  const date = new Date(Date.UTC(2000, Number(month) - 1, Number(day)));
  date.setUTCFullYear(Number(year));
  return date.getUTCMonth() + 1 === Number(month) && date.getUTCDate() === Number(day);
}
