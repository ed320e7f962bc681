// Where the API lives and the headers every authorised request carries.
// Every value is a build-time setting; the defaults point at the local stand-in.

const env = import.meta.env;

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const STAND_IN_API = 'http://127.0.0.1:4010';

export interface RealtimeSettings {
  key: string;
  cluster: string;
  /** Host of the realtime socket; empty means the hosted service of the cluster. */
  host: string;
  port: number;
  useTLS: boolean;
}

export const realtimeSettings: RealtimeSettings = {
  key: env.VITE_REALTIME_KEY || 'stand-in-key',
  cluster: env.VITE_REALTIME_CLUSTER || 'ap2',
  host: env.VITE_REALTIME_HOST ?? '127.0.0.1',
  port: Number(env.VITE_REALTIME_PORT || 4010),
  useTLS: (env.VITE_REALTIME_TLS ?? 'false') === 'true',
};

export interface ApiSettings {
  /** Base address without a trailing "/"; paths under "/api/" follow it. */
  apiBaseUrl: string;
  /** One shared, mutable header set: a change reaches every later request. */
  apiHeaders: Record<string, string>;
}

export const apiSettings: ApiSettings = {
  apiBaseUrl: trimSlash(env.VITE_API_BASE_URL || STAND_IN_API),
  apiHeaders: { 'Content-Type': 'application/json' },
};

/**
 * Puts the session token into the shared headers. Without a token no
 * Authorization header is sent at all.
 */
export function setAuthorizationToken(token: string | null | undefined): void {
  if (token) apiSettings.apiHeaders.Authorization = `Bearer ${token}`;
  else delete apiSettings.apiHeaders.Authorization;
}

/** Fills the headers from the token stored when the client starts. */
export function initApiHeaders(): void {
  setAuthorizationToken(readStorage('token'));
}

export function readStorage(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

/**
 * Writes (or with null removes) a browser storage entry. Without storage (private mode) nothing
 * is kept: what it held lasts for the page only.
 */
export function writeStorage(key: string, value: string | null): void {
  try {
    if (value === null) window.localStorage.removeItem(key);
    else window.localStorage.setItem(key, value);
  } catch {
    // Nothing to keep it in.
  }
}

/** Full address of a picture the API stores as a relative path. */
export function apiFileUrl(path: string): string {
  return `${apiSettings.apiBaseUrl}/${path}`;
}

/** True for a value that is already a full address and must not get the base in front. */
export function isFullAddress(value: string): boolean {
  return value.startsWith(apiSettings.apiBaseUrl) || /^https?:/i.test(value) || value.startsWith('blob:');
}
