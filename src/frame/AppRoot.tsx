import { useEffect, useRef } from 'react';
import { setupPhoneShell } from './phoneShell';
import { RouteSwitch } from './RouteSwitch';
import { ThemeRoot } from './rtlCache';

/** Root component: the theme built from the app state around the route switch. */
export function AppRoot() {
  const shellReady = useRef(false);
  useEffect(() => {
    if (shellReady.current) return;
    shellReady.current = true;
    setupPhoneShell();
  }, []);
  return (
    <ThemeRoot>
      <RouteSwitch />
    </ThemeRoot>
  );
}
