// Requests to join a workspace: a user asks, a manager of the workspace answers.
import { authed, idParam, type RequestContext } from '../context.ts';
import { type ApiReply, fail, invalid, noAccess, notFound, ok } from '../http.ts';
import { addError, FIELD_ERRORS, type FieldErrors, hasErrors, MESSAGES } from '../messages.ts';
import type { Router } from '../router.ts';
import {
  acceptedMembership,
  ALL_PERMISSION_CODES,
  emptyBadge,
  findBasis,
  findUser,
  isAccepted,
  membershipOf,
  newBasisRow,
  nextId,
  type MembershipRow,
  type MembershipStatus,
  type Role,
  type StandInState,
} from '../state.ts';
import { isManager, membershipView } from './views.ts';

/** Ids of the workspaces the user manages (accepted Creator or Admin). */
function managedBasisIds(state: StandInState, userId: number): Set<number> {
  return new Set(
    state.memberships.filter((m) => m.userId === userId && isAccepted(m) && isManager(m)).map((m) => m.basisId),
  );
}

/** A JSON id: a positive whole number, or its digits as text. */
function positiveId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  return typeof value === 'string' ? idParam(value) : null;
}

function joinRequestView(state: StandInState, m: MembershipRow) {
  const asking = findUser(state, m.userId);
  const basis = findBasis(state, m.basisId);
  // A request row: the workspace and the user asked about, and what the panel shows of them.
  return {
    basisId: m.basisId,
    userId: m.userId,
    user: asking
      ? {
          first_name: asking.first_name,
          last_name: asking.last_name,
          image: asking.image,
          rank: asking.rank,
        }
      : null,
    basis: basis ? { name: basis.name } : null,
  };
}

const ANSWERS = ['accepted', 'rejected'] as const;
type Answer = (typeof ANSWERS)[number];

export function registerJoins(router: Router<RequestContext>): void {
  /**
   * GET /api/basis/join — the open requests ("requested" memberships) of the workspaces the
   *   user manages (accepted Creator or Admin), oldest first.
   * → { success: true, data: [{ basisId, userId, user: { first_name, last_name, image, rank },
   *     basis: { name } }] }
   */
  router.get(
    '/api/basis/join',
    authed(({ state, user }) => {
      const managed = managedBasisIds(state, user.id);
      const rows = state.memberships
        .filter((m) => m.status === 'requested' && managed.has(m.basisId))
        .sort((a, b) => a.id - b.id)
        .map((m) => joinRequestView(state, m));
      return ok(rows);
    }),
  );

  /**
   * PUT /api/basis/join — JSON { basisId, userId, status: "accepted" | "rejected" } answers an
   *   open request. Only a manager of the workspace may answer. An accepted request makes the
   *   user a member with the role the request was made with ("User", a customer, without
   *   permission codes); a rejected one keeps the membership as "rejected".
   * → { success: true, data: the membership, message: MESSAGES.joinAnswered }
   * A bad body → 412 with `errors`; not a manager → { success: false, status: 403,
   *   message: "No access" }; no open request → { success: false, message: MESSAGES.joinRequestMissing }
   */
  router.put(
    '/api/basis/join',
    authed(async ({ state, user, body }) => {
      const { fields } = await body();
      const basisId = positiveId(fields.basisId);
      const userId = positiveId(fields.userId);
      const status = fields.status;
      const errors: FieldErrors = {};
      if (basisId === null) addError(errors, 'basisId', FIELD_ERRORS.basisRequired);
      if (userId === null) addError(errors, 'userId', FIELD_ERRORS.userRequired);
      if (!ANSWERS.includes(status as Answer)) addError(errors, 'status', FIELD_ERRORS.answerInvalid);
      if (basisId === null || userId === null || hasErrors(errors)) return invalid(errors);
      if (!isManager(acceptedMembership(state, user.id, basisId))) return noAccess();
      const membership = membershipOf(state, userId, basisId);
      if (!membership || membership.status !== 'requested') return fail(MESSAGES.joinRequestMissing);
      membership.status = status as Answer;
      return ok(membershipView(state, membership), MESSAGES.joinAnswered);
    }),
  );

  /**
   * POST /api/basis/:id/join — the user asks to join workspace :id (no body). Opens a
   *   "requested" membership with the role "User" and no permission codes; a request that was
   *   rejected may be made again.
   * → { success: true, data: the membership, message: MESSAGES.joinRequestSent }
   * No such workspace → MESSAGES.notFound; already a member → MESSAGES.alreadyMember; an open
   *   request → MESSAGES.joinAlreadyRequested.
   */
  router.post(
    '/api/basis/:id/join',
    authed(({ state, user, params }) => {
      const basisId = idParam(params.id);
      if (basisId === null || !findBasis(state, basisId)) return notFound();
      const existing = membershipOf(state, user.id, basisId);
      if (existing?.status === 'requested') return fail(MESSAGES.joinAlreadyRequested);
      if (existing && existing.status !== 'rejected') return fail(MESSAGES.alreadyMember);
      if (existing) {
        existing.status = 'requested';
        return ok(membershipView(state, existing), MESSAGES.joinRequestSent);
      }
      const membership: MembershipRow = {
        id: nextId(state.memberships),
        userId: user.id,
        basisId,
        role: 'User',
        role_repairs: 'All',
        permission: '',
        commission: 0,
        status: 'requested',
        userGroupId: null,
        expire_date: null,
      };
      state.memberships.push(membership);
      return ok(membershipView(state, membership), MESSAGES.joinRequestSent);
    }),
  );
}

const ROLES: readonly Role[] = ['User', 'Operator', 'Admin', 'Creator'];
const STATUSES: readonly MembershipStatus[] = ['requested', 'rejected', 'accepted', null];

/**
 * Test control behind POST /__stand-in/membership. JSON { userId, basisId?, basisName?, role?,
 * permission?, status? } gives the user a membership in workspace `basisId`, or in a new workspace
 * named `basisName` that the user creates. An existing membership changes only in the fields
 * given. Defaults of a new one: role "Creator" in a new workspace, else "User"; permission every
 * code for "Creator" and "Admin", else ""; status "accepted" (null is kept as null).
 * → { success: true, data: { basisId, membership } }; a bad body → 412 with `errors`.
 */
export function membershipControl(state: StandInState, fields: Record<string, unknown>): ApiReply {
  const userId = positiveId(fields.userId);
  const basisId = fields.basisId === undefined ? undefined : positiveId(fields.basisId);
  const basisName = typeof fields.basisName === 'string' ? fields.basisName.trim() : '';
  const errors: FieldErrors = {};
  if (userId === null || !findUser(state, userId)) addError(errors, 'userId', FIELD_ERRORS.userUnknown);
  if (basisId === null || (basisId !== undefined && !findBasis(state, basisId))) {
    addError(errors, 'basisId', FIELD_ERRORS.basisUnknown);
  }
  if (basisId === undefined && !basisName) addError(errors, 'basisName', FIELD_ERRORS.basisNameRequired);
  if (fields.role !== undefined && !ROLES.includes(fields.role as Role)) addError(errors, 'role', FIELD_ERRORS.roleUnknown);
  if (fields.status !== undefined && !STATUSES.includes(fields.status as MembershipStatus)) {
    addError(errors, 'status', FIELD_ERRORS.statusUnknown);
  }
  if (fields.permission !== undefined && typeof fields.permission !== 'string') {
    addError(errors, 'permission', FIELD_ERRORS.permissionNotText);
  }
  if (hasErrors(errors) || userId === null || basisId === null) return invalid(errors);

  let targetId = basisId;
  if (targetId === undefined) {
    targetId = nextId(state.bases);
    state.bases.push(newBasisRow({ id: targetId, name: basisName, userId }));
    state.badges[targetId] = emptyBadge();
  }
  const givenRole = fields.role as Role | undefined;
  const givenPermission = fields.permission as string | undefined;
  const givenStatus = fields.status as MembershipStatus | undefined;

  let membership = membershipOf(state, userId, targetId);
  if (membership) {
    // Only what the body names changes.
    if (givenRole !== undefined) membership.role = givenRole;
    if (givenPermission !== undefined) membership.permission = givenPermission;
    if (givenStatus !== undefined) membership.status = givenStatus;
  } else {
    const role = givenRole ?? (basisId === undefined ? 'Creator' : 'User');
    membership = {
      id: nextId(state.memberships),
      userId,
      basisId: targetId,
      role,
      role_repairs: 'All',
      permission: givenPermission ?? (role === 'Creator' || role === 'Admin' ? ALL_PERMISSION_CODES.join(', ') : ''),
      commission: 0,
      status: givenStatus === undefined ? 'accepted' : givenStatus,
      userGroupId: null,
      expire_date: null,
    };
    state.memberships.push(membership);
  }
  return ok({ basisId: targetId, membership: membershipView(state, membership) });
}
