import { useEffect, useMemo, useRef, useState } from 'react';
import { createHashRouter, RouterProvider } from 'react-router';
import { routeTables, type RouteTableName } from './routeTables';
import { subscribeRealtime } from './realtime';
import { checkSession } from './sessionProfile';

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
    void checkSession().then((signedIn) => {
      if (signedIn) void subscribeRealtime();
      setTableName(signedIn ? 'signedIn' : 'signedOut');
    });
  }, []);

  const router = useMemo(() => createHashRouter(routeTables[tableName]), [tableName]);
  useEffect(() => () => router.dispose(), [router]);

  // A new table is a new router: the provider is mounted afresh so no state of the old one stays.
  return <RouterProvider key={tableName} router={router} />;
}
