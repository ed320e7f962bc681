import type { PhoneShell } from './phoneShell';

declare global {
  interface Window {
    /** Bridge object the phone shell puts on the page before the app starts. */
    phoneShell?: PhoneShell;
  }
}

/** True when the app runs inside the phone shell's web view. */
export const isPhoneShell: boolean = typeof window !== 'undefined' && Boolean(window.phoneShell);

export const platformFlags = { isPhoneShell };
