/*
 * Carries a subject and a message between JSON and the program, with null for a member that is
 * absent. Reading and writing text both go through the map form, so the type checks sit in one
 * place.
 */
import { writeJson } from '@/utils/json/orderedJson';
import { asObject, optString, parseObjectText, type JsonObject } from '@/utils/json/jsonReaders';

/** Subject and text of a support message or an In Focus question. */
export class Support {
  constructor(
    readonly subject: string | null = null,
    readonly message: string | null = null,
  ) {}

  static fromMap(map: JsonObject): Support {
    const obj = asObject(map, 'Support');
    return new Support(optString(obj, 'subject'), optString(obj, 'message'));
  }

  static fromJson(text: string): Support {
    return Support.fromMap(parseObjectText(text, 'Support'));
  }

  /**
   * The literal's order is the written order, subject first, whatever order the members were read
   * in.
   */
  toMap(): { subject: string | null; message: string | null } {
    return { subject: this.subject, message: this.message };
  }

  toJson(): string {
    return writeJson(this.toMap());
  }
}
