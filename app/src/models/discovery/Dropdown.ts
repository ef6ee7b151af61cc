/*
 * Reads a list of names from the "types" member and writes it back in the same order. A missing
 * list is kept apart from an empty one.
 */
import { JsonFormatError } from '@/utils/json/JsonFormatError';
import { writeJson } from '@/utils/json/orderedJson';
import {
  asArray,
  asObject,
  member,
  parseObjectText,
  type JsonObject,
} from '@/utils/json/jsonReaders';

/** The chart-type names, in the server's order. */
export class Dropdown {
  constructor(readonly types: readonly string[] | null = null) {}

  static fromMap(map: JsonObject): Dropdown {
    const raw = member(asObject(map, 'Dropdown'), 'types');
    // Absent and null both give null, while [] goes on and gives an empty list.
    if (raw === undefined || raw === null) return new Dropdown(null);
    // One bad element fails the whole list: ["a",null] stops at index 1, which the error names.
    const types = asArray(raw, '"types"').map((t, i) => {
      if (typeof t !== 'string') throw new JsonFormatError(`"types"[${i}]: expected text`);
      return t;
    });
    return new Dropdown(types);
  }

  static fromJson(text: string): Dropdown {
    return Dropdown.fromMap(parseObjectText(text, 'Dropdown'));
  }

  toMap(): { types: string[] | null } {
    // Copies the list, so changing the result leaves this read-only one alone.
    return { types: this.types ? [...this.types] : null };
  }

  toJson(): string {
    return writeJson(this.toMap());
  }
}
