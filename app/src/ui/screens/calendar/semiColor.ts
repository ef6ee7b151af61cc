// No imports: the journeys check a drawn cell against this same arithmetic.

/**
 * The fill of a day cell: a linear blend from 0xFFFDB70E at 0 % to 0xFFDC1607 at 100 %, each
 * channel cut toward zero. The slopes are written as their decimal constants, so 100 % gives a
 * blue of 6 (14 - 0.07 * 100 is just below 7), not 7.
 */
export function generateSemiColor(percent: number): number {
  const red = Math.trunc(253 + -0.33 * percent);
  const green = Math.trunc(183 + -1.61 * percent);
  const blue = Math.trunc(14 + -0.07 * percent);
  const alpha = 255;
  return alpha * 2 ** 24 + mod256(red) * 2 ** 16 + mod256(green) * 2 ** 8 + mod256(blue);
}

function mod256(value: number): number {
  return ((value % 256) + 256) % 256;
}
