import { DiscoveryDays } from '@/models/discovery/DiscoveryDays';
import { DiscoveryMonth } from '@/models/discovery/DiscoveryMonth';
import { DiscoverySingleDay } from '@/models/discovery/DiscoverySingleDay';
import { DiscoveryYear } from '@/models/discovery/DiscoveryYear';
import { Dropdown } from '@/models/discovery/Dropdown';
import { FootPrint } from '@/models/discovery/FootPrint';
import { asArray, asObject, parseJsonText, type JsonObject } from '@/utils/json/jsonReaders';
import { writeJson, type WritableJson } from '@/utils/json/orderedJson';

/** A read whose last good answer is kept: its name in the store's keys and its text form. */
export interface StoredRead<T> {
  readonly name: string;
  write(answer: T): string;
  /** Throws when the text is not what `write` makes. */
  read(text: string): T;
}

function listOf<R>(
  name: string,
  toMap: (record: R) => WritableJson,
  fromMap: (map: JsonObject) => R,
): StoredRead<R[]> {
  return {
    name,
    write: (records) => writeJson(records.map(toMap)),
    read: (text) => asArray(parseJsonText(text), name).map((e) => fromMap(asObject(e, name))),
  };
}

/** The reads of the read-only screens (the chart types go with the year chart). */
export const STORED_READS = {
  types: {
    name: 'types',
    write: (answer: Dropdown) => answer.toJson(),
    read: (text: string) => Dropdown.fromJson(text),
  } satisfies StoredRead<Dropdown>,
  charts: listOf('charts', (r: DiscoveryYear) => r.toMap(), DiscoveryYear.fromMap),
  month: listOf('month', (r: DiscoveryMonth) => r.toMap(), DiscoveryMonth.fromMap),
  days: listOf('days', (r: DiscoveryDays) => r.toMap(), DiscoveryDays.fromMap),
  day: {
    name: 'day',
    write: (answer: DiscoverySingleDay) => answer.toJson(),
    read: (text: string) => DiscoverySingleDay.fromJson(text),
  } satisfies StoredRead<DiscoverySingleDay>,
  footprint: {
    name: 'footprint',
    // Order-preserving both ways: titles may look like numbers.
    write: (answer: FootPrint) => answer.toJsonText(),
    read: (text: string) => FootPrint.fromJsonText(text),
  } satisfies StoredRead<FootPrint>,
};

/** The store's key of one read: its name and its arguments, as JSON so no two can meet. */
export function storedKey(read: StoredRead<unknown>, args: readonly (string | number | null)[]) {
  return writeJson([read.name, ...args]);
}

/**
 * Who owns the answers: a 64-bit fingerprint of the session's token, so that the store, which is
 * no secret store, tells sessions apart without holding the token. Two sessions' fingerprints
 * meet with a chance of about one in 2^64.
 */
export function ownerOf(token: string): string {
  let a = 0x811c9dc5;
  let b = 0x9e3779b9;
  for (let i = 0; i < token.length; i++) {
    const c = token.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995);
    b ^= b >>> 15;
  }
  const hex = (n: number) => (n >>> 0).toString(16).padStart(8, '0');
  return hex(a) + hex(b);
}
