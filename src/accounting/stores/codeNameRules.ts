// The code and name rules that the store and service forms share.
import { mixed, string } from 'yup';

export const CODE_NAME_TEXTS = {
  codeRequired: 'شناسه الزامی است',
  codeShort: 'حداقل 1 حرف وارد نمایید',
  codeLong: 'حداکثر 255 حرف وارد نمایید',
  nameRequired: 'نام الزامی است',
  nameShort: 'حداقل 3 حرف وارد نمایید',
  nameLong: 'حداکثر 255 حرف وارد نمایید',
} as const;

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A record's code: required, 1 to 255 characters; a suggested code may be a number. */
export function codeRule() {
  return mixed<string | number>()
    .test('required', CODE_NAME_TEXTS.codeRequired, (value) => textOf(value) !== '')
    .test('min', CODE_NAME_TEXTS.codeShort, (value) => textOf(value) === '' || textOf(value).length >= 1)
    .test('max', CODE_NAME_TEXTS.codeLong, (value) => textOf(value).length <= 255)
    .defined();
}

/** A record's name: required, 3 to 255 characters. */
export function nameRule() {
  return string().required(CODE_NAME_TEXTS.nameRequired).min(3, CODE_NAME_TEXTS.nameShort).max(255, CODE_NAME_TEXTS.nameLong);
}
