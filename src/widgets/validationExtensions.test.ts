/*
 * Runs sample values through schemas that carry the added text rules and compares the resulting
 * message with the expected one. Importing the module under test already installs the rules, so
 * the schemas below can be built while this module loads. A shared helper turns yup's throwing
 * validation into a message or null, which lets one table cover passing and failing values alike.
 */
import { string, ValidationError, type StringSchema } from 'yup';
import { describe, expect, it } from 'vitest';
import { installValidationExtensions, validationMessages } from './validationExtensions';

/** The message a schema gives for a value, or null when the value passes. */
function messageFor(schema: StringSchema<string | undefined>, value: string | undefined): string | null {
  try {
    schema.validateSync(value);
    return null;
  } catch (error) {
    // Only a validation error counts as a verdict on the value. Anything else, such as a TypeError
    // from a rule that was never added, goes on and fails the case.
    if (error instanceof ValidationError) return error.message;
    throw error;
  }
}

const mobile = string().mobile(validationMessages.mobile);
/**
 * The limit itself passes: "1,000" loses its comma, reads as 1000 and meets 1000 >= 1000, while
 * "999.99" fails.
 */
const amount = string().moreThan(1000, validationMessages.amountFrom1000);
const balance = string().moreThan(0, validationMessages.number);
/**
 * "1,000" reads as 1000 and fails, but "1-2" is no decimal number, so it passes.
 */
const capped = string().lessThan(100, 'at most 100');
/**
 * Built without a message, so failures show the rule's default. Unlike the two limit rules, this
 * one rejects "abc".
 */
const positive = string().isDigits();

describe('validation extensions', () => {
  it.each<[string, StringSchema<string | undefined>, string | undefined, string | null]>([
    ['mobile: empty', mobile, '', null],
    ['mobile: absent', mobile, undefined, null],
    ['mobile: 09 and nine digits', mobile, '09123456789', null],
    ['mobile: ten digits without the leading zero', mobile, '9123456789', validationMessages.mobile],
    ['mobile: twelve digits starting 09', mobile, '091234567890', validationMessages.mobile],
    ['mobile: with "+"', mobile, '+989123456789', validationMessages.mobile],
    ['mobile: with a blank', mobile, '0912 3456789', validationMessages.mobile],
    ['mobile: Persian digits', mobile, '۰۹۱۲۳۴۵۶۷۸۹', validationMessages.mobile],
    ['mobile: default message', string().mobile(), '123', 'Mobile number is not valid'],
    ['moreThan 1000: the limit with a comma', amount, '1,000', null],
    ['moreThan 1000: empty', amount, '', null],
    ['moreThan 1000: below', amount, '999', validationMessages.amountFrom1000],
    ['moreThan 1000: decimals below', amount, '999.99', validationMessages.amountFrom1000],
    ['moreThan 1000: not a number', amount, 'abc', null],
    ['moreThan 0: zero', balance, '0', null],
    ['moreThan 0: negative', balance, '-5', validationMessages.number],
    ['lessThan 100: the limit', capped, '100', null],
    ['lessThan 100: above with decimals', capped, '100.01', 'at most 100'],
    ['lessThan 100: commas removed', capped, '1,000', 'at most 100'],
    ['lessThan 100: not a number', capped, '1-2', null],
    ['isDigits: positive decimal', positive, '0.5', null],
    ['isDigits: zero', positive, '0', 'Invalid Number'],
    ['isDigits: not a number', positive, 'abc', 'Invalid Number'],
    ['isDigits: empty', positive, '', null],
  ])('%s', (_case, schema, value, expected) => {
    expect(messageFor(schema, value)).toBe(expected);
  });

  it('combines with required for mandatory fields and installs only once', () => {
    installValidationExtensions();
    const schema = string().required('required').mobile(validationMessages.mobile);
    // The mobile rule lets an empty text through, so the message can come only from `required`.
    expect(messageFor(schema, '')).toBe('required');
    expect(messageFor(schema, '0912')).toBe(validationMessages.mobile);
    expect(messageFor(schema, '09123456789')).toBeNull();
  });
});
