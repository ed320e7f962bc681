// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FIELD_ERRORS, MESSAGES } from './messages.ts';
import { createStandIn, type StandIn } from './server.ts';

/**
 * Tests the lines that move stock, hosted either by a repair or by a stock document. The host
 * decides the sign: a repair takes pieces out and a goods-in document brings them in, and a
 * product's stock follows from the signed lines. Every test that needs stock first calls the
 * fixture, which writes the product and the document into the freshly reset state.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await createStandIn({ port: 0, quiet: true });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

const CREATOR = 2;
const CUSTOMER = 5;

/**
 * Returns the body without checking the HTTP status; the tests read success and status from the
 * JSON.
 */
async function call(path: string, userId: number, method = 'GET', body?: unknown) {
  const res = await fetch(`${standIn.url}${path}`, {
    method,
    headers: { Authorization: `Bearer demo-token-${userId}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** A product of workspace 1 with 5 pieces in store 1, a repair of receipt 1, and a goods-in document. */
function fixture() {
  const collections = standIn.state.collections;
  // Units 1 and 2 are the only ones this product has, and store 1 holds its 5 pieces. The cases
  // below are built on these numbers.
  (collections.product ??= []).push({ id: 90001, basisId: 1, code: 'X1', name: 'کالای آزمایشی', unit1Id: 1, unit2Id: 2, buy_price: 100, sale_price: 150, stocks: { 1: 5 }, combined_items: [] });
  // Looked up by receipt, so the tests don't depend on a fixed repair id. If the seed had no such
  // repair, reading its id below would throw.
  const repair = (collections.repair ?? []).find((row) => row.receiptId === 1 && row.basisId === 1);
  (collections.transfer ??= []).push({ id: 90010, basisId: 1, code: 'T-1', transfer_type: 'In', date: new Date().toISOString(), fromStoreId: 1, toStoreId: null });
  return { repairId: repair!.id };
}

/**
 * Builds a valid line without a host; the caller names the repair or the document. The extra
 * fields are spread last, so they win over the host and over number.
 */
const productLine = (host: Record<string, unknown>, number: number | string, extra: Record<string, unknown> = {}) => ({
  basisId: 1,
  transferId: null,
  repairId: null,
  storeId: 1,
  productId: 90001,
  serviceId: null,
  productUnitId: 1,
  item_type: 'Product',
  number,
  price: '200',
  discount: '',
  sale: '',
  product_date: null,
  expire_date: null,
  location: null,
  tech_number: null,
  description: null,
  ...host,
  ...extra,
});

describe('transfer lines', () => {
  it('signs a repair line as stock going out, a goods-in line as coming in, and lists them by host', async () => {
    const { repairId } = fixture();
    // The amount is sent as the positive text '2' and stored as -2, because the host is a repair.
    const out = await call('/api/transfer_item/', CREATOR, 'POST', productLine({ repairId }, '2'));
    expect(out).toMatchObject({ success: true, data: { number: -2, repairId, transferId: null, repair: { id: repairId, receiptId: 1 } } });
    const incoming = await call('/api/transfer_item/', CREATOR, 'POST', productLine({ transferId: 90010, storeId: 3 }, 4));
    // A document's line is kept in the document's store, whatever store was sent.
    expect(incoming).toMatchObject({ success: true, data: { number: 4, storeId: 1, transfer: { code: 'T-1', transfer_type: 'In' } } });

    // Both hosts' lines appear in one list, the one created later first.
    const ofProduct = await call('/api/transfer_item/?basis=1&product=90001&item_type=Both&page=1&limit=30', CREATOR);
    expect(ofProduct.data.map((line: { number: number }) => line.number)).toEqual([4, -2]);
    // Uses some(), as the receipt may have other lines beside the one created here.
    const ofReceipt = await call('/api/transfer_item/?basis=1&receipt=1&item_type=Product&page=1&limit=30', CREATOR);
    expect(ofReceipt.data.some((line: { id: number }) => line.id === out.data.id)).toBe(true);
    // priceIn is the product's own buy_price of 100, while the two last prices come from the
    // lines, which were sent at 200.
    const prices = await call('/api/product/90001/report?method=PriceInfo&store=1', CREATOR);
    // 5 held, 2 taken by the repair, 4 brought in.
    expect(prices.data).toMatchObject({ stock: 7, priceIn: 100, lastPriceIn: 200, lastPriceOut: 200 });
  });

  // The repair asks for 6 of the 5 pieces held, and that refusal is a plain message; the other
  // cases give an error for a field. A negative amount is refused because the sign comes from the
  // host, never from the sender.
  it.each([
    ['more than the store holds', { number: '6' }, { message: MESSAGES.stockNotEnough }],
    ['a negative amount', { number: '-1' }, { data: { errors: { number: [FIELD_ERRORS.lineNumberInvalid] } } }],
    ['a unit the product does not have', { productUnitId: 7 }, { data: { errors: { productUnitId: [FIELD_ERRORS.lineUnitRequired] } } }],
    ['no store', { storeId: '' }, { data: { errors: { storeId: [FIELD_ERRORS.lineStoreRequired] } } }],
  ])('refuses a repair line with %s', async (_case, change, refusal) => {
    const { repairId } = fixture();
    expect(await call('/api/transfer_item/', CREATOR, 'POST', productLine({ repairId }, '1', change))).toMatchObject({ success: false, ...refusal });
  });

  it('lets a changed line take again what it took, and refuses lines to customers', async () => {
    const { repairId } = fixture();
    // This takes all 5 pieces and leaves the store with 0.
    const line = await call('/api/transfer_item/', CREATOR, 'POST', productLine({ repairId }, '5'));
    // Asking for 5 again works only if the line's own 5 pieces are counted as available: 0 left
    // plus 5 returned covers the 5 wanted.
    const changed = await call(`/api/transfer_item/${line.data.id}`, CREATOR, 'PUT', productLine({ repairId }, '5', { description: 'تعویض' }));
    expect(changed).toMatchObject({ success: true, data: { number: -5, description: 'تعویض' } });
    expect(await call(`/api/transfer_item/${line.data.id}?basis=1`, CUSTOMER)).toMatchObject({ success: false, status: 403 });
    expect(await call('/api/transfer_item/?basis=1&product=90001&item_type=Both&page=1&limit=30', CUSTOMER)).toMatchObject({ status: 403 });
    // The store is empty by now, yet the reply is a 403 and not a stock refusal, so access is
    // decided first.
    expect(await call('/api/transfer_item/', CUSTOMER, 'POST', productLine({ repairId }, '1'))).toMatchObject({ status: 403 });
  });
});
