import { startTransition, useEffect, useRef, useState } from 'react';
import { HashRouter, useRoutes } from 'react-router';
import { readStorage } from './apiSettings';
import { useArrivalMarks } from './historyEntries';
import { afterFirstPaint, afterFirstScreen, afterPaintWhenIdle, markFirstTableShown } from './idle';
import { preloadScreen, routeTables, type RouteTableName } from './routeTables';
import { subscribeRealtime } from './realtime';
import { loadBreadcrumbBar } from './menu/breadcrumbLoader';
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

/** How long the screen's code waits for the browser to be idle after the first paint. */
export const SCREEN_CODE_IDLE_MS = 200;

let sessionCheck: Promise<boolean> | undefined;

/**
 * Starts the session check, once per page, and beside it fetches the code of the screen this
 * address shows in the table the check is likely to choose: signed in with a stored token, signed
 * out without one. The start-up calls it before the first drawing; the code is fetched once that
 * drawing is on screen, so that the first paint waits for neither.
 */
export function startSessionCheck(): Promise<boolean> {
  if (!sessionCheck) {
    const path = hashPath(window.location.hash);
    const likely: RouteTableName = readStorage('token') ? 'signedIn' : 'signedOut';
    void afterPaintWhenIdle(SCREEN_CODE_IDLE_MS).then(() => preloadScreen(likely, path));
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
      // The realtime connection (and its client's code) waits for the first screen's own code
      // and data.
      if (signedIn) void afterFirstScreen().then(subscribeRealtime);
      const next: RouteTableName = signedIn ? 'signedIn' : 'signedOut';
      // The card stays until the first screen of the new table can be drawn whole: its code
      // came in beside the check, and waiting for the rest of it spares a flash of the strip.
      await afterFirstPaint();
      // The signed-in screens' breadcrumb bar comes with their first drawing.
      await Promise.all([
        preloadScreen(next, hashPath(window.location.hash)),
        signedIn ? loadBreadcrumbBar().catch(() => undefined) : undefined,
      ]);
      startTransition(() => setTableName(next));
    });
  }, []);

  // The screens' effects (their first requests) have run by the time this one does.
  useEffect(() => {
    if (tableName !== 'pending') markFirstTableShown();
  }, [tableName]);

  return (
    <HashRouter>
      <RouteTable name={tableName} />
    </HashRouter>
  );
}
