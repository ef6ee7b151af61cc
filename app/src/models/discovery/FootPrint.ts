import { parseOrderedJson, writeJson } from '@/utils/json/orderedJson';
import { asObject, entriesOf, member, type JsonObject } from '@/utils/json/jsonReaders';
import { Question } from './Question';

type QuestionJson = ReturnType<Question['toJson']>;

/**
 * The footprint items keyed by title, in the order of the server's JSON object. Titles can look
 * like numbers ("10", "2"), so the map must come from an order-preserving parse (a `Map`); a
 * plain object would move such keys to the front.
 */
export class FootPrint {
  constructor(readonly questions: ReadonlyMap<string, Question> | null = null) {}

  /** Reads a decoded JSON object, keeping the order of its "questions" members. */
  static fromJson(map: JsonObject): FootPrint {
    const raw = member(asObject(map, 'FootPrint'), 'questions');
    if (raw === undefined || raw === null) return new FootPrint(null);
    const questions = new Map<string, Question>();
    for (const [title, value] of entriesOf(asObject(raw, '"questions"'))) {
      questions.set(title, Question.fromJson(asObject(value, `"questions"."${title}"`)));
    }
    return new FootPrint(questions);
  }

  static fromMap(map: JsonObject): FootPrint {
    return FootPrint.fromJson(map);
  }

  /** Reads JSON text with the order-preserving parser. */
  static fromJsonText(text: string): FootPrint {
    return FootPrint.fromJson(asObject(parseOrderedJson(text), 'FootPrint'));
  }

  /** The decoded JSON object; "questions" is a `Map` so that its order survives. */
  toJson(): { questions: Map<string, QuestionJson> | null } {
    if (this.questions === null) return { questions: null };
    const out = new Map<string, QuestionJson>();
    for (const [title, q] of this.questions) out.set(title, q.toJson());
    return { questions: out };
  }

  toMap(): { questions: Map<string, QuestionJson> | null } {
    return this.toJson();
  }

  toJsonText(): string {
    return writeJson(this.toJson());
  }
}
