import type { HourFormat } from './types';

/** A clock setting that tests turn on and off. */
export class FakeHourFormat implements HourFormat {
  constructor(public use24Hours = false) {}

  alwaysUse24HourFormat(): boolean {
    return this.use24Hours;
  }
}
