// A task of a workspace (API resource `task`), its statuses (`task_status`) and the rules of the task list.
import { asList, asNumber, asNumeric, asText, nullable, recordReader, type ReadRecord } from '../../frame/replyReaders';
import { formatDateAlt } from '../../widgets/dateText';
import { toLatinDigits } from '../../widgets/digitText';
import { readMembership, readUserRecord, type MembershipRecord, type Role } from '../memberRecords';

const taskStatusFields = {
  id: asNumeric,
  name: asText,
  /** The colour the card's ribbon is painted in. */
  color: asText,
};

export type TaskStatusRecord = ReadRecord<typeof taskStatusFields>;

/** Reads one task status; anything that is not an object gives nothing. */
export const readTaskStatus: (value: unknown) => TaskStatusRecord | undefined = recordReader(taskStatusFields);

/** The statuses of a list reply; no list gives none. */
export function readTaskStatusList(data: unknown): TaskStatusRecord[] {
  return asList(data, readTaskStatus);
}

const readBasisRef = recordReader({ id: asNumeric });

const taskFields = {
  id: asNumeric,
  basisId: asNumeric,
  basis: nullable(readBasisRef),
  title: asText,
  explain: nullable(asText),
  start_date: nullable(asText),
  end_date: nullable(asText),
  taskStatusId: nullable(asNumeric),
  task_status: nullable(readTaskStatus),
  users: (value: unknown) => asList(value, readUserRecord),
  /** The current user's membership of the task's workspace. */
  user_basis: nullable(readMembership),
  ref_type: nullable(asText),
  ref_id: nullable(asNumeric),
  link: asText,
  rank: asNumber,
};

export type TaskRecord = ReadRecord<typeof taskFields>;

/** Reads one task; anything that is not an object gives nothing. */
export const readTask: (value: unknown) => TaskRecord | undefined = recordReader(taskFields);

/** The tasks of a list reply; no list gives none. */
export function readTaskList(data: unknown): TaskRecord[] {
  return asList(data, readTask);
}

/** A new task starts with this status. */
export const FIRST_TASK_STATUS_ID = 1;

const query = (value: string | number) => encodeURIComponent(String(value));

export const taskPaths = {
  list: (basisId: string) => `/api/task?basis=${query(basisId)}&count=1&details=1`,
  screen: (id: string | number) => `/api/task/${query(id)}?count=1&details=1`,
  record: (id: string | number) => `/api/task/${query(id)}`,
  staff: (basisId: string) => `/api/user?basis=${query(basisId)}&user_type=User`,
  statuses: (basisId: string) => `/api/task_status?basis=${query(basisId)}`,
  /** The current member's own place in the workspace. */
  workspace: (basisId: string) => `/api/basis?id=${query(basisId)}`,
  create: '/api/task/',
  update: (id: string | number) => `/api/task/${query(id)}`,
};

/** Whether a role manages the workspace's tasks. */
export function managesTasks(role: Role | null | undefined): boolean {
  return role === 'Creator' || role === 'Admin';
}

/**
 * What the list shows: no access for a refused read or a customer's membership; else the list,
 * with the new-task button for a manager. The member's own membership decides when it is known;
 * else the membership the first task carries.
 */
export function taskListAccess(
  refused: boolean,
  tasks: readonly TaskRecord[],
  ownMembership: MembershipRecord | null | undefined,
): { noAccess: boolean; canCreate: boolean } {
  const role = ownMembership?.role ?? tasks[0]?.user_basis?.role;
  if (refused || role === 'User') return { noAccess: true, canCreate: false };
  return { noAccess: false, canCreate: managesTasks(role) };
}

/**
 * Whether a change of the menu badge's task count calls for a reload: not when the count is set,
 * not 0, and equal to the number of tasks shown.
 */
export function badgeCallsForReload(taskCount: number | undefined, shown: number): boolean {
  return !taskCount || taskCount !== shown;
}

const searchDate = (value: string | null | undefined) => (value ? toLatinDigits(formatDateAlt(value)) : '');

/** The fields the task list searches; dates as "YYYY/MM/DD" in ASCII digits. */
export function taskSearchFields(task: TaskRecord): readonly unknown[] {
  return [task.title, task.explain, task.ref_type, task.ref_id, searchDate(task.start_date), searchDate(task.end_date)];
}

/** The route of a task's screen: under its own workspace when it carries a rank of 0 or more. */
export function taskScreenPath(task: TaskRecord, routeBasisId: string): string {
  const basisId = task.rank !== undefined && task.rank >= 0 && task.basis?.id !== undefined ? task.basis.id : routeBasisId;
  return `/basis/${basisId}/task/${task.id ?? ''}`;
}

/** The address the card's "open" link opens in a new window: the document inside the workspace. */
export function taskDocumentHref(task: TaskRecord, routeBasisId: string): string {
  return `/#/basis/${routeBasisId}${task.link ?? ''}`;
}
