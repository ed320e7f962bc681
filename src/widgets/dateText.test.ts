import { describe, expect, it } from 'vitest';
import {
  CHAT_TIME_PATTERN,
  dateWindowFromQuery,
  defaultDateWindow,
  formatDate,
  formatDateAlt,
  pickerModeOf,
  readDate,
  toLibraryPattern,
  toQueryDate,
} from './dateText';

// 1 Farvardin 1404 (Nowruz) at 09:05 and 17:30 local time
const nowruzMorning = new Date(2025, 2, 21, 9, 5);
const nowruzEvening = new Date(2025, 2, 21, 17, 30);

describe('formatDate', () => {
  it.each([
    ['YYYY/MM/DD', nowruzMorning, '۱۴۰۴/۰۱/۰۱'],
    ['YYYY/MM/DD HH:mm', nowruzMorning, '۱۴۰۴/۰۱/۰۱ ۰۹:۰۵'],
    ['DD MMMM YYYY', nowruzMorning, '۰۱ فروردین ۱۴۰۴'],
    ['DD MMMM YYYY HH:mm', nowruzEvening, '۰۱ فروردین ۱۴۰۴ ۱۷:۳۰'],
    [CHAT_TIME_PATTERN, nowruzEvening, ' ۰۵:۳۰ \u00a0.\u00a0 ۰۱ فروردین ۱۴۰۴ '],
    ['YYYY/MM/DD', new Date(2025, 2, 20, 23, 59), '۱۴۰۳/۱۲/۳۰'],
    ['DD MMMM', new Date(2025, 9, 23), '۰۱ آبان'],
  ])('writes %j in the Persian calendar with Persian digits', (pattern, date, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
    expect(formatDateAlt(date, pattern)).toBe(expected);
  });

  it('gives no text for an empty pattern', () => {
    expect(formatDate(new Date(2026, 0, 1), '')).toBe('');
  });

  it('uses "YYYY/MM/DD" when no pattern is given', () => {
    expect(formatDate(nowruzMorning)).toBe('۱۴۰۴/۰۱/۰۱');
    expect(formatDateAlt(nowruzMorning)).toBe('۱۴۰۴/۰۱/۰۱');
  });

  it.each([
    ['a date alone (local midnight)', '2025-03-21', '۱۴۰۴/۰۱/۰۱ ۰۰:۰۰'],
    ['a date and time with a blank', '2025-03-21 09:05:00', '۱۴۰۴/۰۱/۰۱ ۰۹:۰۵'],
    ['a date and time with "T"', '2025-03-21T09:05:00', '۱۴۰۴/۰۱/۰۱ ۰۹:۰۵'],
  ])('reads ISO text: %s', (_what, text, expected) => {
    expect(formatDate(text, 'YYYY/MM/DD HH:mm')).toBe(expected);
  });

  it('reads ISO text with a zone as that instant', () => {
    const text = nowruzMorning.toISOString();
    expect(formatDate(text, 'YYYY/MM/DD HH:mm')).toBe('۱۴۰۴/۰۱/۰۱ ۰۹:۰۵');
  });

  it.each([[null], [undefined], [''], ['not a date'], [new Date(Number.NaN)]])('gives "" for %j', (value) => {
    expect(formatDate(value)).toBe('');
  });

  it('copies characters that are not tokens, letters included', () => {
    expect(formatDate(nowruzMorning, "YYYY-MM 'at' HH")).toBe("۱۴۰۴-۰۱ 'at' ۰۹");
  });
});

describe('toLibraryPattern', () => {
  it.each([
    ['YYYY/MM/DD', 'yyyy/MM/dd'],
    ['YYYY/MM/DD HH:mm', 'yyyy/MM/dd HH:mm'],
    ['DD MMMM YYYY', 'dd MMMM yyyy'],
    ['DD MMMM YYYY HH:mm', 'dd MMMM yyyy HH:mm'],
    ['HH:mm', 'HH:mm'],
    ['hh:mm a', "hh:mm 'a'"],
  ])('%j becomes %j', (pattern, expected) => {
    expect(toLibraryPattern(pattern)).toBe(expected);
  });
});

describe('toQueryDate', () => {
  it('writes the instant as ISO text in UTC with milliseconds and Latin digits', () => {
    const date = new Date(Date.UTC(2025, 2, 21, 6, 35, 10, 42));
    expect(toQueryDate(date)).toBe('2025-03-21T06:35:10.042Z');
  });

  it('gives back a text that reads as the same instant', () => {
    const text = toQueryDate(nowruzEvening);
    expect(text).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(readDate(text)?.getTime()).toBe(nowruzEvening.getTime());
    expect(toQueryDate(text)).toBe(text);
  });

  it.each([[null], [undefined], ['garbage']])('gives "" for %j', (value) => {
    expect(toQueryDate(value)).toBe('');
  });
});

describe('the default date window of lists', () => {
  const now = new Date(Date.UTC(2026, 6, 15, 12, 0, 0, 250));

  it('runs from 365 days before now to 30 days after now, in UTC with milliseconds and "Z"', () => {
    expect(defaultDateWindow(now)).toEqual({
      fromDate: '2025-07-15T12:00:00.250Z',
      toDate: '2026-08-14T12:00:00.250Z',
    });
  });

  it('is used for each key the address lacks, and the address wins where it has one', () => {
    expect(dateWindowFromQuery(new URLSearchParams(''), now)).toEqual(defaultDateWindow(now));
    expect(dateWindowFromQuery(new URLSearchParams('fromDate=2026-01-01T00:00:00.000Z'), now)).toEqual({
      fromDate: '2026-01-01T00:00:00.000Z',
      toDate: '2026-08-14T12:00:00.250Z',
    });
  });
});

describe('pickerModeOf', () => {
  it.each([
    ['HH:mm', 'time'],
    ['HH:mm:ss', 'time'],
    ['HH:mm YYYY/MM/DD', 'dateTime'],
    ['YYYY/MM/DD HH:mm', 'dateTime'],
    ['DD MMMM YYYY HH:mm', 'dateTime'],
    ['DD MMMM YYYY', 'date'],
    ['YYYY/MM/DD', 'date'],
  ])('%j picks %s', (pattern, mode) => {
    expect(pickerModeOf(pattern)).toBe(mode);
  });
});
