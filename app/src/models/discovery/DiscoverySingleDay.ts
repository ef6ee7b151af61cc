/*
 * Wraps a single optional text, read from the "data" member and written back under the same name.
 */
import { writeJson } from '@/utils/json/orderedJson';
import { asObject, optString, parseObjectText, type JsonObject } from '@/utils/json/jsonReaders';

/** The forecast text of one day. */
export class DiscoverySingleDay {
  constructor(readonly data: string | null = null) {}

  static fromMap(map: JsonObject): DiscoverySingleDay {
    // A missing or null "data" gives null, so {} is written back as {"data":null}; an object in
    // its place fails.
    return new DiscoverySingleDay(optString(asObject(map, 'DiscoverySingleDay'), 'data'));
  }

  static fromJson(text: string): DiscoverySingleDay {
    return DiscoverySingleDay.fromMap(parseObjectText(text, 'DiscoverySingleDay'));
  }

  toMap(): { data: string | null } {
    return { data: this.data };
  }

  toJson(): string {
    return writeJson(this.toMap());
  }
}
