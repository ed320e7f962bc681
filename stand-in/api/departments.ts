import { authed, idParam, type RequestContext } from '../context.ts';
import { type ApiReply, fail, invalid, noAccess, notFound, ok } from '../http.ts';
import { addError, FIELD_ERRORS, type FieldErrors, hasErrors, MAX_NAME_LENGTH, MESSAGES } from '../messages.ts';
import type { Router } from '../router.ts';
import { nextId, type RecordRow, type StandInState } from '../state.ts';
import { afterDeleteHooks, deleteRules } from './records.ts';
import { bodyText, holds, isReply, memberOf, isStaff, staffRead, workspaceId } from './access.ts';

/** Shortest department name the server keeps. */
export const MIN_DEPARTMENT_NAME = 3;

export interface DepartmentRow extends RecordRow {
  basisId: number;
  /** As the form sent it: a number or a text. */
  code: string | number;
  name: string;
  tel: string | null;
  address: string | null;
  description: string;
}

export function departments(state: StandInState): DepartmentRow[] {
  if (!Object.hasOwn(state.collections, 'department')) state.collections.department = [];
  return state.collections.department as DepartmentRow[];
}

/** Receipts taken in for a department. */
export function receiptsOfDepartment(state: StandInState, departmentId: number): RecordRow[] {
  return (state.collections.receipt ?? []).filter((row) => row.departmentId === departmentId);
}

function view(state: StandInState, row: DepartmentRow, withCount: boolean) {
  return {
    id: row.id,
    basisId: row.basisId,
    code: row.code,
    name: row.name,
    tel: row.tel,
    address: row.address,
    description: row.description ?? '',
    ...(withCount ? { receiptCount: receiptsOfDepartment(state, row.id).length } : {}),
  };
}

/** The suggested code of a new department: one more than the largest whole-number code, else 1. */
export function nextDepartmentCode(state: StandInState, basisId: number): number {
  const codes = departments(state)
    .filter((row) => row.basisId === basisId)
    .map((row) => Number(String(row.code).trim()))
    .filter((code) => Number.isSafeInteger(code) && code >= 0);
  return codes.length === 0 ? 1 : Math.max(...codes) + 1;
}

const sameCode = (a: unknown, b: unknown) => String(a).trim() === String(b).trim();

interface DepartmentInput {
  basisId: number;
  code: string | number;
  name: string;
  tel: string | null;
  address: string | null;
}

/** Checks the JSON body of the department form. */
function readInput(state: StandInState, fields: Record<string, unknown>, editing: DepartmentRow | null): DepartmentInput | ApiReply {
  const errors: FieldErrors = {};
  const basisId = workspaceId(fields.basisId) ?? editing?.basisId ?? null;
  if (basisId === null) addError(errors, 'basisId', FIELD_ERRORS.basisRequired);
  else if (editing && basisId !== editing.basisId) addError(errors, 'basisId', FIELD_ERRORS.basisMismatch);

  const rawCode = fields.code;
  const code = typeof rawCode === 'number' && Number.isFinite(rawCode) ? rawCode : (bodyText(rawCode) ?? '').trim();
  if (code === '') addError(errors, 'code', FIELD_ERRORS.codeRequired);
  else if (String(code).length > MAX_NAME_LENGTH) addError(errors, 'code', FIELD_ERRORS.codeTooLong);
  else if (
    basisId !== null &&
    departments(state).some((row) => row.basisId === basisId && row !== editing && sameCode(row.code, code))
  ) {
    addError(errors, 'code', FIELD_ERRORS.codeTaken);
  }

  const name = (bodyText(fields.name) ?? '').trim();
  if (!name) addError(errors, 'name', FIELD_ERRORS.nameRequired);
  else if ([...name].length < MIN_DEPARTMENT_NAME) addError(errors, 'name', FIELD_ERRORS.nameTooShort);
  else if (name.length > MAX_NAME_LENGTH) addError(errors, 'name', FIELD_ERRORS.nameTooLong);
  if (hasErrors(errors)) return invalid(errors);

  return {
    basisId: basisId as number,
    code,
    name,
    tel: bodyText(fields.tel)?.trim() || null,
    address: bodyText(fields.address)?.trim() || null,
  };
}

/**
 * Departments of a workspace (API resource "department"). Staff of the workspace (any
 * accepted role but "User") read them; the creator, administrators and members holding the
 * code "DP" write them. Deleting is DELETE /api/department/:id with { basis } (records.ts),
 * open to the same writers; a department that has receipts is kept.
 */
export function registerDepartments(router: Router<RequestContext>): void {
  /**
   * GET /api/department?basis=<id>[&count=1][&details=1] — the workspace's departments in id order:
   * [{ id, basisId, code, name, tel, address, description }], with `receiptCount` when count=1.
   * Refusals: no `basis` → 412; not staff of the workspace (customers too) → 403 "No access".
   */
  router.get(
    '/api/department',
    authed(({ state, user, query }) => {
      const read = staffRead(state, user, query.get('basis'));
      if (isReply(read)) return read;
      const withCount = query.get('count') === '1';
      const rows = departments(state)
        .filter((row) => row.basisId === read.basisId)
        .sort((a, b) => a.id - b.id);
      return ok(rows.map((row) => view(state, row, withCount)));
    }),
  );

  /**
   * GET /api/department/code?basis=<id> — the suggested code of a new department: the largest
   * whole-number code of the workspace plus one, 1 for none. → { success: true, data: <number> }
   */
  router.get(
    '/api/department/code',
    authed(({ state, user, query }) => {
      const read = staffRead(state, user, query.get('basis'));
      if (isReply(read)) return read;
      return ok(nextDepartmentCode(state, read.basisId));
    }),
  );

  /**
   * GET /api/department/:id[?basis=<id>&count=1&details=1] — one department, with `receiptCount`
   * when count=1. Not staff of its workspace, or a `basis` other than its own → 403; none → not found.
   */
  router.get(
    '/api/department/:id',
    authed(({ state, user, params, query }) => {
      const id = idParam(params.id);
      const row = id === null ? undefined : departments(state).find((r) => r.id === id);
      if (!row) return notFound();
      if (!isStaff(memberOf(state, user, row.basisId))) return noAccess();
      if (query.has('basis') && workspaceId(query.get('basis')) !== row.basisId) return noAccess();
      return ok(view(state, row, query.get('count') === '1'));
    }),
  );

  /**
   * POST /api/department — JSON { basisId, code, name, tel, address }: code 1 to 255 characters
   * (number or text, unique in the workspace), name 3 to 255, tel and address free (null or
   * empty for none). → { success: true, message: MESSAGES.saved, data: the record }
   * Refusals: 412 with errors { basisId | code | name }; not a writer of the workspace → 403.
   */
  router.post(
    '/api/department',
    authed(async (ctx) => {
      const { state, user } = ctx;
      const { fields } = await ctx.body();
      const basisId = workspaceId(fields.basisId);
      if (basisId !== null && !holds(memberOf(state, user, basisId), 'DP')) return noAccess();
      const input = readInput(state, fields, null);
      if (isReply(input)) return input;
      const rows = departments(state);
      const row: DepartmentRow = { id: nextId(rows), ...input, description: '' };
      rows.push(row);
      return ok(view(state, row, false), MESSAGES.saved);
    }),
  );

  /**
   * PUT /api/department/:id — JSON as POST; the record takes the values sent. A `basisId`
   * other than the record's → 412. → { success: true, message: MESSAGES.saved, data: the record }
   */
  router.put(
    '/api/department/:id',
    authed(async (ctx) => {
      const { state, user, params } = ctx;
      const id = idParam(params.id);
      const row = id === null ? undefined : departments(state).find((r) => r.id === id);
      if (!row) return notFound();
      if (!holds(memberOf(state, user, row.basisId), 'DP')) return noAccess();
      const { fields } = await ctx.body();
      const input = readInput(state, fields, row);
      if (isReply(input)) return input;
      Object.assign(row, input);
      return ok(view(state, row, false), MESSAGES.saved);
    }),
  );
}

// Deleting: only writers of departments, and never one that receipts were taken in for.
deleteRules.department = (row, { state, user }) => {
  if (!holds(memberOf(state, user, row.basisId as number), 'DP')) return noAccess();
  return receiptsOfDepartment(state, row.id).length > 0 ? fail(MESSAGES.departmentHasReceipts) : null;
};

// A deleted department leaves the staff members who worked in it.
afterDeleteHooks.department = (row, { state }) => {
  for (const membership of state.memberships) {
    if (membership.departmentIds) membership.departmentIds = membership.departmentIds.filter((id) => id !== row.id);
  }
};
