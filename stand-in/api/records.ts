import { type AuthedContext, authed, idParam, type RequestContext } from '../context.ts';
import { type ApiReply, fail, noAccess, notFound, ok } from '../http.ts';
import { MESSAGES } from '../messages.ts';
import type { Router } from '../router.ts';
import { acceptedMembership, collection, isStaffRole, type RecordRow, type StandInState } from '../state.ts';
import { dropPictures } from './workspaceAdmin.ts';

/**
 * A rule of one resource that may refuse a delete after access has been granted.
 * Gives the refusal, or null to let the delete go on.
 */
export type DeleteRule = (row: RecordRow, ctx: AuthedContext) => ApiReply | null;

/** Resource-specific delete rules; modules of later areas add theirs here. */
export const deleteRules: Record<string, DeleteRule> = {
  repair_status: (row) =>
    row.status_type === 'Created' ? fail(MESSAGES.createdStatusKept) : null,
};

/** What else goes when a record of a resource is deleted (references to it); modules add theirs here. */
export const afterDeleteHooks: Record<string, (row: RecordRow, ctx: AuthedContext) => void> = {};

/** Resources that belong to a person rather than to a workspace: only the owner (`userId`) deletes them. */
export const ownedResources = new Set(['account']);

/** The workspace named by a delete body's `basis` (number or text), or undefined when none is named. */
function namedBasis(fields: Record<string, unknown>): number | null | undefined {
  const value = fields.basis;
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  return typeof value === 'string' ? idParam(value.trim()) : null;
}

/** Removes a workspace with its memberships, records, badge counts and stored pictures. */
function removeBasis(state: StandInState, basisId: number): void {
  for (const basis of state.bases) if (basis.id === basisId) dropPictures(state, basis);
  state.bases = state.bases.filter((b) => b.id !== basisId);
  state.memberships = state.memberships.filter((m) => m.basisId !== basisId);
  for (const [name, rows] of Object.entries(state.collections)) {
    state.collections[name] = rows.filter((row) => row.basisId !== basisId);
  }
  delete state.badges[basisId];
}

export function registerRecords(router: Router<RequestContext>): void {
  /**
   * DELETE /api/:resource/:id — deletes one record. Optional JSON body { basis: <workspace id> }.
   * → { success: true, message: MESSAGES.deleted }
   * Refusals:
   *   no such resource or record         → { success: false, message: MESSAGES.notFound }
   *   basis: only its creator deletes it → { success: false, status: 403, message: "No access" }
   *          (its memberships and records go with it)
   *   account (and other owned records): only the owner (`userId`), else 403 "No access"
   *   records of a workspace: the user must be an accepted member with a staff role
   *          (Creator, Admin, Operator), and a `basis` in the body must be the record's
   *          workspace, else 403 "No access"
   *   repair_status of status_type "Created" → { success: false, message: "It is not possible to delete Created status!" }
   */
  router.delete(
    '/api/:resource/:id',
    authed(async (ctx) => {
      const { state, user, params } = ctx;
      const id = idParam(params.id);
      if (id === null) return notFound();
      const { fields } = await ctx.body();

      if (params.resource === 'basis') {
        const basis = state.bases.find((b) => b.id === id);
        if (!basis) return notFound();
        if (basis.userId !== user.id) return noAccess();
        removeBasis(state, id);
        return ok(undefined, MESSAGES.deleted);
      }

      const rows = collection(state, params.resource);
      const row = rows?.find((r) => r.id === id);
      if (!rows || !row) return notFound();

      if (ownedResources.has(params.resource) || row.basisId === null) {
        if (row.userId !== user.id) return noAccess();
      } else {
        const membership = acceptedMembership(state, user.id, row.basisId);
        if (!membership || !isStaffRole(membership.role)) return noAccess();
        const basis = namedBasis(fields);
        if (basis !== undefined && basis !== row.basisId) return noAccess();
      }

      const refusal = Object.hasOwn(deleteRules, params.resource) ? deleteRules[params.resource](row, ctx) : null;
      if (refusal) return refusal;

      rows.splice(rows.indexOf(row), 1);
      if (Object.hasOwn(afterDeleteHooks, params.resource)) afterDeleteHooks[params.resource](row, ctx);
      return ok(undefined, MESSAGES.deleted);
    }),
  );
}
