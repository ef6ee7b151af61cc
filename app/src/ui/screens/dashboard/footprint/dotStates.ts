import type { Question } from '@/models/discovery/Question';

/** How one page dot is drawn. */
export type DotState = 'active' | 'inactive' | 'disabled';

/**
 * The state of each of `count` dots: the one at `activeIndex` is active, the last
 * `disabledCount` of the others are disabled, the rest inactive.
 */
export function _generateItems(
  count: number,
  disabledCount: number,
  activeIndex: number,
): DotState[] {
  const states: DotState[] = [];
  for (let i = 0; i < count; i++) {
    if (i === activeIndex) states.push('active');
    else if (i < count - disabledCount) states.push('inactive');
    else states.push('disabled');
  }
  return states;
}

/** Every dot is disabled unless the first entry has an answer. */
export function disabledDotCount(questions: readonly Question[]): number {
  const first = questions[0];
  return first && first.answer != null ? 0 : questions.length;
}
