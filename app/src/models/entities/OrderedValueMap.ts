/** A key that can say which other keys are the same value: equal keys give equal hash keys. */
export interface ValueKey {
  readonly hashKey: string;
}

/**
 * An insertion-ordered map whose keys compare by value. Setting a key equal to one already
 * present replaces the value and keeps the first key and its position.
 */
export class OrderedValueMap<K extends ValueKey, V> implements Iterable<[K, V]> {
  private readonly entriesByHash = new Map<string, [K, V]>();

  get size(): number {
    return this.entriesByHash.size;
  }

  set(key: K, value: V): this {
    const found = this.entriesByHash.get(key.hashKey);
    if (found) found[1] = value;
    else this.entriesByHash.set(key.hashKey, [key, value]);
    return this;
  }

  get(key: K): V | undefined {
    return this.entriesByHash.get(key.hashKey)?.[1];
  }

  has(key: K): boolean {
    return this.entriesByHash.has(key.hashKey);
  }

  *keys(): IterableIterator<K> {
    for (const [key] of this.entriesByHash.values()) yield key;
  }

  *values(): IterableIterator<V> {
    for (const [, value] of this.entriesByHash.values()) yield value;
  }

  *entries(): IterableIterator<[K, V]> {
    for (const [key, value] of this.entriesByHash.values()) yield [key, value];
  }

  [Symbol.iterator](): IterableIterator<[K, V]> {
    return this.entries();
  }
}

/** An insertion-ordered collection of distinct values; adding an equal value again does nothing. */
export class OrderedValueSet<T extends ValueKey> implements Iterable<T> {
  private readonly byHash = new Map<string, T>();

  get size(): number {
    return this.byHash.size;
  }

  add(value: T): this {
    if (!this.byHash.has(value.hashKey)) this.byHash.set(value.hashKey, value);
    return this;
  }

  has(value: T): boolean {
    return this.byHash.has(value.hashKey);
  }

  values(): IterableIterator<T> {
    return this.byHash.values();
  }

  [Symbol.iterator](): IterableIterator<T> {
    return this.values();
  }
}
