// The calendar setting of every date picker: the Persian (Jalali) calendar, the Persian locale of
// the date library (month and week-day names, Saturday as the first day of the week) and the
// pickers' own Persian texts. Only screens with pickers load this module (and the picker library).
import type { ReactNode } from 'react';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFnsJalali } from '@mui/x-date-pickers/AdapterDateFnsJalali';
import { faIR as pickerLocale } from '@mui/x-date-pickers/locales';
import { faIR as calendarLocale } from 'date-fns-jalali/locale/fa-IR';
import { toPersianDigits } from './dateText';
import { toLatinDigits } from './digitText';

/**
 * The Jalali adapter writing every text with Persian digits (fields, day grid, calendar header,
 * clock) and reading Persian, Arabic-Indic and ASCII digits alike, so that a picker shows the same
 * text as `formatDate`. The hour texts of the time column stay in ASCII digits: the clock reads
 * them as numbers and puts Persian digits on its labels itself.
 */
const ASCII_FORMAT_KEYS = new Set<string>(['hours24h', 'hours12h']);

export class PersianDigitsAdapter extends AdapterDateFnsJalali {
  constructor(...args: ConstructorParameters<typeof AdapterDateFnsJalali>) {
    super(...args);
    const formatByString = this.formatByString;
    const parse = this.parse;
    this.format = (value, formatKey) =>
      ASCII_FORMAT_KEYS.has(formatKey)
        ? formatByString(value, this.formats[formatKey])
        : toPersianDigits(formatByString(value, this.formats[formatKey]));
    this.formatByString = (value, formatString) => toPersianDigits(formatByString(value, formatString));
    this.parse = (value, format) => parse(toLatinDigits(value), format);
    // The field tells a year pattern with leading zeros by an ASCII "0" at its start, which a
    // Persian zero is not; the four-digit year is therefore given its length here.
    this.formatTokenMap = { ...this.formatTokenMap, yyyy: { sectionType: 'year', contentType: 'digit', maxLength: 4 } };
  }
}

/** The pickers' Persian texts (navigation, action buttons, field labels). */
export const pickerTexts = pickerLocale.components.MuiLocalizationProvider.defaultProps.localeText;

export interface DateLocalizationProps {
  children?: ReactNode;
}

/** Puts its children into the Persian calendar with the Persian locale. */
export function DateLocalization({ children }: DateLocalizationProps) {
  return (
    <LocalizationProvider dateAdapter={PersianDigitsAdapter} adapterLocale={calendarLocale} localeText={pickerTexts}>
      {children}
    </LocalizationProvider>
  );
}

export default DateLocalization;
