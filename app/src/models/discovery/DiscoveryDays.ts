/*
 * Models one day's percentage and flag for the days chart, converting between JSON and a local
 * calendar date. Reading leans on the shared day-record helper, and writing formats the date back
 * to ten characters.
 */
import { writeJson } from '@/utils/json/orderedJson';
import { parseObjectText, type JsonObject } from '@/utils/json/jsonReaders';
import { formatDay, readDayFields } from './dayRecord';

/** One day of the days chart. */
export class DiscoveryDays {
  constructor(
    readonly percent: number | null = null,
    readonly data: boolean | null = null,
    /** The calendar day at local midnight. */
    readonly day: Date | null = null,
  ) {}

  static fromMap(map: JsonObject): DiscoveryDays {
    // The second argument is only the name passed on to the object check.
    const f = readDayFields(map, 'DiscoveryDays');
    return new DiscoveryDays(f.percent, f.data, f.day);
  }

  static fromJson(text: string): DiscoveryDays {
    return DiscoveryDays.fromMap(parseObjectText(text, 'DiscoveryDays'));
  }

  toMap(): { percent: number | null; data: boolean | null; day: string | null } {
    // The time and zone of the text read are not kept: 2024-05-03T23:30:00-02:00 is 01:30 UTC the
    // next day, so it is written as 2024-05-04.
    return { percent: this.percent, data: this.data, day: formatDay(this.day) };
  }

  toJson(): string {
    return writeJson(this.toMap());
  }
}
