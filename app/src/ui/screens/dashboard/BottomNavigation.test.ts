/*
 * Pins the wrap-around at both ends: ArrowLeft from 0 of 2 gives (0 - 1 + 2) % 2 = 1. Other keys
 * and an empty bar give null.
 */
import { nextTab } from '@/ui/screens/dashboard/BottomNavigation';

describe('nextTab', () => {
  it.each([
    ['ArrowRight', 0, 2, 1],
    ['ArrowRight', 1, 2, 0],
    ['ArrowLeft', 0, 2, 1],
    ['ArrowLeft', 1, 3, 0],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['Enter', 0, 2, null],
    ['ArrowDown', 0, 2, null],
    ['ArrowRight', 0, 0, null],
  ])('%s from %i of %i leads to %p', (key, at, count, next) => {
    expect(nextTab(key, at, count)).toBe(next);
  });
});
