// The small rules and value helpers that the entity forms share.
import { asTextOrNumber } from '../../frame/replyReaders';
import { mixed, string } from 'yup';

/** The longest text a code or a name may have. */
export const MAX_TEXT_LENGTH = 255;

export const FORM_RULE_TEXTS = {
  codeRequired: 'شناسه الزامی است',
  nameRequired: 'نام الزامی است',
  tooLong: 'حداکثر 255 حرف وارد نمایید',
} as const;

/** The line of a text shorter than `count` characters. */
export const atLeastText = (count: number) => `حداقل ${count} حرف وارد نمایید`;

/** The text of a value read back for an input: absent is empty. */
export const inputText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** An id given by a host: the empty text and absence both mean "create". */
export const editIdOf = (id: string | number | undefined) => (id === undefined || id === '' ? undefined : id);

/** A required text of `min` to 255 characters, refused with `requiredText` when empty. */
export function requiredTextRule(requiredText: string, min = 3) {
  return string().required(requiredText).min(min, atLeastText(min)).max(MAX_TEXT_LENGTH, FORM_RULE_TEXTS.tooLong);
}

/** A record's name: required, `min` (3 unless given) to 255 characters. */
export function nameRule(min = 3) {
  return requiredTextRule(FORM_RULE_TEXTS.nameRequired, min);
}

/**
 * A record's code: required, at most 255 characters; a suggested code may be a number and goes
 * out as one. With `blankIsEmpty`, a code of blanks only counts as none.
 */
export function codeRule({ blankIsEmpty = false }: { blankIsEmpty?: boolean } = {}) {
  const given = (value: unknown) => (blankIsEmpty ? inputText(value).trim() : inputText(value)) !== '';
  return mixed<string | number>()
    .test('required', FORM_RULE_TEXTS.codeRequired, given)
    .test('max', FORM_RULE_TEXTS.tooLong, (value) => inputText(value).length <= MAX_TEXT_LENGTH)
    .defined();
}

/** The code a new record starts with without a suggestion. */
export const FIRST_CODE = '1';

/**
 * The code a new record starts with from the server's suggestion: the suggestion as it came, or
 * "1" (text, like every code typed) when it brought none (or 0).
 */
export function startingCode(suggestion: unknown): string | number {
  const code = asTextOrNumber(suggestion);
  if (code === undefined) return FIRST_CODE;
  if (typeof code === 'string' ? code.trim() === '' || Number(code) === 0 : code === 0) return FIRST_CODE;
  return code;
}
