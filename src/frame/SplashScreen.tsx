import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import { HiddenHeading } from './HiddenHeading';
import { afterNextFrame } from './idle';
import { logoImageSrcSet, logoImageUrl } from './logo';

export const SPLASH_REDIRECT_MS = 2000;

export type SplashTarget = { to: string; replace: boolean } | null;

/** Where the splash moves on to, from the full page address. */
export function splashTarget(address: string): SplashTarget {
  if (address.includes('login') || address.includes('dashboard')) {
    return address.includes('redirect=/') ? null : { to: '/dashboard', replace: false };
  }
  const marker = address.indexOf('/#/');
  const rest = marker === -1 ? 'dashboard' : address.slice(marker + 3);
  // Relative to the route the splash stands in.
  return { to: `dashboard?redirect=/${rest}`, replace: true };
}

/**
 * The address of the route the splash stands in: a catch-all route stands at the
 * address less the part its "*" matched.
 */
export function routeBase(pathname: string, splat: string | undefined): string {
  const base = splat && pathname.endsWith(splat) ? pathname.slice(0, pathname.length - splat.length) : pathname;
  return base.replace(/\/+$/, '');
}

export interface SplashScreenProps {
  width: string;
  height: string;
  /** Whether it moves on after two seconds; a screen that must keep its address turns it off. */
  moveOn?: boolean;
  /** Called once the logo is on screen (the frame after it has loaded, or failed to). */
  onShown?: () => void;
}

/** Full-window logo; two seconds later it moves on to the dashboard. */
export function SplashScreen({ width, height, moveOn = true, onShown }: SplashScreenProps) {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const splat = useParams()['*'];
  const base = routeBase(pathname, splat);
  useEffect(() => {
    if (!moveOn) return undefined;
    const timer = window.setTimeout(() => {
      const target = splashTarget(window.location.href);
      if (!target) return;
      // A relative target is taken from the route the splash stands in.
      const to = target.to.startsWith('/') ? target.to : `${base}/${target.to}`;
      void navigate(to, { replace: target.replace });
    }, SPLASH_REDIRECT_MS);
    return () => window.clearTimeout(timer);
  }, [navigate, base, moveOn]);
  return (
    <Box
      data-testid="splash-screen"
      sx={{
        position: 'fixed',
        inset: 0,
        width: '100%',
        height: '100%',
        bgcolor: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1300,
      }}
    >
      <HiddenHeading>تاویک</HiddenHeading>
      <img
        src={logoImageUrl}
        srcSet={logoImageSrcSet}
        alt="splash-logo"
        style={{ width, height }}
        onLoad={onShown && (() => void afterNextFrame().then(onShown))}
        onError={onShown && (() => void afterNextFrame().then(onShown))}
      />
    </Box>
  );
}

export default SplashScreen;
