/** Keys a counter holds at most; see WindowCounter. */
export const defaultMaxKeys = 100_000;

/**
 * Counts per key in fixed windows that start at a key's first count.
 *
 * A live count is never dropped to make room: dropping one would hand a held key new tries (a
 * flood of made-up keys pushed held ones out). Memory stays bounded instead by a cap on the keys
 * (callers pass digests, so each entry has the same small size) and by windows that all last the
 * same time: entries sit in the order their windows end, so ended ones are dropped from the front
 * without a scan. While the table is full of live windows, `hasRoom` says no and the caller holds
 * the request back until the oldest window ends.
 */
export class WindowCounter {
  private readonly counts = new Map<string, { count: number; endsAt: number }>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
    private readonly maxKeys: number = defaultMaxKeys,
  ) {}

  get size(): number {
    return this.counts.size;
  }

  count(key: string): number {
    const entry = this.counts.get(key);
    if (!entry) return 0;
    if (entry.endsAt <= this.now()) {
      this.counts.delete(key);
      return 0;
    }
    return entry.count;
  }

  /** Seconds until the key's window ends (at least 1). */
  secondsLeft(key: string): number {
    const entry = this.counts.get(key);
    return this.secondsUntil(entry?.endsAt);
  }

  /** Whether each of the keys is counted already or can be: the table has room for the rest. */
  hasRoom(keys: readonly string[]): boolean {
    this.dropEnded(this.now());
    const missing = keys.filter((key) => !this.counts.has(key)).length;
    return this.counts.size + missing <= this.maxKeys;
  }

  /** Seconds until the oldest window ends and frees a place (at least 1). */
  secondsUntilRoom(): number {
    const oldest = this.counts.values().next();
    return this.secondsUntil(oldest.done ? undefined : oldest.value.endsAt);
  }

  /** Counts once for the key; false when the table is full of live windows (nothing counted). */
  add(key: string): boolean {
    const now = this.now();
    const entry = this.counts.get(key);
    if (entry && entry.endsAt > now) {
      entry.count++;
      return true;
    }
    // Deleted before it is set again, so that the map stays in the order windows end.
    this.counts.delete(key);
    this.dropEnded(now);
    if (this.counts.size >= this.maxKeys) return false;
    this.counts.set(key, { count: 1, endsAt: now + this.windowMs });
    return true;
  }

  /** Takes back one count of a live window (a write that did not happen after all). */
  uncount(key: string): void {
    const entry = this.counts.get(key);
    if (entry && entry.endsAt > this.now() && entry.count > 0) entry.count--;
  }

  private secondsUntil(endsAt: number | undefined): number {
    return endsAt === undefined ? 1 : Math.max(1, Math.ceil((endsAt - this.now()) / 1000));
  }

  private dropEnded(now: number): void {
    for (const [key, entry] of this.counts) {
      if (entry.endsAt > now) break;
      this.counts.delete(key);
    }
  }
}
