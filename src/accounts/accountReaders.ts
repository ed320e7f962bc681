// Readers of the replies of the sign-in, profile and wallet screens. Each record kind is read
// here once; the screens only ever see what these give back.
import type { ApiReply } from '../frame/apiClient';
import { asCount, asText, recordReader } from '../frame/replyReaders';
import { readUserFields, readUserRecord, type UserRecord } from '../workspaces/memberRecords';

/**
 * The user record of a sign-in reply and of the profile address: a person record, read by the
 * one reader of that kind. Coins, diamonds and rank that are not numbers count as absent; the
 * screens show an absent count as 0.
 */
export const readSignInUser = readUserFields;
export const readProfileRecord = readUserRecord;

export type SignInUser = Partial<UserRecord>;
export type ProfileUser = Partial<UserRecord>;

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

/** The wallet's part of a user record: its balance in toman, 0 when it is not a number. */
export const readWalletBalance = recordReader({ balance: asCount });

/** The gateway address of a started payment, when the reply carries a text. */
export function readGatewayAddress(data: unknown): string | undefined {
  return asText(data);
}
