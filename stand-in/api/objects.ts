import { authed, idParam, type RequestContext } from '../context.ts';
import { type ApiReply, invalid, noAccess, notFound, ok } from '../http.ts';
import { addError, FIELD_ERRORS, type FieldErrors, hasErrors, MAX_FIELD_NAME, MESSAGES } from '../messages.ts';
import type { Router } from '../router.ts';
import { acceptedMembership, isStaffRole, nextId, type RecordRow, type StandInState, type UserRow } from '../state.ts';

/** The forms whose inputs a workspace may customise. */
export const FIELD_SETTING_FORMS = ['receipt', 'repair'] as const;

export { MAX_FIELD_NAME };

/** A stored field setting: one input of one form of one workspace; `params` is JSON text. */
export interface FieldSettingRow extends RecordRow {
  basisId: number;
  form: string;
  name: string;
  params: string;
}

function settings(state: StandInState): FieldSettingRow[] {
  if (!Object.hasOwn(state.collections, 'object')) state.collections.object = [];
  return state.collections.object as FieldSettingRow[];
}

function view(row: FieldSettingRow) {
  return { id: row.id, basisId: row.basisId, form: row.form, name: row.name, params: row.params };
}

/** A workspace id given as a number or as text, else null. */
function workspaceId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  return typeof value === 'string' ? idParam(value.trim()) : null;
}

/** Staff of the workspace (any accepted role but "User") may read and change its field settings. */
function mayEdit(state: StandInState, user: UserRow, basisId: number): boolean {
  const membership = acceptedMembership(state, user.id, basisId);
  return membership !== undefined && isStaffRole(membership.role) && state.bases.some((b) => b.id === basisId);
}

function isForm(value: unknown): value is string {
  return typeof value === 'string' && (FIELD_SETTING_FORMS as readonly string[]).includes(value);
}

/** Checks a save body; gives the refusal, or the values to store. */
function readSave(fields: Record<string, unknown>): ApiReply | { basisId: number; form: string; name: string; params: string } {
  const errors: FieldErrors = {};
  const basisId = workspaceId(fields.basisId);
  if (basisId === null) addError(errors, 'basisId', FIELD_ERRORS.basisRequired);
  const { form, name, params } = fields;
  if (!isForm(form)) addError(errors, 'form', FIELD_ERRORS.formUnknown);
  if (typeof name !== 'string' || name.trim() === '') addError(errors, 'name', FIELD_ERRORS.inputNameRequired);
  else if (name.length > MAX_FIELD_NAME) addError(errors, 'name', FIELD_ERRORS.inputNameTooLong);
  if (typeof params !== 'string') {
    addError(errors, 'params', FIELD_ERRORS.paramsNotText);
  } else {
    let parsed: unknown;
    try {
      parsed = JSON.parse(params);
    } catch {
      parsed = undefined;
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      addError(errors, 'params', FIELD_ERRORS.paramsUnreadable);
    } else {
      const inner = (parsed as Record<string, unknown>).name;
      if (typeof inner !== 'string' || inner.trim() === '') addError(errors, 'params', FIELD_ERRORS.paramsWithoutName);
    }
  }
  if (hasErrors(errors)) return invalid(errors);
  return { basisId: basisId as number, form: form as string, name: name as string, params: params as string };
}

/**
 * Field settings (API resource "object"). Deleting one is the generic
 * DELETE /api/:resource/:id with { basis } (see records.ts): staff of its workspace only.
 */
export function registerObjects(router: Router<RequestContext>): void {
  /**
   * GET /api/object?basis=<workspace id>[&form=receipt|repair]
   * → { success: true, data: [{ id, basisId, form, name, params }] } in id order; without `form`
   *   every form of the workspace. `params` is the stored JSON text, as it was saved.
   * Refusals: `basis` missing or not an id → 412 { errors: { basis } }; a `form` other than
   *   "receipt" or "repair" → 412 { errors: { form } }; not a staff member of the workspace
   *   (role "User", not accepted, no such workspace) → 403 "No access".
   */
  router.get(
    '/api/object',
    authed(({ state, user, query }) => {
      const basisId = workspaceId(query.get('basis'));
      if (basisId === null) return invalid({ basis: [FIELD_ERRORS.basisRequired] });
      const form = query.get('form');
      if (form !== null && !isForm(form)) return invalid({ form: [FIELD_ERRORS.formUnknown] });
      if (!mayEdit(state, user, basisId)) return noAccess();
      const rows = settings(state)
        .filter((row) => row.basisId === basisId && (form === null || row.form === form))
        .sort((a, b) => a.id - b.id);
      return ok(rows.map(view));
    }),
  );

  /**
   * GET /api/object/:id[?count=1&details=1] — one field setting: { id, basisId, form, name, params }.
   * Refusals: none such → not found; not a staff member of its workspace → 403 "No access".
   */
  router.get(
    '/api/object/:id',
    authed(({ state, user, params }) => {
      const id = idParam(params.id);
      const row = id === null ? undefined : settings(state).find((r) => r.id === id);
      if (!row) return notFound();
      if (!mayEdit(state, user, row.basisId)) return noAccess();
      return ok(view(row));
    }),
  );

  /**
   * PUT /api/object — JSON { basisId, form, name, params } saves the setting of input `name` of
   * `form` in workspace `basisId`: the record with that workspace, form and name is changed, or
   * made when there is none. `params` is JSON text of an object with a non-empty `name`.
   * → { success: true, message: MESSAGES.saved, data: { id, basisId, form, name, params } }
   * Refusals: a missing or malformed field → 412 { errors: { basisId | form | name | params } };
   *   not a staff member of the workspace → 403 "No access".
   */
  router.put(
    '/api/object',
    authed(async (ctx) => {
      const { state, user } = ctx;
      const { fields } = await ctx.body();
      const save = readSave(fields);
      if ('success' in save) return save;
      if (!mayEdit(state, user, save.basisId)) return noAccess();
      const rows = settings(state);
      let row = rows.find((r) => r.basisId === save.basisId && r.form === save.form && r.name === save.name);
      if (row) {
        row.params = save.params;
      } else {
        row = { id: nextId(rows), ...save };
        rows.push(row);
      }
      return ok(view(row), MESSAGES.saved);
    }),
  );
}
