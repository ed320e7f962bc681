import type { FieldValues, Path, UseFormSetError } from 'react-hook-form';
import type { ApiReply } from '../frame/apiClient';
import { joinFieldErrors } from '../frame/apiResponse';
import { isShape } from '../frame/replyReaders';
import { translate } from '../frame/i18n';

/**
 * The Persian message of one server line "field name: message", as it shows under its input:
 * the field name (in whatever language the server wrote it) left out.
 */
export function fieldErrorMessage(line: string): string {
  const text = String(line);
  const colon = text.indexOf(':');
  return translate((colon === -1 ? text : text.slice(colon + 1)).trim());
}

/**
 * Puts the server's field errors of a failed reply under the inputs they belong to, in Persian;
 * `fields` names the form field of each server field. Gives the text for the form's error line:
 * every field line, each part translated (`joinFieldErrors`), else the translated message.
 */
export function placeServerErrors<T extends FieldValues>(
  reply: ApiReply | null | undefined,
  fields: Partial<Record<string, Path<T>>>,
  setError: UseFormSetError<T>,
): string {
  const data = reply?.data;
  const errors = isShape(data) && isShape(data.errors) ? data.errors : undefined;
  const message = translate(typeof reply?.message === 'string' ? reply.message : '');
  if (!errors) return message;

  // Only lines of text are shown; anything else in the list is dropped.
  const readable: Record<string, string[]> = {};
  let first = true;
  for (const [field, lines] of Object.entries(errors)) {
    const list = (Array.isArray(lines) ? lines : [lines])
      .filter((line): line is string | number => typeof line === 'string' || typeof line === 'number')
      .map(String);
    if (list.length === 0) continue;
    readable[field] = list;
    const formField = Object.hasOwn(fields, field) ? fields[field] : undefined;
    if (!formField) continue;
    setError(
      formField,
      { type: 'server', message: list.map(fieldErrorMessage).join('\n') },
      { shouldFocus: first },
    );
    first = false;
  }
  return joinFieldErrors({ data: { errors: readable } }) || message;
}

/** The longest error text a form shows; a longer one is cut, so that the form stays in view. */
export const MAX_SHOWN_ERROR_LENGTH = 400;

/** An error text as the error line shows it: cut after 400 characters. */
export function shownErrorText(text: string): string {
  return text.length > MAX_SHOWN_ERROR_LENGTH ? `${text.slice(0, MAX_SHOWN_ERROR_LENGTH)}…` : text;
}
