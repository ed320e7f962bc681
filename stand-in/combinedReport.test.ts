// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FIELD_ERRORS, MESSAGES } from './messages.ts';
import { addReportWorkspace } from './reportSeed.ts';
import { createStandIn, type StandIn } from './server.ts';
import type { RecordRow } from './state.ts';

let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from standIn.url.
  standIn = await createStandIn({ port: 0, quiet: true });
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

interface ReportData {
  id?: number;
  userCount: number;
  repairCount: number;
  repairAmount: number;
  transferCount: number;
  transferInAmount: number;
  transferOutAmount: number;
  payCount: number;
  payAmount: number;
  repair: { id: number; date: string; code: string; discount: number; last_repair: unknown; device: unknown; brand: unknown }[];
  transfer: { id: number; date: string; transfer_type: string; status: string }[];
  payment: { id: number; date: string; amount: number; pay_method: string; trace_no: string }[];
}

/**
 * Sends every filter key even when unused, so a test names only the keys it changes. An empty
 * string means no filter, and the kind starts at 'All'.
 */
const EMPTY_FILTERS = {
  type: 'All', user: '', technician: '', department: '', repair_status: '', store: '', product: '', service: '', transfer_type: '',
  start_date: '', end_date: '',
};

/**
 * Refusals also arrive as HTTP 200, with the real outcome in the body, so callers must check
 * `success` themselves. On a 403 reply there is no `data`, whatever the return type says.
 */
async function report(basisId: number, keys: Record<string, string> = {}, userId = 2) {
  // Later spreads win: { page: '3' } replaces the default '0' while the limit stays at 100.
  const query = new URLSearchParams({ ...EMPTY_FILTERS, page: '0', limit: '100', ...keys });
  const response = await fetch(`${standIn.url}/api/basis/${basisId}/report?${query}`, { headers: { Authorization: `Bearer demo-token-${userId}` } });
  expect(response.status).toBe(200);
  return (await response.json()) as { success: boolean; status?: number; message?: string; data: ReportData };
}

/** The rows of a page in one list, as "kind:id", newest first as the server merged them. */
function pageKeys(data: ReportData): { key: string; date: string }[] {
  // The kind prefix keeps equal ids of different kinds apart. The lists are joined kind by kind,
  // so dates can jump back up between them; compare bounds, not neighbours.
  return [
    ...data.repair.map((row) => ({ key: `repair:${row.id}`, date: row.date })),
    ...data.transfer.map((row) => ({ key: `transfer:${row.id}`, date: row.date })),
    ...data.payment.map((row) => ({ key: `payment:${row.id}`, date: row.date })),
  ];
}

/**
 * Returns the server's own array, not a copy: pushing to it or editing a row changes what the next
 * report answers. The cast hides that a collection may be absent.
 */
const rowsOf = (name: string) => standIn.state.collections[name] as RecordRow[];

describe('paging of the combined report', () => {
  it('answers page 0 as page 1, cuts 100 rows a page newest first and loses or doubles nothing', async () => {
    // 90 + 80 + 80 makes 250 rows, which at 100 a page gives pages of 100, 100, 50 and then an
    // empty one.
    const basisId = addReportWorkspace(standIn.state, { receipts: 90, documents: 80, payments: 80 });
    const zero = await report(basisId, { page: '0' });
    const one = await report(basisId, { page: '1' });
    expect(zero).toEqual(one);
    expect(one.data).toMatchObject({ id: basisId, repairCount: 90, transferCount: 80, payCount: 80, userCount: 2 });

    const seen: string[] = [];
    // Infinity lets the first page pass, as it has no page before it.
    let newestOfPage = Infinity;
    // Page 4 lies past the end and must still answer normally, with empty lists.
    for (const page of [1, 2, 3, 4]) {
      const { data } = await report(basisId, { page: String(page) });
      const keys = pageKeys(data);
      expect(keys.length).toBe(page < 3 ? 100 : page === 3 ? 50 : 0);
      // Every row of a page is no newer than the oldest row of the page before.
      for (const { date } of keys) expect(Date.parse(date)).toBeLessThanOrEqual(newestOfPage);
      // Without the guard, an empty page would set the bound back to Infinity, since Math.min of
      // nothing is Infinity.
      if (keys.length > 0) newestOfPage = Math.min(...keys.map(({ date }) => Date.parse(date)));
      seen.push(...keys.map(({ key }) => key));
    }
    // The page sizes already add up to 250, so 250 distinct keys prove both that nothing is
    // missing and that nothing came twice. One doubled row would leave 249.
    expect(new Set(seen).size).toBe(250);
    // The counters cover the whole query, not the page.
    expect((await report(basisId, { page: '3' })).data.repairCount).toBe(90);
  });

  it('keeps its limit of at most 100 and refuses unreadable keys', async () => {
    const basisId = addReportWorkspace(standIn.state, { receipts: 5, documents: 5, payments: 5 });
    // The limit counts the merged rows, not the rows of each kind: of 15 rows, 4 come back in
    // total.
    expect(pageKeys((await report(basisId, { limit: '4' })).data)).toHaveLength(4);
    // Each case holds the changed key, the field its error is filed under and the message. Field
    // and key can differ: a bad start_date is reported under `date`.
    const cases: [Record<string, string>, string, string][] = [
      [{ limit: '101' }, 'limit', FIELD_ERRORS.limitInvalid],
      [{ page: '-1' }, 'page', FIELD_ERRORS.pageInvalid],
      [{ type: 'Everything' }, 'type', FIELD_ERRORS.reportKindUnknown],
      [{ user: 'abc' }, 'user', FIELD_ERRORS.reportFilterInvalid],
      [{ transfer_type: 'Gift' }, 'transfer_type', FIELD_ERRORS.transferTypeUnknown],
      [{ start_date: 'yesterday' }, 'date', FIELD_ERRORS.dateInvalid],
    ];
    for (const [keys, field, line] of cases) {
      const reply = await report(basisId, keys);
      expect(reply).toMatchObject({ success: false, status: 412 });
      // A refused reply carries an `errors` map in `data` instead of the report, hence the cast.
      // Comparing with a one-element list also rules out a second message for the field.
      expect((reply.data as unknown as { errors: Record<string, string[]> }).errors[field]).toEqual([line]);
    }
  });
});

describe('filters of the combined report', () => {
  it('reads the demo workspace whole with every filter empty, the receipts with their steps', async () => {
    const { data } = await report(1);
    // Expected counts are taken from the state, so the demo seed can grow without touching this
    // test.
    expect(data.repairCount).toBe(rowsOf('receipt').filter((row) => row.basisId === 1).length);
    expect(data.transferCount).toBe(rowsOf('transfer').filter((row) => row.basisId === 1).length);
    // The fallback covers a state that has no payment collection; the count is then 0.
    expect(data.payCount).toBe((rowsOf('payment') ?? []).filter((row) => row.basisId === 1).length);
    const first = data.repair[0];
    expect(first).toMatchObject({ device: { name: expect.any(String) }, brand: { name: expect.any(String) }, discount: 0 });
    expect(first.last_repair).toMatchObject({ department: { name: 'واحد موبایل' }, repair_status: { name: expect.any(String) } });
  });

  it('narrows each kind by its own filters and leaves the other kinds alone', async () => {
    // The odd number of documents, 28 against 30, makes a mix-up of the transfer counter with
    // another one show.
    const basisId = addReportWorkspace(standIn.state, { receipts: 30, documents: 28, payments: 30 });
    const all = (await report(basisId)).data;

    // The kind keeps one list.
    const repairsOnly = (await report(basisId, { type: 'Repairs' })).data;
    expect([repairsOnly.repairCount, repairsOnly.transferCount, repairsOnly.payCount]).toEqual([30, 0, 0]);
    const paymentsOnly = (await report(basisId, { type: 'Payments' })).data;
    expect([paymentsOnly.repairCount, paymentsOnly.transferCount, paymentsOnly.payCount]).toEqual([0, 0, 30]);

    // The customer narrows all three kinds.
    const sara = (await report(basisId, { user: '5' })).data;
    // Counts the customer's rows in this workspace only, since the collections hold the rows of
    // all workspaces.
    const ofSara = (name: string) => rowsOf(name).filter((row) => row.basisId === basisId && row.userId === 5).length;
    expect([sara.repairCount, sara.transferCount, sara.payCount]).toEqual([ofSara('receipt'), ofSara('transfer'), ofSara('payment')]);
    expect(sara.userCount).toBe(1);

    // The movement kind narrows documents only; "All" keeps every type.
    const outs = (await report(basisId, { transfer_type: 'Out' })).data;
    // `every` also passes on an empty list; the count compared next ties the result to the stored
    // rows.
    expect(outs.transfer.every((row) => row.transfer_type === 'Out')).toBe(true);
    expect(outs.transferCount).toBe(rowsOf('transfer').filter((row) => row.basisId === basisId && row.transfer_type === 'Out').length);
    expect([outs.repairCount, outs.payCount]).toEqual([30, 30]);
    expect((await report(basisId, { transfer_type: 'All' })).data.transferCount).toBe(28);

    // A receipt filter leaves documents and payments as they were.
    const unit = (await report(basisId, { department: '1' })).data;
    // The 0 rests on the seeded receipts having their newest step outside unit 1.
    expect([unit.repairCount, unit.transferCount, unit.payCount]).toEqual([0, 28, 30]);
    expect(all.repairCount).toBe(30);
  });

  it('narrows receipts by the newest step: technician, repair unit and status', async () => {
    const basisId = addReportWorkspace(standIn.state, { receipts: 6, documents: 0, payments: 0 });
    const receipt = rowsOf('receipt').find((row) => row.basisId === basisId)!;
    // A later step moves the receipt to unit 1, status 2, technician 4.
    rowsOf('repair').push({ id: 99_999, basisId, receiptId: receipt.id, date: '2030-01-01T00:00:00.000Z', repairStatusId: 2, departmentId: 1, technicianId: 4, description: '' });
    // Each filter is tried alone, so each one must single out the moved receipt by itself.
    const filters: Record<string, string>[] = [{ technician: '4' }, { department: '1' }, { repair_status: '2' }];
    for (const keys of filters) {
      const { data } = await report(basisId, keys);
      expect(data.repair.map((row) => row.id)).toEqual([receipt.id]);
    }
    // Six receipts less the moved one gives 5. Its earlier step no longer counts, because only the
    // newest step is compared.
    expect((await report(basisId, { technician: '2' })).data.repairCount).toBe(5);
  });

  it('narrows documents by store and by the products and services of their lines', async () => {
    const basisId = addReportWorkspace(standIn.state, { receipts: 0, documents: 5, payments: 0 });
    // These are the stored rows themselves, so the assignments below change what the server
    // filters on.
    const [first, second] = rowsOf('transfer').filter((row) => row.basisId === basisId);
    // One document has store 1 as its source and the other as its target; the store filter has to
    // find both.
    first.fromStoreId = 1;
    second.toStoreId = 1;
    rowsOf('transfer_item').push(
      { id: 90_001, basisId, transferId: first.id, repairId: null, storeId: 1, productId: 7, serviceId: null, item_type: 'Product' },
      { id: 90_002, basisId, transferId: second.id, repairId: null, storeId: 1, productId: '', serviceId: 3, item_type: 'Service' },
    );
    // The default sort compares ids as text. That is enough here because the expected list is
    // sorted the same way.
    const ids = async (keys: Record<string, string>) => (await report(basisId, keys)).data.transfer.map((row) => row.id).sort();
    expect(await ids({ store: '1' })).toEqual([first.id, second.id].sort());
    expect(await ids({ product: '7' })).toEqual([first.id]);
    expect(await ids({ service: '3' })).toEqual([second.id]);
    // Product 7 and service 3 sit on lines of different documents, and a document must satisfy
    // both filters, so none is left.
    expect(await ids({ product: '7', service: '3' })).toEqual([]);
  });

  it('keeps the date window on every kind and sums the money', async () => {
    // Passes a fixed base time so that the window below does not depend on the clock. Months count
    // from 0 in Date.UTC, so this is 10 January 2025, 12:00.
    const basisId = addReportWorkspace(standIn.state, { receipts: 9, documents: 9, payments: 9 }, Date.UTC(2025, 0, 10, 12, 0));
    const from = '2025-01-10T11:50:00.000Z';
    const { data } = await report(basisId, { start_date: from, end_date: '2025-01-10T12:00:00.000Z' });
    const rows = pageKeys(data);
    expect(rows.length).toBeGreaterThan(0);
    // The workspace holds 27 rows, 9 of each kind. Together with the check above, this proves that
    // the window lets some rows through and cuts others.
    expect(rows.length).toBeLessThan(27);
    for (const { date } of rows) expect(Date.parse(date)).toBeGreaterThanOrEqual(Date.parse(from));

    const whole = (await report(basisId)).data;
    const receipts = rowsOf('receipt').filter((row) => row.basisId === basisId);
    // Each receipt of the report workspace is charged its estimate on one cost line.
    expect(whole.repairAmount).toBe(receipts.reduce((sum, row) => sum + (row.estimated_cost as number), 0));
    // A cost line points to a repair step and the step to its receipt, so the receipt's lines are
    // found through its steps.
    const charged = rowsOf('transfer_item').filter((line) => receipts.some((row) => rowsOf('repair').some((step) => step.receiptId === row.id && step.id === line.repairId)));
    // Reaches the same total a second way, from quantity times price. The absolute value makes a
    // quantity of -2 at a price of 50 count as 100.
    expect(whole.repairAmount).toBe(charged.reduce((sum, line) => sum + Math.abs((line.number as number) * (line.price as number)), 0));
    const documents = rowsOf('transfer').filter((row) => row.basisId === basisId);
    // Amounts are summed without their sign, and the direction comes from transfer_type alone.
    const sumOf = (type: string) => documents.filter((row) => row.transfer_type === type).reduce((sum, row) => sum + Math.abs(row.amount as number), 0);
    expect([whole.transferInAmount, whole.transferOutAmount]).toEqual([sumOf('In'), sumOf('Out')]);
    const payments = rowsOf('payment').filter((row) => row.basisId === basisId);
    expect(whole.payAmount).toBe(payments.reduce((sum, row) => sum + (row.amount as number), 0));
  });
});

describe('who reads the combined report', () => {
  it('refuses members without the reports code, customers and strangers with 403', async () => {
    // User 4 is an operator of the demo workspace with "RR, MC" only; user 5 a customer; user 3 is
    // its administrator (every code) and user 8 no member at all.
    for (const userId of [4, 5, 8]) {
      // The whole reply is compared, so a refusal that also carried report data would fail.
      expect(await report(1, {}, userId)).toEqual({ success: false, status: 403, message: MESSAGES.noAccess });
    }
    expect((await report(1, {}, 3)).success).toBe(true);
    const operator = standIn.state.memberships.find((m) => m.userId === 4 && m.basisId === 1)!;
    // Edits the stored membership in place. The role stays the same, so the changed codes alone
    // open the report.
    operator.permission = 'RR, IG';
    expect((await report(1, {}, 4)).success).toBe(true);
    // A workspace that does not exist is answered with the not-found message, not with the
    // missing-access one.
    expect(await report(999)).toMatchObject({ success: false, message: MESSAGES.notFound });
  });
});
