/*
 * Checks the two dot functions chained as count, then states: disabledDotCount looks at the first
 * entry only, and its result feeds _generateItems.
 */
import { Question } from '@/models/discovery/Question';

import { disabledDotCount, _generateItems } from './dotStates';

const answered = new Question('s', 'a');
const unanswered = new Question('s', null);

describe('page dots', () => {
  it.each([
    ['all answered, page 0', [answered, answered, answered], 0, 'active inactive inactive'],
    ['all answered, page 2', [answered, answered, answered], 2, 'inactive inactive active'],
    ['first unanswered, page 0', [unanswered, answered, answered], 0, 'active disabled disabled'],
    ['active on a disabled dot', [unanswered, answered, answered], 2, 'disabled disabled active'],
    [
      'only a later one unanswered',
      [answered, unanswered, answered],
      1,
      'inactive active inactive',
    ],
    ['one entry', [answered], 0, 'active'],
    ['no entries', [], 0, ''],
  ])('%s', (_name, questions, activeIndex, states) => {
    // With the first of three entries unanswered the disabled count is 3, so no index is below 3 -
    // 3 and only the active dot escapes.
    const count = questions.length;
    expect(_generateItems(count, disabledDotCount(questions), activeIndex).join(' ')).toBe(states);
  });

  it('disables only the trailing dots that disabledCount names', () => {
    // Indexes below 4 - 2 = 2 stay enabled, so dot 1 is inactive while 2 and 3 are disabled.
    expect(_generateItems(4, 2, 0)).toEqual(['active', 'inactive', 'disabled', 'disabled']);
  });
});
