/*
 * Derives chart percentages and forecast texts from a hash of seed, chart type and date, with
 * nothing stored and nothing random, so the same input gives the same output after a restart.
 * Request text is parsed into a YearMonth, the record builders step through months or days, and
 * each date is turned back into a zero-padded key. That key is both hashed and compared with the
 * birth date, so changing its layout would change results and break the comparison. The footprint
 * answer is fixed text that uses none of this.
 */
import type { Profile } from '../accounts/AccountStore.js';

/** Chart types in the order the app lists them; one holds "&" and blanks on purpose. */
export const chartTypes: readonly string[] = [
  'Overall',
  'Love & Relationships',
  'Career',
  'Health',
  'Money',
];

export interface YearMonth {
  year: number;
  month: number; // 1..12
}

export interface MonthRecord {
  month: string;
  percent: number;
  data: boolean;
}

export interface DayRecord {
  percent: number;
  data: boolean;
  day: string;
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

export function monthText({ year, month }: YearMonth): string {
  return `${pad(year, 4)}-${pad(month, 2)}`;
}

export function dayText(ym: YearMonth, day: number): string {
  return `${monthText(ym)}-${pad(day, 2)}`;
}

export function addMonths({ year, month }: YearMonth, count: number): YearMonth {
  // Months are counted from year 0 with January as 0, so a year's end needs no special case:
  // 2024-11 plus 3 is 24288 + 10 + 3 = 24301, which splits into year 2025 and remainder 1, so
  // 2025-02. A negative index would give a wrong month, as % keeps the sign.
  const index = year * 12 + (month - 1) + count;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

export function daysInMonth({ year, month }: YearMonth): number {
  const date = new Date(Date.UTC(2000, month, 0));
  // Day 0 of the zero-based month `month` is the last day of the one-based month, so 2024 and 2
  // give 29 February. The year is set here because Date.UTC reads years 0 to 99 as 1900 to 1999.
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

export function parseMonth(value: string): YearMonth | undefined {
  const match = /^(\d{4})-(\d{2})$/.exec(value);
  if (!match) return undefined;
  const ym = { year: Number(match[1]), month: Number(match[2]) };
  return ym.year >= 1 && ym.month >= 1 && ym.month <= 12 ? ym : undefined;
}

export function parseDay(value: string): { ym: YearMonth; day: number } | undefined {
  const match = /^(\d{4}-\d{2})-(\d{2})$/.exec(value);
  const ym = match ? parseMonth(match[1]) : undefined;
  if (!match || !ym) return undefined;
  const day = Number(match[2]);
  // Checks against the real month length, so 2023-02-29 is refused while 2024-02-29 passes.
  return day >= 1 && day <= daysInMonth(ym) ? { ym, day } : undefined;
}

/** Whose chart it is: the birth details when known, so a chart follows the person, not the row. */
export function chartSeed(accountId: number, profile: Profile): string {
  // Without a birth date the account id keeps charts of different accounts apart; with one, two
  // accounts with equal birth details share a chart, and editing those details changes it.
  if (!profile.birthDate) return `account:${accountId}`;
  const city = profile.birthCity;
  return `birth:${profile.birthDate}|${city ? `${city.lat},${city.lng}` : profile.birthCountry}`;
}

/** FNV-1a over the UTF-16 units with a final avalanche: cheap, and the same on every run. */
export function stableHash(text: string, salt = 0): number {
  let h = (0x811c9dc5 ^ salt) >>> 0;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits exactly; a plain product could pass 2^53 and lose them to
    // rounding.
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  // The bit operators leave a signed number, so this makes it unsigned; otherwise the remainders
  // taken by callers could be negative and index outside an array.
  return h >>> 0;
}

function percentFor(seed: string, type: string, key: string): number {
  // The modulus 101 gives 0 to 100 inclusive. The NUL separators keep neighbouring fields from
  // running together into the same hashed text.
  return stableHash(`${seed}\u0000${type}\u0000${key}`) % 101;
}

/** Days before the birth day, and months wholly before it, have no data. */
function hasData(profile: Profile, key: string): boolean {
  if (!profile.birthDate) return true;
  // Cuts the birth date to the key's length and compares as text, which works because both are
  // zero-padded with the year first. For a birth on 1990-05-17, the month 1990-05 has data, the
  // day 1990-05-16 has none and 1990-05-17 has.
  return key >= profile.birthDate.slice(0, key.length);
}

export interface ChartContext {
  seed: string;
  profile: Profile;
  type: string;
}

export function yearChart(ctx: ChartContext, start: YearMonth, count: number): MonthRecord[] {
  const records: MonthRecord[] = [];
  for (let i = 0; i < count; i++) {
    const month = monthText(addMonths(start, i));
    const data = hasData(ctx.profile, month);
    // A percent of 0 can also be a real score, so `data` is what tells an empty month from a low
    // one.
    records.push({ month, percent: data ? percentFor(ctx.seed, ctx.type, month) : 0, data });
  }
  return records;
}

export function dayRecord(ctx: ChartContext, ym: YearMonth, day: number): DayRecord {
  const key = dayText(ym, day);
  const data = hasData(ctx.profile, key);
  return { percent: data ? percentFor(ctx.seed, ctx.type, key) : 0, data, day: key };
}

/** Every day of `count` months from `start`. */
export function monthDays(ctx: ChartContext, start: YearMonth, count: number): DayRecord[] {
  const records: DayRecord[] = [];
  for (let i = 0; i < count; i++) {
    const ym = addMonths(start, i);
    for (let day = 1; day <= daysInMonth(ym); day++) records.push(dayRecord(ctx, ym, day));
  }
  return records;
}

/** The days of one month from day offset + 1, at most `limit` of them. */
export function daysOfMonth(
  ctx: ChartContext,
  ym: YearMonth,
  offset: number,
  limit: number,
): DayRecord[] {
  const records: DayRecord[] = [];
  // Stops at the month's end: offset 28 and limit 5 in a 30-day month give days 29 and 30, and an
  // offset at or past the end gives an empty list.
  const last = Math.min(daysInMonth(ym), offset + limit);
  for (let day = offset + 1; day <= last; day++) records.push(dayRecord(ctx, ym, day));
  return records;
}

/**
 * Picked by index from a hash modulo the length, so adding, removing or reordering entries here or
 * in `sentences` changes forecasts for dates already shown.
 */
const openings = [
  'A calm start lets you see what matters today.',
  'Energy rises early; use the morning for the task you have been putting off.',
  'Someone close may ask for your attention.',
  'Small decisions made today carry further than they seem.',
  'Trust the plan you already made.',
];

const sentences = [
  'Conversations go well when you listen first and answer later.',
  'A practical matter that has waited for weeks finally moves, and it is worth giving it an hour of focused work even if other things call for you.',
  'Keep your spending modest.',
  'Rest is part of the work: an early evening pays back tomorrow.',
  'An old idea returns in a new form; look at it again before you set it aside, because the circumstances that made it impractical have changed.',
  'Be generous with praise.',
  'Patience with details spares you a correction later.',
  'A short walk clears a question that sitting over it would not.',
  'Plans involving travel or study look favourable, though the timing may shift by a day or two, so leave room in the schedule and confirm arrangements before you commit.',
  'Let others take the lead for once.',
  'Write down what you notice; it will make sense by the end of the week.',
  'Your sense of humour carries a tense moment.',
];

/** A forecast of one to nine sentences, chosen by the day's hash, so lengths vary widely. */
export function dayForecast(ctx: ChartContext, ym: YearMonth, day: number): string | null {
  const key = dayText(ym, day);
  if (!hasData(ctx.profile, key)) return null;
  // The extra suffix keeps the forecast's hash input apart from the one behind the day's percent.
  const base = `${ctx.seed}\u0000${ctx.type}\u0000${key}\u0000forecast`;
  const pick = (salt: number, size: number) => stableHash(base, salt) % size;
  const count = 1 + pick(0, 9);
  const parts = [openings[pick(1, openings.length)]];
  // Salts 0 and 1 are spent on the count and the opening, so sentences start at salt 2: a count of
  // 4 uses salts 2, 3 and 4. Each pick is independent, so a sentence can occur twice in one
  // forecast.
  for (let i = 1; i < count; i++) parts.push(sentences[pick(i + 1, sentences.length)]);
  return parts.join(' ');
}

interface FootprintItem {
  title: string;
  subheader: string;
  answer: string | null;
}

/** Fixed order; "10" comes before "2" and titles carry non-ASCII letters, so order must be kept as sent. */
const footprintItems: readonly FootprintItem[] = [
  {
    title: 'Inner Compass',
    subheader: 'What guides your choices',
    answer:
      'You decide by feel first and by reason second. When the two agree you move quickly; when they do not, you wait, and the waiting is usually wise.',
  },
  {
    title: 'Élan & Drive',
    subheader: 'Where your energy comes from',
    answer:
      'Your drive is steady rather than explosive. Progress you can see keeps you going, so break large aims into steps that show.',
  },
  {
    title: '10',
    subheader: 'The number of completion',
    answer:
      'Cycles close around you cleanly. Finish what you start before taking on the next thing.',
  },
  {
    title: '2',
    subheader: 'The number of partnership',
    answer: 'You work best beside one trusted person. Choose that person with care.',
  },
  {
    title: 'Naïve Curiosity',
    subheader: 'How you learn',
    answer:
      'You learn by asking the questions others think too simple. Keep asking them: that is where your best insights begin.',
  },
  {
    title: 'Hidden Potential',
    subheader: 'Still taking shape',
    answer: null,
  },
  {
    title: 'Café Conversations',
    subheader: 'How you connect',
    answer:
      'You open up in small groups and quiet places. A long talk with one friend restores you more than a crowded evening.',
  },
];

/** The footprint answer as JSON text, written by hand: a JS object would move "2" and "10" first. */
export function footprintJson(): string {
  // Only the outer object needs hand-writing, since its titles include integer-like keys; the
  // inner keys keep their written order. Stringifying the title adds its quotes and escapes, and a
  // null answer goes out as null.
  const members = footprintItems.map(
    (item) =>
      `${JSON.stringify(item.title)}:${JSON.stringify({ subheader: item.subheader, answer: item.answer })}`,
  );
  return `{"questions":{${members.join(',')}}}`;
}
