import type { BrowserContext } from '@playwright/test';

/**
 * The date the journeys live on, whatever the machine's date: the browser's clock and the local
 * service's clock both start here. A plain weekday in late autumn of a year whose charts have
 * every bar the journeys use (no month of the accounts they seed is at 0 %), far from a year's
 * end, a leap day and a change of summer time.
 */
export const JOURNEY_START = '2026-11-18T10:00:00.000Z';

/** The zone of the browser, the service and the journeys' own process. */
export const JOURNEY_ZONE = 'Europe/Berlin';

/** The year the journeys' charts show. */
export const YEAR = 2026;

/** How far the journeys' clock runs ahead of (or behind) the machine's; fixed for the whole run. */
const offsetMs = Date.parse(JOURNEY_START) - Date.now();

/** Now, on the journeys' clock. */
export function journeyNow(): Date {
  return new Date(Date.now() + offsetMs);
}

/** A day of the journeys' year as yyyy-MM-dd; `month` is 1 to 12. */
export function yearDay(month: number, day: number): string {
  return `${YEAR}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * Moves the pages' `Date` onto the journeys' clock before any of their scripts runs. Only the
 * date moves: timers, animation frames and event times keep the browser's own pace, so gestures
 * and waits behave as they do without it. A journey that needs the clock in its hands installs
 * Playwright's fake clock at `journeyNow()`, which takes over from this.
 */
export async function useJourneyClock(context: BrowserContext): Promise<void> {
  await context.addInitScript((offset: number) => {
    const RealDate = Date;
    const realNow = RealDate.now.bind(RealDate);
    // A function, not a subclass, so that every date (the page's and the engine's) is still a Date.
    function ShiftedDate(this: unknown, ...args: unknown[]): Date | string {
      const now = new RealDate(realNow() + offset);
      if (!new.target) return now.toString();
      return args.length === 0
        ? now
        : new (RealDate as unknown as new (...a: unknown[]) => Date)(...args);
    }
    Object.defineProperties(ShiftedDate, {
      prototype: { value: RealDate.prototype },
      length: { value: RealDate.length },
      name: { value: 'Date' },
    });
    // Not enumerable, as on the engine's own Date: Playwright's fake clock copies a Date's
    // enumerable statics over its own, and would keep this `now` running on the real time.
    const statics = { now: () => realNow() + offset, parse: RealDate.parse, UTC: RealDate.UTC };
    for (const [key, value] of Object.entries(statics)) {
      Object.defineProperty(ShiftedDate, key, { value, writable: true, configurable: true });
    }
    Object.defineProperty(RealDate.prototype, 'constructor', {
      value: ShiftedDate,
      writable: true,
      configurable: true,
    });
    (globalThis as { Date: unknown }).Date = ShiftedDate;
  }, offsetMs);
}
