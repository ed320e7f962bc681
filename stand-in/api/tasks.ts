import { authed, idParam, type RequestContext } from '../context.ts';
import { type ApiReply, invalid, noAccess, notFound, ok } from '../http.ts';
import { addError, FIELD_ERRORS, type FieldErrors, hasErrors, MAX_NAME_LENGTH, MESSAGES } from '../messages.ts';
import { publishToBasis } from '../realtime.ts';
import type { Router } from '../router.ts';
import { acceptedMembership, emptyBadge, findUser, nextId, type StandInState } from '../state.ts';
import { FIRST_TASK_STATUS_ID, type TaskRow, type TaskStatusRow } from '../taskSeed.ts';
import { afterDeleteHooks, deleteRules } from './records.ts';
import { bodyText, isReply, isStaff, memberOf, staffRead, workspaceId } from './access.ts';
import { isManager, membershipView, userView } from './views.ts';

/** Shortest task title the server keeps. */
export const MIN_TASK_TITLE = 3;

export function tasks(state: StandInState): TaskRow[] {
  if (!Object.hasOwn(state.collections, 'task')) state.collections.task = [];
  return state.collections.task as TaskRow[];
}

export function taskStatuses(state: StandInState): TaskStatusRow[] {
  if (!Object.hasOwn(state.collections, 'task_status')) state.collections.task_status = [];
  return state.collections.task_status as TaskStatusRow[];
}

function statusOf(state: StandInState, row: TaskRow): TaskStatusRow | undefined {
  return row.taskStatusId === null ? undefined : taskStatuses(state).find((s) => s.id === row.taskStatusId);
}

const statusFor = (basisId: number) => (status: TaskStatusRow) => status.basisId === null || status.basisId === basisId;

/** Counts the workspace's open tasks onto its menu badge and tells its members that tasks changed. */
export function announceTasks(state: StandInState, basisId: number): void {
  const open = tasks(state).filter((row) => row.basisId === basisId && !statusOf(state, row)?.done).length;
  const badge = (state.badges[basisId] ??= emptyBadge());
  badge.task = open;
  badge.taskTime = Date.now();
  publishToBasis(state, basisId, 'task');
}

function view(state: StandInState, row: TaskRow, viewer: number, details: boolean) {
  const status = statusOf(state, row);
  const membership = state.memberships.find((m) => m.userId === viewer && m.basisId === row.basisId);
  return {
    id: row.id,
    basisId: row.basisId,
    title: row.title,
    explain: row.explain,
    start_date: row.start_date,
    end_date: row.end_date,
    taskStatusId: row.taskStatusId,
    ref_type: row.ref_type,
    ref_id: row.ref_id,
    link: row.link,
    users: row.userIds.flatMap((id) => {
      const user = findUser(state, id);
      return user ? [userView(user)] : [];
    }),
    ...(details
      ? {
          basis: { id: row.basisId },
          task_status: status ? { id: status.id, name: status.name, color: status.color } : null,
          user_basis: membership ? membershipView(state, membership) : null,
        }
      : {}),
  };
}

type TaskInput = Pick<TaskRow, 'basisId' | 'title' | 'explain' | 'start_date' | 'end_date' | 'taskStatusId' | 'userIds'>;

function readDate(value: unknown): string | null | undefined {
  const text = bodyText(value)?.trim();
  if (!text) return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? undefined : new Date(time).toISOString();
}

/** Checks the JSON body of the task editor. */
function readInput(state: StandInState, fields: Record<string, unknown>, editing: TaskRow | null): TaskInput | ApiReply {
  const errors: FieldErrors = {};
  const basisId = workspaceId(fields.basisId) ?? editing?.basisId ?? null;
  if (basisId === null) addError(errors, 'basisId', FIELD_ERRORS.basisRequired);
  else if (editing && basisId !== editing.basisId) addError(errors, 'basisId', FIELD_ERRORS.basisMismatch);

  const title = (bodyText(fields.title) ?? '').trim();
  if (!title) addError(errors, 'title', FIELD_ERRORS.nameRequired);
  else if ([...title].length < MIN_TASK_TITLE) addError(errors, 'title', FIELD_ERRORS.nameTooShort);
  else if (title.length > MAX_NAME_LENGTH) addError(errors, 'title', FIELD_ERRORS.nameTooLong);

  const rawUsers = Array.isArray(fields.userId) ? fields.userId : fields.userId === undefined ? [] : [fields.userId];
  const userIds = rawUsers.map((value) => workspaceId(value));
  if (userIds.length === 0) addError(errors, 'userId', FIELD_ERRORS.userRequired);
  else if (
    basisId !== null &&
    userIds.some((id) => id === null || !isStaff(acceptedMembership(state, id, basisId)))
  ) {
    addError(errors, 'userId', FIELD_ERRORS.userUnknown);
  }

  let taskStatusId: number | null = null;
  if (fields.taskStatusId !== undefined && fields.taskStatusId !== null && fields.taskStatusId !== '') {
    taskStatusId = workspaceId(fields.taskStatusId);
    if (taskStatusId === null || basisId === null || !taskStatuses(state).some((s) => s.id === taskStatusId && statusFor(basisId)(s))) {
      addError(errors, 'taskStatusId', FIELD_ERRORS.statusUnknown);
    }
  }

  const start = readDate(fields.start_date);
  const end = readDate(fields.end_date);
  if (start === undefined) addError(errors, 'start_date', FIELD_ERRORS.dateInvalid);
  if (end === undefined) addError(errors, 'end_date', FIELD_ERRORS.dateInvalid);
  if (hasErrors(errors)) return invalid(errors);

  return {
    basisId: basisId as number,
    title,
    explain: bodyText(fields.explain)?.trim() || null,
    start_date: start ?? null,
    end_date: end ?? null,
    taskStatusId,
    userIds: [...new Set(userIds as number[])],
  };
}

/**
 * Tasks of a workspace (API resource "task") and their statuses ("task_status", read only).
 * Staff of the workspace read its tasks; the creator and administrators write them; customers
 * are refused. Every write recounts the open tasks on the menu badge and announces "task" on
 * the workspace's channel.
 */
export function registerTasks(router: Router<RequestContext>): void {
  /** GET /api/task_status?basis=<id> — the statuses a task of the workspace may take, in id order. */
  router.get(
    '/api/task_status',
    authed(({ state, user, query }) => {
      const read = staffRead(state, user, query.get('basis'));
      if (isReply(read)) return read;
      return ok(
        taskStatuses(state)
          .filter(statusFor(read.basisId))
          .sort((a, b) => a.id - b.id)
          .map((s) => ({ id: s.id, name: s.name, color: s.color })),
      );
    }),
  );

  /**
   * GET /api/task?basis=<id>[&details=1] — the workspace's tasks, newest first; with details=1
   * each carries `basis`, `task_status` and the reader's membership as `user_basis`.
   * Refusals: no `basis` → 412; not staff of the workspace (customers too) → 403.
   */
  router.get(
    '/api/task',
    authed(({ state, user, query }) => {
      const read = staffRead(state, user, query.get('basis'));
      if (isReply(read)) return read;
      const details = query.get('details') === '1';
      const rows = tasks(state)
        .filter((row) => row.basisId === read.basisId)
        .sort((a, b) => b.id - a.id);
      return ok(rows.map((row) => view(state, row, user.id, details)));
    }),
  );

  /** GET /api/task/:id[?details=1] — one task; not staff of its workspace → 403. */
  router.get(
    '/api/task/:id',
    authed(({ state, user, params, query }) => {
      const id = idParam(params.id);
      const row = id === null ? undefined : tasks(state).find((r) => r.id === id);
      if (!row) return notFound();
      if (!isStaff(memberOf(state, user, row.basisId))) return noAccess();
      return ok(view(state, row, user.id, query.get('details') === '1'));
    }),
  );

  /**
   * POST /api/task — JSON { basisId, userId: [ids of staff], taskStatusId, title, explain,
   * start_date, end_date }. Title 3 to 255 characters; no status given → status 1.
   * → { success: true, message: MESSAGES.saved, data: the task }. Not a manager → 403.
   */
  router.post(
    '/api/task',
    authed(async (ctx) => {
      const { state, user } = ctx;
      const { fields } = await ctx.body();
      const basisId = workspaceId(fields.basisId);
      if (basisId !== null && !isManager(memberOf(state, user, basisId))) return noAccess();
      const input = readInput(state, fields, null);
      if (isReply(input)) return input;
      const rows = tasks(state);
      const row: TaskRow = {
        id: nextId(rows),
        ...input,
        taskStatusId: input.taskStatusId ?? FIRST_TASK_STATUS_ID,
        ref_type: null,
        ref_id: null,
        link: '',
      };
      rows.push(row);
      announceTasks(state, row.basisId);
      return ok(view(state, row, user.id, false), MESSAGES.saved);
    }),
  );

  /** PUT /api/task/:id — JSON as POST; the task takes the values sent. Not a manager → 403. */
  router.put(
    '/api/task/:id',
    authed(async (ctx) => {
      const { state, user, params } = ctx;
      const id = idParam(params.id);
      const row = id === null ? undefined : tasks(state).find((r) => r.id === id);
      if (!row) return notFound();
      if (!isManager(memberOf(state, user, row.basisId))) return noAccess();
      const { fields } = await ctx.body();
      const input = readInput(state, fields, row);
      if (isReply(input)) return input;
      Object.assign(row, input);
      announceTasks(state, row.basisId);
      return ok(view(state, row, user.id, false), MESSAGES.saved);
    }),
  );
}

// Only managers delete tasks; statuses are kept by the server alone.
deleteRules.task = (row, { state, user }) => (isManager(memberOf(state, user, row.basisId as number)) ? null : noAccess());
deleteRules.task_status = () => noAccess();
afterDeleteHooks.task = (row, { state }) => announceTasks(state, row.basisId as number);
