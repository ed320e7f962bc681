import type { FieldValues, Path, UseFormSetError } from 'react-hook-form';
import type { ApiReply } from '../frame/apiClient';
import { joinFieldErrors } from '../frame/apiResponse';
import { translate } from '../frame/i18n';

/** The Persian message of one server line "field: message" (the field name left out). */
export function fieldErrorMessage(field: string, line: string): string {
  const text = String(line);
  const colon = text.indexOf(':');
  const message = colon !== -1 && text.slice(0, colon).trim() === field ? text.slice(colon + 1).trim() : text.trim();
  return translate(message);
}

/**
 * Puts the server's field errors of a failed reply under the inputs they belong to, in Persian;
 * `fields` names the form field of each server field. Gives the text for the form's error line:
 * the translated message when every error found its input, else the lines of the others.
 */
export function placeServerErrors<T extends FieldValues>(
  reply: ApiReply | null | undefined,
  fields: Partial<Record<string, Path<T>>>,
  setError: UseFormSetError<T>,
): string {
  const data = reply?.data;
  const errors =
    data && typeof data === 'object' && 'errors' in data ? (data as { errors?: unknown }).errors : undefined;
  const message = translate(typeof reply?.message === 'string' ? reply.message : '');
  if (!errors || typeof errors !== 'object' || Array.isArray(errors)) return message;

  const rest: Record<string, unknown> = {};
  let first = true;
  for (const [field, lines] of Object.entries(errors as Record<string, unknown>)) {
    const formField = Object.hasOwn(fields, field) ? fields[field] : undefined;
    const list = (Array.isArray(lines) ? lines : [lines]).filter((line) => line !== null && line !== undefined);
    if (!formField || list.length === 0) {
      rest[field] = lines;
      continue;
    }
    setError(
      formField,
      { type: 'server', message: list.map((line) => fieldErrorMessage(field, String(line))).join('\n') },
      { shouldFocus: first },
    );
    first = false;
  }
  return Object.keys(rest).length > 0 ? joinFieldErrors({ data: { errors: rest } }) : message;
}
