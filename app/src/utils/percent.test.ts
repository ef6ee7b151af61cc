/*
 * Checks that negative, oversized, infinite and NaN percentages land in 0..100 while fractions
 * inside stay unrounded.
 */
import { clampPercent } from './percent';

test.each([
  [-20, 0],
  [-0.5, 0],
  [0, 0],
  [42.5, 42.5],
  [100, 100],
  [100.1, 100],
  [250, 100],
  [Infinity, 100],
  [-Infinity, 0],
  [Number.NaN, 0],
])('clampPercent(%p) is %p', (value, drawn) => {
  expect(clampPercent(value)).toBe(drawn);
});
