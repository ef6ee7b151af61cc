import type { Question } from '@/models/discovery/Question';

/** One page of the Footprint: an entry's title (its key in the record) and its item. */
export type FootprintEntry = { readonly title: string; readonly question: Question };

/** A record's entries in the record's own order; none when it has no questions map. */
export function footprintEntries(
  questions: ReadonlyMap<string, Question> | null,
): FootprintEntry[] {
  const entries: FootprintEntry[] = [];
  for (const [title, question] of questions ?? []) entries.push({ title, question });
  return entries;
}

/** Whether the page has a text to show and share. */
export function isAnswered(question: Question): boolean {
  return question.answer != null;
}
