/** Password rule of the app: at least 6 UTF-16 code units, as typed. */
export function passwordLongEnough(password: string): boolean {
  return password.length >= 6;
}

/**
 * Characters an address may not hold: controls (C0, DEL, C1), format characters (zero-width,
 * soft hyphen, direction controls, tags, byte-order mark), other invisible ones (fillers,
 * variation selectors), separators and blanks of every kind, private-use, unassigned and
 * non-characters. Each makes one address look like another or hide part of it.
 */
const refusedInEmail = /[\p{Cc}\p{Cf}\p{Co}\p{Cn}\p{Cs}\p{Z}\p{Default_Ignorable_Code_Point}]/u;

const asciiLetter = /[A-Za-z]/;

/**
 * Whether the address holds a character outside ASCII that Unicode NFC or lower-casing turns
 * into ASCII letters: the Kelvin sign (U+212A) becomes "K", the dotted capital I (U+0130) "i"
 * with a dot. The address key is made that way, so such an address would reach the account of
 * the plain spelling (or look like it).
 */
export function foldsToAscii(email: string): boolean {
  for (const char of email) {
    if (char.charCodeAt(0) < 0x80) continue;
    const nfc = char.normalize('NFC');
    if (asciiLetter.test(nfc) || asciiLetter.test(nfc.toLowerCase())) return true;
  }
  return false;
}

/**
 * A loose address check: something before the last "@", a dotted domain after it, none of the
 * refused characters. The app checks the full grammar; the service only refuses plain garbage.
 */
export function looksLikeEmail(email: string): boolean {
  if (refusedInEmail.test(email) || foldsToAscii(email)) return false;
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

/** A device's local time, `YYYY-MM-DDTHH:MM:SS` with 3 or 6 decimals or none, that exists. */
export function isDeviceTime(value: string): boolean {
  const match = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2})(\.\d{3}(\d{3})?)?$/.exec(value);
  return match !== null && match[1] !== undefined && isBirthDate(match[1]);
}

/** Earliest birth date a profile may hold. */
export const firstBirthDate = '1900-01-01';

/** The latest calendar date anywhere on Earth at `now` (the zone furthest ahead is UTC+14). */
export function latestToday(now: Date): string {
  return new Date(now.getTime() + 14 * 3600_000).toISOString().slice(0, 10);
}

/**
 * A birth date of the calendar from 1900 up to today, or "" for none. The value carries no zone,
 * so "today" is the date where it is already latest, not to refuse a birth today east of here.
 */
export function isBirthDateInRange(value: string, now: Date): boolean {
  if (value === '') return true;
  const day = value.slice(0, 10);
  return day >= firstBirthDate && day <= latestToday(now);
}

/** An IANA time-zone name (or link) that the runtime knows; numeric offsets are no zone names. */
export function isKnownTimeZone(name: string): boolean {
  if (!/^[A-Za-z][A-Za-z0-9_+\-/]*$/.test(name)) return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}
