import { apiRequest, type ApiReply } from '../../frame/apiClient';
import { readStorage, writeStorage } from '../../frame/apiSettings';
import { getStoredUser, type StoredUser } from '../../frame/sessionProfile';
import { readUserRecord, type UserRecord } from '../memberRecords';

/** Only the workspace system's administrator may work as another member. */
export const ADMINISTRATOR_ID = 1;

/** Milliseconds from a successful log-in-as to the app's fresh start with the member's token. */
export const MEMBER_RELOAD_DELAY = 1000;

export const LOGIN_AS_TEXTS = {
  button: 'ورود به پنل',
  done: 'با موفقیت وارد شدید!',
  failed: 'خطایی رخ داده است!',
} as const;

/** How a log-in-as ended: signed in (the app restarts soon), refused by the server, or no reply. */
export type LoginAsOutcome = 'signed-in' | 'refused' | 'failed';

/** True when the signed-in user is the administrator, who is offered to work as any member. */
export function isAdministrator(user: StoredUser | null = getStoredUser()): boolean {
  return user?.Id === ADMINISTRATOR_ID;
}

/** The session a successful reply hands over: the member's token and stored summary. */
export function memberSession(reply: ApiReply): { token: string; user: StoredUser } | null {
  if (reply.success !== true) return null;
  const token = typeof reply.token === 'string' ? reply.token.trim() : '';
  const member = readUserRecord(reply.data);
  // A reply without a token or without the member's id would leave a session that names no one.
  if (!token || !member) return null;
  return {
    token,
    user: {
      Id: member.id,
      Name: `${member.first_name ?? ''} ${member.last_name ?? ''}`,
      Image: member.image ?? null,
    },
  };
}


/**
 * Works as the given member: asks the server with the administrator's own token, keeps that
 * token under `lastToken` (so that logging out gives it back), stores the member's token and
 * summary, and 1000 ms later starts the app afresh.
 */
export async function loginAsMember(user: Pick<UserRecord, 'mobile'>): Promise<LoginAsOutcome> {
  const mobile = user.mobile ?? '';
  if (!mobile) return 'failed';
  let reply: ApiReply;
  try {
    reply = await apiRequest('POST', '/api/user/login/user', { username: mobile });
  } catch (error) {
    console.error(error);
    return 'failed';
  }
  if (reply.success !== true) return 'refused';
  const session = memberSession(reply);
  // A success that hands over no usable session is a fault of the reply, told like no reply.
  if (!session) return 'failed';
  // While the administrator already works as someone, `lastToken` holds the administrator's
  // own token and stays; the current token is only the other member's.
  if (!readStorage('lastToken')) writeStorage('lastToken', readStorage('token') ?? '');
  writeStorage('token', session.token);
  writeStorage('userData', JSON.stringify(session.user));
  window.setTimeout(() => window.location.assign(window.location.pathname || '/'), MEMBER_RELOAD_DELAY);
  return 'signed-in';
}
