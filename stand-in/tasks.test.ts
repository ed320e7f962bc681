// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FIELD_ERRORS, MESSAGES } from './messages.ts';
import { createStandIn, type StandIn } from './server.ts';

/**
 * Checks who may read and write tasks, what a valid task is, and which side effects a write has.
 * The tests share one server, reset before each of them, so they start with the single seeded task
 * and an empty list of published events. Writes go through the HTTP helper; their effects are then
 * read back from the task, the menu badge and the realtime log.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await createStandIn({ port: 0, quiet: true });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

async function call(path: string, userId: number, method = 'GET', body?: unknown) {
  const res = await fetch(`${standIn.url}${path}`, {
    method,
    headers: {
      Authorization: `Bearer demo-token-${userId}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A refusal also comes with HTTP status 200 and carries its own status in the body.
  expect(res.status).toBe(200);
  return res.json();
}

/**
 * A function, not a value, so each use reads the events published up to that moment.
 */
const published = async () => (await call('/__stand-in/realtime', 2)).data.published;
const noAccess = { success: false, status: 403, message: MESSAGES.noAccess };
// Creator 2 and admin 3 manage workspace 1; 4 is its operator; 5 a customer.
const body = { basisId: 1, userId: [4], taskStatusId: null, title: 'تعویض باتری', explain: null, start_date: '2025-02-01T08:00:00.000Z', end_date: null };

describe('task reads', () => {
  it('lists a workspace tasks with status, workspace and the reader membership on details=1', async () => {
    // The outer array is matched exactly, so workspace 1 must list just one task. Rows may have
    // more fields, but basis and task_status are matched in full, so the status must come without
    // its done flag.
    const reply = await call('/api/task?basis=1&count=1&details=1', 4);
    expect(reply.data).toEqual([
      expect.objectContaining({
        id: 1,
        basis: { id: 1 },
        task_status: { id: 1, name: 'جدید', color: '#1565c0' },
        user_basis: expect.objectContaining({ role: 'Operator', userId: 4 }),
        users: [expect.objectContaining({ id: 4 })],
      }),
    ]);
    // The reader's membership belongs to the detailed read only.
    expect((await call('/api/task/1', 2)).data).not.toHaveProperty('user_basis');
  });

  it('gives the statuses to staff', async () => {
    // These statuses have basisId null and are still served for workspace 1.
    expect((await call('/api/task_status?basis=1', 4)).data.map((s: { id: number }) => s.id)).toEqual([1, 2, 3]);
  });

  // User 4 is staff in workspace 1, so the last case shows that the role does not carry over to
  // workspace 2.
  it.each([
    ['a customer, list', 5, '/api/task?basis=1'],
    ['a customer, one task', 5, '/api/task/1'],
    ['a customer, statuses', 5, '/api/task_status?basis=1'],
    ['a stranger, list', 4, '/api/task?basis=2'],
  ])('refuses %s with 403', async (_case, userId, path) => {
    expect(await call(path, userId)).toEqual(noAccess);
  });
});

describe('task writes', () => {
  it('lets a manager create, edit and delete a task, announcing each change and recounting the badge', async () => {
    // The body sends taskStatusId null and gets 1 back, the status a new task starts with.
    const created = await call('/api/task/', 3, 'POST', body);
    expect(created).toMatchObject({ success: true, data: { taskStatusId: 1, explain: null, end_date: null } });
    const { id } = created.data;
    // The seeded task and the new one are both open and assigned to user 4, which makes 2.
    expect((await call('/api/basis/1/menu', 4)).data.badge.task).toBe(2);

    // Status 3 is marked done, so this edit should take the task off the badge while user 4 stays
    // assigned.
    await call(`/api/task/${id}`, 2, 'PUT', { ...body, taskStatusId: 3, userId: [4, 3] });
    expect((await call(`/api/task/${id}`, 4)).data.users.map((u: { id: number }) => u.id)).toEqual([4, 3]);
    // A finished task is no longer open.
    expect((await call('/api/basis/1/menu', 4)).data.badge.task).toBe(1);

    expect(await call(`/api/task/${id}`, 2, 'DELETE', { basis: 1 })).toEqual({ success: true, message: MESSAGES.deleted });
    // One event for each of the create, the edit and the delete; the reads in between must publish
    // nothing.
    expect(await published()).toEqual(
      Array(3).fill({ channel: 'channel.basis.1', event: 'basis-event', data: { message: 'task' } }),
    );
  });

  // In the last case user 2 is the creator of workspace 1, but the status has basisId null and is
  // shared, so even a manager may not delete it.
  it.each([
    ['an operator creating', 4, 'POST', '/api/task/'],
    ['a customer creating', 5, 'POST', '/api/task/'],
    ['an operator editing', 4, 'PUT', '/api/task/1'],
    ['an operator deleting', 4, 'DELETE', '/api/task/1'],
    ['a manager of another workspace deleting a status', 2, 'DELETE', '/api/task_status/1'],
  ])('refuses %s', async (_case, userId, method, path) => {
    expect(await call(path, userId, method, method === 'DELETE' ? { basis: 1 } : body)).toEqual(noAccess);
    // A refused write must not be announced to the workspace.
    expect(await published()).toEqual([]);
  });

  // A title of one space counts as missing, 256 letters are over the limit, and user 5 exists but
  // is not accepted as an assignee.
  it.each([
    ['no title', { title: ' ' }, 'title', FIELD_ERRORS.nameRequired],
    ['a title of two letters', { title: 'اب' }, 'title', FIELD_ERRORS.nameTooShort],
    ['a title too long', { title: 'ا'.repeat(256) }, 'title', FIELD_ERRORS.nameTooLong],
    ['no assignee', { userId: [] }, 'userId', FIELD_ERRORS.userRequired],
    ['a customer as assignee', { userId: [5] }, 'userId', FIELD_ERRORS.userUnknown],
    ['an unknown status', { taskStatusId: 99 }, 'taskStatusId', FIELD_ERRORS.statusUnknown],
    ['an unreadable date', { start_date: 'soon' }, 'start_date', FIELD_ERRORS.dateInvalid],
  ])('refuses %s', async (_case, change, field, line) => {
    // The change is spread last so that it replaces the valid value in the body.
    const reply = await call('/api/task', 2, 'POST', { ...body, ...change });
    expect(reply.success).toBe(false);
    expect(reply.data.errors[field]).toEqual([line]);
  });
});
