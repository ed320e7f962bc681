import type { PhoneShell } from './phoneShell';

declare global {
  interface Window {
    /** Bridge object the phone shell puts on the page before the app starts. */
    phoneShell?: PhoneShell;
  }
}

/** True when the app runs inside the phone shell's web view. */
export const isPhoneShell: boolean = typeof window !== 'undefined' && Boolean(window.phoneShell);

export interface DeviceKind {
  /** A phone or a tablet. */
  isMobile: boolean;
  /** A tablet. */
  isTablet: boolean;
}

/**
 * Tells phones and tablets from desktop browsers by the browser's own name for itself. A
 * tablet: an iPad, a device that says "Tablet" (or is one of the known e-readers), an Android
 * device whose name lacks "Mobile", or an iPad that passes for a desktop Mac but has a touch
 * screen.
 */
export function deviceKind(userAgent: string, maxTouchPoints = 0): DeviceKind {
  const isTablet =
    /iPad|Tablet|PlayBook|Silk|Kindle/i.test(userAgent) ||
    (/Android/i.test(userAgent) && !/Mobile/i.test(userAgent)) ||
    (/Macintosh/.test(userAgent) && maxTouchPoints > 1);
  const isMobile = isTablet || /Mobi|iPhone|iPod|Android|BlackBerry|BB10|IEMobile|Windows Phone|Opera Mini|webOS/i.test(userAgent);
  return { isMobile, isTablet };
}

const device: DeviceKind =
  typeof navigator === 'undefined' ? { isMobile: false, isTablet: false } : deviceKind(navigator.userAgent, navigator.maxTouchPoints);

/** The device is a phone or a tablet (true for tablets too). */
export const isMobile: boolean = device.isMobile;
/** The device is a tablet. */
export const isTablet: boolean = device.isTablet;

export const platformFlags = { isPhoneShell, isMobile, isTablet };
