/*
 * Models one day's percentage and flag for the month calendar, with the same fields and JSON form
 * as the days-chart record. Both read through one helper, so a change to that helper affects both.
 */
import { writeJson } from '@/utils/json/orderedJson';
import { parseObjectText, type JsonObject } from '@/utils/json/jsonReaders';
import { formatDay, readDayFields } from './dayRecord';

/** One day of the month calendar. */
export class DiscoveryMonth {
  constructor(
    readonly percent: number | null = null,
    readonly data: boolean | null = null,
    /** The calendar day at local midnight. */
    readonly day: Date | null = null,
  ) {}

  static fromMap(map: JsonObject): DiscoveryMonth {
    const f = readDayFields(map, 'DiscoveryMonth');
    // Arguments are positional and must stay in the order percent, data, day.
    return new DiscoveryMonth(f.percent, f.data, f.day);
  }

  static fromJson(text: string): DiscoveryMonth {
    return DiscoveryMonth.fromMap(parseObjectText(text, 'DiscoveryMonth'));
  }

  toMap(): { percent: number | null; data: boolean | null; day: string | null } {
    // `formatDay` reads the local calendar, which matches the local midnight set on reading;
    // formatting in UTC could shift the day. A null day stays null.
    return { percent: this.percent, data: this.data, day: formatDay(this.day) };
  }

  toJson(): string {
    return writeJson(this.toMap());
  }
}
