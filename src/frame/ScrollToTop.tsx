import { useEffect, type ReactNode } from 'react';
import { useLocation } from 'react-router';

/** Scrolls the window to the top whenever the route's path changes. */
export function ScrollToTop({ children }: { children?: ReactNode }) {
  const { pathname } = useLocation();
  useEffect(() => {
    window.scrollTo({ top: 0, left: 0, behavior: 'smooth' });
  }, [pathname]);
  return children ?? null;
}
