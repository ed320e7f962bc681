// The reads that list payments: a workspace's payments of a date window (unpaged), one page of a
// workspace's payments, one page of a receipt's payments, and a person's account statement, which
// mixes the person's payments with the stock documents and repair costs charged to the person and
// carries a running balance. Kept apart from the payment writes so that the workspace and people
// areas can use these reads without loading the write rules.
import { authed, idParam, type AuthedContext, type RequestContext } from '../context.ts';
import { type ApiReply, invalid, notFound, ok } from '../http.ts';
import { FIELD_ERRORS, MAX_PAGE_LIMIT, MESSAGES } from '../messages.ts';
import type { Router } from '../router.ts';
import { acceptedMembership, type RecordRow, type StandInState, type UserRow } from '../state.ts';
import { holds, memberOf, workspaceId } from './access.ts';
import { accounts } from './bankAccounts.ts';
import type { PaymentRow } from './payments.ts';

/** The permission code of income and expense. */
export const PAYMENTS_CODE = 'PP';
/** Rows of a payment page when the request names no limit. */
export const PAYMENT_PAGE_LIMIT = 100;
/** The `ref_type` of a statement row that carries a receipt's repair costs. */
export const REPAIR_COSTS = 'Out (Repair)';

/** The answer to a member who may not see payments: an empty list with the no-access status. */
export function noPaymentAccess(): ApiReply {
  return { ...ok([], MESSAGES.noAccess), status: 403 };
}

function rowsOf<T extends RecordRow>(state: StandInState, name: string): T[] {
  return (Object.hasOwn(state.collections, name) ? state.collections[name] : []) as T[];
}

const paymentRows = (state: StandInState) => rowsOf<PaymentRow>(state, 'payment');

/** The people and accounts that payment views name, looked up once per read. */
interface Lookup {
  person(id: number | null | undefined): { id: number; first_name: string; last_name: string; mobile: string } | null;
  account(id: number | null | undefined): { id: number; account_number: string; bank_name: string } | null;
}

function lookupOf(state: StandInState): Lookup {
  const users = new Map(state.users.map((user) => [user.id, user]));
  const accountRows = new Map(accounts(state).map((row) => [row.id, row]));
  return {
    person(id) {
      const user = typeof id === 'number' ? users.get(id) : undefined;
      return user ? { id: user.id, first_name: user.first_name, last_name: user.last_name, mobile: user.mobile } : null;
    },
    account(id) {
      const row = typeof id === 'number' ? accountRows.get(id) : undefined;
      return row ? { id: row.id, account_number: row.account_number, bank_name: row.bank_name } : null;
    },
  };
}

/** A payment as reads send it. */
export function paymentView(state: StandInState, row: PaymentRow, lookup: Lookup = lookupOf(state)) {
  return {
    id: row.id,
    code: row.code,
    basisId: row.basisId,
    userId: row.userId,
    receiptId: row.receiptId,
    accountId: row.accountId,
    user: lookup.person(row.userId),
    account: lookup.account(row.accountId),
    ref_type: row.ref_type,
    pay_method: row.pay_method,
    amount: row.amount,
    status: row.status,
    trace_no: row.trace_no,
    card_no: row.card_no,
    description: row.description,
    date: row.date,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
  };
}

// ---------------------------------------------------------------------------------------------
// Date windows and pages

interface DateWindow {
  from: number | null;
  to: number | null;
}

/** The window of `start_date` and `end_date` (either may be absent); null when one is unreadable. */
function windowOf(query: URLSearchParams): DateWindow | null {
  const bound = (name: string): number | null | undefined => {
    const text = query.get(name)?.trim() ?? '';
    if (text === '') return null;
    const time = Date.parse(text);
    return Number.isNaN(time) ? undefined : time;
  };
  const from = bound('start_date');
  const to = bound('end_date');
  return from === undefined || to === undefined ? null : { from, to };
}

function inWindow(date: unknown, window: DateWindow): boolean {
  if (window.from === null && window.to === null) return true;
  const time = typeof date === 'string' ? Date.parse(date) : NaN;
  return (window.from === null || time >= window.from) && (window.to === null || time <= window.to);
}

/** One page of the rows: pages count from 1 (0 is read as 1), at most 100 rows a page. */
function pageOf<T>(rows: readonly T[], query: URLSearchParams): T[] {
  const page = Math.max(1, Math.floor(Number(query.get('page'))) || 1);
  const limit = Math.min(MAX_PAGE_LIMIT, Math.max(1, Math.floor(Number(query.get('limit'))) || PAYMENT_PAGE_LIMIT));
  return rows.slice((page - 1) * limit, page * limit);
}

const newestFirst = (a: PaymentRow, b: PaymentRow) => (a.date < b.date ? 1 : a.date > b.date ? -1 : b.id - a.id);

// ---------------------------------------------------------------------------------------------
// The account statement of a person

/** Documents that hand the person goods (the person owes), and those that take goods from the person. */
const DEBIT_TYPES = new Set(['Out', 'Return In']);
const CREDIT_TYPES = new Set(['In', 'Return Out', 'Production']);
/** Documents that charge nobody. */
const VOID_STATUSES = new Set(['Rejected', 'Canceled', 'Failed']);

const numberOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** A document's amount as the statement counts it: the sign says who owes whom. */
function documentAmount(row: RecordRow): number {
  const amount = numberOf(row.amount);
  if (DEBIT_TYPES.has(String(row.transfer_type))) return -Math.abs(amount);
  if (CREDIT_TYPES.has(String(row.transfer_type))) return Math.abs(amount);
  return amount;
}

/** What the lines charged against each receipt's repairs cost: count × price − discount + tax. */
function repairCosts(state: StandInState): Map<number, number> {
  const receiptOfRepair = new Map(rowsOf(state, 'repair').map((repair) => [repair.id, repair.receiptId as number]));
  const costs = new Map<number, number>();
  for (const line of rowsOf(state, 'transfer_item')) {
    if (typeof line.repairId !== 'number') continue;
    const receiptId = receiptOfRepair.get(line.repairId);
    if (receiptId === undefined) continue;
    const cost = Math.abs(numberOf(line.number)) * numberOf(line.price) - numberOf(line.discount) + numberOf(line.tax);
    costs.set(receiptId, (costs.get(receiptId) ?? 0) + cost);
  }
  return costs;
}

/** Order among rows of one moment: documents, then repair costs, then payments. */
const KIND_ORDER = { document: 0, repair: 1, payment: 2 } as const;

/** A row of a statement before its balance: a payment, a document or a receipt's repair costs. */
interface StatementEntry {
  id: number;
  ref_type: string;
  date: string;
  amount: number;
  [field: string]: unknown;
}

export interface StatementRow extends StatementEntry {
  /** The balance after this row: above 0 the workspace owes the person, below 0 the person owes. */
  balance: number;
  debit: number;
  credit: number;
  /** The same as the balance: what remains open after this row. */
  debt: number;
}

/**
 * The whole statement of a person in a workspace, oldest first: the paid payments, the stock
 * documents naming the person as counterparty (not rejected, cancelled or failed) and the repair
 * costs of the person's receipts, each with the running balance.
 */
export function personStatement(state: StandInState, basisId: number, personId: number): StatementRow[] {
  const lookup = lookupOf(state);
  const person = lookup.person(personId);
  const entries: { kind: keyof typeof KIND_ORDER; row: StatementEntry }[] = [];

  for (const row of paymentRows(state)) {
    if (row.basisId !== basisId || row.userId !== personId || row.status !== 'Paid') continue;
    entries.push({ kind: 'payment', row: paymentView(state, row, lookup) });
  }
  /** A row of a document or of a receipt's costs, shaped as payments are read. */
  const sourceRow = (row: RecordRow, refType: string, amount: number, status: unknown, description: string): StatementEntry => {
    const date = String(row.date ?? '');
    return {
      id: row.id,
      code: row.code ?? null,
      basisId,
      userId: personId,
      user: person,
      account: null,
      ref_type: refType,
      pay_method: null,
      amount,
      status: status ?? null,
      description,
      date,
      createdAt: date,
      updatedAt: date,
    };
  };
  for (const row of rowsOf(state, 'transfer')) {
    if (row.basisId !== basisId || (row.userId ?? row.personId) !== personId || VOID_STATUSES.has(String(row.status))) continue;
    const description = typeof row.description === 'string' ? row.description : '';
    entries.push({ kind: 'document', row: sourceRow(row, String(row.transfer_type), documentAmount(row), row.status, description) });
  }
  const costs = repairCosts(state);
  for (const row of rowsOf(state, 'receipt')) {
    if (row.basisId !== basisId || row.userId !== personId) continue;
    const cost = costs.get(row.id) ?? 0;
    if (cost === 0) continue;
    entries.push({ kind: 'repair', row: sourceRow(row, REPAIR_COSTS, -cost, null, `هزینه‌ی تعمیر رسید ${String(row.code ?? row.id)}`) });
  }

  entries.sort((a, b) => {
    if (a.row.date !== b.row.date) return a.row.date < b.row.date ? -1 : 1;
    return KIND_ORDER[a.kind] - KIND_ORDER[b.kind] || a.row.id - b.row.id;
  });
  let balance = 0;
  return entries.map(({ row }) => {
    balance += row.amount;
    return { ...row, balance, debit: row.amount < 0 ? -row.amount : 0, credit: row.amount > 0 ? row.amount : 0, debt: balance };
  });
}

/** The totals of a statement: what the person was credited and debited, and the balance. */
export function statementTotals(rows: readonly StatementRow[]): { receive: number; pay: number; amount: number } {
  let receive = 0;
  let pay = 0;
  for (const row of rows) {
    receive += row.credit;
    pay += row.debit;
  }
  return { receive, pay, amount: receive - pay };
}

/** Who reads a person's statement: the holders of "PP" in the workspace, and the person. */
function readsStatement(state: StandInState, user: UserRow, basisId: number, personId: number): boolean {
  if (holds(memberOf(state, user, basisId), PAYMENTS_CODE)) return true;
  return user.id === personId && acceptedMembership(state, user.id, basisId) !== undefined;
}

// ---------------------------------------------------------------------------------------------
// The reads

/**
 * GET /api/basis/:id?payment=1[&page=&limit=][&start_date=&end_date=] — one page of the
 * workspace's payments, newest first; holders of "PP" only.
 */
export function workspacePaymentPage(state: StandInState, user: UserRow, basisId: number, query: URLSearchParams): ApiReply {
  if (!holds(memberOf(state, user, basisId), PAYMENTS_CODE)) return noPaymentAccess();
  const window = windowOf(query);
  if (!window) return invalid({ date: [FIELD_ERRORS.dateInvalid] });
  const rows = paymentRows(state).filter((row) => row.basisId === basisId && inWindow(row.date, window));
  const lookup = lookupOf(state);
  return ok(pageOf(rows.sort(newestFirst), query).map((row) => paymentView(state, row, lookup)));
}

function listPayments({ state, user, query }: AuthedContext): ApiReply {
  const window = windowOf(query);
  if (!window) return invalid({ date: [FIELD_ERRORS.dateInvalid] });
  const lookup = lookupOf(state);
  const views = (rows: PaymentRow[]) => rows.sort(newestFirst).map((row) => paymentView(state, row, lookup));

  if (query.has('receipt')) {
    const receiptId = idParam(query.get('receipt'));
    const receipt = receiptId === null ? undefined : rowsOf(state, 'receipt').find((row) => row.id === receiptId);
    if (!receipt || typeof receipt.basisId !== 'number') return notFound();
    const allowed = holds(memberOf(state, user, receipt.basisId), PAYMENTS_CODE) || (receipt.userId === user.id && acceptedMembership(state, user.id, receipt.basisId));
    if (!allowed) return noPaymentAccess();
    return ok(pageOf(views(paymentRows(state).filter((row) => row.receiptId === receipt.id && inWindow(row.date, window))), query));
  }

  const basisId = workspaceId(query.get('basis'));
  if (basisId === null) return invalid({ basis: [FIELD_ERRORS.basisRequired] });

  if (query.has('user')) {
    const personId = idParam(query.get('user'));
    if (personId === null) return invalid({ user: [FIELD_ERRORS.userUnknown] });
    if (!readsStatement(state, user, basisId, personId)) return noPaymentAccess();
    if (query.get('transfer') === '1') {
      return ok(pageOf(personStatement(state, basisId, personId).filter((row) => inWindow(row.date, window)), query));
    }
    return ok(pageOf(views(paymentRows(state).filter((row) => row.basisId === basisId && row.userId === personId && inWindow(row.date, window))), query));
  }

  if (!holds(memberOf(state, user, basisId), PAYMENTS_CODE)) return noPaymentAccess();
  return ok(views(paymentRows(state).filter((row) => row.basisId === basisId && inWindow(row.date, window))));
}

export function registerPaymentLists(router: Router<RequestContext>): void {
  /**
   * GET /api/payment/ — lists of payments, by the keys of the query:
   *   basis, start_date, end_date (ISO texts, either may be left out) → every payment of the
   *     workspace in the window, newest first, unpaged; holders of "PP" only.
   *   basis, user, transfer=1, page, limit → one page (pages from 1, 100 rows by default, at most
   *     100) of the person's account statement, oldest first: the paid payments, the stock
   *     documents naming the person (ref_type the document's type, id the document's id) and the
   *     repair costs of the person's receipts (ref_type "Out (Repair)", id the receipt's id), each
   *     with balance, debit, credit and debt; holders of "PP" and the person. Without transfer=1:
   *     the person's payments alone, newest first.
   *   receipt, page, limit → one page of the receipt's payments, newest first; holders of "PP" in
   *     its workspace and its customer.
   * Every list also takes start_date and end_date.
   * Who may not see the list → { success: true, status: 403, message: "No access", data: [] }.
   * No basis (without receipt) → 412; an unreadable date → 412; an unknown receipt → not found.
   */
  router.get('/api/payment', authed(listPayments));
}
