import type { DiscoveryDays } from '@/models/discovery/DiscoveryDays';
import type { DiscoveryMonth } from '@/models/discovery/DiscoveryMonth';
import { dateTimeText } from '@/utils/datePatterns';

import { Chart } from './Chart';
import { OrderedValueMap, OrderedValueSet, type ValueKey } from './OrderedValueMap';

type DayRecord = DiscoveryMonth | DiscoveryDays;

/** One day of the month grid; two are equal when day, data and percent are all equal. */
export class Calendar implements ValueKey {
  constructor(
    readonly day: Date,
    readonly percent: number | null = null,
    readonly data: boolean | null = null,
  ) {}

  get hashKey(): string {
    return JSON.stringify([this.day.getTime(), this.data, this.percent]);
  }

  equals(other: unknown): boolean {
    return other instanceof Calendar && other.hashKey === this.hashKey;
  }

  toString(): string {
    return `Calendar{day: ${dateTimeText(this.day)}, percent: ${this.percent}, data: ${this.data}}`;
  }

  /**
   * The distinct days in the server's order. A record without a day cannot be placed on the
   * grid and is left out.
   */
  static parseDiscoveryMonthListToMap(list: readonly DayRecord[]): OrderedValueSet<Calendar> {
    const set = new OrderedValueSet<Calendar>();
    for (const record of list) {
      if (record.day === null) continue;
      set.add(new Calendar(record.day, record.percent, record.data));
    }
    return set;
  }

  /**
   * The days chart: one bar per distinct day, labelled with the day's date-time text
   * ("2024-03-05 00:00:00.000"), mapped to its percentage. Records without a day are left out.
   */
  static parseDiscoveryDaysListToMap(
    list: readonly DayRecord[],
  ): OrderedValueMap<Chart, number | null> {
    const map = new OrderedValueMap<Chart, number | null>();
    for (const record of list) {
      if (record.day === null) continue;
      map.set(new Chart(dateTimeText(record.day), record.percent, record.data), record.percent);
    }
    return map;
  }
}
