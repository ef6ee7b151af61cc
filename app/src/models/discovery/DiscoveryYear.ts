/*
 * Turns one month's JSON entry into a typed record and back. Text is parsed first and then takes
 * the same checked path as an already decoded object, and writing to text goes through the plain
 * object form.
 */
import { writeJson } from '@/utils/json/orderedJson';
import {
  asObject,
  optBool,
  optPercent,
  optString,
  parseObjectText,
  type JsonObject,
} from '@/utils/json/jsonReaders';

/** One month of the yearly chart (read only). */
export class DiscoveryYear {
  constructor(
    /** The month's name as the server sends it; the bar's label. */
    readonly month: string | null = null,
    readonly percent: number | null = null,
    readonly data: boolean | null = null,
  ) {}

  static fromMap(map: JsonObject): DiscoveryYear {
    const obj = asObject(map, 'DiscoveryYear');
    // The constructor takes its arguments by position, so this order must match its parameters.
    return new DiscoveryYear(
      optString(obj, 'month'),
      optPercent(obj, 'percent'),
      optBool(obj, 'data'),
    );
  }

  static fromJson(text: string): DiscoveryYear {
    return DiscoveryYear.fromMap(parseObjectText(text, 'DiscoveryYear'));
  }

  toMap(): { month: string | null; percent: number | null; data: boolean | null } {
    return { month: this.month, percent: this.percent, data: this.data };
  }

  toJson(): string {
    return writeJson(this.toMap());
  }
}
