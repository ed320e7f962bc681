import { addMethod, string, type Message } from 'yup';

// Text rules of the forms' schemas. Each rule lets an empty or absent value through, so a
// mandatory field combines it with `required`.

/** The messages the forms give the rules. */
export const validationMessages = {
  /** For `mobile` in the sign-in, sign-up and person forms. */
  mobile: 'لطفاً یک شماره همراه معتبر وارد نمایید',
  /** For `moreThan(1000, ...)` on top-up and payment amounts. */
  amountFrom1000: 'لطفاً یک عدد بزرگتر از 1,000 وارد نمایید',
  /** For `moreThan(0, ...)` on an opening balance. */
  number: 'لطفاً یک عدد وارد نمایید',
} as const;

const DEFAULT_MOBILE_MESSAGE = 'Mobile number is not valid';
const DEFAULT_DIGITS_MESSAGE = 'Invalid Number';

declare module 'yup' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- merged declarations repeat the schema's type parameters
  interface StringSchema<TType, TContext, TDefault, TFlags> {
    /** "09" followed by exactly nine ASCII digits. */
    mobile(message?: Message): this;
    /** The number (commas removed) is `limit` or more; a value that is no number passes. */
    moreThan(limit: number, message?: Message): this;
    /** The number (commas removed) is `limit` or less; a value that is no number passes. */
    lessThan(limit: number, message?: Message): this;
    /** The number (commas removed) is greater than 0; a value that is no number fails. */
    isDigits(message?: Message): this;
  }
}

const MOBILE = /^09[0-9]{9}$/;
const DECIMAL = /^\s*[-+]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)\s*$/;

function isEmpty(value: string | null | undefined): boolean {
  return value == null || value === '';
}

/** The value read as a decimal number after removing every ASCII comma; null when it is none. */
export function readAmount(value: string): number | null {
  const text = value.replace(/,/g, '');
  return DECIMAL.test(text) ? Number(text) : null;
}

let installed = false;

/** Adds the rules to the text schema; later calls change nothing. */
export function installValidationExtensions(): void {
  if (installed) return;
  installed = true;

  addMethod(string, 'mobile', function mobile(message: Message = DEFAULT_MOBILE_MESSAGE) {
    return this.test('mobile', message, (value) => isEmpty(value) || MOBILE.test(value as string));
  });

  addMethod(string, 'moreThan', function moreThan(limit: number, message?: Message) {
    return this.test({
      name: 'moreThan',
      message,
      params: { limit },
      test: (value) => {
        if (isEmpty(value)) return true;
        const amount = readAmount(value as string);
        return amount === null || amount >= limit;
      },
    });
  });

  addMethod(string, 'lessThan', function lessThan(limit: number, message?: Message) {
    return this.test({
      name: 'lessThan',
      message,
      params: { limit },
      test: (value) => {
        if (isEmpty(value)) return true;
        const amount = readAmount(value as string);
        return amount === null || amount <= limit;
      },
    });
  });

  addMethod(string, 'isDigits', function isDigits(message: Message = DEFAULT_DIGITS_MESSAGE) {
    return this.test('isDigits', message, (value) => {
      if (isEmpty(value)) return true;
      const amount = readAmount(value as string);
      return amount !== null && amount > 0;
    });
  });
}

installValidationExtensions();
