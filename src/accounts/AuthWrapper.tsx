import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { whenIdle } from '../frame/idle';
import { logoImageSrcSet, logoImageUrl } from '../frame/logo';
import { SplashScreen } from '../frame/SplashScreen';
import { TopProgressLoader } from '../frame/TopProgressLoader';
import { SectionCard } from '../frame/SectionCard';

/** How long the sign-in pages show the splash before their form. */
export const AUTH_SPLASH_MS = 3000;

// The splash belongs to the page, not to one screen: moving between the sign-in screens, or
// a screen drawn anew after the offline view, does not show it a second time.
let firstShownAt: number | null = null;

/** Milliseconds the splash still has to show; the whole time while it has not been shown yet. */
export function splashTimeLeft(now: number = Date.now()): number {
  if (firstShownAt === null) return AUTH_SPLASH_MS;
  return Math.max(0, firstShownAt + AUTH_SPLASH_MS - now);
}

/** Notes the moment the splash is first on screen; later calls change nothing. */
export function markSplashShown(now: number = Date.now()): void {
  if (firstShownAt === null) firstShownAt = now;
}

/** For tests: forget that the splash has been shown. */
export function resetAuthSplash(): void {
  firstShownAt = null;
}

export interface AuthWrapperProps {
  children?: ReactNode;
  /**
   * Keep the address while the splash shows. The splash otherwise moves a requested address
   * into its `redirect` query, which only the login screen reads.
   */
  keepAddress?: boolean;
  /** Called once the splash's logo is on screen. */
  onSplashShown?: () => void;
}

/** The page of the sign-in screens: the splash first, then the children on the page colour. */
export function AuthWrapper({ children, keepAddress = false, onSplashShown }: AuthWrapperProps) {
  const [splash, setSplash] = useState(() => splashTimeLeft() > 0);

  useEffect(() => {
    if (!splash) return undefined;
    // Counted from the moment the splash is on screen, not from the first render.
    markSplashShown();
    const timer = window.setTimeout(() => setSplash(false), splashTimeLeft());
    return () => window.clearTimeout(timer);
  }, [splash]);

  if (splash) return <SplashScreen width="256px" height="256px" moveOn={!keepAddress} onShown={onSplashShown} />;
  return (
    <Box sx={{ bgcolor: 'primary.light', minHeight: '100vh' }}>
      {children}
    </Box>
  );
}

export interface AuthCardProps {
  children?: ReactNode;
  /** Style of the container, the card on wide windows. */
  sx?: SxProps<Theme>;
}

/** A transparent card on wide windows, a plain box on narrow ones; the children sit padded inside. */
export function AuthCard({ children, sx }: AuthCardProps) {
  const wide = useMediaQuery('(min-width:769px)');
  const inner = <Box sx={{ p: { xs: 2, sm: 3 } }}>{children}</Box>;
  if (wide) {
    return (
      <SectionCard content={false} sx={[{ bgcolor: 'transparent' }, ...(Array.isArray(sx) ? sx : [sx])]}>
        {inner}
      </SectionCard>
    );
  }
  return <Box sx={sx}>{inner}</Box>;
}

/** The app's logo above the sign-in forms. */
export function AuthLogo() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <img src={logoImageUrl} srcSet={logoImageSrcSet} alt="tavik" width={256} height={256} style={{ maxWidth: '100%', height: 'auto' }} />
    </Box>
  );
}

/** The longest a sign-in screen waits for its splash's logo before fetching its form. */
const FORM_FETCH_WAIT_MS = 1500;

/**
 * A sign-in screen whose splash paints before its form's code is fetched: the screen's own code
 * is the page and the splash; the form comes in at the first idle moment after the splash is on
 * screen, while it shows, and is drawn when it ends (the loading strip meanwhile, should the
 * code still be on its way).
 */
export function splashFirst(load: () => Promise<{ default: ComponentType }>, options: { keepAddress?: boolean } = {}): ComponentType {
  const Form = lazy(load);
  const fetchForm = () => void load().catch(() => undefined);
  function SplashFirstScreen() {
    // At the idle moment after the logo is on screen; without a splash (shown before), at once.
    const [splashShown, setSplashShown] = useState(() => splashTimeLeft() === 0);
    useEffect(() => {
      if (splashShown) return whenIdle(fetchForm);
      // A logo that never tells still lets the form come.
      const timer = window.setTimeout(() => setSplashShown(true), FORM_FETCH_WAIT_MS);
      return () => window.clearTimeout(timer);
    }, [splashShown]);
    return (
      <AuthWrapper keepAddress={options.keepAddress} onSplashShown={() => setSplashShown(true)}>
        <Suspense fallback={<TopProgressLoader />}>
          <Form />
        </Suspense>
      </AuthWrapper>
    );
  }
  return SplashFirstScreen;
}
