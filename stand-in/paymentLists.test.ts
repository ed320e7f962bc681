// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PAY_METHODS, type PaymentRow } from './api/payments.ts';
import { BUSY_CUSTOMER_ID, SEEDED_PAYMENT_COUNT, seededPayments } from './paymentSeed.ts';
import { createStandIn, type StandIn } from './server.ts';

/**
 * Shared by all tests below and set in beforeAll. Tests also change its state directly, and the
 * server answers the next request from the changed records.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await createStandIn({ port: 0, quiet: true });
});
afterAll(() => standIn.close());
// Undoes such direct changes, for example the document set to Rejected, before the next test
// counts rows.
beforeEach(() => standIn.reset());

/**
 * The optional fields belong to the account statement; the payments of a receipt come without a
 * balance.
 */
interface Row {
  id: number;
  ref_type: string;
  amount: number;
  date: string;
  updatedAt: string;
  basisId: number;
  balance?: number;
  debit?: number;
  credit?: number;
  debt?: number;
  user: { id: number } | null;
}

/**
 * Gives the body without checking the HTTP status. The number in the demo token is the user's id,
 * so choosing userId chooses who asks.
 */
async function call(path: string, userId = 2) {
  const res = await fetch(`${standIn.url}${path}`, { headers: { Authorization: `Bearer demo-token-${userId}` } });
  return res.json();
}

/**
 * The payment lists refuse with success true and an empty list; only the status tells a refusal
 * from a list that has no rows.
 */
const NO_ACCESS = { success: true, status: 403, message: 'No access', data: [] };
const DAY = 24 * 60 * 60 * 1000;
const iso = (time: number) => new Date(time).toISOString();
/**
 * Looks the collection up at each call instead of keeping an array from before a reset.
 */
const payments = () => standIn.state.collections.payment as PaymentRow[];

/** Every page of a paged address, 100 rows a page, until a short page. */
async function allPages(address: string, userId = 2): Promise<Row[][]> {
  const pages: Row[][] = [];
  // The bound ends the loop even if the server kept sending full pages. It allows 49 pages, or
  // 4,900 rows, which is more than the 3,600 seeded payments.
  for (let page = 1; page < 50; page += 1) {
    const { data } = await call(`${address}&page=${page}&limit=100`, userId);
    pages.push(data);
    if (data.length < 100) break;
  }
  return pages;
}

describe('the seeded payments', () => {
  it('are the same on every seeding, over two years, every way of payment, mostly paid', () => {
    // A fixed moment is needed for the comparison: dates count back from `now`, so two seedings at
    // different times would differ.
    const now = Date.UTC(2026, 0, 1);
    const first = seededPayments(SEEDED_PAYMENT_COUNT, { now });
    expect(seededPayments(SEEDED_PAYMENT_COUNT, { now })).toEqual(first);
    expect(first).toHaveLength(SEEDED_PAYMENT_COUNT);
    const times = first.map((row) => Date.parse(row.date));
    // The first row is 730 days old, moved back one more day and then forward 8 to 18 hours, so it
    // lies a little over 730 days back.
    expect(Math.min(...times)).toBeLessThan(now - 700 * DAY);
    // The last row's age is 730 / 3600, about 0.2 days; with the day taken off and the 8 to 18
    // hours added, it falls roughly 11 to 21 hours before `now`.
    expect(Math.max(...times)).toBeLessThan(now);
    expect(new Set(first.map((row) => row.pay_method))).toEqual(new Set(PAY_METHODS));
    // Only online payments, weight 12 of 100, can be other than Paid, and 20 in 100 of those are.
    // That makes about 2.4 percent expected, well inside the tenth allowed here.
    expect(first.filter((row) => row.status === 'Paid').length / first.length).toBeGreaterThan(0.9);
    expect(first.some((row) => row.amount > 0) && first.some((row) => row.amount < 0)).toBe(true);
    expect(first.some((row) => row.accountId !== null)).toBe(true);
  });

  it('hold some payments for the payer\'s own receipts', () => {
    const receipts = standIn.state.collections.receipt;
    // Taken from the server's state, because seededPayments called without receipts, as in the
    // test above, leaves receiptId null on all rows.
    const forReceipts = payments().filter((row) => row.receiptId !== null);
    expect(forReceipts.length).toBeGreaterThan(10);
    for (const row of forReceipts) expect(receipts.find((receipt) => receipt.id === row.receiptId)?.userId).toBe(row.userId);
  });
});

describe('the payments of a date window', () => {
  it('gives every payment of the workspace in the window, newest first, unpaged', async () => {
    // 3,600 payments over 730 days are nearly five a day, so 400 days hold about 1,970,
    // comfortably above the 1,500 asked for below. The end lies ahead of now so that the newest
    // are included.
    const from = Date.now() - 400 * DAY;
    const to = Date.now() + 30 * DAY;
    const reply = await call(`/api/payment/?basis=1&start_date=${iso(from)}&end_date=${iso(to)}`);
    // Both ends of the window count as inside.
    const inWindow = payments().filter((row) => row.basisId === 1 && Date.parse(row.date) >= from && Date.parse(row.date) <= to);
    expect(reply.success).toBe(true);
    expect(reply.data).toHaveLength(inWindow.length);
    expect(reply.data.length).toBeGreaterThan(1500);
    const dates = (reply.data as Row[]).map((row) => row.date);
    // ISO dates in UTC sort as text in time order. The copy matters, as sort works in place and
    // would otherwise reorder the list being checked.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(reply.data[0]).toMatchObject({ basisId: 1, user: { first_name: expect.any(String) } });
    expect(reply.data[0]).not.toHaveProperty('gateway_key');
  });

  it('takes a window without ends as every payment, and refuses an unreadable date', async () => {
    expect((await call('/api/payment/?basis=1')).data).toHaveLength(payments().filter((row) => row.basisId === 1).length);
    expect(await call('/api/payment/?basis=1&start_date=yesterday')).toMatchObject({ success: false, status: 412 });
    expect(await call('/api/payment/?start_date=')).toMatchObject({ success: false, status: 412 });
  });

  // Each user tries both ways to the same payments: the date window, and the paged read of the
  // workspace.
  it.each([
    ['an operator without "PP"', 4],
    ['a customer', 5],
    ['a stranger to the workspace', 8],
  ])('answers %s with an empty list and the no-access status', async (_case, userId) => {
    expect(await call('/api/payment/?basis=1', userId)).toEqual(NO_ACCESS);
    expect(await call('/api/basis/1?payment=1&page=1&limit=100', userId)).toMatchObject({ status: 403 });
  });
});

describe('the pages of a workspace\'s payments', () => {
  it('pages from 1, page 0 as page 1, newest first, with no row twice', async () => {
    const pages = await allPages('/api/basis/1?payment=1');
    const ids = pages.flat().map((row) => row.id);
    expect(ids).toHaveLength(payments().filter((row) => row.basisId === 1).length);
    // Together with the length check above, this shows that each stored payment comes exactly once
    // across the pages.
    expect(new Set(ids).size).toBe(ids.length);
    expect(pages[0]).toHaveLength(100);
    expect((await call('/api/basis/1?payment=1&page=0&limit=100')).data).toEqual(pages[0]);
    const dates = pages.flat().map((row) => row.date);
    expect(dates).toEqual([...dates].sort().reverse());
  });
});

describe('the account statement of a person', () => {
  it('mixes payments, documents and repair costs, oldest first, with the running balance', async () => {
    // Takes the first page only. The generated payers have ids 19 to 80, so user 5 has none of the
    // generated payments and the statement stays short.
    const [rows] = await allPages('/api/payment/?basis=1&user=5&transfer=1');
    // The seeded documents of the customer (two sales and a production order) and the repair costs of receipt 1.
    expect(rows.map((row) => [row.ref_type, row.id])).toEqual(
      expect.arrayContaining([
        ['Out', 1],
        ['Out', 2],
        ['Production', 13],
        ['Out (Repair)', 1],
      ]),
    );
    const repair = rows.find((row) => row.ref_type === 'Out (Repair)');
    // Two lines on its first step: 2,100,000 with 189,000 tax, and 400,000.
    expect(repair).toMatchObject({ amount: -2_689_000, debit: 2_689_000, credit: 0 });
    // Recounted from zero, so a first row that already carried an earlier balance would fail.
    // Money owed is negative: the repair's amount of -2,689,000 gives a debit of 2,689,000 and a
    // credit of 0.
    let balance = 0;
    for (const row of rows) {
      balance += row.amount;
      expect(row).toMatchObject({ balance, debt: balance, debit: Math.max(0, -row.amount), credit: Math.max(0, row.amount) });
    }
    const dates = rows.map((row) => row.date);
    expect(dates).toEqual([...dates].sort());
  });

  it('leaves out rejected documents and payments that did not go through', async () => {
    // Changed straight in the server's state, before the statement is requested, so that the
    // balances are counted without it.
    const document = standIn.state.collections.transfer.find((row) => row.id === 2);
    if (document) document.status = 'Rejected';
    const payment = payments().find((row) => row.userId === BUSY_CUSTOMER_ID && row.status === 'Paid');
    if (payment) payment.status = 'Canceled';
    const [own] = await allPages('/api/payment/?basis=1&user=5&transfer=1');
    expect(own.some((row) => row.ref_type === 'Out' && row.id === 2)).toBe(false);
    const busy = (await allPages(`/api/payment/?basis=1&user=${BUSY_CUSTOMER_ID}&transfer=1`)).flat();
    expect(busy.some((row) => row.ref_type === 'User payment' && row.id === payment?.id)).toBe(false);
  });

  it('pages a long statement 100 rows at a time without losing or doubling a row', async () => {
    const pages = await allPages(`/api/payment/?basis=1&user=${BUSY_CUSTOMER_ID}&transfer=1`);
    // The busy customer gets about 0.08 × 3,600 = 288 payments, plus a share of the random picks,
    // so the rows run past two full pages.
    expect(pages.length).toBeGreaterThanOrEqual(3);
    // An id alone is not unique here: the sale 1 and the repair costs of receipt 1 both have id 1,
    // so the kind is part of the key.
    const keys = pages.flat().map((row) => `${row.ref_type}:${row.id}`);
    expect(new Set(keys).size).toBe(keys.length);
    const paid = payments().filter((row) => row.basisId === 1 && row.userId === BUSY_CUSTOMER_ID && row.status === 'Paid');
    // At least as many, not exactly, since a statement may also hold documents and repair costs.
    expect(pages.flat().filter((row) => row.user?.id === BUSY_CUSTOMER_ID).length).toBeGreaterThanOrEqual(paid.length);
    const zero = await call(`/api/payment/?basis=1&user=${BUSY_CUSTOMER_ID}&transfer=1&page=0&limit=100`);
    expect(zero.data).toEqual(pages[0]);
    // The member read's balance is the statement's last.
    const member = await call(`/api/user/${BUSY_CUSTOMER_ID}?basis=1&count=1&payment=1`);
    expect(member.data.payment.amount).toBe(pages.flat().at(-1)?.balance);
  });

  it('narrows to a date window and keeps the balances counted from the start', async () => {
    const all = (await allPages(`/api/payment/?basis=1&user=${BUSY_CUSTOMER_ID}&transfer=1`)).flat();
    // Row 150 lies on the second page, so a balance wrongly restarted at the window's edge would
    // show.
    const from = all[150].date;
    const windowed = (await allPages(`/api/payment/?basis=1&user=${BUSY_CUSTOMER_ID}&transfer=1&start_date=${from}`)).flat();
    // Not simply all[150]: seeded dates are cut to the minute, so an earlier row may share its
    // date, and the window then starts with that one.
    expect(windowed[0].balance).toBe(all.find((row) => row.date >= from)?.balance);
    expect(windowed.at(-1)?.balance).toBe(all.at(-1)?.balance);
  });

  // User 5 reads their own statement, user 6 is another member, and user 4 is the operator without
  // "PP".
  it('is read by the person and by holders of "PP", not by other members', async () => {
    expect((await call('/api/payment/?basis=1&user=5&transfer=1&page=1&limit=100', 5)).data.length).toBeGreaterThan(0);
    expect(await call('/api/payment/?basis=1&user=5&transfer=1&page=1&limit=100', 6)).toEqual(NO_ACCESS);
    expect(await call('/api/payment/?basis=1&user=5&transfer=1&page=1&limit=100', 4)).toEqual(NO_ACCESS);
  });
});

describe('the payments of a receipt', () => {
  it('gives the payments made for the receipt, to staff with "PP" and to its customer', async () => {
    const payment = payments().find((row) => row.receiptId !== null) as PaymentRow;
    // The receipt's owner, looked up so that the same list can be asked for as its customer.
    const customer = standIn.state.collections.receipt.find((row) => row.id === payment.receiptId)?.userId as number;
    const reply = await call(`/api/payment/?receipt=${payment.receiptId}&page=1&limit=100`);
    expect((reply.data as Row[]).map((row) => row.id)).toContain(payment.id);
    expect((reply.data as Row[]).every((row) => row.balance === undefined)).toBe(true);
    expect((await call(`/api/payment/?receipt=${payment.receiptId}&page=1&limit=100`, customer)).data.length).toBe(reply.data.length);
    expect(await call(`/api/payment/?receipt=${payment.receiptId}&page=1&limit=100`, 4)).toEqual(NO_ACCESS);
    // An unknown receipt gives success false, unlike the refusal above, which has success true and
    // an empty list.
    expect(await call('/api/payment/?receipt=999999&page=1&limit=100')).toMatchObject({ success: false });
  });
});
