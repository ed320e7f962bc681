// Who may read and write what of one workspace: shared by the people, department, group,
// store and SMS areas.
import { idParam } from '../context.ts';
import { type ApiReply, invalid, noAccess } from '../http.ts';
import { FIELD_ERRORS } from '../messages.ts';
import {
  acceptedMembership,
  type MembershipRow,
  type StandInState,
  splitPermission,
  type UserRow,
} from '../state.ts';
import { isManager } from './views.ts';

/** The system's own administrator: reads the people of every workspace and may work as any member. */
export const SYSTEM_ADMIN_ID = 1;

/** A workspace id given as a number or as text, else null. */
export function workspaceId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  return typeof value === 'string' ? idParam(value.trim()) : null;
}

/** The accepted membership of the user in an existing workspace, if any. */
export function memberOf(state: StandInState, user: UserRow, basisId: number): MembershipRow | undefined {
  if (!state.bases.some((b) => b.id === basisId)) return undefined;
  return acceptedMembership(state, user.id, basisId);
}

/** Staff: any accepted role but "User" (a customer). */
export function isStaff(membership: MembershipRow | undefined): membership is MembershipRow {
  return membership !== undefined && membership.role !== 'User';
}

/** Whether the member holds a permission code; the creator and administrators hold every code. */
export function holds(membership: MembershipRow | undefined, code: string): boolean {
  if (!membership) return false;
  return isManager(membership) || (isStaff(membership) && splitPermission(membership.permission).includes(code));
}

/**
 * The workspace a read names by its `basis` query key, with the reader's membership; or the
 * refusal: 412 without a workspace id, 403 when the reader is not its staff member.
 */
export function staffRead(
  state: StandInState,
  user: UserRow,
  basisValue: unknown,
): { basisId: number; membership: MembershipRow } | ApiReply {
  const basisId = workspaceId(basisValue);
  if (basisId === null) return invalid({ basis: [FIELD_ERRORS.basisRequired] });
  const membership = memberOf(state, user, basisId);
  if (!isStaff(membership)) return noAccess();
  return { basisId, membership };
}

export function isReply(value: object): value is ApiReply {
  return 'success' in value;
}

/** A text field of a JSON or multipart body: numbers as their text, "null" as null. */
export function bodyText(value: unknown): string | null {
  if (Array.isArray(value)) return bodyText(value[value.length - 1]);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return null;
  return value === 'null' || value === 'undefined' ? null : value;
}
