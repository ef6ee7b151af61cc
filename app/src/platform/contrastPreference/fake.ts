import type { ContrastPreference } from './types';

/** A contrast setting that tests choose; `immediate` answers `readNow` as the web does. */
export class FakeContrastPreference implements ContrastPreference {
  reads = 0;

  constructor(
    public more = false,
    public immediate = false,
  ) {}

  readNow(): boolean | null {
    return this.immediate ? this.more : null;
  }

  async prefersMoreContrast(): Promise<boolean> {
    this.reads += 1;
    return this.more;
  }
}
