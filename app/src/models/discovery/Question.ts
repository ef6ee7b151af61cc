import { asObject, optString, type JsonObject } from '@/utils/json/jsonReaders';

/** One footprint item: its sub-heading and its text. */
export class Question {
  constructor(
    readonly subheader: string | null = null,
    readonly answer: string | null = null,
  ) {}

  /** Reads a decoded JSON object. */
  static fromJson(map: JsonObject): Question {
    const obj = asObject(map, 'Question');
    return new Question(optString(obj, 'subheader'), optString(obj, 'answer'));
  }

  static fromMap(map: JsonObject): Question {
    return Question.fromJson(map);
  }

  /** The decoded JSON object. */
  toJson(): { subheader: string | null; answer: string | null } {
    return { subheader: this.subheader, answer: this.answer };
  }

  toMap(): { subheader: string | null; answer: string | null } {
    return this.toJson();
  }
}
