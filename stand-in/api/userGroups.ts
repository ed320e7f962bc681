import { authed, idParam, type RequestContext } from '../context.ts';
import { type ApiReply, invalid, noAccess, notFound, ok } from '../http.ts';
import { addError, FIELD_ERRORS, type FieldErrors, hasErrors, MAX_NAME_LENGTH, MESSAGES } from '../messages.ts';
import type { Router } from '../router.ts';
import { isAccepted, type MembershipRow, nextId, type RecordRow, type StandInState } from '../state.ts';
import { bodyText, holds, isReply, isStaff, memberOf, staffRead, workspaceId } from './access.ts';
import { deleteRules } from './records.ts';

/** Shortest group name the server keeps. */
export const MIN_GROUP_NAME = 3;

export interface UserGroupRow extends RecordRow {
  basisId: number;
  name: string;
}

export function userGroups(state: StandInState): UserGroupRow[] {
  if (!Object.hasOwn(state.collections, 'user_group')) state.collections.user_group = [];
  return state.collections.user_group as UserGroupRow[];
}

function view(state: StandInState, row: UserGroupRow, withCount: boolean) {
  return {
    id: row.id,
    basisId: row.basisId,
    name: row.name,
    ...(withCount
      ? { userCount: state.memberships.filter((m) => m.basisId === row.basisId && m.userGroupId === row.id && isAccepted(m)).length }
      : {}),
  };
}

/** Groups hold customers and staff alike: holders of "MC" or "MO" (and managers) write them. */
const mayWrite = (membership: MembershipRow | undefined) => holds(membership, 'MC') || holds(membership, 'MO');

function readName(state: StandInState, basisId: number, value: unknown, editing: UserGroupRow | null): string | ApiReply {
  const errors: FieldErrors = {};
  const name = (bodyText(value) ?? '').trim();
  if (!name) addError(errors, 'name', FIELD_ERRORS.nameRequired);
  else if ([...name].length < MIN_GROUP_NAME) addError(errors, 'name', FIELD_ERRORS.nameTooShort);
  else if (name.length > MAX_NAME_LENGTH) addError(errors, 'name', FIELD_ERRORS.nameTooLong);
  else if (userGroups(state).some((g) => g.basisId === basisId && g !== editing && g.name === name)) {
    addError(errors, 'name', FIELD_ERRORS.nameTaken);
  }
  return hasErrors(errors) ? invalid(errors) : name;
}

/**
 * User groups of a workspace (API resource "user_group"). Staff read them; the creator,
 * administrators and holders of "MC" or "MO" write and delete them (DELETE
 * /api/user_group/:id with { basis }, records.ts; its members are left without a group).
 * The members of a group are GET /api/user?basis=<id>&user_group=<group id> (members.ts).
 */
export function registerUserGroups(router: Router<RequestContext>): void {
  /**
   * GET /api/user_group?basis=<id>[&count=1] — the workspace's groups in id order:
   * [{ id, basisId, name }], with `userCount` (accepted members) when count=1.
   * No `basis` → 412; not staff of the workspace → 403.
   */
  router.get(
    '/api/user_group',
    authed(({ state, user, query }) => {
      const read = staffRead(state, user, query.get('basis'));
      if (isReply(read)) return read;
      const withCount = query.get('count') === '1';
      return ok(
        userGroups(state)
          .filter((g) => g.basisId === read.basisId)
          .sort((a, b) => a.id - b.id)
          .map((g) => view(state, g, withCount)),
      );
    }),
  );

  /**
   * GET /api/user_group/:id[?basis=<id>&count=1] — one group, with `userCount` when count=1.
   * Not staff of its workspace, or a `basis` other than its own → 403; none → not found.
   */
  router.get(
    '/api/user_group/:id',
    authed(({ state, user, params, query }) => {
      const id = idParam(params.id);
      const row = id === null ? undefined : userGroups(state).find((g) => g.id === id);
      if (!row) return notFound();
      if (!isStaff(memberOf(state, user, row.basisId))) return noAccess();
      if (query.has('basis') && workspaceId(query.get('basis')) !== row.basisId) return noAccess();
      return ok(view(state, row, query.get('count') === '1'));
    }),
  );

  /**
   * POST /api/user_group — JSON { basisId, name }: name 3 to 255 characters, unique in the
   * workspace. → { success: true, message: MESSAGES.saved, data: { id, basisId, name } }
   * Refusals: 412 with errors { basisId | name }; not a writer of the workspace → 403.
   */
  router.post(
    '/api/user_group',
    authed(async (ctx) => {
      const { state, user } = ctx;
      const { fields } = await ctx.body();
      const basisId = workspaceId(fields.basisId);
      if (basisId === null) return invalid({ basisId: [FIELD_ERRORS.basisRequired] });
      if (!mayWrite(memberOf(state, user, basisId))) return noAccess();
      const name = readName(state, basisId, fields.name, null);
      if (typeof name !== 'string') return name;
      const rows = userGroups(state);
      const row: UserGroupRow = { id: nextId(rows), basisId, name };
      rows.push(row);
      return ok(view(state, row, false), MESSAGES.saved);
    }),
  );

  /**
   * PUT /api/user_group/:id — JSON { basisId, name } renames the group; a `basisId` other than
   * the group's → 412. → { success: true, message: MESSAGES.saved, data: { id, basisId, name } }
   */
  router.put(
    '/api/user_group/:id',
    authed(async (ctx) => {
      const { state, user, params } = ctx;
      const id = idParam(params.id);
      const row = id === null ? undefined : userGroups(state).find((g) => g.id === id);
      if (!row) return notFound();
      if (!mayWrite(memberOf(state, user, row.basisId))) return noAccess();
      const { fields } = await ctx.body();
      const named = workspaceId(fields.basisId);
      if (named !== null && named !== row.basisId) return invalid({ basisId: [FIELD_ERRORS.basisMismatch] });
      const name = readName(state, row.basisId, fields.name, row);
      if (typeof name !== 'string') return name;
      row.name = name;
      return ok(view(state, row, false), MESSAGES.saved);
    }),
  );
}

deleteRules.user_group = (row, { state, user }) => (mayWrite(memberOf(state, user, row.basisId as number)) ? null : noAccess());
