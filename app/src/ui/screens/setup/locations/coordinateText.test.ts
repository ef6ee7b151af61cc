/*
 * Pins the exact text `coordinateText` gives for whole, fractional, negative-zero and exponent
 * values, and checks that the text loses no precision.
 */
import { coordinateText } from './coordinateText';

describe('coordinateText', () => {
  test.each([
    [0, '0.0'],
    [-0, '-0.0'],
    [151, '151.0'],
    [-74, '-74.0'],
    [50.0, '50.0'],
    [14.4, '14.4'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-33.86785, '-33.86785'],
    [9.93333, '9.93333'],
    [179.99999999999997, '179.99999999999997'],
    [1e-7, '1e-7'],
  ])('%p is written %p', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  test('every text reads back to the number it came from', () => {
    // `toBe` allows no rounding tolerance, so a single dropped digit in 1 / 3 would fail.
    for (const value of [12.345678901234567, -0.000123, 89.9999999, 1 / 3, -179.5]) {
      expect(Number(coordinateText(value))).toBe(value);
    }
  });
});
