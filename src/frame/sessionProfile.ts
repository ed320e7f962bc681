import { apiGet } from './apiClient';
import { apiFileUrl, isFullAddress, readStorage, setAuthorizationToken, writeStorage } from './apiSettings';
import { asList, asNumber, asNumeric, asText, nullable, readNamedRef, recordReader } from './replyReaders';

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

/** The profile as the server sends it in `data` of GET /api/user/profile. */
export const readProfile = recordReader({
  id: asNumeric,
  first_name: asText,
  last_name: asText,
  image: asText,
  bases: (value: unknown) => asList(value, readNamedRef),
  coin: asNumber,
  diamond: asNumber,
  level: asNumber,
  rank: asNumber,
});

export type ProfileData = NonNullable<ReturnType<typeof readProfile>>;

/**
 * The stored user as the storage holds it. Other writers store a shorter record, so every field
 * but `Id` may be absent; a record without a readable `Id` names no user.
 */
const readStoredRecord = recordReader({
  Id: asNumeric,
  Name: asText,
  Image: nullable(asText),
  Bases: (value: unknown) => (Array.isArray(value) ? asList(value, asNumeric) : undefined),
  Coin: asNumber,
  Diamond: asNumber,
  Level: asNumber,
  Rank: asNumber,
  ToNewLevel: asNumber,
});

/** Reads a stored user; null for anything that does not name one. */
export function readStoredUser(value: unknown): StoredUser | null {
  const record = readStoredRecord(value);
  if (!record || record.Id === undefined) return null;
  const { Id, Name = '', ...rest } = record;
  return { ...rest, Id, Name };
}


export function getStoredUser(): StoredUser | null {
  const text = readStorage('userData');
  if (!text) return null;
  try {
    return readStoredUser(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * The full address of a profile picture; the stored "\" are kept as they are. Only a text is a
 * picture: anything else (a number, an object) counts as none.
 */
export function profileImageAddress(image: unknown): string | null {
  if (typeof image !== 'string' || !image) return null;
  if (image.includes('data:') || isFullAddress(image)) return image;
  return apiFileUrl(image);
}

/** The stored summary of a profile that names its user. */
export function toStoredUser(data: ProfileData & { id: number }): StoredUser {
  return {
    Id: data.id,
    Name: `${data.first_name ?? ''} ${data.last_name ?? ''}`,
    Image: profileImageAddress(data.image),
    Bases: (data.bases ?? []).flatMap((basis) => (basis.id === undefined ? [] : [basis.id])),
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
    const reply = await apiGet('/api/user/profile');
    if (reply.success !== true) return false;
    data = readProfile(reply.data);
  } catch (error) {
    console.error(error);
    return false;
  }
  // A profile that names no user is not stored: the user kept so far stays.
  if (data?.id === undefined) return false;
  const previous = getStoredUser();
  const user = toStoredUser({ ...data, id: data.id });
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
