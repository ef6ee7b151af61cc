type DateTimeFormatLike = {
  resolvedOptions(): { hourCycle?: string; hour12?: boolean };
};

/**
 * Whether a locale's own convention is the 24-hour clock, read from the date formatter that the
 * JavaScript engine resolves for it. Without an answer the 12-hour form is assumed.
 */
export function localeUses24Hours(
  makeFormat: () => DateTimeFormatLike = () =>
    new Intl.DateTimeFormat(undefined, { hour: 'numeric' }),
): boolean {
  try {
    const options = makeFormat().resolvedOptions();
    if (options.hourCycle) return options.hourCycle === 'h23' || options.hourCycle === 'h24';
    if (typeof options.hour12 === 'boolean') return !options.hour12;
  } catch {
    // No Intl formatter on this engine.
  }
  return false;
}
