/*
 * Keeps preferences in a Map so that tests can seed, inspect and break the store. Reads, writes
 * and removals first pass through `enter`, which logs the key and throws any failure set for that
 * operation, before the Map is touched. `changeElsewhere` bypasses both the log and the failures,
 * and it alone notifies the listeners.
 */
import type { Preferences } from './types';

type Operation = 'read' | 'write' | 'remove';

/** An in-memory store for tests; it counts calls and can be told to fail. */
export class FakePreferences implements Preferences {
  readonly entries: Map<string, string>;
  readonly calls: Record<Operation, string[]> = { read: [], write: [], remove: [] };
  private readonly failures = new Map<Operation, Error>();

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  /**
   * The failure repeats on every such call until `succeed` lifts it; a second call for the same
   * operation replaces the error.
   */
  failOn(operation: Operation, error: Error = new Error(`store ${operation} failed`)): void {
    this.failures.set(operation, error);
  }

  succeed(operation?: Operation): void {
    if (operation) this.failures.delete(operation);
    else this.failures.clear();
  }

  private enter(operation: Operation, key: string): void {
    // Logged before the throw, so failed attempts count too. The callers are async, so the throw
    // reaches them as a rejected promise.
    this.calls[operation].push(key);
    const failure = this.failures.get(operation);
    if (failure) throw failure;
  }

  async read(key: string): Promise<string | null> {
    this.enter('read', key);
    // A stored empty string is returned as it is; only a missing key gives null.
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.enter('write', key);
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.enter('remove', key);
    this.entries.delete(key);
  }

  private readonly elsewhere = new Set<(key: string, value: string | null) => void>();

  onChangedElsewhere(listener: (key: string, value: string | null) => void): () => void {
    this.elsewhere.add(listener);
    return () => {
      this.elsewhere.delete(listener);
    };
  }

  /** Plays another copy of the app writing (or, with null, removing) an entry. */
  changeElsewhere(key: string, value: string | null): void {
    if (value === null) this.entries.delete(key);
    else this.entries.set(key, value);
    // The entry has already changed, so a listener that reads it back sees the new state. The copy
    // lets listeners unsubscribe during the round.
    for (const listener of [...this.elsewhere]) listener(key, value);
  }
}

export function createFakePreferences(initial: Record<string, string> = {}): FakePreferences {
  return new FakePreferences(initial) satisfies Preferences;
}
