/*
 * Checks the form texts through tables of input and expected output. The functions under test keep
 * no state, so the rows need no set-up and may run in any order. Much of the weight lies on
 * half-typed, absent and mixed-script values, as an input field may hold them.
 */
import { describe, expect, it } from 'vitest';
import { amountText, formatPhoneNumber, LANDLINE_MASK, toLatinDigits } from './digitText';

describe('toLatinDigits', () => {
  it.each([
    ['Persian digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['both families mixed', '۰۹١٢۳٤٥', '0912345'],
    ['digits among other text', 'کد: ۱۲-ab ٣', 'کد: 12-ab 3'],
    ['ASCII text', 'abc 09', 'abc 09'],
  ])('%s', (_case, text, expected) => {
    expect(toLatinDigits(text)).toBe(expected);
  });

  // Null and undefined come back unchanged rather than as "", so a caller can still tell them from
  // an empty text.
  it('gives an absent result for an absent text', () => {
    expect(toLatinDigits(undefined)).toBeUndefined();
    expect(toLatinDigits(null)).toBeNull();
  });
});

describe('formatPhoneNumber', () => {
  // An undefined mask selects the mobile default, but up to 8 characters take the short mask. So
  // "1234" fills four slots and keeps the blank after them, giving "1234 ".
  it.each<[string, string | number | null | undefined, string | undefined, string]>([
    ['mobile number', '09123456789', undefined, '0912 345 6789'],
    ['landline number with the landline mask', '02112345678', LANDLINE_MASK, '021 1234 5678'],
    ['8 digits, whatever mask is asked for', '12345678', LANDLINE_MASK, '1234 5678'],
    ['a short value keeps the blanks of the mask', '12345', undefined, '1234 5'],
    ['a value that ends before a blank', '1234', undefined, '1234 '],
    ['a partly typed mobile number', '091234567', undefined, '0912 345 67'],
    ['characters beyond the mask are dropped', '0912345678999', undefined, '0912 345 6789'],
    ['a number value', 9123456789, undefined, '9123 456 789'],
    ['empty', '', LANDLINE_MASK, ''],
    ['absent', undefined, undefined, ''],
    ['null', null, undefined, ''],
  ])('%s', (_case, value, mask, expected) => {
    expect(formatPhoneNumber(value, mask)).toBe(expected);
  });
});

describe('amountText', () => {
  // Rounding works on the digits: 1234567.123456 keeps "1234", and the following 5 lifts it to
  // "1235". In "999.99996" the carry runs through all the nines to 1000.0000, whose zeros then go.
  // Commas are dropped before grouping, so "۱٬۲۳۴,٥" is read as 12345 and not as a decimal.
  it.each<[string, string | number | null | undefined, string]>([
    ['a number', 1500, '1,500'],
    ['its text form', '1500', '1,500'],
    ['millions', 1000000, '1,000,000'],
    ['seven integer digits and six decimals', 1234567.123456, '1,234,567.1235'],
    ['the same as text', '1234567.123456', '1,234,567.1235'],
    ['rounding carries into the integer part', '999.99996', '1,000'],
    ['a text ending in a point keeps it', '1234.', '1,234.'],
    ['a zero right after the point disappears', '12.0', '12'],
    ['trailing zeros disappear', '12.500', '12.5'],
    ['a zero before a later digit stays', '12.05', '12.05'],
    ['a leading point is left as typed', '.5', '.5'],
    ['a lone point', '.', '.'],
    ['leading zeros go once decimals are read', '007.5', '7.5'],
    ['floating-point noise of a number', 0.1 + 0.2, '0.3'],
    ['foreign digits, separators, sign and words', '-۱٬۲۳۴,٥ تومان', '12,345'],
    ['commas already in the value', '1,234.5', '1,234.5'],
    ['empty', '', ''],
    ['absent', undefined, ''],
  ])('%s', (_case, value, expected) => {
    expect(amountText(value)).toBe(expected);
  });
});
