/**
 * A percentage as drawn: held to 0..100, so a value the service sent out of range still gets a
 * colour and a height from the scale. Labels keep the value as sent.
 */
export function clampPercent(percent: number): number {
  if (Number.isNaN(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}
