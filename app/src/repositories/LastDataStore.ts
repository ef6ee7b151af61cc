import type { CacheStorage } from '@/platform/cacheStorage/types';

import { devConsole } from './deviceToken';

/** The storage entry that holds the whole store. */
export const LAST_DATA_KEY = 'kestrane_last_data';

export interface LastDataLimits {
  /** The most answers kept; past it the one written longest ago goes. */
  readonly maxEntries: number;
  /**
   * The most characters kept in all, keys and answers together; past it the oldest answers go.
   * An answer that alone is longer is not kept.
   */
  readonly maxChars: number;
}

/**
 * A year chart is about 0.6 KB of text, a month or days chart 2 KB, a day's forecast and a
 * Footprint a few KB: 64 answers cover a few chart types browsed in depth, and 200,000
 * characters keep the store well inside a browser's localStorage quota and a phone's storage
 * entry limit.
 */
export const DEFAULT_LAST_DATA_LIMITS: LastDataLimits = { maxEntries: 64, maxChars: 200_000 };

type Stored = { owner: string; entries: [string, string][] };

function isStored(value: unknown): value is Stored {
  if (typeof value !== 'object' || value === null) return false;
  const { owner, entries } = value as Partial<Stored>;
  return (
    typeof owner === 'string' &&
    Array.isArray(entries) &&
    entries.every(
      (entry: unknown) =>
        Array.isArray(entry) &&
        entry.length === 2 &&
        typeof entry[0] === 'string' &&
        typeof entry[1] === 'string',
    )
  );
}

/**
 * The last good answers of one owner (a signed-in session), bounded in number and size, kept in
 * the device's storage between runs. Another owner's write replaces the whole store, and it
 * reads nothing of it: one owner's answers are never given to another. Calls take effect in the
 * order they are made; a storage that fails costs only what it would have kept for a later run.
 */
export class LastDataStore {
  /** Oldest first: a Map keeps insertion order, and a rewrite moves the key to the end. */
  private readonly entries = new Map<string, string>();
  private chars = 0;
  private owner: string | null = null;
  private loaded = false;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly storage: CacheStorage,
    private readonly limits: LastDataLimits = DEFAULT_LAST_DATA_LIMITS,
    private readonly debugLog: (line: string) => void = devConsole,
  ) {}

  /** Keeps `text` as the last good answer under `key` for `owner`. */
  remember(owner: string, key: string, text: string): Promise<void> {
    return this.inTurn(async () => {
      await this.load();
      if (owner !== this.owner) {
        this.drop();
        this.owner = owner;
      }
      this.delete(key);
      if (key.length + text.length <= this.limits.maxChars) {
        this.entries.set(key, text);
        this.chars += key.length + text.length;
        this.trim();
      }
      await this.persist();
    });
  }

  /** The last good answer under `key` if `owner` wrote it, else null. */
  recall(owner: string, key: string): Promise<string | null> {
    return this.inTurn(async () => {
      await this.load();
      return owner === this.owner ? (this.entries.get(key) ?? null) : null;
    });
  }

  /** Forgets everything, in memory and in the storage. */
  clear(): Promise<void> {
    return this.inTurn(async () => {
      this.drop();
      this.owner = null;
      // Nothing to read any more: a failed removal must not bring the old store back.
      this.loaded = true;
      try {
        await this.storage.remove(LAST_DATA_KEY);
      } catch (error) {
        this.debugLog(`Removing the last loaded data failed (${kindOf(error)})`);
      }
    });
  }

  /** Resolves when every call made so far has run. */
  idle(): Promise<void> {
    return this.inTurn(async () => {});
  }

  /** How much is kept now, for the bounds' tests. */
  get size(): { entries: number; chars: number } {
    return { entries: this.entries.size, chars: this.chars };
  }

  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    const turn = this.queue.then(step);
    this.queue = turn.catch(() => undefined);
    return turn;
  }

  private async load(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    let text: string | null;
    try {
      text = await this.storage.read(LAST_DATA_KEY);
    } catch (error) {
      this.debugLog(`Reading the last loaded data failed (${kindOf(error)})`);
      return;
    }
    if (text === null) return;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      stored = null;
    }
    if (!isStored(stored)) {
      this.debugLog('The last loaded data could not be read; starting without it');
      return;
    }
    this.owner = stored.owner;
    for (const [key, value] of stored.entries) {
      this.delete(key);
      this.entries.set(key, value);
      this.chars += key.length + value.length;
    }
    // Bounds made smaller since the store was written apply at once.
    this.trim();
  }

  private delete(key: string): void {
    const old = this.entries.get(key);
    if (old === undefined) return;
    this.entries.delete(key);
    this.chars -= key.length + old.length;
  }

  private drop(): void {
    this.entries.clear();
    this.chars = 0;
  }

  private trim(): void {
    for (const key of this.entries.keys()) {
      if (this.entries.size <= this.limits.maxEntries && this.chars <= this.limits.maxChars) break;
      this.delete(key);
    }
  }

  private async persist(): Promise<void> {
    const stored: Stored = { owner: this.owner ?? '', entries: [...this.entries] };
    try {
      await this.storage.write(LAST_DATA_KEY, JSON.stringify(stored));
    } catch (error) {
      // Kept in memory for this run all the same.
      this.debugLog(`Storing the last loaded data failed (${kindOf(error)})`);
    }
  }
}

function kindOf(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
