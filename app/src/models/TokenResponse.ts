/*
 * Unwraps the token object nested under "data" and wraps it again for writing. Reading accepts a
 * missing object, writing does not.
 */
import { writeJson } from '@/utils/json/orderedJson';
import { asObject, member, parseObjectText, type JsonObject } from '@/utils/json/jsonReaders';
import { Data } from './Data';

/** The answer to login and registration: {"data": {"token": …}}. */
export class TokenResponse {
  constructor(readonly data: Data | null = null) {}

  static fromMap(map: JsonObject): TokenResponse {
    // {} and {"data":null} both give null here, whereas {"data":{}} gives a Data whose token is
    // null. Text in place of the object, as in {"data":"T"}, fails.
    const data = member(asObject(map, 'TokenResponse'), 'data');
    return new TokenResponse(
      data === undefined || data === null ? null : Data.fromMap(asObject(data, '"data"')),
    );
  }

  static fromJson(text: string): TokenResponse {
    return TokenResponse.fromMap(parseObjectText(text, 'TokenResponse'));
  }

  /** The written form needs `data`. */
  toMap(): { data: { token: string | null } } {
    // An instance read from {} can be inspected but not written, so check `data` before calling
    // this or `toJson`.
    if (this.data === null) throw new Error('TokenResponse without data has no JSON form');
    return { data: this.data.toMap() };
  }

  toJson(): string {
    return writeJson(this.toMap());
  }
}
