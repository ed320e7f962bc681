/*
 * Checks the shared yup rules and value helpers at their edges, without rendering a form. Rules
 * are run through one helper that turns a refusal into its message, so each table row pairs an
 * input with the expected line or null.
 */
import { describe, expect, it } from 'vitest';
import { codeRule, editIdOf, inputText, nameRule, requiredTextRule, startingCode } from './formRules';

/**
 * Relies on validateSync throwing on a refused value; null means the value passed.
 */
const firstError = (rule: { validateSync: (value: unknown) => unknown }, value: unknown) => {
  try {
    rule.validateSync(value);
    return null;
  } catch (failure) {
    return (failure as Error).message;
  }
};

describe('the shared form rules', () => {
  it.each([
    ['', 'نام الزامی است'],
    ['ab', 'حداقل 3 حرف وارد نمایید'],
    ['abc', null],
    ['x'.repeat(255), null],
    ['x'.repeat(256), 'حداکثر 255 حرف وارد نمایید'],
  ])('a name %#: %j', (value, expected) => {
    expect(firstError(nameRule(), value)).toBe(expected);
  });

  it('a shorter name rule and another required text say their own lengths and lines', () => {
    expect(firstError(nameRule(1), 'a')).toBeNull();
    expect(firstError(requiredTextRule('آدرس الزامی است'), '')).toBe('آدرس الزامی است');
    expect(firstError(requiredTextRule('آدرس الزامی است', 5), 'abcd')).toBe('حداقل 5 حرف وارد نمایید');
  });

  // Two blanks are text unless `blankIsEmpty` trims them to nothing. The number 4 is measured as
  // the text "4".
  it.each([
    [{}, '', 'شناسه الزامی است'],
    [{}, 4, null],
    [{}, '  ', null],
    [{ blankIsEmpty: true }, '  ', 'شناسه الزامی است'],
    [{}, 'x'.repeat(256), 'حداکثر 255 حرف وارد نمایید'],
  ])('a code with %j: %j', (options, value, expected) => {
    expect(firstError(codeRule(options), value)).toBe(expected);
  });

  // The text '0' is refused through Number(code) === 0, and the fallback is the text '1', which
  // toBe tells apart from the number 1.
  it.each([
    [5, 5],
    ['A-7', 'A-7'],
    [0, '1'],
    ['0', '1'],
    [' ', '1'],
    [null, '1'],
    [undefined, '1'],
    [{ code: 3 }, '1'],
  ])('a suggested code %j starts as %j', (suggestion, expected) => {
    expect(startingCode(suggestion)).toBe(expected);
  });

  it('reads values for inputs and ids for editing', () => {
    expect([inputText(undefined), inputText(null), inputText(0), inputText('a')]).toEqual(['', '', '0', 'a']);
    // Zero is kept as an id, so a plain truthiness check in editIdOf would turn this edit into a
    // create.
    expect([editIdOf(undefined), editIdOf(''), editIdOf(0), editIdOf('4')]).toEqual([undefined, undefined, 0, '4']);
  });
});
