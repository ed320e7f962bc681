import type { RefObject } from 'react';
import { apiAnonymous } from '../frame/apiClient';
import { writeStorage } from '../frame/apiSettings';
import { reportError } from '../frame/apiResponse';
import { refreshProfile } from '../frame/sessionProfile';
import type { SignInUser } from './accountReaders';
import { authTexts } from './authTexts';

/** A line above the logo of the sign-in screens. */
export interface Notice {
  text: string;
  kind: 'success' | 'error';
}

export type NoticeSetter = (notice: Notice | null) => void;

/** Seconds before a code can be sent again. */
export const RESEND_SECONDS = 180;
/** Pause between a successful sign-in and the reload. */
export const SIGN_IN_RELOAD_MS = 500;
/** The browser's reading of an SMS code is given up after this long. */
export const SMS_READ_LIMIT_MS = 600_000;
/** The number of digits of an SMS code. */
export const CODE_LENGTH = 5;
/**
 * The longest a sign-in waits for the profile before it reloads anyway: the stored token is
 * all the next start needs, and the profile is loaded again there.
 */
export const PROFILE_WAIT_LIMIT_MS = 5000;

/** An account whose registration is not complete still carries the server's placeholder names. */
export function hasPlaceholderNames(user: SignInUser | null | undefined): boolean {
  return user?.first_name === 'User' && user?.last_name === 'Name';
}

/** In code mode a number typed without its leading zero gets one. */
export function withLeadingZero(mobile: string): string {
  return mobile !== '' && !mobile.startsWith('0') ? `0${mobile}` : mobile;
}

/**
 * Where a sign-in goes: the address the splash kept behind "?redirect=/", else the dashboard.
 * Always a path inside the app's hash address.
 */
export function signInTarget(address: string): string {
  const marker = '?redirect=/';
  const at = address.indexOf(marker);
  if (at === -1) return '/dashboard';
  // One leading "/" only, so that the rest stays a path of the app.
  return `/${address.slice(at + marker.length).replace(/^\/+/, '')}`;
}

/** What the sign-in does to the page; tests replace these. */
export const pageNavigation = {
  /** Replaces the current history entry with a hash address of the app. */
  replaceRoute(path: string): void {
    const { pathname, search } = window.location;
    window.history.replaceState(null, '', `${pathname}${search}#${path}`);
  },
  reload(): void {
    window.location.reload();
  },
};


/** Stores the bearer token of a sign-in reply. */
export function storeToken(token: string | undefined): void {
  if (typeof token === 'string' && token) writeStorage('token', token);
}

/** Remembers the method the login screen opens with next time. */
export function storeLoginMethod(method: 'password' | 'otp'): void {
  writeStorage('loginMethod', method);
}

/**
 * A submit that got no reply, or threw while its request was built: written to the console and,
 * while the screen is still there, shown as the form's error.
 */
export function reportFailure(error: unknown, mounted: RefObject<boolean>, setError: (text: string | false) => void): void {
  console.error(error);
  if (mounted.current) reportError(error instanceof Error ? error : { message: String(error) }, undefined, ({ submit }) => setError(submit));
}

const wait = (ms: number) => new Promise<void>((resolve) => window.setTimeout(resolve, ms));

/**
 * Ends a sign-in: stores the user's profile and, once it is stored and at least 500 ms have
 * passed, reloads the app, which then starts signed in. With `move` the page first goes to the
 * address the person asked for (or the dashboard); without it it reloads where it is.
 * A profile that cannot be loaded, or that does not come within five seconds, does not hold
 * the reload back: the app's own session check then decides.
 */
export async function finishSignIn({ move }: { move: boolean }): Promise<void> {
  const address = window.location.href;
  const profile = refreshProfile().catch(() => false);
  await Promise.all([Promise.race([profile, wait(PROFILE_WAIT_LIMIT_MS)]), wait(SIGN_IN_RELOAD_MS)]);
  if (move) pageNavigation.replaceRoute(signInTarget(address));
  pageNavigation.reload();
}

/**
 * Counts `from` down to 0, one step every second, handing each value to `setCountdown`.
 * The first value it hands over is `from - 1`, a second after the start. Gives the stop.
 */
export function startCountdown(setCountdown: (seconds: number) => void, from: number = RESEND_SECONDS): () => void {
  let left = from;
  const timer = window.setInterval(() => {
    left -= 1;
    setCountdown(left);
    if (left <= 0) window.clearInterval(timer);
  }, 1000);
  return () => window.clearInterval(timer);
}

/**
 * Asks for a new code for the kept mobile. On success the countdown starts and the notice
 * says the code was sent; on a refusal or no reply nothing shows. Gives the stop of the
 * countdown it started, or null.
 */
export async function resendCode(
  mobile: string,
  setCountdown: (seconds: number) => void,
  setNotice: NoticeSetter,
): Promise<(() => void) | null> {
  try {
    const reply = await apiAnonymous('/api/user/verify/request', { mobile });
    if (reply.success !== true) return null;
  } catch (error) {
    console.error(error);
    return null;
  }
  const stop = startCountdown(setCountdown);
  setNotice({ text: authTexts.codeSent, kind: 'success' });
  return stop;
}

interface OtpCredentialLike {
  code?: string;
}

interface OtpCredentials {
  get(options: { otp: { transport: string[] }; signal: AbortSignal }): Promise<OtpCredentialLike | null>;
}

/**
 * Lets the browser read the code of an incoming SMS where it can, and puts it into the code
 * boxes (without submitting). Given up after ten minutes; gives the cancel. A reading that
 * ends because it was cancelled (the limit, a read code, the screen closing) is not a failure
 * and is not reported; any other failure goes to the console.
 */
export function readSmsCode(setCode: (code: string) => void): () => void {
  const credentials = (typeof navigator !== 'undefined' ? navigator.credentials : undefined) as unknown as
    | OtpCredentials
    | undefined;
  if (typeof window === 'undefined' || !('OTPCredential' in window) || typeof credentials?.get !== 'function') {
    return () => undefined;
  }
  const controller = new AbortController();
  const limit = window.setTimeout(() => controller.abort(), SMS_READ_LIMIT_MS);
  let reading: Promise<OtpCredentialLike | null>;
  try {
    reading = credentials.get({ otp: { transport: ['sms'] }, signal: controller.signal });
  } catch (error) {
    window.clearTimeout(limit);
    console.warn('SMS code reading', error);
    return () => undefined;
  }
  reading
    .then((credential) => {
      if (controller.signal.aborted) return;
      if (credential?.code) setCode(credential.code);
      controller.abort();
    })
    .catch((error: unknown) => {
      if (controller.signal.aborted) return;
      console.warn('SMS code reading', error);
    })
    .finally(() => window.clearTimeout(limit));
  return () => {
    window.clearTimeout(limit);
    controller.abort();
  };
}
