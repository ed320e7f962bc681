// Whether a step back in this window's history stays in the app. The router writes the position
// of each entry it makes (`idx`, 0 for the entry the window was opened at). Entries the browser
// makes itself (a typed address, a plain link to a hash address) carry no position; the app
// marks those it arrives at while it runs, so that a step back from them is known to stay inside,
// also after a reload of the page.
import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router';

const ARRIVAL_MARK = 'arrivedInApp';

function entryState(): Record<string, unknown> | null {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : null;
}

/** Marks the current entry as reached from another screen of the app, unless the router placed it. */
export function markArrivalInApp(): void {
  const state = entryState();
  if (typeof state?.idx === 'number') return;
  window.history.replaceState({ ...state, [ARRIVAL_MARK]: true }, '');
}

/**
 * Whether the entry before the current one belongs to the app. A router without positions (one
 * kept in memory) tells its first entry by the key "default".
 */
export function hasEarlierScreen(locationKey: string): boolean {
  const state = entryState();
  if (state?.[ARRIVAL_MARK] === true) return true;
  if (typeof state?.idx === 'number') return state.idx > 0;
  return locationKey !== 'default';
}

/** Inside the router: marks every entry the app arrives at after its first screen. */
export function useArrivalMarks(): void {
  const location = useLocation();
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    markArrivalInApp();
  }, [location]);
}
