// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FIELD_ERRORS, MESSAGES } from './messages.ts';
import { createStandIn, type StandIn } from './server.ts';

/**
 * Covers stock documents from listing and numbering to approval, deletion and picture upload. The
 * tests share one server, reset before each of them, and mostly act through HTTP. They reach into
 * its state directly to grant an operator permission codes, to empty a collection, or to confirm
 * that rows are gone. Most writes start from one valid goods-in document and change just the
 * fields under test.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await createStandIn({ port: 0, quiet: true });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

/**
 * Accepts plain objects and FormData. For a form the Content-Type is left to fetch, which adds the
 * boundary between the parts; a header set by hand would lack it and the server could not split
 * the body.
 */
async function call(path: string, userId: number, method = 'GET', body?: unknown) {
  const multipart = body instanceof FormData;
  const res = await fetch(`${standIn.url}${path}`, {
    method,
    headers: { Authorization: `Bearer demo-token-${userId}`, ...(body === undefined || multipart ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : multipart ? body : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return res.json();
}

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

const noAccess = { success: false, status: 403, message: MESSAGES.noAccess };
/**
 * Changes the operator's membership in the live state, so the codes hold for the requests that
 * follow in the same test. The next reset is relied on to undo it.
 */
const giveOperatorCodes = (codes: string) => {
  const membership = standIn.state.memberships.find((m) => m.userId === 4 && m.basisId === 1);
  if (membership) membership.permission = codes;
};
// Creator 2 and admin 3 manage workspace 1; 4 is its operator; 5 a customer.
const inDocument = {
  basisId: 1,
  userId: 19,
  fromStoreId: 1,
  toStoreId: null,
  transfer_type: 'In',
  code: '777',
  date: '2026-12-20T08:00:00.000Z',
  status: 'Accepted',
  bill_number: null,
  bill_date: null,
  amount: '1500000',
  discount: null,
  discount_type: 'Amount',
  description: null,
  print_description: null,
};
/**
 * Starts with an ampersand so that it can be appended to other parameters. The range is wide
 * because seeded documents are dated back from the current day.
 */
const window = '&start_date=2020-01-01T00:00:00.000Z&end_date=2030-01-01T00:00:00.000Z';

describe('stock documents', () => {
  it('lists one type with people, stores, counters and the reader membership, paged and searched', async () => {
    const page = await call(`/api/transfer?basis=1&transfer_type=Out&count=1&details=1${window}&page=1&limit=30`, 2);
    // Makes sure there are rows to check, since every() on an empty page would pass.
    expect(page.data.length).toBeGreaterThan(1);
    expect(page.data.every((row: { transfer_type: string }) => row.transfer_type === 'Out')).toBe(true);
    expect(page.data[0]).toMatchObject({ user_basis: { role: 'Creator' }, from_store: { name: expect.any(String) }, productCount: expect.any(Number) });
    // The search must find this one document only, not others whose codes merely look similar.
    const found = await call(`/api/transfer?basis=1&transfer_type=Out&findStr=5001${window}&page=1&limit=30`, 2);
    expect(found.data.map((row: { code: string }) => row.code)).toEqual(['5001']);
    // Skips the first two documents. Six of type Out are seeded with ids from 101 on, so a second
    // page of two is always full.
    const second = await call(`/api/transfer?basis=1&transfer_type=Out${window}&page=2&limit=2`, 2);
    expect(second.data).toHaveLength(2);
    expect(second.data[0].id).not.toBe(page.data[0].id);
  });

  it('refuses a customer and an operator without the type code, and serves one with it', async () => {
    expect(await call(`/api/transfer?basis=1&transfer_type=In${window}`, 5)).toMatchObject(noAccess);
    expect(await call(`/api/transfer?basis=1&transfer_type=In${window}`, 4)).toMatchObject(noAccess);
    // These codes open the In documents and leave Out closed, which shows that access is decided
    // for each type separately.
    giveOperatorCodes('RR, IR');
    expect((await call(`/api/transfer?basis=1&transfer_type=In${window}`, 4)).success).toBe(true);
    expect(await call(`/api/transfer?basis=1&transfer_type=Out${window}`, 4)).toMatchObject(noAccess);
  });

  it('offers the next code of a type, and 1 for a type without documents', async () => {
    // The seeded Out codes end at 5105, so 5106 follows.
    expect((await call('/api/transfer/code?basis=1&transfer_type=Out', 2)).data).toBe(5106);
    // Replaces the whole collection in the server's state, leaving no document to count from.
    standIn.state.collections.transfer = [];
    expect((await call('/api/transfer/code?basis=1&transfer_type=Out', 2)).data).toBe(1);
  });

  it('creates a document, counts waiting ones on the badge and tells the workspace', async () => {
    // The amount is sent as text and comes back as the number 1500000.
    const created = await call('/api/transfer/', 2, 'POST', inDocument);
    expect(created).toMatchObject({ success: true, data: { id: expect.any(Number), code: '777', amount: 1500000, toStoreId: null } });
    expect((await call(`/api/transfer/${created.data.id}`, 2)).data).toMatchObject({ userId: 19, status: 'Accepted', discount_type: 'Amount' });
    // Needs a code of its own, because 777 was taken by the document above.
    const waiting = await call('/api/transfer/', 2, 'POST', { ...inDocument, code: '778', status: 'Created' });
    expect(waiting.success).toBe(true);
    const menu = await call('/api/basis/1/menu', 2);
    // Only a lower bound, as seeded documents may be waiting as well.
    expect(menu.data.badge.entry).toBeGreaterThanOrEqual(1);
    const published = (await call('/__stand-in/realtime', 2)).data.published;
    expect(JSON.stringify(published)).toContain('transfer');
  });

  // The taken code is tried with type Out because 5001 belongs to an Out document. In the case
  // with equal stores the destination 1 meets the fromStoreId 1 of the base document, and the
  // empty userId is no fault there since a Transfer needs no counterparty.
  it.each([
    ['a taken code', { code: '5001', transfer_type: 'Out' }, 'code', FIELD_ERRORS.codeTaken],
    ['no counterparty', { userId: '' }, 'userId', FIELD_ERRORS.transferPersonRequired],
    ['no store', { fromStoreId: '' }, 'fromStoreId', FIELD_ERRORS.lineStoreRequired],
    ['the same two stores', { transfer_type: 'Transfer', userId: '', toStoreId: 1 }, 'toStoreId', FIELD_ERRORS.transferSameStores],
    ['an unknown type', { transfer_type: 'Gift' }, 'transfer_type', FIELD_ERRORS.transferTypeUnknown],
    ['an unreadable date', { date: 'soon' }, 'date', FIELD_ERRORS.dateInvalid],
  ])('refuses %s', async (_name, change, field, error) => {
    const reply = await call('/api/transfer/', 2, 'POST', { ...inDocument, ...change });
    expect(reply).toMatchObject({ success: false, status: 412 });
    expect(reply.data.errors[field]).toEqual([error]);
  });

  it('takes a Transfer without destination or counterparty', async () => {
    // The empty userId comes back as the same empty text, not as null.
    const reply = await call('/api/transfer/', 2, 'POST', { ...inDocument, transfer_type: 'Transfer', userId: '', toStoreId: null });
    expect(reply).toMatchObject({ success: true, data: { userId: '', toStoreId: null } });
  });

  it('lets only a manager accept: an operator writes waiting documents and cannot answer', async () => {
    giveOperatorCodes('RR, IR');
    // The base document has the status Accepted, so the operator is refused on that field,
    // although the codes let them write the type.
    const refused = await call('/api/transfer/', 4, 'POST', { ...inDocument, code: '801' });
    expect(refused.data.errors.status).toEqual([FIELD_ERRORS.transferAnswerManagers]);
    // Code 801 can be used again because the refused attempt saved nothing.
    const waiting = await call('/api/transfer/', 4, 'POST', { ...inDocument, code: '801', status: 'Created' });
    const id = waiting.data.id;
    // A PUT with only a status answers the document. The operator may not answer at all, and the
    // admin may not give an unknown answer; the valid one then comes back with the admin's own
    // membership.
    expect((await call(`/api/transfer/${id}`, 4, 'PUT', { status: 'Accepted' })).success).toBe(false);
    expect((await call(`/api/transfer/${id}`, 3, 'PUT', { status: 'Maybe' })).data.errors.status).toEqual([FIELD_ERRORS.answerInvalid]);
    const answered = await call(`/api/transfer/${id}`, 3, 'PUT', { status: 'Rejected' });
    expect(answered).toMatchObject({ success: true, data: { status: 'Rejected', user_basis: { role: 'Admin' } } });
  });

  it('edits keeping the type, and deletes with the lines', async () => {
    // The type Out is sent on purpose: the reply must still say In, so an edit cannot turn one
    // type into another.
    const edited = await call('/api/transfer/11', 2, 'PUT', { ...inDocument, code: '6001', transfer_type: 'Out', description: 'ویرایش' });
    expect(edited.data).toMatchObject({ transfer_type: 'In', description: 'ویرایش' });
    // Proves that the document has lines before the delete; otherwise the last check would pass
    // without showing anything.
    expect((await call('/api/transfer/11?items=1&count=1', 2)).data.transfer_items.length).toBeGreaterThan(0);
    expect((await call('/api/transfer/11', 2, 'DELETE', { basis: 1 })).success).toBe(true);
    expect(standIn.state.collections.transfer_item.some((line) => line.transferId === 11)).toBe(false);
  });

  it("lists a counterparty's documents for the member screen", async () => {
    const reply = await call('/api/transfer/?basis=1&person=5&page=1&limit=30', 2);
    // Neither order nor further documents matter here; the three ids just have to be among the
    // results.
    expect(reply.data.map((row: { id: number }) => row.id).sort()).toEqual(expect.arrayContaining([1, 2, 13]));
  });

  it('keeps the picture of a multipart save and reads it back; a file that is no picture is refused', async () => {
    const form = new FormData();
    // A form carries only text, so null is sent as 'null' and 19 as '19'. The reply must hold real
    // nulls and numbers again.
    for (const [name, value] of Object.entries(inDocument)) form.append(name, value === null ? 'null' : String(value));
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'bill.png');
    const saved = await call('/api/transfer/', 2, 'POST', form);
    expect(saved).toMatchObject({ success: true, data: { toStoreId: null, bill_date: null, amount: 1500000, userId: 19 } });
    // The stored path has no leading slash, which is why the fetch below adds one.
    expect(saved.data.image).toMatch(/^uploads\/transfer\/1\/document\d+-\d+\.png$/);
    expect((await call(`/api/transfer/${saved.data.id}?count=1&details=1`, 2)).data.image).toBe(saved.data.image);
    // Uses fetch directly because the helper would parse the reply as JSON; no token is sent.
    const picture = await fetch(`${standIn.url}/${saved.data.image}`);
    expect(picture.headers.get('content-type')).toBe('image/png');

    const wrong = new FormData();
    for (const [name, value] of Object.entries(inDocument)) wrong.append(name, value === null ? 'null' : String(value));
    // The first save took code 777. Using set replaces the value, whereas append would add a
    // second code to the form.
    wrong.set('code', '779');
    // The type and the file name both claim a picture, so the refusal has to come from the content
    // itself.
    wrong.append('file', new Blob(['not a picture'], { type: 'image/png' }), 'x.png');
    expect((await call('/api/transfer/', 2, 'POST', wrong)).data.errors.file).toEqual([FIELD_ERRORS.fileNotPicture]);
  });
});
