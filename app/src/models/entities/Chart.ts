import type { DiscoveryYear } from '@/models/discovery/DiscoveryYear';

import { OrderedValueMap, type ValueKey } from './OrderedValueMap';

/** One bar of a chart view; two bars are the same key when all three fields are equal. */
export class Chart implements ValueKey {
  constructor(
    /** "yyyy-MM" for a month bar; the day's date-time text for a day bar. */
    readonly bottomLabel: string,
    readonly value: number | null = null,
    /** Whether the server has data behind the bar; the views read an absent flag as true. */
    readonly data: boolean | null = null,
  ) {}

  get hashKey(): string {
    return JSON.stringify([this.bottomLabel, this.value, this.data]);
  }

  equals(other: unknown): boolean {
    return other instanceof Chart && other.hashKey === this.hashKey;
  }

  toString(): string {
    return `ChartData{displayedKey: ${this.bottomLabel}, value: ${this.value}, data: ${this.data}}`;
  }

  /**
   * One entry per distinct month bar, in the server's order, mapped to its percentage. A record
   * without a month has no bar to stand for and is left out.
   */
  static parseDiscoveryYearListToChartMap(
    list: readonly DiscoveryYear[],
  ): OrderedValueMap<Chart, number | null> {
    const map = new OrderedValueMap<Chart, number | null>();
    for (const record of list) {
      if (record.month === null) continue;
      map.set(new Chart(record.month, record.percent, record.data), record.percent);
    }
    return map;
  }
}
