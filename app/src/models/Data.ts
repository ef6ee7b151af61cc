import { writeJson } from '@/utils/json/orderedJson';
import { asObject, optString, type JsonObject } from '@/utils/json/jsonReaders';

/** Holder of the bearer token in a login or registration answer. */
export class Data {
  constructor(readonly token: string | null = null) {}

  static fromMap(map: JsonObject): Data {
    return new Data(optString(asObject(map, 'Data'), 'token'));
  }

  toMap(): { token: string | null } {
    return { token: this.token };
  }

  toJson(): string {
    return writeJson(this.toMap());
  }
}
