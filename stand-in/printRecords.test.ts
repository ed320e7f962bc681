// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MESSAGES } from './messages.ts';
import { createStandIn, type StandIn } from './server.ts';

/**
 * One server serves the whole file; it exists only once beforeAll has run, so its url can be read
 * inside tests but not while the file is loading.
 */
let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests build their address from
  // standIn.url.
  standIn = await createStandIn({ port: 0, quiet: true });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

const CREATOR = 2;
const CUSTOMER = 5;

/**
 * Sends a GET as the given user, whose id is part of the bearer token, and returns the parsed
 * body. Refusals pass the 200 check too: they are told by success and status in the JSON, not by
 * the HTTP status.
 */
async function call(path: string, userId: number) {
  const res = await fetch(`${standIn.url}${path}`, { headers: { Authorization: `Bearer demo-token-${userId}` } });
  expect(res.status).toBe(200);
  return res.json();
}

describe('printed records', () => {
  it('reads a stock document with its lines, stores, counterparty and workspace', async () => {
    const reply = await call('/api/transfer/11?items=1&count=1', CREATOR);
    expect(reply.success).toBe(true);
    expect(reply.data).toMatchObject({
      id: 11,
      transfer_type: 'In',
      from_store: { name: 'انبار مرکزی' },
      to_store: null,
      userId: 6,
      basis: { id: 1 },
      productCount: 2,
    });
    // The counterparty as documents name it: names and contact, the id only as `userId`.
    expect(Object.keys(reply.data.user).sort()).toEqual(['address', 'first_name', 'gender', 'last_name', 'mobile', 'tel', 'zip']);
    // toMatchObject ignores extra keys, so the absence of personId needs its own check.
    expect(reply.data).not.toHaveProperty('personId');
    expect(reply.data.transfer_items).toHaveLength(2);
    expect(reply.data.transfer_items[0]).toMatchObject({ item_type: 'Product', number: 5, product: { id: 3 }, product_unit: { id: 3 } });
  });

  it('gives a transfer between stores both stores', async () => {
    const reply = await call('/api/transfer/12?items=1&count=1', CREATOR);
    expect(reply.data).toMatchObject({ from_store: { id: 1 }, to_store: { id: 2 }, user: null });
  });

  // The id 1x must match nothing: a lenient parse such as parseInt would turn it into 1.
  it.each([
    ['a customer', '/api/transfer/11?items=1&count=1', CUSTOMER, { success: false, status: 403, message: MESSAGES.noAccess }],
    ['a missing document', '/api/transfer/999?items=1&count=1', CREATOR, { success: false, message: MESSAGES.notFound }],
    ['an id that is no number', '/api/transfer/1x?items=1', CREATOR, { success: false, message: MESSAGES.notFound }],
  ])('refuses %s', async (_, path, user, refusal) => {
    expect(await call(path, user)).toMatchObject(refusal);
  });

  it('reads a receipt for its invoice with the lines of its repairs and the technician', async () => {
    const reply = await call('/api/receipt/1?items=1&count=1', CREATOR);
    expect(reply.data.technician).toMatchObject({ id: 2 });
    // Lines hang under their repairs, so they are flattened in repair order; the checks by index
    // below depend on that order.
    const lines = reply.data.repairs.flatMap((repair: { transfer_items: unknown[] }) => repair.transfer_items);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatchObject({ item_type: 'Product', product: { id: 8 } });
    expect(lines[1]).toMatchObject({ item_type: 'Service', service: { id: 6 } });
    expect(reply.data.tax).toBe(189000);
  });
});
