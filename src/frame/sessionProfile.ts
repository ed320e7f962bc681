import { apiGet } from './apiClient';
import { apiFileUrl, isFullAddress, readStorage, setAuthorizationToken } from './apiSettings';

/** The signed-in user's summary kept in the browser storage under `userData`. */
export interface StoredUser {
  Id: number;
  Name: string;
  Image?: string | null;
  Bases?: number[];
  Coin?: number;
  Diamond?: number;
  Level?: number;
  Rank?: number;
  ToNewLevel?: number;
}

interface ProfileData {
  id: number;
  first_name?: string | null;
  last_name?: string | null;
  image?: string | null;
  bases?: { id: number }[] | null;
  coin?: number;
  diamond?: number;
  level?: number;
  rank?: number;
}

function writeStorage(key: string, value: string | null): void {
  try {
    if (value === null) window.localStorage.removeItem(key);
    else window.localStorage.setItem(key, value);
  } catch {
    // Storage may be unavailable (private mode); the session then lasts for the page only.
  }
}

export function getStoredUser(): StoredUser | null {
  const text = readStorage('userData');
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as StoredUser) : null;
  } catch {
    return null;
  }
}

/** The full address of a profile picture; the stored "\" are kept as they are. */
export function profileImageAddress(image: string | null | undefined): string | null {
  if (!image) return null;
  if (image.includes('data:') || isFullAddress(image)) return image;
  return apiFileUrl(image);
}

export function toStoredUser(data: ProfileData): StoredUser {
  return {
    Id: data.id,
    Name: `${data.first_name ?? ''} ${data.last_name ?? ''}`,
    Image: profileImageAddress(data.image),
    Bases: Array.isArray(data.bases) ? data.bases.map((basis) => basis.id) : [],
    Coin: data.coin,
    Diamond: data.diamond,
    Level: data.level,
    Rank: data.rank,
    ToNewLevel: 25,
  };
}

/**
 * Reloads the profile and stores it. Resolves true once `userData` has been written;
 * a failed request or refused profile leaves the stored user as it was and resolves false.
 */
export async function refreshProfile(_unused?: unknown): Promise<boolean> {
  setAuthorizationToken(readStorage('token'));
  let data: ProfileData | undefined;
  try {
    const reply = await apiGet<ProfileData>('/api/user/profile');
    if (reply.success !== true || !reply.data || typeof reply.data !== 'object') return false;
    data = reply.data;
  } catch (error) {
    console.error(error);
    return false;
  }
  const previous = getStoredUser();
  const user = toStoredUser(data);
  writeStorage('userData', JSON.stringify(user));
  if (user.Level !== previous?.Level) {
    const levelText = document.getElementById('user-level');
    if (levelText) levelText.textContent = user.Level === undefined ? '' : user.Level.toLocaleString();
  }
  return true;
}

/** True when the server still accepts the stored token. Never fails. */
export async function checkSession(): Promise<boolean> {
  try {
    const reply = await apiGet('/api/user/profile');
    return reply.success === true;
  } catch {
    return false;
  }
}

/** The start page's own address, without the hash: loading it starts the app anew. */
function startPageAddress(): string {
  return window.location.pathname || '/';
}

/** Ends the session (or gives the administrator back his own) and reloads the app. */
export function logout(_event?: unknown): void {
  const lastToken = readStorage('lastToken');
  if (lastToken) {
    writeStorage('token', lastToken);
    writeStorage('lastToken', null);
    writeStorage('userData', JSON.stringify({ Id: 1, Name: 'Admin' }));
  } else {
    writeStorage('token', null);
    writeStorage('userData', null);
    setAuthorizationToken(null);
  }
  window.location.assign(startPageAddress());
}

export const sessionProfile = { getStoredUser, refreshProfile, checkSession, logout };
