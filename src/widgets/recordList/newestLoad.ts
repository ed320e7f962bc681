import { useCallback, useEffect, useRef } from 'react';

/**
 * Numbers the loads of one screen or widget so that only the newest one is applied: a reply
 * that arrives after a newer load has started (or after the owner has gone) is dropped.
 */
export function useNewestLoad() {
  const latest = useRef(0);
  useEffect(
    () => () => {
      // Nothing that is still on its way applies to a widget that has gone.
      latest.current += 1;
    },
    [],
  );
  /** Starts a load; the returned test tells whether it is still the newest. */
  return useCallback(() => {
    latest.current += 1;
    const ticket = latest.current;
    return () => ticket === latest.current;
  }, []);
}
