// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FIELD_ERRORS, MESSAGES } from './messages.ts';
import { SEEDED_RECEIPT_COUNT } from './receiptSeed.ts';
import { createStandIn, type StandIn } from './server.ts';

/**
 * Exercises the department endpoints over HTTP: lists, single records, the suggested code, and
 * create, edit and delete. One in-process server serves all tests and is reset before each, so
 * records made in one test do not reach the next. The user id passed to `call` picks the demo
 * token, and with it the role under which a request is judged.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await createStandIn({ port: 0, quiet: true });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

/**
 * Expects HTTP 200 for refusals too, since their status is in the body. Without a body, neither
 * the content type nor an empty payload is sent.
 */
async function call(path: string, userId: number, method = 'GET', body?: unknown) {
  const res = await fetch(`${standIn.url}${path}`, {
    method,
    headers: {
      Authorization: `Bearer demo-token-${userId}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return res.json();
}

const noAccess = { success: false, status: 403, message: MESSAGES.noAccess };

describe('department lists', () => {
  it('gives a workspace its own departments, with receipt counts on count=1', async () => {
    const plain = await call('/api/department?basis=2', 3);
    expect(plain.data.map((d: { id: number }) => d.id)).toEqual([2, 3, 4, 5]);
    expect(plain.data[0]).not.toHaveProperty('receiptCount');
    const counted = await call('/api/department?basis=1&count=1&details=1', 2);
    // The count is the seeded receipts plus two more in this department, so it follows the seed
    // constant.
    expect(counted.data).toEqual([expect.objectContaining({ id: 1, basisId: 1, code: '10', receiptCount: 2 + SEEDED_RECEIPT_COUNT, description: '' })]);
  });

  it.each([
    ['a customer', 5, '/api/department?basis=1'],
    ['a stranger', 2, '/api/department?basis=2'],
    ['a customer, one record', 5, '/api/department/1'],
    ['a stranger, one record', 2, '/api/department/2'],
    ['a record under another workspace id', 3, '/api/department/2?basis=1'],
    ['a customer, next code', 5, '/api/department/code?basis=1'],
  ])('refuses %s with 403', async (_case, userId, path) => {
    expect(await call(path, userId)).toEqual(noAccess);
  });

  it('suggests one more than the largest whole-number code, and 1 for a workspace without any', async () => {
    // The largest whole-number code in workspace 2 is 12, hence 13.
    expect((await call('/api/department/code?basis=2', 3)).data).toBe(13);
    // Makes a new workspace through the control route, with user 4 as its creator, to get one
    // without any codes.
    const fresh = await call('/__stand-in/membership', 4, 'POST', { userId: 4, basisName: 'کارگاه تازه', role: 'Creator' });
    expect((await call(`/api/department/code?basis=${fresh.data.basisId}`, 4)).data).toBe(1);
  });
});

describe('writing departments', () => {
  // A valid body that the cases below spoil one field at a time. The empty `tel` is there to show
  // that it is stored as null.
  const body = { basisId: 1, code: 7, name: 'واحد صوتی', tel: '', address: null };

  it('creates, reads with its count, edits and deletes a department', async () => {
    const created = await call('/api/department/', 2, 'POST', body);
    expect(created).toMatchObject({ success: true, message: MESSAGES.saved, data: { basisId: 1, code: 7, tel: null, address: null } });
    const { id } = created.data;
    // User 4 lacks the code for writing departments but may still read them.
    expect((await call(`/api/department/${id}?basis=1&count=1&details=1`, 4)).data).toMatchObject({ name: 'واحد صوتی', receiptCount: 0 });

    // Saving the department under its own code must not count as a taken code. The code keeps the
    // type it was sent with, now text.
    const edited = await call(`/api/department/${id}`, 3, 'PUT', { ...body, code: '7', name: 'واحد صوت', tel: '021' });
    expect(edited.data).toMatchObject({ id, code: '7', name: 'واحد صوت', tel: '021' });

    // Deletes name the workspace as `basis`, while creates and edits use `basisId`.
    expect(await call(`/api/department/${id}`, 2, 'DELETE', { basis: 1 })).toEqual({ success: true, message: MESSAGES.deleted });
    expect((await call('/api/department?basis=1', 2)).data).toHaveLength(1);
  });

  it.each([
    ['no code', { code: '' }, 'code', FIELD_ERRORS.codeRequired],
    ['a code taken in the workspace, as a number', { code: 10 }, 'code', FIELD_ERRORS.codeTaken],
    ['a code too long', { code: 'x'.repeat(256) }, 'code', FIELD_ERRORS.codeTooLong],
    ['no name', { name: '  ' }, 'name', FIELD_ERRORS.nameRequired],
    ['a name of two letters', { name: 'اب' }, 'name', FIELD_ERRORS.nameTooShort],
    ['a name too long', { name: 'ا'.repeat(256) }, 'name', FIELD_ERRORS.nameTooLong],
  ])('refuses %s', async (_case, change, field, line) => {
    const reply = await call('/api/department', 2, 'POST', { ...body, ...change });
    expect(reply).toMatchObject({ success: false, status: 412 });
    expect(reply.data.errors[field]).toEqual([line]);
  });

  it('takes the same code in another workspace, and keeps a record in its own workspace', async () => {
    expect((await call('/api/department', 3, 'POST', { ...body, basisId: 2, code: 7 })).success).toBe(true);
    // Department 1 belongs to workspace 1. Sending another workspace id is refused as a field
    // error, so an edit cannot move a record.
    const moved = await call('/api/department/1', 2, 'PUT', { ...body, basisId: 2 });
    expect(moved.data.errors.basisId).toEqual([FIELD_ERRORS.basisMismatch]);
  });

  it.each([
    ['an operator without "DP"', 4, 'POST', '/api/department', body],
    ['an operator without "DP", edit', 4, 'PUT', '/api/department/1', body],
    ['an operator without "DP", delete', 4, 'DELETE', '/api/department/1', { basis: 1 }],
    ['a customer', 5, 'POST', '/api/department', body],
    ['a stranger', 2, 'PUT', '/api/department/2', { ...body, basisId: 2 }],
  ])('refuses %s with 403 and changes nothing', async (_case, userId, method, path, sent) => {
    // Serialising the whole state catches a change in any collection, not only in the departments.
    const before = JSON.stringify(standIn.state);
    expect(await call(path, userId, method, sent)).toEqual(noAccess);
    expect(JSON.stringify(standIn.state)).toBe(before);
  });

  it('keeps a department that receipts were taken in for', async () => {
    // The reply has no status, only the message, and toEqual would fail on an extra field.
    expect(await call('/api/department/1', 2, 'DELETE', { basis: 1 })).toEqual({ success: false, message: MESSAGES.departmentHasReceipts });
  });

  it('takes a deleted department off its staff members', async () => {
    // Memberships are picked by their position in the seed, so a change of the seed order affects
    // this test.
    standIn.state.memberships[2].departmentIds = [3];
    standIn.state.memberships[6].departmentIds = [3, 2];
    await call('/api/department/3', 3, 'DELETE', { basis: 2 });
    // Only the deleted id 3 is taken out; department 2 stays on the member.
    expect(standIn.state.memberships[6].departmentIds).toEqual([2]);
  });
});
