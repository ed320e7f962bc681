import { useCallback, useEffect, useRef, useState } from 'react';

/** What a submit ends with: the form is free again, or it has moved on and stays locked. */
export type SubmitOutcome = 'free' | 'moved-on';

export interface SubmitLock {
  /** True from a press until the form is free again; the submit button is disabled meanwhile. */
  locked: boolean;
  /**
   * Wraps a submit. While one runs, or after one has moved the form on, further calls do
   * nothing. A submit that ends in 'free' (a refusal, a failure) or throws frees the form.
   */
  guard: <A extends unknown[]>(submit: (...args: A) => Promise<SubmitOutcome>) => (...args: A) => Promise<void>;
  /** Frees a form that had moved on, when it comes back into use. */
  release: () => void;
}

/**
 * One press, one effect: a form's submit is taken once, and the form stays locked from the
 * press until it is free again or, after a success, until the screen has moved on. The lock
 * is held in a reference as well as in state, so that two presses within one frame, before
 * the disabled button is drawn, still send only one request.
 */
export function useSubmitLock(): SubmitLock {
  const held = useRef(false);
  const mounted = useRef(true);
  const [locked, setLocked] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const release = useCallback(() => {
    held.current = false;
    if (mounted.current) setLocked(false);
  }, []);

  const guard = useCallback(
    <A extends unknown[]>(submit: (...args: A) => Promise<SubmitOutcome>) =>
      async (...args: A) => {
        if (held.current) return;
        held.current = true;
        setLocked(true);
        let outcome: SubmitOutcome = 'free';
        try {
          outcome = await submit(...args);
        } finally {
          if (outcome === 'free') release();
        }
      },
    [release],
  );

  return { locked, guard, release };
}
