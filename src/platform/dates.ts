// Dates: reading the back end's and the outside services' date texts, and
// writing dates in the patterns that the builder's records carry. Our own
// reader rather than `Date.parse`, which reads a date-only text as UTC (so the
// day shown west of Greenwich is the one before) and which some web views
// refuse for an offset without a colon ("+0000").

const STAMP =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

interface StampParts {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  milliseconds: number;
  /** Minutes east of Greenwich; null when the text names no offset. */
  offset: number | null;
}

function readStamp(text: unknown): StampParts | null {
  if (typeof text !== 'string') return null;
  const match = STAMP.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hours = '0', minutes = '0', seconds = '0', fraction = '', zone] = match;
  const offset = zone === undefined ? null : offsetMinutes(zone);
  if (offset === undefined) return null;
  const parts: StampParts = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hours: Number(hours),
    minutes: Number(minutes),
    seconds: Number(seconds),
    milliseconds: Number(fraction.padEnd(3, '0').slice(0, 3)),
    offset,
  };
  const inRange = parts.month >= 1 && parts.month <= 12 && parts.day >= 1 && parts.day <= daysInMonth(parts.year, parts.month);
  return inRange && parts.hours <= 23 && parts.minutes <= 59 && parts.seconds <= 59 ? parts : null;
}

/** Minutes east of Greenwich for "Z", "+02", "+0200" or "+02:00"; undefined when out of range. */
function offsetMinutes(zone: string): number | undefined {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (hours > 23 || minutes > 59) return undefined;
  return sign * (hours * 60 + minutes);
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(Date.UTC(2000, 0, 1));
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

function toDate(parts: StampParts): Date {
  // setFullYear, not the constructor: the constructor takes years 0 to 99 as 1900 to 1999.
  if (parts.offset === null) {
    const date = new Date(2000, 0, 1);
    date.setFullYear(parts.year, parts.month - 1, parts.day);
    date.setHours(parts.hours, parts.minutes, parts.seconds, parts.milliseconds);
    return date;
  }
  const date = new Date(0);
  date.setUTCFullYear(parts.year, parts.month - 1, parts.day);
  date.setUTCHours(parts.hours, parts.minutes - parts.offset, parts.seconds, parts.milliseconds);
  return date;
}

/**
 * A date text of the back end: "2024-06-15", "2024-06-15T18:30", "2024-06-15T18:30:05.123"
 * (a blank in place of the "T" too) in local time; with an offset ("Z", "+02:00",
 * "+0200") at that offset. Null for any other text and for days that do not exist.
 */
export function parseLocalDate(text: unknown): Date | null {
  const parts = readStamp(text);
  return parts ? toDate(parts) : null;
}

/**
 * A time stamp that names its offset, as outside services write them:
 * "2014-09-10T09:54:56+0000", "...+00:00", "...Z". Null without an offset,
 * since such a text does not say which moment it means.
 */
export function parseOffsetStamp(text: unknown): Date | null {
  const parts = readStamp(text);
  return parts && parts.offset !== null ? toDate(parts) : null;
}

// ---------------------------------------------------------------------------
// Formatting

const DEFAULT_LANGUAGE = 'en-US';

/** The pattern letters, longest first, so that "MMMM" is not read as "MM" twice. */
const TOKENS = ['yyyy', 'MMMM', 'MMM', 'yy', 'MM', 'dd', 'HH', 'hh', 'mm', 'ss', 'tt', 'M', 'd', 'H', 'h', 'm', 's'] as const;
type Token = (typeof TOKENS)[number];

const pad = (value: number, length = 2): string => String(value).padStart(length, '0');

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(language: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${language}|${JSON.stringify(options)}`;
  let found = formatters.get(key);
  if (!found) {
    try {
      found = new Intl.DateTimeFormat(language, options);
    } catch {
      // A language tag that Intl refuses falls back to the formatter's own language.
      found = new Intl.DateTimeFormat(DEFAULT_LANGUAGE, options);
    }
    formatters.set(key, found);
  }
  return found;
}

// The names come from the local fields alone, read in UTC: a formatter keeps
// the zone it was made in, and the month of a date near midnight differs
// between zones.
function monthName(date: Date, language: string, month: 'short' | 'long'): string {
  return formatter(language, { month, timeZone: 'UTC' }).format(Date.UTC(2000, date.getMonth(), 1));
}

/** "AM" or "PM" in English; the language's own day period where it has one. */
function dayPeriod(date: Date, language: string): string {
  const hour = Date.UTC(2000, 0, 1, date.getHours());
  const parts = formatter(language, { hour: 'numeric', hour12: true, timeZone: 'UTC' }).formatToParts(hour);
  return parts.find((part) => part.type === 'dayPeriod')?.value ?? (date.getHours() < 12 ? 'AM' : 'PM');
}

function field(token: Token, date: Date, language: string): string {
  const hours12 = date.getHours() % 12 || 12;
  switch (token) {
    case 'd': return String(date.getDate());
    case 'dd': return pad(date.getDate());
    case 'M': return String(date.getMonth() + 1);
    case 'MM': return pad(date.getMonth() + 1);
    case 'MMM': return monthName(date, language, 'short');
    case 'MMMM': return monthName(date, language, 'long');
    case 'yy': return pad(date.getFullYear() % 100);
    case 'yyyy': return pad(date.getFullYear(), 4);
    case 'H': return String(date.getHours());
    case 'HH': return pad(date.getHours());
    case 'h': return String(hours12);
    case 'hh': return pad(hours12);
    case 'm': return String(date.getMinutes());
    case 'mm': return pad(date.getMinutes());
    case 's': return String(date.getSeconds());
    case 'ss': return pad(date.getSeconds());
    case 'tt': return dayPeriod(date, language);
  }
}

/**
 * The date in local time, written in a pattern of the builder's records:
 * d dd M MM MMM MMMM yy yyyy H HH h hh m mm s ss tt, text in single or double
 * quotes as it stands, every other character as it stands. Month names and the
 * day period are in the given language (English when none is given). An
 * invalid date gives the empty text.
 */
export function formatDate(date: Date, pattern: string, language: string = DEFAULT_LANGUAGE): string {
  if (Number.isNaN(date.getTime())) return '';
  let out = '';
  let at = 0;
  while (at < pattern.length) {
    const char = pattern[at]!;
    if (char === "'" || char === '"') {
      const end = pattern.indexOf(char, at + 1);
      const stop = end === -1 ? pattern.length : end;
      out += pattern.slice(at + 1, stop);
      at = stop + 1;
      continue;
    }
    const token = TOKENS.find((candidate) => pattern.startsWith(candidate, at));
    if (token) {
      out += field(token, date, language);
      at += token.length;
    } else {
      out += char;
      at++;
    }
  }
  return out;
}
