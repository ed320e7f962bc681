// Digits and number texts of the forms: Persian and Arabic-Indic digits typed by users, phone
// numbers laid into masks, and amounts grouped by thousands.

const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;
const FOREIGN_DIGIT = /[\u0660-\u0669\u06f0-\u06f9]/g;

/** Returns the text with every Arabic-Indic (U+0660–U+0669) and Persian (U+06F0–U+06F9) digit as its ASCII digit. */
export function toLatinDigits(text: string): string;
export function toLatinDigits(text: string | null | undefined): string | null | undefined;
export function toLatinDigits(text: string | null | undefined): string | null | undefined {
  if (text == null) return text;
  return String(text).replace(FOREIGN_DIGIT, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO));
  });
}

/** The mask of mobile numbers (4, 3 and 4 digits). */
export const MOBILE_MASK = '#### ### ####';
/** The mask of landline numbers with their area code (3, 4 and 4 digits). */
export const LANDLINE_MASK = '### #### ####';
/** The mask of short numbers (at most 8 characters), whatever mask was asked for. */
export const SHORT_NUMBER_MASK = '#### ####';

/**
 * Lays a phone number into a mask: each "#" takes the next character of the number; once the
 * number is used up the remaining "#" give nothing while the mask's other characters stay;
 * characters beyond the last "#" are dropped.
 */
export function formatPhoneNumber(value: string | number | null | undefined, mask: string = MOBILE_MASK): string {
  if (value == null) return '';
  const text = String(value);
  if (!text) return '';
  const pattern = text.length <= 8 ? SHORT_NUMBER_MASK : mask;
  let next = 0;
  let result = '';
  for (const slot of pattern) {
    if (slot !== '#') result += slot;
    else if (next < text.length) result += text[next++];
  }
  return result;
}

/** Keeps the ASCII digits and "." of a text, after turning its other digits into ASCII ones. */
export function amountDigits(value: string | number | null | undefined): string {
  if (value == null) return '';
  return (toLatinDigits(String(value)) ?? '').replace(/[^0-9.]/g, '');
}

/** At most this many decimals are shown. */
export const AMOUNT_MAX_DECIMALS = 4;

/**
 * Rounds a decimal written as integer digits and fraction digits to `decimals` places (half up,
 * on the digits themselves so that no binary rounding creeps in) and writes it in its shortest
 * form: no leading zeros before the point, no trailing zeros after it, no point with only zeros.
 */
function roundDecimal(integer: string, fraction: string, decimals: number): string {
  const kept = fraction.padEnd(decimals, '0').slice(0, decimals);
  const roundUp = (fraction[decimals] ?? '0') >= '5';
  let digits = (integer || '0') + kept;
  if (roundUp) {
    const carried = digits.split('');
    let index = carried.length - 1;
    while (index >= 0 && carried[index] === '9') carried[index--] = '0';
    if (index >= 0) carried[index] = String(Number(carried[index]) + 1);
    else carried.unshift('1');
    digits = carried.join('');
  }
  const whole = digits.slice(0, digits.length - decimals).replace(/^0+(?=\d)/, '');
  const part = digits.slice(digits.length - decimals).replace(/0+$/, '');
  return part ? `${whole}.${part}` : whole;
}

/**
 * The text an amount input shows for its value: digits normalised, everything but digits and
 * "." dropped, at most four decimals (rounded, in the shortest form) once something follows a
 * point that is not the first character, and "," before every group of three integer digits.
 */
export function amountText(value: string | number | null | undefined): string {
  let text = amountDigits(value);
  const point = text.indexOf('.');
  if (point > 0 && point < text.length - 1) {
    const decimals = Math.min(text.length - point - 1, AMOUNT_MAX_DECIMALS);
    // Only the digits up to a second point count, as when the text is read as a number.
    const fraction = /^\d*/.exec(text.slice(point + 1))?.[0] ?? '';
    text = roundDecimal(text.slice(0, point), fraction, decimals);
  }
  const integerEnd = text.includes('.') ? text.indexOf('.') : text.length;
  const grouped = text.slice(0, integerEnd).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return grouped + text.slice(integerEnd);
}
