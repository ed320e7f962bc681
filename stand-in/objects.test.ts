// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from './server.ts';
import { MESSAGES } from './messages.ts';

/**
 * The single server all tests here talk to. It is assigned in beforeAll, so read it only inside
 * hooks and test bodies; the it.each tables are built earlier, while it is still undefined.
 */
let standIn: StandIn;

beforeAll(async () => {
  // Port 0 makes the operating system pick a free port, so requests must take the address from
  // standIn.url.
  standIn = await createStandIn({ port: 0, quiet: true });
});
afterAll(() => standIn.close());
// Tests rely on exact ids, such as 3 for the first new record, which hold only if each test starts
// from the seeded state.
beforeEach(() => standIn.reset());

/**
 * Sends one request and gives the parsed body. Without a token the Authorization header is left
 * out altogether, which is how the "no token" case is made.
 */
async function call(path: string, token: string | undefined, method = 'GET', body?: unknown) {
  const res = await fetch(`${standIn.url}${path}`, {
    method,
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Refusals also arrive as HTTP 200 and carry their 403 or 412 in the body, so this check holds
  // for the refused calls too.
  expect(res.status).toBe(200);
  return res.json();
}

const CREATOR = 'demo-token-2';
const OPERATOR = 'demo-token-4';
const CUSTOMER = 'demo-token-5';
const noAccess = { success: false, status: 403, message: 'No access' };

/**
 * Gives JSON text rather than an object, because the route takes params as text. The extras are
 * spread last and so override the defaults, as `main: false` does below.
 */
const params = (name: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ name, label: 'سریال', type: 'Text', display: 'none', main: true, ...extra });

describe('GET /api/object', () => {
  it('lists the stored settings of one form of the workspace in id order, texts as stored', async () => {
    const reply = await call('/api/object?basis=1&form=receipt', OPERATOR);
    expect(reply.success).toBe(true);
    expect(reply.data.map((row: { id: number; name: string }) => [row.id, row.name])).toEqual([
      [1, 'newText1'],
      [2, 'newText2'],
    ]);
    expect(typeof reply.data[1].params).toBe('string');
    expect((await call('/api/object?basis=1&form=repair', OPERATOR)).data).toEqual([]);
  });

  // The expected value is either a whole reply or an objectContaining matcher. Inside the matcher
  // `data` is still compared in full, so an error for a second field would fail the case.
  it.each([
    ['a customer of the workspace', '/api/object?basis=1&form=receipt', CUSTOMER, noAccess],
    ['a foreign workspace', '/api/object?basis=2&form=receipt', CREATOR, noAccess],
    ['an unknown workspace', '/api/object?basis=99&form=receipt', CREATOR, noAccess],
    ['no token', '/api/object?basis=1&form=receipt', undefined, { success: false, message: MESSAGES.unauthenticated }],
    ['no workspace', '/api/object?form=receipt', CREATOR, expect.objectContaining({ status: 412, data: { errors: { basis: expect.any(Array) } } })],
    ['an unknown form', '/api/object?basis=1&form=invoice', CREATOR, expect.objectContaining({ status: 412, data: { errors: { form: expect.any(Array) } } })],
  ])('refuses %s', async (_case, path, token, expected) => {
    expect(await call(path, token)).toEqual(expected);
  });
});

describe('PUT /api/object', () => {
  it('makes a record for a new input name and changes it in place on the next save', async () => {
    // The seed holds ids 1 and 2, both for the receipt form, so this first save for the repair
    // form gets id 3.
    const first = await call('/api/object', OPERATOR, 'PUT', { basisId: 1, form: 'repair', name: 'serial', params: params('serial') });
    expect(first).toEqual({
      success: true,
      message: MESSAGES.saved,
      data: { id: 3, basisId: 1, form: 'repair', name: 'serial', params: params('serial') },
    });

    const changed = params('serial', { label: 'شماره سریال' });
    // Saved by another member and with the workspace id as text: the record is still found by
    // workspace, form and name, and keeps id 3.
    const second = await call('/api/object', CREATOR, 'PUT', { basisId: '1', form: 'repair', name: 'serial', params: changed });
    expect(second.data).toMatchObject({ id: 3, params: changed });
    // The same name in another form is another record.
    const other = await call('/api/object', CREATOR, 'PUT', { basisId: 1, form: 'receipt', name: 'serial', params: changed });
    expect(other.data.id).toBe(4);
    // One row after two saves shows that the second save did not append a record.
    expect((await call('/api/object?basis=1&form=repair', CREATOR)).data).toHaveLength(1);
  });

  it('replaces an unreadable stored text when its input is saved again', async () => {
    await call('/api/object', OPERATOR, 'PUT', { basisId: 1, form: 'receipt', name: 'newText2', params: params('newText2', { main: false }) });
    const rows = (await call('/api/object?basis=1&form=receipt', OPERATOR)).data;
    // Still two rows, so the text was replaced in place; rows[1] is newText2 because the list
    // comes in id order.
    expect(rows).toHaveLength(2);
    expect(JSON.parse(rows[1].params)).toMatchObject({ name: 'newText2', main: false });
  });

  // The last column is a full reply for an access refusal, or the names of the fields in error for
  // a failed validation.
  it.each([
    ['a customer', CUSTOMER, { basisId: 1, form: 'receipt', name: 'x', params: params('x') }, noAccess],
    ['a foreign workspace', CREATOR, { basisId: 2, form: 'receipt', name: 'x', params: params('x') }, noAccess],
    ['no workspace', CREATOR, { form: 'receipt', name: 'x', params: params('x') }, ['basisId']],
    ['an unknown form and no name', CREATOR, { basisId: 1, form: '', name: ' ', params: params('x') }, ['form', 'name']],
    ['params that are not JSON text', CREATOR, { basisId: 1, form: 'receipt', name: 'x', params: '{"name":' }, ['params']],
    ['params as an object', CREATOR, { basisId: 1, form: 'receipt', name: 'x', params: { name: 'x' } }, ['params']],
    ['params naming no input', CREATOR, { basisId: 1, form: 'receipt', name: 'x', params: '{"name":""}' }, ['params']],
  ])('refuses %s and stores nothing', async (_case, token, body, expected) => {
    // Kept as text because standIn.state is live: a reference to it would change along with the
    // server and always equal itself.
    const before = JSON.stringify(standIn.state);
    const reply = await call('/api/object', token, 'PUT', body);
    if (Array.isArray(expected)) {
      expect(reply).toMatchObject({ success: false, status: 412 });
      // Sorting makes the order in which the server reports errors irrelevant, so the names in the
      // table must stand in alphabetical order.
      expect(Object.keys(reply.data.errors).sort()).toEqual(expected);
    } else {
      expect(reply).toEqual(expected);
    }
    expect(JSON.stringify(standIn.state)).toBe(before);
  });
});

describe('DELETE /api/object/:id', () => {
  it.each([
    ['staff of its workspace', OPERATOR, { basis: 1 }, { success: true, message: MESSAGES.deleted }],
    ['a customer', CUSTOMER, { basis: 1 }, noAccess],
    ['a body naming another workspace', CREATOR, { basis: 2 }, noAccess],
  ])('by %s', async (_case, token, body, expected) => {
    // Record 1 is newText1 of workspace 1, so a body naming workspace 2 is refused even for the
    // creator.
    expect(await call('/api/object/1', token, 'DELETE', body)).toEqual(expected);
    // Read back as the creator, since a customer may not list the settings.
    const names = (await call('/api/object?basis=1&form=receipt', CREATOR)).data.map((row: { name: string }) => row.name);
    expect(names).toEqual(expected.success ? ['newText2'] : ['newText1', 'newText2']);
  });
});
