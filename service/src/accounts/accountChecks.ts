/** Password rule of the app: at least 6 UTF-16 code units, as typed. */
export function passwordLongEnough(password: string): boolean {
  return password.length >= 6;
}

/**
 * A loose address check: something before the last "@", a dotted domain after it, no control
 * characters. The app checks the full grammar; the service only refuses plain garbage.
 */
export function looksLikeEmail(email: string): boolean {
  for (const char of email) {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x20 || code === 0x7f) return false;
  }
  const at = email.lastIndexOf('@');
  if (at < 1) return false;
  const domain = email.slice(at + 1);
  return /^[^\s@]+\.[^\s@.]+$/.test(domain);
}

/** "" or a local date-time that exists in the calendar (no 31 April, no hour 24). */
export function isBirthDate(value: string): boolean {
  if (value === '') return true;
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/.exec(value);
  if (!match) return false;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  return (
    year >= 1 &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    hour < 24 &&
    minute < 60 &&
    second < 60
  );
}
