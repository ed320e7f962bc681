// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from './server.ts';
import type { RecordRow } from './state.ts';

/**
 * One server is shared by the tests here; the reset before each test discards rows that an earlier
 * one pushed into its state.
 */
let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must take their address from standIn.url.
  standIn = await createStandIn({ port: 0, quiet: true });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

const COUNTERS = [
  'storeCount', 'productCount', 'entryCount', 'invoiceCount', 'transferCount', 'buyOrderCount', 'productionCount', 'userCount', 'serviceCount', 'accountCount',
] as const;

async function read(userId: number, query = 'count=1&inventory=1') {
  const response = await fetch(`${standIn.url}/api/basis/1?${query}`, { headers: { Authorization: `Bearer demo-token-${userId}` } });
  return (await response.json()) as { success: boolean; data: Record<string, unknown> };
}

/**
 * Counts straight from the live state at each call, so expectations follow the seeded rows instead
 * of fixed numbers. A collection that does not exist counts as 0.
 */
const ofWorkspace = (name: string, test: (row: RecordRow) => boolean = () => true) =>
  (standIn.state.collections[name] ?? []).filter((row) => row.basisId === 1 && test(row)).length;

describe('the stock and money counters of the workspace read', () => {
  it('counts each collection of the workspace at the moment of the request', async () => {
    const { data } = await read(2);
    const ofType = (type: string) => ofWorkspace('transfer', (row) => row.transfer_type === type);
    expect(data).toMatchObject({
      id: 1,
      name: 'تعمیرگاه نمونه',
      storeCount: ofWorkspace('store'),
      productCount: ofWorkspace('product'),
      entryCount: ofType('In'),
      invoiceCount: ofType('Out'),
      transferCount: ofType('Transfer'),
      buyOrderCount: ofType('Buy Order'),
      productionCount: ofType('Production'),
      userCount: standIn.state.memberships.filter((m) => m.basisId === 1 && m.status === 'accepted').length,
      serviceCount: ofWorkspace('service'),
      accountCount: 3,
    });
    // A new bank account of the workspace shows in the next read; a person's own one does not.
    standIn.state.collections.account.push({ id: 50, basisId: 1, userId: 5 }, { id: 51, basisId: null, userId: 5 });
    // Both rows went into the state directly, and only id 50 carries basisId 1, so 3 becomes 4;
    // counting the personal account too would give 5.
    expect((await read(2)).data.accountCount).toBe(4);
  });

  it('gives the counters to staff only, and only with inventory=1', async () => {
    expect((await read(4)).data).toHaveProperty('storeCount');
    const customer = await read(5);
    // A refused read would carry no counters either, so success is checked first to show that the
    // customer did get the plain read.
    expect(customer.success).toBe(true);
    // The userCount counter is exempt because it also belongs to reads with count=1 alone, so its
    // presence says nothing about stock access.
    for (const counter of COUNTERS.filter((name) => name !== 'userCount')) expect(customer.data).not.toHaveProperty(counter);
    // User 2 got the counters in the test above, so here their absence comes from the query and
    // not from the role.
    expect((await read(2, 'count=1')).data).not.toHaveProperty('storeCount');
  });
});
