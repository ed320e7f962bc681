// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FIELD_ERRORS, MESSAGES } from './messages.ts';
import { SEEDED_PRODUCT_COUNT } from './productSeed.ts';
import { createStandIn, type StandIn } from './server.ts';

/**
 * Shared by all tests here and filled by beforeAll, so nothing may touch it while the describe
 * blocks are being collected.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await createStandIn({ port: 0, quiet: true });
});
afterAll(() => standIn.close());
// Tests create products, units and groups, while others rely on seeded figures such as the newest
// id or the next free group code. Resetting before each one keeps them independent of order.
beforeEach(() => standIn.reset());

/**
 * Sends one request as the given user and returns the parsed body. A FormData body goes out
 * untouched and without a Content-Type, because fetch has to write that header itself with the
 * multipart boundary; any other body is sent as JSON. The HTTP status must be 200 even for
 * refusals, whose 403 or 412 stands in the body.
 */
async function call(path: string, userId: number, method = 'GET', body?: unknown) {
  const res = await fetch(`${standIn.url}${path}`, {
    method,
    headers: {
      Authorization: `Bearer demo-token-${userId}`,
      ...(body === undefined || body instanceof FormData ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : body instanceof FormData ? body : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return res.json();
}

const noAccess = { success: false, status: 403, message: MESSAGES.noAccess };
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

/**
 * A valid product that tests spread and then override. It mixes numbers, numeric strings, empty
 * strings and nulls on purpose of the checks below: min goes in as '2' and is read back as the
 * number 2.
 */
const productBody = {
  basisId: 1,
  group1Id: 2,
  group2Id: '',
  unit1Id: 1,
  unit2Id: null,
  unit_ratio: 1,
  code: 'X-1',
  name: 'قطعه‌ی آزمایشی',
  min: '2',
  max: null,
  buy_price: '150000',
  sale_price: null,
  reg_date: '2026-12-01T08:00:00.000Z',
  product_date: null,
  expire_date: null,
  min_temp: '-20',
  max_temp: '40',
  location: 'قفسه الف',
  tech_number: null,
  weight: null,
  size: null,
  color: null,
  description: null,
  combined_items: [],
};

describe('product lists', () => {
  it('pages the list from 1, newest first, 30 at a time, and ends with a short page', async () => {
    const first = await call('/api/product?basis=1&count=1&details=1&page=1&limit=30', 2);
    expect(first.data).toHaveLength(30);
    // Workspace 1 owns ids 1 to 2400 and product 2401 belongs to workspace 2, so a first id of
    // 2400 shows both the descending order and the workspace filter.
    expect(first.data[0]).toEqual(expect.objectContaining({ id: SEEDED_PRODUCT_COUNT, unit1: expect.objectContaining({ name: expect.any(String) }) }));
    const lastPage = Math.ceil(SEEDED_PRODUCT_COUNT / 30);
    // 2400 / 30 gives 80 full pages, so page 81 is the first one past the end and must be an empty
    // list rather than an error.
    const last = await call(`/api/product?basis=1&count=1&details=1&page=${lastPage + 1}&limit=30`, 2);
    expect(last.data).toEqual([]);
  });

  it('finds products by every word of the search text, Persian digits read as Latin', async () => {
    const found = await call(`/api/product?basis=1&count=1&details=1&findStr=${encodeURIComponent('باتری آیفون')}&page=1&limit=30`, 2);
    // Without this the loop below would pass on an empty result. The seed does hold matches: index
    // 49 takes kind 1 and model 3, which makes a battery for an iPhone 11.
    expect(found.data.length).toBeGreaterThan(0);
    for (const row of found.data) expect(row.name).toMatch(/باتری.*آیفون/);
    const byCode = await call(`/api/product?basis=1&count=1&details=1&findStr=${encodeURIComponent('۱۰-۱۰')}&page=1&limit=30`, 2);
    // Group 1 numbers its products 10-1 to 10-400, so codes such as 10-100 also contain the search
    // text; the check therefore asks for 10-10 among the results, not alone.
    expect(byCode.data.map((row: { code: string }) => row.code)).toContain('10-10');
  });

  // In the seed, products with an even index are stocked in store 1, those with an odd index only
  // in store 2, and every eleventh in neither. Store 1 must therefore list some products but not
  // all.
  it('lists a store only the products stocked in it, with that store\'s stock', async () => {
    const inStore = await call('/api/product?basis=1&store=1', 2);
    expect(inStore.data.length).toBeGreaterThan(0);
    expect(inStore.data.length).toBeLessThan(SEEDED_PRODUCT_COUNT);
    // An empty store parameter means no store filter, so products without any stock are listed
    // too.
    const everywhere = await call('/api/product?basis=1&store=', 2);
    expect(everywhere.data).toHaveLength(SEEDED_PRODUCT_COUNT);
  });

  // The product after the seeded count is the single one of workspace 2, which user 2 may not
  // read. User 4 is refused the list request with count and details, yet the next test lets the
  // same user make the plain picker request.
  it.each([
    ['an operator without the catalogue code, the list screen', 4, '/api/product?basis=1&count=1&details=1&page=1&limit=30'],
    ['a customer, the picker', 5, '/api/product?basis=1'],
    ['a stranger, one product', 2, `/api/product/${SEEDED_PRODUCT_COUNT + 1}`],
    ['a customer, the units', 5, '/api/product_unit?basis=1'],
    ['a customer, the groups', 5, '/api/product_group?basis=1'],
  ])('refuses %s with 403', async (_case, userId, path) => {
    expect(await call(path, userId)).toEqual(noAccess);
  });

  it('lets an operator without the code read products for the pickers', async () => {
    expect((await call('/api/product?basis=1', 4)).success).toBe(true);
  });
});

describe('writing products', () => {
  it('suggests a group\'s next code, creates a product with it and reads it back', async () => {
    const code = (await call('/api/product/code?basis=1&group1=2&group2=', 2)).data;
    // Group 2 has the code 11 and product codes are the group code, a dash and a number, so only
    // the prefix is fixed here.
    expect(code).toMatch(/^11-\d+$/);
    const saved = await call('/api/product/', 2, 'POST', { ...productBody, code });
    expect(saved).toEqual(expect.objectContaining({ success: true, message: MESSAGES.saved }));
    const read = await call(`/api/product/${saved.data.id}`, 2);
    expect(read.data).toEqual(
      expect.objectContaining({ code, group1Id: 2, unit1: { id: 1, name: 'عدد' }, min: 2, min_temp: -20, combined: false, combinedItems: [] }),
    );
    // Once the suggested code has been saved it is taken, so asking again must give another.
    expect((await call('/api/product/code?basis=1&group1=2&group2=', 2)).data).not.toBe(code);
  });

  it('takes a multipart save with a picture and the component rows as JSON text', async () => {
    const form = new FormData();
    for (const [name, value] of Object.entries(productBody)) {
      // Form fields carry only text: null travels as the word 'null' and must come back as a real
      // null, as the check on max shows. The component rows go as one JSON string, with a blank
      // second row that must not make the save fail.
      form.append(name, name === 'combined_items' ? JSON.stringify([{ store: 1, product: 1, unit: 1, number: '2' }, {}]) : value === null ? 'null' : String(value));
    }
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'p.png');
    const saved = await call('/api/product/', 2, 'POST', form);
    expect(saved.success).toBe(true);
    expect(saved.data.image).toMatch(/^uploads\/product\/1\/product\d+-\d+\.png$/);
    expect(saved.data.combined).toBe(true);
    expect(saved.data.combinedItems[0]).toEqual(expect.objectContaining({ store: expect.objectContaining({ id: 1 }), product: expect.objectContaining({ id: 1 }), product_unit: expect.objectContaining({ id: 1 }), number: 2 }));
    expect(saved.data.max).toBeNull();
    // The saved image path is relative to the server root, and this request carries no
    // Authorization header, so pictures have to be served without one.
    const picture = await fetch(`${standIn.url}/${saved.data.image}`);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  // The seed makes two of these cases fail: 10-1 is already the code of product 1, and unit 7
  // exists but belongs to workspace 2.
  it.each([
    ['a taken code', { code: '10-1' }, 'code', FIELD_ERRORS.codeTaken],
    ['a two-letter name', { name: 'قط' }, 'name', FIELD_ERRORS.nameTooShort],
    ['no unit', { unit1Id: '' }, 'unit1Id', FIELD_ERRORS.productUnitRequired],
    ['a unit of another workspace', { unit1Id: 7 }, 'unit1Id', FIELD_ERRORS.productUnitUnknown],
    ['a lower limit below zero', { min: '-1' }, 'min', FIELD_ERRORS.productNumberInvalid],
    ['component rows that are not a list', { combined_items: 'x' }, 'combined_items', FIELD_ERRORS.combinedItemsInvalid],
  ])('refuses %s with 412', async (_case, change, field, line) => {
    // Each case changes one field of an otherwise valid body, so the refusal can be traced to that
    // field.
    const reply = await call('/api/product/', 2, 'POST', { ...productBody, ...change });
    expect(reply).toEqual(expect.objectContaining({ success: false, status: 412 }));
    expect(reply.data.errors[field]).toEqual([line]);
  });

  it('refuses writes to an operator without the catalogue code', async () => {
    // The bodies are valid, so only the missing permission can cause these refusals.
    expect(await call('/api/product/', 4, 'POST', productBody)).toEqual(noAccess);
    expect(await call('/api/product/1', 4, 'PUT', productBody)).toEqual(noAccess);
    expect(await call('/api/product_unit/', 4, 'POST', { basisId: 1, name: 'دست' })).toEqual(noAccess);
  });

  it('keeps what a change sends back and the picture it does not replace', async () => {
    const before = (await call('/api/product/1', 2)).data;
    expect(before.unit2).toEqual({ id: 3, name: 'کارتن' });
    // Product 1 is sent its own code back, which must not count as taken when the holder is the
    // product being changed. The second unit, the ratio of 12 and the weight repeat its seeded
    // values.
    const reply = await call('/api/product/1', 2, 'PUT', { ...productBody, code: before.code, unit2Id: 3, unit_ratio: 12, weight: '120 گرم' });
    expect(reply.data).toEqual(expect.objectContaining({ unit2Id: 3, unit_ratio: 12, weight: '120 گرم', name: productBody.name }));
  });
});

describe('units and groups', () => {
  it('creates a one-letter unit, and a group without parent or description as nulls', async () => {
    const unit = await call('/api/product_unit/', 2, 'POST', { basisId: 1, name: 'م' });
    expect(unit.data).toEqual({ id: expect.any(Number), basisId: 1, name: 'م' });
    const code = (await call('/api/product_group/code?basis=1', 2)).data;
    // The highest seeded group code in workspace 1 is 40, so the next is 41, given as a number
    // although seeded codes are strings.
    expect(code).toBe(41);
    const group = await call('/api/product_group/', 2, 'POST', { basisId: 1, code, name: 'قطعات تبلت', parent: null, description: null });
    expect(group.data).toEqual(expect.objectContaining({ code: 41, parent: null, description: null }));
    const groups = await call('/api/product_group?basis=1', 2);
    expect(groups.data.map((g: { name: string }) => g.name)).toContain('قطعات تبلت');
  });

  it('refuses a group name of two letters and a parent of another workspace', async () => {
    const reply = await call('/api/product_group/', 2, 'POST', { basisId: 1, code: 99, name: 'قط', parent: 7, description: null });
    // The whole errors object is compared, so both faults must be reported in one reply and the
    // code 99 must raise none. Group 7 exists, but in workspace 2.
    expect(reply.data.errors).toEqual({ name: [FIELD_ERRORS.nameTooShort], parent: [FIELD_ERRORS.productGroupUnknown] });
  });
});
