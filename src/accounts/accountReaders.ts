// Readers of the replies of the sign-in, profile and wallet screens. Each record kind is read
// here once; the screens only ever see what these give back.
import type { ApiReply } from '../frame/apiClient';
import { asCount, asNumeric, asText, asTextOrNumber, recordReader, type ReadRecord } from '../frame/replyReaders';

const asTextOf = (value: unknown): string | undefined => {
  const read = asTextOrNumber(value);
  return read === undefined ? undefined : String(read);
};

/** The user record of a sign-in reply: what decides where the sign-in goes. */
export const readSignInUser = recordReader({
  id: asNumeric,
  status: asText,
  first_name: asText,
  last_name: asText,
});

export type SignInUser = NonNullable<ReturnType<typeof readSignInUser>>;

/** A sign-in reply as the screens use it: its token, and the user record when it came as one. */
export interface SignInReply {
  token?: string;
  user?: SignInUser;
}

export function readSignInReply(reply: ApiReply): SignInReply {
  const read: SignInReply = {};
  if (reply.token) read.token = reply.token;
  const user = readSignInUser(reply.data);
  if (user) read.user = user;
  return read;
}

const profileFields = {
  id: asNumeric,
  first_name: asText,
  last_name: asText,
  /** Digits the server may send as a number; shown as text. */
  mobile: asTextOf,
  gender: asText,
  email: asText,
  /** The stored picture path; anything but a text is no picture. */
  image: asText,
  coin: asCount,
  diamond: asCount,
  /** Skill rating; fractions allowed. */
  rank: asCount,
};

/**
 * A user's profile as the profile address sends it. Coins, diamonds and rank are numbers (0 when
 * missing or of another type); the other fields are texts or absent.
 */
export const readProfileRecord = recordReader(profileFields);

export type ProfileUser = ReadRecord<typeof profileFields>;

/** The wallet's part of a user record: its balance in toman, 0 when it is not a number. */
export const readWalletBalance = recordReader({ balance: asCount });

/** The gateway address of a started payment, when the reply carries a text. */
export function readGatewayAddress(data: unknown): string | undefined {
  return asText(data);
}
