import { startTransition, useEffect, useRef, useState } from 'react';
import { HashRouter, useRoutes } from 'react-router';
import { readStorage } from './apiSettings';
import { useArrivalMarks } from './historyEntries';
import { preloadScreen, routeTables, type RouteTableName } from './routeTables';
import { subscribeRealtime } from './realtime';
import { checkSession } from './sessionProfile';

/** The route path of a hash address: "#/basis/1?x=2" gives "/basis/1". */
export function hashPath(hash: string): string {
  const path = hash.replace(/^#/, '').split(/[?#]/)[0];
  return path.startsWith('/') ? path : `/${path}`;
}

function RouteTable({ name }: { name: RouteTableName }) {
  useArrivalMarks();
  return useRoutes(routeTables[name]);
}

let sessionCheck: Promise<boolean> | undefined;

/**
 * Starts the session check, once per page, and beside it fetches the code of the screen this
 * address shows in each table the check may choose (without a stored token it can only fail).
 * The start-up calls it before the first drawing, so that neither waits for the other.
 */
export function startSessionCheck(): Promise<boolean> {
  if (!sessionCheck) {
    const path = hashPath(window.location.hash);
    void preloadScreen('signedOut', path);
    if (readStorage('token')) void preloadScreen('signedIn', path);
    sessionCheck = checkSession();
  }
  return sessionCheck;
}

/** For tests: the next start checks the session again. */
export function resetSessionCheck(): void {
  sessionCheck = undefined;
}

/**
 * Shows the pending table while the stored session is checked, then the signed-in or the
 * signed-out table for the rest of the page's life. Only a reload starts again.
 */
export function RouteSwitch() {
  const [tableName, setTableName] = useState<RouteTableName>('pending');
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void startSessionCheck().then(async (signedIn) => {
      if (signedIn) void subscribeRealtime();
      const next: RouteTableName = signedIn ? 'signedIn' : 'signedOut';
      // The card stays until the first screen of the new table can be drawn whole: its code
      // came in beside the check, and waiting for the rest of it spares a flash of the strip.
      await preloadScreen(next, hashPath(window.location.hash));
      startTransition(() => setTableName(next));
    });
  }, []);

  return (
    <HashRouter>
      <RouteTable name={tableName} />
    </HashRouter>
  );
}
