import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useSubmitLock, type SubmitOutcome } from '../submitLock';
import type { ApiReply } from '../../frame/apiClient';
import { reportError, unwrapResponse, type ErrorSetter, type StatusSetter } from '../../frame/apiResponse';
import { asNumeric, isShape } from '../../frame/replyReaders';
import { useMountedRef } from '../useMountedRef';

/** Milliseconds from a successful save to the form's hand-back. */
export const SAVED_CLOSE_DELAY = 2000;

/** A save to send, or the reason it cannot be sent (shown in the error line). */
export type RecordSave = (() => Promise<ApiReply>) | { refused: string };

/**
 * The saving of a small record form: one press sends once, the submit stays off from the press
 * until the form is free again after a refusal or until the host has taken the saved record
 * (2000 ms after the reply, with the saved id, or what `handBackOf` reads from the reply's data).
 * Errors go to the form's error line.
 */
export function useRecordFormSave<T = number>(onClose?: (saved?: T) => void, handBackOf?: (data: unknown) => T | undefined) {
  const readHandBack = handBackOf ?? (savedIdOf as (data: unknown) => T | undefined);
  const mounted = useMountedRef();
  const lock = useSubmitLock();
  const [saved, setSaved] = useState(false);
  const [submitError, setSubmitError] = useState<string | false>(false);
  // Each try draws its error line anew, so that the same refusal shows again.
  const [attempt, setAttempt] = useState(0);
  const { guard, release } = lock;
  const handBack = useSavedHandBack(onClose, release);
  const submit = useMemo(() => {
    const setStatus: StatusSetter = ({ success }) => {
      if (mounted.current) setSaved(success);
    };
    const setErrors: ErrorSetter = ({ submit: text }) => {
      if (mounted.current) setSubmitError(text);
    };
    return guard(async (save: RecordSave): Promise<SubmitOutcome> => {
      setAttempt((count) => count + 1);
      if (typeof save !== 'function') {
        setSaved(false);
        setSubmitError(save.refused);
        return 'free';
      }
      let reply: ApiReply;
      try {
        reply = await save();
      } catch (failure) {
        console.error(failure);
        if (mounted.current) reportError(failure as Error, setStatus, setErrors);
        return 'free';
      }
      if (!mounted.current) return 'free';
      const data = unwrapResponse(reply, setStatus, setErrors);
      if (reply.success !== true) return 'free';
      handBack(readHandBack(data));
      return 'moved-on';
    });
  }, [guard, handBack, mounted, readHandBack]);

  return { submit, locked: lock.locked, saved, submitError, attempt, setSubmitError };
}

/**
 * The hand-back of a saved form: `SAVED_CLOSE_DELAY` ms after it is called, the host gets what
 * was saved, and a host that keeps the form open gets it back free (`release`). A form that has
 * gone hands nothing back.
 */
export function useSavedHandBack<T>(onClose: ((saved?: T) => void) | undefined, release: () => void) {
  const mounted = useMountedRef();
  const closeTimer = useRef<number | undefined>(undefined);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);
  useEffect(() => () => window.clearTimeout(closeTimer.current), []);
  return useCallback(
    (saved?: T) => {
      window.clearTimeout(closeTimer.current);
      closeTimer.current = window.setTimeout(() => {
        onCloseRef.current?.(saved);
        if (mounted.current) release();
      }, SAVED_CLOSE_DELAY);
    },
    [mounted, release],
  );
}

/** The id of a saved record, from the reply's data. */
function savedIdOf(data: unknown): number | undefined {
  return isShape(data) ? asNumeric(data.id) : undefined;
}

/** The workspace id as the forms send it: a number when the route's id is one. */
export function workspaceIdValue(basisId: string | number): string | number {
  const text = String(basisId).trim();
  return /^\d+$/.test(text) ? Number(text) : text;
}
