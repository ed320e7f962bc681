// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MESSAGES } from './messages.ts';
import { createStandIn, type StandIn } from './server.ts';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await createStandIn({ port: 0, quiet: true });
});
afterAll(() => standIn.close());
// One server serves all the tests, so the reset drops the rows and stock changes of the test
// before. That is why each test calls fixture again for itself.
beforeEach(() => standIn.reset());

const CREATOR = 2;
const PART = 90001;
const COMPONENT = 90002;
const MADE = 90003;

/**
 * Returns the parsed envelope whatever the HTTP status, so the tests must check success
 * themselves; a refused call does not throw.
 */
async function call(path: string, method = 'GET', body?: unknown) {
  const res = await fetch(`${standIn.url}${path}`, {
    method,
    headers: { Authorization: `Bearer demo-token-${CREATOR}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * A part with 10 in store 1 and 4 in store 2 (its second unit holds 6), a component with 20 in
 * store 1, a product made of two components from store 1, and one document of each kind in store 1.
 */
function fixture() {
  // The server runs in this same process, so rows pushed here are seen by its next request without
  // passing through the API.
  const collections = standIn.state.collections;
  const product = (id: number, stocks: Record<string, number>, extra: Record<string, unknown> = {}) => ({
    id, basisId: 1, code: `S${id}`, name: `کالای ${id}`, unit1Id: 1, unit2Id: 2, unit_ratio: 6, buy_price: 100, sale_price: 150, stocks, combined_items: [], ...extra,
  });
  (collections.product ??= []).push(
    product(PART, { 1: 10, 2: 4 }),
    product(COMPONENT, { 1: 20 }),
    product(MADE, {}, { combined_items: [{ store: 1, product: COMPONENT, unit: 1, number: 2 }] }),
  );
  // A document's id is 90100 plus its place in this list, and documentOf finds it the same way:
  // "Out" is 90101 and "Production" 90105. A misspelt type gives 90099, which the fixture never
  // creates.
  const types = ['In', 'Out', 'Transfer', 'Return In', 'Return Out', 'Production', 'Buy Order'];
  types.forEach((type, index) => {
    (collections.transfer ??= []).push({
      id: 90100 + index, basisId: 1, code: `D-${index}`, transfer_type: type, status: 'Accepted', date: new Date().toISOString(),
      fromStoreId: 1, toStoreId: type === 'Transfer' ? 2 : null,
    });
  });
  const repair = (collections.repair ?? []).find((row) => row.basisId === 1 && row.receiptId === 1);
  return { documentOf: (type: string) => 90100 + types.indexOf(type), repairId: repair!.id as number };
}

/**
 * A whole request body with both hosts null. The host argument fills in one of them, and extra is
 * spread last so that it can override anything, such as the unit.
 */
const line = (host: Record<string, unknown>, productId: number, number: number | string, extra: Record<string, unknown> = {}) => ({
  basisId: 1, transferId: null, repairId: null, storeId: 1, productId, serviceId: null, productUnitId: 1, item_type: 'Product', number,
  price: '200', discount: '', sale: '', product_date: null, expire_date: null, location: null, tech_number: null, description: null, ...host, ...extra,
});

/** A product's stock per store as the price query reads it. */
async function stock(productId: number, storeId: number): Promise<number> {
  return (await call(`/api/product/${productId}/report?method=PriceInfo&store=${storeId}`)).data.stock;
}

async function figures() {
  return { part1: await stock(PART, 1), part2: await stock(PART, 2), component: await stock(COMPONENT, 1), made: await stock(MADE, 1) };
}

/**
 * Tests spread their expected changes over these figures, so a movement in a store that should
 * have stayed still fails too. The made product has an empty stocks map, which reads as 0.
 */
const UNMOVED = { part1: 10, part2: 4, component: 20, made: 0 };

describe('stock levels', () => {
  // Each row lists only the figures that change. The two returns run against their names: "Return
  // Out" adds and "Return In" takes. Three made products use 3 × 2 = 6 components, leaving 14 of
  // 20.
  it.each([
    ['In', PART, { part1: 13 }],
    ['Return Out', PART, { part1: 13 }],
    ['Out', PART, { part1: 7 }],
    ['Return In', PART, { part1: 7 }],
    ['Transfer', PART, { part1: 7, part2: 7 }],
    ['Production', MADE, { made: 3, component: 14 }],
    ['Buy Order', PART, {}],
  ])('books a line of 3 on a %s document', async (type, productId, moved) => {
    const { documentOf } = fixture();
    const reply = await call('/api/transfer_item/', 'POST', line({ transferId: documentOf(type) }, productId, '3'));
    expect(reply.success).toBe(true);
    expect(await figures()).toEqual({ ...UNMOVED, ...moved });
  });

  it('takes a repair cost line out of its chosen store, and counts a second-unit amount in main units', async () => {
    const { repairId, documentOf } = fixture();
    expect((await call('/api/transfer_item/', 'POST', line({ repairId, storeId: 2 }, PART, 3))).success).toBe(true);
    expect((await call('/api/transfer_item/', 'POST', line({ transferId: documentOf('In') }, PART, 1, { productUnitId: 2 }))).success).toBe(true);
    // The repair line takes 3 of the 4 in store 2. One second unit counts as 6 main units, so
    // store 1 goes from 10 to 16.
    expect(await figures()).toEqual({ ...UNMOVED, part2: 1, part1: 16 });
  });

  it('gives back the cost lines of a deleted repair step', async () => {
    fixture();
    // A later step of a receipt (the intake step itself is never deleted).
    const steps = (standIn.state.collections.repair ?? []).filter((row) => row.basisId === 1);
    // Keeps the steps that have a step with a lower id on the same receipt.
    const later = steps.filter((row) => steps.some((other) => other.receiptId === row.receiptId && other.id < row.id));
    let deleted = false;
    // Tries the steps in turn until the API agrees to delete one. After a refusal the line is
    // removed again, so the next attempt also starts from 4 and the check for 1 holds.
    for (const step of later) {
      const written = await call('/api/transfer_item/', 'POST', line({ repairId: step.id, storeId: 2 }, PART, 3));
      expect(await stock(PART, 2)).toBe(1);
      if ((await call(`/api/repair/${step.id}`, 'DELETE', { basis: 1 })).success) {
        deleted = true;
        break;
      }
      await call(`/api/transfer_item/${written.data.id}`, 'DELETE', { basis: 1 });
    }
    // Without this the test would pass even if every deletion had been refused.
    expect(deleted).toBe(true);
    expect(await figures()).toEqual(UNMOVED);
  });

  it('moves a changed line by the difference and gives a deleted line back', async () => {
    const { documentOf } = fixture();
    const sold = await call('/api/transfer_item/', 'POST', line({ transferId: documentOf('Out') }, PART, 3));
    // Taking 10 in all is allowed: the 3 it took already count as its own.
    expect((await call(`/api/transfer_item/${sold.data.id}`, 'PUT', line({ transferId: documentOf('Out') }, PART, 10))).success).toBe(true);
    // The first 3 left 7 in the store, so raising the line to 10 books only the missing 7 and ends
    // at exactly 0.
    expect(await stock(PART, 1)).toBe(0);
    expect((await call(`/api/transfer_item/${sold.data.id}`, 'PUT', line({ transferId: documentOf('Out') }, COMPONENT, 4))).success).toBe(true);
    // Switching the product returns all 10 to the old one and takes 4 of the new one's 20.
    expect(await figures()).toEqual({ ...UNMOVED, component: 16 });
    expect((await call(`/api/transfer_item/${sold.data.id}`, 'DELETE', { basis: 1 })).success).toBe(true);
    expect(await figures()).toEqual(UNMOVED);
  });

  it('stops counting a rejected document, counts it again when accepted, and gives back a deleted one', async () => {
    const { documentOf } = fixture();
    const id = documentOf('Transfer');
    await call('/api/transfer_item/', 'POST', line({ transferId: id }, PART, 3));
    expect((await call(`/api/transfer/${id}`, 'PUT', { status: 'Rejected' })).success).toBe(true);
    expect(await figures()).toEqual(UNMOVED);
    expect((await call(`/api/transfer/${id}`, 'PUT', { status: 'Accepted' })).success).toBe(true);
    expect(await figures()).toEqual({ ...UNMOVED, part1: 7, part2: 7 });
    expect((await call(`/api/transfer/${id}`, 'DELETE', { basis: 1 })).success).toBe(true);
    expect(await figures()).toEqual(UNMOVED);
  });

  it('moves the lines with the document when its store changes', async () => {
    const { documentOf } = fixture();
    const id = documentOf('In');
    await call('/api/transfer_item/', 'POST', line({ transferId: id }, PART, 3));
    const written = (await call(`/api/transfer/${id}`)).data;
    expect((await call(`/api/transfer/${id}`, 'PUT', { ...written, userId: 6, fromStoreId: 2 })).success).toBe(true);
    expect(await figures()).toEqual({ ...UNMOVED, part2: 7 });
    // The line must carry the new store as well, because its moves are worked out from its own
    // storeId; a later change or deletion would otherwise be booked in store 1.
    expect((await call(`/api/transfer_item/?basis=1&transfer=${id}&item_type=Both`)).data[0].storeId).toBe(2);
  });

  // Both amounts are one too many: 11 against a stock of 10, and 11 × 2 = 22 components against
  // 20. In the second case the made product must not be added either.
  it.each([
    ['a sale beyond the stock', 'Out', PART, 11],
    ['a production short of components', 'Production', MADE, 11],
  ])('refuses %s and moves nothing', async (_name, type, productId, amount) => {
    const { documentOf } = fixture();
    const reply = await call('/api/transfer_item/', 'POST', line({ transferId: documentOf(type) }, productId, amount));
    expect(reply).toMatchObject({ success: false, message: MESSAGES.stockNotEnough });
    expect(await figures()).toEqual(UNMOVED);
  });

  it('refuses a change that takes more than the store holds, keeping the line and the stock', async () => {
    const { documentOf } = fixture();
    const sold = await call('/api/transfer_item/', 'POST', line({ transferId: documentOf('Out') }, PART, 3));
    // Only the difference is checked: 11 in place of 3 needs 8 more, and the store has 7 left.
    expect(await call(`/api/transfer_item/${sold.data.id}`, 'PUT', line({ transferId: documentOf('Out') }, PART, 11))).toMatchObject({ success: false, message: MESSAGES.stockNotEnough });
    expect(await figures()).toEqual({ ...UNMOVED, part1: 7 });
    // A line on an "Out" document is kept with a negative number. Stock moves use its absolute
    // value and take their direction from the document's kind.
    expect((await call(`/api/transfer_item/${sold.data.id}?basis=1`)).data.number).toBe(-3);
  });

  it('deletes an entry whose goods were sold since, leaving the store at 0 rather than below', async () => {
    const { documentOf } = fixture();
    const entry = await call('/api/transfer_item/', 'POST', line({ transferId: documentOf('In') }, COMPONENT, 5));
    await call('/api/transfer_item/', 'POST', line({ transferId: documentOf('Out') }, COMPONENT, 25));
    expect((await call(`/api/transfer_item/${entry.data.id}`, 'DELETE', { basis: 1 })).success).toBe(true);
    // The store went 20 + 5 - 25 = 0, so taking the entry's 5 back would give -5; a removal is
    // held at 0 instead of being refused.
    expect(await stock(COMPONENT, 1)).toBe(0);
  });

  it('shows the moved figure in every product read', async () => {
    const { documentOf } = fixture();
    await call('/api/transfer_item/', 'POST', line({ transferId: documentOf('Transfer') }, PART, 4));
    const one = await call(`/api/product/${PART}?count=1`);
    // Without a store the figure is the sum over stores, so a transfer of 4 leaves it at 6 + 8 =
    // 14; the query for store 2 below sees just the 8.
    expect(one.data).toMatchObject({ stock: 14, transferItemCount: 1 });
    const list = await call('/api/product?basis=1&count=1&details=1&findStr=S90001&page=1&limit=30');
    expect(list.data.find((row: { id: number }) => row.id === PART).stock).toBe(14);
    const store2 = await call('/api/product/?basis=1&store=2&page=1&limit=30');
    expect(store2.data.find((row: { id: number }) => row.id === PART).stock).toBe(8);
  });
});
