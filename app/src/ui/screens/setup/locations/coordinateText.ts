/**
 * The shortest decimal text that reads back to the same number, with ".0" kept on whole
 * numbers (151 -> "151.0", -0 -> "-0.0"), the way coordinates are printed in the result rows.
 */
export function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (Number.isInteger(value) && !/e/.test(text)) return `${text}.0`;
  return text;
}
