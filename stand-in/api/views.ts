// How records of the state are shown in replies.
import {
  type BasisRow,
  collection,
  type MembershipRow,
  type StandInState,
  type UserRow,
} from '../state.ts';

export function membershipView(state: StandInState, m: MembershipRow) {
  const group = m.userGroupId === null ? undefined : collection(state, 'user_group')?.find((g) => g.id === m.userGroupId);
  return {
    id: m.id,
    userId: m.userId,
    basisId: m.basisId,
    role: m.role,
    role_repairs: m.role_repairs,
    permission: m.permission,
    commission: m.commission,
    status: m.status,
    expire_date: m.expire_date,
    userGroupId: m.userGroupId,
    user_group: group ? { id: group.id, name: group.name } : null,
  };
}

/** Whether a member may manage the workspace (settings, members, staff). */
export function isManager(membership: MembershipRow | undefined): boolean {
  return membership?.role === 'Creator' || membership?.role === 'Admin';
}

/**
 * A workspace as its member sees it: the current user's membership rides along as element 0 of
 * `user_bases` (empty without one). The SMS key is never part of it: only the
 * settings read of the workspace form carries it (see `basisDetail`).
 */
export function basisView(state: StandInState, basis: BasisRow, membership: MembershipRow | undefined) {
  const mine = membership ? membershipView(state, membership) : null;
  return {
    id: basis.id,
    name: basis.name,
    description: basis.description,
    image: basis.image,
    logo: basis.logo,
    seal: basis.seal,
    sms_enabled: basis.sms_enabled,
    sms_url: basis.sms_url,
    sms_from: basis.sms_from,
    user_bases: mine ? [mine] : [],
  };
}

/** The public part of a user record (never the password hash). */
export function userView(user: UserRow) {
  return {
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    mobile: user.mobile,
    image: user.image,
    gender: user.gender,
    email: user.email,
    coin: user.coin,
    diamond: user.diamond,
    level: user.level,
    rank: user.rank,
    status: user.status,
  };
}
