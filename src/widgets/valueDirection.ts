// Codes, serials, phone numbers and amounts stand inside right-to-left text. Left to the page's
// own direction, their digits, hyphens and Latin letters are reordered with the Persian around
// them ("40-400" reads "400-40"); each such value is shown isolated, left to right when it is
// Latin or a number, so that it reads as typed.

/**
 * Letters of right-to-left scripts (Hebrew, Arabic and Persian with their presentation forms);
 * the Arabic-Indic and Persian digits and the Arabic number signs between them are not letters:
 * an amount written in them is a number like any other.
 */
const RIGHT_TO_LEFT_LETTER = /[\u0590-\u065f\u066d-\u06ef\u06fa-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;
/** Digits of any of the app's scripts, and Latin letters. */
const LEFT_TO_RIGHT_MARK_OF_VALUE = /[0-9A-Za-z\u0660-\u0669\u06f0-\u06f9]/;

/** The writing direction of a value: left to right unless it holds a right-to-left letter, which decides by its first strong letter. */
export function valueDirection(value: string): 'ltr' | 'auto' {
  return RIGHT_TO_LEFT_LETTER.test(value) ? 'auto' : 'ltr';
}

/** Whether a value is written left to right: Latin letters or digits, and no right-to-left letter. */
export function isLeftToRightValue(value: string): boolean {
  return LEFT_TO_RIGHT_MARK_OF_VALUE.test(value) && valueDirection(value) === 'ltr';
}
