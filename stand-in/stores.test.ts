// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FIELD_ERRORS, MESSAGES } from './messages.ts';
import { createStandIn, type StandIn } from './server.ts';
import { SEEDED_SERVICE_COUNT } from './storeSeed.ts';

/**
 * Exercises the store, service and place routes over HTTP against one server that all the tests
 * share. Each test starts from a reset state, so expected codes and counts can be worked out from
 * the seed. Requests go through one helper that returns the parsed body, and refusals are judged
 * by the success and status fields there. Product stock is written straight into the server's
 * state, so that counts and the delete rule have something to act on.
 */
let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from standIn.url and
  // not from a fixed address.
  standIn = await createStandIn({ port: 0, quiet: true });
});
afterAll(() => standIn.close());
// Without this, a store created in one test would shift the next suggested code in another.
beforeEach(() => standIn.reset());

/**
 * Compared with toEqual in the tests, so a refusal that also carried data would fail.
 */
const noAccess = { success: false, status: 403, message: MESSAGES.noAccess };
/** The creator of workspace 1, an operator without the store and service codes, one with "IS", a customer. */
const CREATOR = 2;
const OPERATOR = 4;
const STORE_KEEPER = 12;
const CUSTOMER = 5;

/**
 * A null userId leaves out the Authorization header, and an undefined body leaves out both the
 * body and its content type.
 */
async function call(path: string, userId: number | null, method = 'GET', body?: unknown) {
  const res = await fetch(`${standIn.url}${path}`, {
    method,
    headers: {
      ...(userId === null ? {} : { Authorization: `Bearer demo-token-${userId}` }),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Refusals also arrive with HTTP status 200; their 403 or 412 stands in the JSON body.
  expect(res.status).toBe(200);
  return res.json();
}

/** Stocks store 2 with two products of workspace 1. */
function stockStoreTwo() {
  // The assignment creates the collection in the server's own state when it is absent, so the
  // pushed rows are seen by later requests.
  const products = (standIn.state.collections.product ??= []);
  // The keys of stocks are store ids and the values are amounts: store 2 appears in both products,
  // once with 0 pieces, and store 3 only in the second.
  products.push(
    { id: 90001, basisId: 1, code: 'X1', name: 'کالای آزمایشی', stocks: { 2: 5 } },
    { id: 90002, basisId: 1, code: 'X2', name: 'کالای دوم', stocks: { 2: 0, 3: 1 } },
  );
}

const window = 'start_date=2026-01-01T00%3A00%3A00.000Z&end_date=2027-02-01T00%3A00%3A00.000Z';

describe('stores', () => {
  it('lists stores plainly to any staff member, in detail with product counts only to holders of "IS"', async () => {
    const plain = await call('/api/store?basis=1', OPERATOR);
    // The exact match also proves that tel, exclude and created_at, which the seeded row has, are
    // left out of the plain list.
    expect(plain.data[1]).toEqual({ id: 2, basisId: 1, code: '2', name: 'انبار قطعات', address: 'طبقه‌ی زیرین کارگاه' });
    expect(await call('/api/store?basis=1', CUSTOMER)).toEqual(noAccess);
    expect(await call(`/api/store?basis=1&count=1&details=1&${window}`, OPERATOR)).toEqual(noAccess);

    // Taken before stocking, so the checks below compare differences and don't depend on how many
    // products the seed holds.
    const before = (await call(`/api/store?basis=1&count=1&details=1&${window}`, STORE_KEEPER)).data as { id: number; productCount: number }[];
    stockStoreTwo();
    const after = (await call(`/api/store?basis=1&count=1&details=1&${window}`, CREATOR)).data as { id: number; productCount: number }[];
    // The fourth seeded store belongs to workspace 2 and must not appear.
    expect(after.map((row) => row.id)).toEqual([1, 2, 3]);
    // Both products list store 2, so the count rises by 2 although one of them has 0 pieces there.
    // Store 3 is listed by one product and rises by 1.
    expect(after[1].productCount).toBe(before[1].productCount + 2);
    expect(after[2].productCount).toBe(before[2].productCount + 1);
    expect((await call('/api/store/2?count=1&details=1&inStore=1', CREATOR)).data).toMatchObject({ id: 2, tel: null, exclude: false, productCount: after[1].productCount });
  });

  it('refuses an unreadable window', async () => {
    // The error is keyed by date, not by the start_date parameter that caused it.
    const reply = await call('/api/store?basis=1&count=1&details=1&start_date=yesterday', CREATOR);
    expect(reply).toMatchObject({ success: false, status: 412, data: { errors: { date: [FIELD_ERRORS.dateInvalid] } } });
  });

  it('suggests the next code, creates and changes a store, and keeps codes unique in the workspace', async () => {
    // Workspace 1 has the seeded codes 1, 2 and 3, so 4 is next; saving a store with code 4 moves
    // the suggestion to 5.
    expect((await call('/api/store/code?basis=1', CREATOR)).data).toBe(4);
    const created = await call('/api/store/', STORE_KEEPER, 'POST', { basisId: 1, code: 4, name: 'انبار شعبه', tel: null, address: null, exclude: false });
    expect(created).toMatchObject({ success: true, message: MESSAGES.saved, data: { basisId: 1, code: 4, name: 'انبار شعبه', tel: null, address: null, exclude: false } });
    const { id } = created.data;
    expect((await call('/api/store/code?basis=1', CREATOR)).data).toBe(5);

    // The code is sent as text here and was a number above, so the uniqueness check must treat '4'
    // and 4 as the same code.
    const taken = await call('/api/store/', CREATOR, 'POST', { basisId: 1, code: '4', name: 'انبار دیگر' });
    expect(taken.data.errors).toEqual({ code: [FIELD_ERRORS.codeTaken] });
    // The store keeps its own code 4, so the uniqueness check must not count the row being
    // changed.
    const changed = await call(`/api/store/${id}`, CREATOR, 'PUT', { basisId: 1, code: 4, name: 'انبار شعبه‌ی غرب', tel: '021', address: 'غرب', exclude: true });
    expect(changed.data).toMatchObject({ name: 'انبار شعبه‌ی غرب', tel: '021', address: 'غرب', exclude: true });
    expect((await call(`/api/store/${id}`, OPERATOR)).data.exclude).toBe(true);
  });

  it.each<[string, Record<string, unknown>, Record<string, string[]>]>([
    ['a short name', { code: 9, name: 'اب' }, { name: [FIELD_ERRORS.nameTooShort] }],
    ['no code', { code: '', name: 'انبار' }, { code: [FIELD_ERRORS.codeRequired] }],
    ['a flag that is not one', { code: 9, name: 'انبار', exclude: 'yes' }, { exclude: [FIELD_ERRORS.excludeInvalid] }],
  ])('refuses %s', async (_case, fields, errors) => {
    // The case's fields are spread over a valid workspace id, and each case breaks one field only.
    const reply = await call('/api/store/', CREATOR, 'POST', { basisId: 1, ...fields });
    expect(reply).toMatchObject({ success: false, status: 412, data: { errors } });
  });

  it('lets only holders of "IS" write, and keeps a store that holds products', async () => {
    // The fields are valid, so the refusal can come only from the missing permission.
    expect(await call('/api/store/', OPERATOR, 'POST', { basisId: 1, code: 9, name: 'انبار' })).toEqual(noAccess);
    expect(await call('/api/store/3', OPERATOR, 'PUT', { basisId: 1, code: 3, name: 'انبار' })).toEqual(noAccess);
    stockStoreTwo();
    // Even the creator is refused once products are stocked in the store. This reply has no status
    // field, unlike noAccess.
    expect(await call('/api/store/2', CREATOR, 'DELETE', { basis: 1 })).toEqual({ success: false, message: MESSAGES.storeHasProducts });
    // A new store has no products, so the two deletes below differ only in who asks. The refused
    // one runs first, while the store still exists.
    const empty = await call('/api/store/', CREATOR, 'POST', { basisId: 1, code: 'E', name: 'انبار خالی' });
    expect(await call(`/api/store/${empty.data.id}`, OPERATOR, 'DELETE', { basis: 1 })).toEqual(noAccess);
    expect((await call(`/api/store/${empty.data.id}`, CREATOR, 'DELETE', { basis: 1 })).success).toBe(true);
  });

  it('still gives the short list the person form reads', async () => {
    expect((await call('/api/store?basis=1&list=1', OPERATOR)).data[0]).toEqual({ id: 1, basisId: 1, name: 'انبار مرکزی' });
  });
});

describe('services', () => {
  it('lists services to staff; pages, searches and counts for holders of "IV"', async () => {
    const all = await call('/api/service?basis=1', OPERATOR);
    // The seed holds one service more than this constant, in workspace 2, so the length also
    // proves the workspace filter.
    expect(all.data).toHaveLength(SEEDED_SERVICE_COUNT);
    // Neither created_at nor transferItemCount belongs to the plain list. Sorting makes the check
    // independent of key order.
    expect(Object.keys(all.data[0]).sort()).toEqual(['barcode', 'basisId', 'code', 'id', 'name', 'price']);
    expect(await call('/api/service?basis=1&count=1&details=1&page=1&limit=30', OPERATOR)).toEqual(noAccess);

    const first = await call('/api/service?basis=1&count=1&details=1&page=1&limit=30', CREATOR);
    // With 36 services and a limit of 30, the second page holds the remaining 6.
    const second = await call('/api/service?basis=1&count=1&details=1&page=2&limit=30', CREATOR);
    expect(first.data).toHaveLength(30);
    expect(second.data).toHaveLength(SEEDED_SERVICE_COUNT - 30);
    expect(first.data[0].transferItemCount).toBe(0);
    const found = await call(`/api/service?basis=1&count=1&details=1&findStr=${encodeURIComponent('باتری')}&page=1&limit=30`, CREATOR);
    // Needed because every() is true for an empty array, so a search that found nothing would pass
    // the next check.
    expect(found.data.length).toBeGreaterThan(0);
    expect(found.data.every((row: { name: string }) => row.name.includes('باتری'))).toBe(true);
    // Pages are counted from 1, so 0 is refused.
    expect((await call('/api/service?basis=1&count=1&details=1&page=0', CREATOR)).data.errors).toEqual({ page: [FIELD_ERRORS.pageInvalid] });
  });

  it('creates a service with a price as typed digits or none, and refuses a price that is not one', async () => {
    // Seeded codes run from 101 to 136, so 137 is next. An operator may ask for it although
    // creating a service is refused to them below.
    const code = (await call('/api/service/code?basis=1', OPERATOR)).data;
    expect(code).toBe(101 + SEEDED_SERVICE_COUNT);
    // Codes need not be numeric, and a price typed as text comes back as a number.
    const priced = await call('/api/service/', CREATOR, 'POST', { basisId: 1, code: 'S', name: 'نصب', price: '250000' });
    expect(priced.data).toMatchObject({ code: 'S', name: 'نصب', price: 250000 });
    const free = await call('/api/service/', CREATOR, 'POST', { basisId: 1, code, name: 'مشاوره', price: null });
    expect(free.data.price).toBeNull();
    expect((await call('/api/service/', CREATOR, 'POST', { basisId: 1, code: 'Z', name: 'مشاوره', price: '-5' })).data.errors).toEqual({
      price: [FIELD_ERRORS.priceInvalid],
    });
    expect(await call('/api/service/', OPERATOR, 'POST', { basisId: 1, code: 'Y', name: 'مشاوره' })).toEqual(noAccess);
    // Gives a price to a service saved without one, while keeping its own code.
    const changed = await call(`/api/service/${free.data.id}`, CREATOR, 'PUT', { basisId: 1, code, name: 'مشاوره‌ی فنی', price: 1000 });
    expect(changed.data).toMatchObject({ name: 'مشاوره‌ی فنی', price: 1000 });
    // The operator gets the line count for a single service, though the detailed list is closed to
    // them.
    expect((await call(`/api/service/${free.data.id}?count=1`, OPERATOR)).data).toMatchObject({ transferItemCount: 0 });
  });
});

describe('places', () => {
  it('creates a place of the workspace with empty values as null, and refuses a short name or no address', async () => {
    // The empty tel is stored as null, the same as the fields sent as null.
    const created = await call('/api/place/', OPERATOR, 'POST', { basisId: 1, name: 'شعبه', tel: '', address: 'بلوار', description: null, location: null });
    expect(created.data).toMatchObject({ basisId: 1, name: 'شعبه', tel: null, address: 'بلوار', description: null, location: null });
    // Both faults are reported in one reply; the check does not stop at the first.
    const refused = await call('/api/place/', OPERATOR, 'POST', { basisId: 1, name: 'شع', address: '' });
    expect(refused.data.errors).toEqual({ name: [FIELD_ERRORS.nameTooShort], address: [FIELD_ERRORS.addressRequired] });
    expect(await call('/api/place/', CUSTOMER, 'POST', { basisId: 1, name: 'شعبه', address: 'بلوار' })).toEqual(noAccess);
  });
});
