import { describe, expect, it } from 'vitest';
import { fieldErrorMessage, MAX_SHOWN_ERROR_LENGTH, shownErrorText } from './serverErrors';

describe('fieldErrorMessage', () => {
  it.each([
    ['mobile: The mobile is already registered.', 'شماره همراه پیش از این ثبت شده است.'],
    ['شماره همراه: شماره همراه ثبت  نشده است.', 'شماره همراه ثبت  نشده است.'],
    ['Stock is not enough', 'موجودی کافی نیست'],
  ])('%j shows under its input as %j', (line, shown) => {
    expect(fieldErrorMessage(line)).toBe(shown);
  });
});

describe('shownErrorText', () => {
  it('cuts a text longer than the error line takes, and leaves a short one alone', () => {
    expect(shownErrorText('ب'.repeat(100 * 1024))).toHaveLength(MAX_SHOWN_ERROR_LENGTH + 1);
    expect(shownErrorText('ورودی نادرست')).toBe('ورودی نادرست');
  });
});
