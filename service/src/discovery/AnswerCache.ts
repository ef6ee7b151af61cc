/**
 * Most-recently-used answer texts. Discovery answers depend only on their key (birth details,
 * chart type and dates), so a cached text is never stale.
 */
export class AnswerCache {
  private readonly entries = new Map<string, string>();
  private readonly capacity: number;

  constructor(capacity = 5000) {
    this.capacity = capacity;
  }

  get(key: string, compute: () => string): string {
    const hit = this.entries.get(key);
    if (hit !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const value = compute();
    this.entries.set(key, value);
    if (this.entries.size > this.capacity) {
      this.entries.delete(this.entries.keys().next().value as string);
    }
    return value;
  }

  get size(): number {
    return this.entries.size;
  }
}
