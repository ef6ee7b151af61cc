/*
 * Keeps the requested bars and portrait lock in memory for tests to read, reporting each call to
 * `record` before the field changes.
 */
import type { SystemBarsStyle, SystemChrome } from './types';

export class FakeSystemChrome implements SystemChrome {
  bars: SystemBarsStyle | null = null;
  portraitLocked = false;

  constructor(private readonly record: (call: string) => void = () => {}) {}

  async setSystemBars(style: SystemBarsStyle): Promise<void> {
    this.record('systemChrome.setSystemBars');
    this.bars = style;
  }

  async lockPortrait(): Promise<void> {
    this.record('systemChrome.lockPortrait');
    this.portraitLocked = true;
  }
}
