import type { ApiReply } from './apiClient';
import { translate } from './i18n';

export type StatusSetter = (status: { success: boolean }) => void;
export type ErrorSetter = (errors: { submit: string | false }) => void;

/** Anything a request can end with: a reply envelope or an error thrown before one came. */
export type Failure = ApiReply | Error | { message?: unknown; data?: unknown } | null | undefined;

function fieldErrors(failure: Failure): Record<string, unknown> | null {
  if (!failure || typeof failure !== 'object' || !('data' in failure)) return null;
  const data = failure.data;
  if (!data || typeof data !== 'object' || !('errors' in data)) return null;
  const errors = (data as { errors?: unknown }).errors;
  return errors && typeof errors === 'object' && !Array.isArray(errors) ? (errors as Record<string, unknown>) : null;
}

/** All field error lines of a reply as one text, each part translated; empty when there are none. */
export function joinFieldErrors(failure: Failure): string {
  const errors = fieldErrors(failure);
  if (!errors) return '';
  let text = '';
  for (const field of Object.keys(errors)) {
    const lines = errors[field];
    const list = Array.isArray(lines) ? lines : [lines];
    for (const line of list) {
      // Only texts are lines; anything else a reply puts there is left out.
      if (typeof line !== 'string') continue;
      const joined = line
        .split(':')
        .map((part) => translate(part.trim()))
        .join(': ');
      text += `\n ${translate(joined)}`;
    }
  }
  return text;
}

/** Puts the error of a failed reply, or of a request that failed before a reply, into the form. */
export function reportError(failure: Failure, setStatus?: StatusSetter, setErrors?: ErrorSetter): false {
  setStatus?.({ success: false });
  const joined = joinFieldErrors(failure);
  const message = failure && typeof failure === 'object' && 'message' in failure ? failure.message : undefined;
  setErrors?.({ submit: joined || translate(typeof message === 'string' ? message : '') });
  return false;
}

/** The `data` of a successful reply; false (with the form's error set) otherwise. */
export function unwrapResponse<T = unknown>(
  reply: ApiReply<T> | null | undefined,
  setStatus?: StatusSetter,
  setErrors?: ErrorSetter,
): T | false {
  setStatus?.({ success: false });
  setErrors?.({ submit: false });
  if (reply && reply.success === true) {
    setStatus?.({ success: true });
    return reply.data as T;
  }
  return reportError(reply, setStatus, setErrors);
}

/** True when a list reply says the member may not see the list. */
export function isNoAccess(reply: ApiReply | null | undefined): boolean {
  return Boolean(reply && reply.status === 403);
}
