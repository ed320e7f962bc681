// Dates as the app shows them and as it sends them: the Persian (Jalali) calendar with the Persian
// locale and Persian digits on screen, ISO 8601 text in Latin digits towards the API and the address.
import { format as formatJalali } from 'date-fns-jalali/format';
import { isValid } from 'date-fns-jalali/isValid';
import { parseISO } from 'date-fns-jalali/parseISO';
import { faIR } from 'date-fns-jalali/locale/fa-IR';

/** Anything a screen may hold as a date: a plain date, ISO text, a time stamp, or nothing. */
export type DateInput = Date | string | number | null | undefined;

/** The pattern of dates that carry no time. */
export const DATE_PATTERN = 'YYYY/MM/DD';
/** The pattern of dates with their time. */
export const DATE_TIME_PATTERN = 'YYYY/MM/DD HH:mm';
/** The long pattern of the bottom-sheet picker. */
export const LONG_DATE_PATTERN = 'DD MMMM YYYY';
/** The long pattern with the time. */
export const LONG_DATE_TIME_PATTERN = 'DD MMMM YYYY HH:mm';
/** Time of a chat message: " hh:mm <nbsp>.<nbsp> DD MMMM YYYY ". */
export const CHAT_TIME_PATTERN = ' hh:mm \u00a0.\u00a0 DD MMMM YYYY ';

/** Days before and after now of the date window of a list opened without one. */
export const DEFAULT_WINDOW_DAYS_BEFORE = 365;
export const DEFAULT_WINDOW_DAYS_AFTER = 30;

const DAY_MS = 24 * 60 * 60 * 1000;
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

// Pattern tokens and what they are in the calendar library's own notation. Longer tokens first so
// that "MMMM" is not read as two "MM".
const TOKENS: ReadonlyArray<readonly [string, string]> = [
  ['YYYY', 'yyyy'],
  ['MMMM', 'MMMM'],
  ['MM', 'MM'],
  ['DD', 'dd'],
  ['HH', 'HH'],
  ['hh', 'hh'],
  ['mm', 'mm'],
  ['ss', 'ss'],
];

/**
 * Turns a display pattern ("YYYY" year, "MM" month number, "MMMM" month name, "DD" day, "HH" hour
 * of 24, "hh" hour of 12, "mm" minutes) into the calendar library's format string; every other
 * character is kept as it is (letters are quoted so that they are not read as tokens).
 */
export function toLibraryPattern(pattern: string): string {
  let out = '';
  let literal = '';
  const flushLiteral = () => {
    if (literal) out += `'${literal}'`;
    literal = '';
  };
  let i = 0;
  while (i < pattern.length) {
    const token = TOKENS.find(([mine]) => pattern.startsWith(mine, i));
    if (token) {
      flushLiteral();
      out += token[1];
      i += token[0].length;
      continue;
    }
    const ch = pattern[i];
    if (ch === "'") {
      flushLiteral();
      out += "''";
    } else if (/[A-Za-z]/.test(ch)) {
      literal += ch;
    } else {
      flushLiteral();
      out += ch;
    }
    i += 1;
  }
  flushLiteral();
  return out;
}

/** Writes every ASCII digit of the text as its Persian digit. */
export function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]);
}

/**
 * Reads a date from what a screen holds: a valid plain date as it is, ISO text (date alone, date
 * and time with "T" or a blank, with or without a zone) and a time stamp; anything else, and an
 * unreadable text, gives null.
 */
export function readDate(value: DateInput): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date) return isValid(value) ? value : null;
  if (typeof value === 'number') {
    const date = new Date(value);
    return isValid(date) ? date : null;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const iso = parseISO(text);
  if (isValid(iso)) return iso;
  const loose = new Date(text);
  return isValid(loose) ? loose : null;
}

/**
 * The date in the Persian calendar with the Persian locale, laid out by the pattern (default
 * "YYYY/MM/DD"), with Persian digits. An absent or unreadable date gives "".
 */
export function formatDate(value: DateInput, pattern: string = DATE_PATTERN): string {
  const date = readDate(value);
  // An empty pattern asks for no text (a date picker's label line without its date).
  if (!date || pattern === '') return '';
  return toPersianDigits(formatJalali(date, toLibraryPattern(pattern), { locale: faIR }));
}

/**
 * The same text as {@link formatDate}; kept under its own name for the bank card expiry, the chat
 * times and the searched dates of the payment, repair and task lists.
 */
export function formatDateAlt(value: DateInput, pattern: string = DATE_PATTERN): string {
  return formatDate(value, pattern);
}

/**
 * A picker's value as the ISO 8601 text the API takes as `start_date` / `end_date` and the address
 * keeps as `fromDate` / `toDate`: UTC with milliseconds and "Z", Latin digits. An absent or
 * unreadable value gives "".
 */
export function toQueryDate(value: DateInput): string {
  const date = readDate(value);
  return date ? date.toISOString() : '';
}

/** A picker's value as a plain date for a form; nothing stays nothing. */
export function toPlainDate(value: DateInput): Date | undefined {
  return readDate(value) ?? undefined;
}

export interface DateWindow {
  fromDate: string;
  toDate: string;
}

/** The date window of a list opened without one: 365 days before now to 30 days after now. */
export function defaultDateWindow(now: Date = new Date()): DateWindow {
  return {
    fromDate: new Date(now.getTime() - DEFAULT_WINDOW_DAYS_BEFORE * DAY_MS).toISOString(),
    toDate: new Date(now.getTime() + DEFAULT_WINDOW_DAYS_AFTER * DAY_MS).toISOString(),
  };
}

/**
 * The date window kept in a list's address query (`fromDate`, `toDate`); a key that is missing or
 * empty takes the default window's end.
 */
export function dateWindowFromQuery(query: URLSearchParams, now: Date = new Date()): DateWindow {
  const fallback = defaultDateWindow(now);
  return {
    fromDate: query.get('fromDate') || fallback.fromDate,
    toDate: query.get('toDate') || fallback.toDate,
  };
}

/** What a pattern asks a picker for: the day grid, the day grid with a time column, or the time alone. */
export type PickerMode = 'date' | 'dateTime' | 'time';

/**
 * A pattern without "HH:mm" picks a day; one with it adds a time column; one that begins with
 * "HH:mm" and has at most 10 characters picks the time alone.
 */
export function pickerModeOf(pattern: string): PickerMode {
  if (pattern.startsWith('HH:mm') && pattern.length <= 10) return 'time';
  if (pattern.includes('HH:mm')) return 'dateTime';
  return 'date';
}
