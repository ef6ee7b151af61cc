import type { ContrastPreference } from './types';

/**
 * A contrast setting that tests choose; `immediate` answers `readNow` as the web does. `set`
 * changes it as the system would, telling every subscriber.
 */
export class FakeContrastPreference implements ContrastPreference {
  reads = 0;
  private readonly listeners = new Set<(more: boolean) => void>();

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

  subscribe(listener: (more: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** How many are listening now. */
  get subscribers(): number {
    return this.listeners.size;
  }

  set(more: boolean): void {
    this.more = more;
    for (const listener of [...this.listeners]) listener(more);
  }
}
