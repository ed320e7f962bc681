import { useEffect, useMemo, useRef, useState } from 'react';
import { createHashRouter, RouterProvider } from 'react-router';
import { routeTables, type RouteTableName } from './routeTables';
import { checkSession } from './sessionProfile';

export interface RouteSwitchProps {
  /** Started without waiting once the session check has succeeded. */
  onSignedIn?: () => void;
}

/**
 * Shows the pending table while the stored session is checked, then the signed-in or the
 * signed-out table for the rest of the page's life. Only a reload starts again.
 */
export function RouteSwitch({ onSignedIn }: RouteSwitchProps) {
  const [tableName, setTableName] = useState<RouteTableName>('pending');
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void checkSession().then((signedIn) => {
      if (signedIn) onSignedIn?.();
      setTableName(signedIn ? 'signedIn' : 'signedOut');
    });
  }, [onSignedIn]);

  const router = useMemo(() => createHashRouter(routeTables[tableName]), [tableName]);
  useEffect(() => () => router.dispose(), [router]);

  return <RouterProvider router={router} />;
}
