/*
 * Holds a scale for tests; `set` stores the new value before telling the subscribers, so a
 * listener that calls `readNow` sees it.
 */
import type { TextScale } from './types';

/** A text scale that tests set. */
export class FakeTextScale implements TextScale {
  private readonly listeners = new Set<(scale: number) => void>();

  constructor(public scale = 1) {}

  readNow(): number {
    return this.scale;
  }

  subscribe(listener: (scale: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(scale: number): void {
    this.scale = scale;
    // Loops over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this.listeners]) listener(scale);
  }
}
