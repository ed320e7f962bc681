import { startTransition, useEffect, useRef, useState } from 'react';
import { HashRouter, useRoutes } from 'react-router';
import { readStorage } from './apiSettings';
import { preloadScreen, routeTables, type RouteTableName } from './routeTables';
import { subscribeRealtime } from './realtime';
import { checkSession } from './sessionProfile';

/** The route path of a hash address: "#/basis/1?x=2" gives "/basis/1". */
export function hashPath(hash: string): string {
  const path = hash.replace(/^#/, '').split(/[?#]/)[0];
  return path.startsWith('/') ? path : `/${path}`;
}

function RouteTable({ name }: { name: RouteTableName }) {
  return useRoutes(routeTables[name]);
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
    // The code of the screen this address shows comes in beside the check, for each table the
    // check may choose (without a stored token it can only fail), so it is there when it ends.
    const path = hashPath(window.location.hash);
    void preloadScreen('signedOut', path);
    if (readStorage('token')) void preloadScreen('signedIn', path);
    void checkSession().then((signedIn) => {
      if (signedIn) void subscribeRealtime();
      startTransition(() => setTableName(signedIn ? 'signedIn' : 'signedOut'));
    });
  }, []);

  return (
    <HashRouter>
      <RouteTable name={tableName} />
    </HashRouter>
  );
}
