/*
 * Holds the code and message of a failed request, read from JSON text or a decoded object and
 * written back. An absent or null member becomes null, while a wrong type, such as "401" in quotes
 * for the code, fails.
 */
import { writeJson } from '@/utils/json/orderedJson';
import {
  asObject,
  optInt,
  optString,
  parseObjectText,
  type JsonObject,
} from '@/utils/json/jsonReaders';

/** The error body that comes with a failing status: {"code", "message"}. */
export class RequestError {
  constructor(
    readonly code: number | null = null,
    readonly message: string | null = null,
  ) {}

  static fromMap(map: JsonObject): RequestError {
    const obj = asObject(map, 'RequestError');
    return new RequestError(optInt(obj, 'code'), optString(obj, 'message'));
  }

  static fromJson(text: string): RequestError {
    return RequestError.fromMap(parseObjectText(text, 'RequestError'));
  }

  /**
   * Both members are present even when null: reading {"message":"m"} and writing it gives
   * {"code":null,"message":"m"}.
   */
  toMap(): { code: number | null; message: string | null } {
    return { code: this.code, message: this.message };
  }

  toJson(): string {
    return writeJson(this.toMap());
  }
}
