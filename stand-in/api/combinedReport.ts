// The combined report of a workspace (GET /api/basis/<id>/report): its receipts, stock documents
// and payments under one set of filters, with counters and sums over everything found and one
// page of rows. The three kinds are merged, ordered by date with the newest first, cut into pages
// of `limit` rows and each page split back into its three lists. Pages count from 1; page 0 is
// answered as page 1. Print templates live elsewhere (/api/report/<name>).
import { authed, idParam, type AuthedContext, type RequestContext } from '../context.ts';
import { type ApiReply, invalid, noAccess, notFound, ok } from '../http.ts';
import { addError, FIELD_ERRORS, type FieldErrors, hasErrors, MAX_PAGE_LIMIT } from '../messages.ts';
import type { Router } from '../router.ts';
import { acceptedMembership, type MembershipRow, type RecordRow, type StandInState } from '../state.ts';
import { holds } from './access.ts';
import { paymentView, type PaymentRow } from './payments.ts';
import { receiptCost, receiptView, repairs, type ReceiptRow, type RepairRow } from './receipts.ts';
import { DOCUMENT_TYPES } from './transfers.ts';

/** The permission code of the reports screen; the creator and administrators hold it. */
export const REPORT_CODE = 'IG';
/** The kinds of report; each but "All" keeps one kind of record. */
export const REPORT_KINDS = ['All', 'Transfers', 'Repairs', 'Payments'] as const;
export type ReportKind = (typeof REPORT_KINDS)[number];
/** The movement kind that keeps every document type. */
const ALL_MOVEMENTS = 'All';
/** Rows of a page when the query names no limit. */
export const REPORT_PAGE_LIMIT = 100;

/** The id filters of the query, by their query keys. */
const ID_FILTERS = ['user', 'technician', 'department', 'repair_status', 'store', 'product', 'service'] as const;
type IdFilter = (typeof ID_FILTERS)[number];

export interface ReportQuery {
  kind: ReportKind;
  /** Each filter's record id; null while the filter is off (sent empty or not sent). */
  ids: Record<IdFilter, number | null>;
  /** A document type, or null for every type. */
  transferType: string | null;
  /** Bounds of the date window as times; null for an open side. */
  from: number | null;
  to: number | null;
  page: number;
  limit: number;
}

function dateBound(value: string | null): number | null | undefined {
  if (value === null || value.trim() === '') return null;
  const time = Date.parse(value);
  return Number.isNaN(time) ? undefined : time;
}

/** Reads and checks the query; an empty value turns its filter off. */
export function readReportQuery(query: URLSearchParams): ReportQuery | ApiReply {
  const errors: FieldErrors = {};
  const kindText = query.get('type') || 'All';
  const kind = REPORT_KINDS.find((value) => value === kindText);
  if (!kind) addError(errors, 'type', FIELD_ERRORS.reportKindUnknown);

  const ids = {} as ReportQuery['ids'];
  for (const key of ID_FILTERS) {
    const text = query.get(key)?.trim() ?? '';
    ids[key] = text === '' ? null : idParam(text);
    if (text !== '' && ids[key] === null) addError(errors, key, FIELD_ERRORS.reportFilterInvalid);
  }

  const movement = query.get('transfer_type')?.trim() ?? '';
  const transferType = movement === '' || movement === ALL_MOVEMENTS ? null : movement;
  if (transferType !== null && !(DOCUMENT_TYPES as readonly string[]).includes(transferType)) {
    addError(errors, 'transfer_type', FIELD_ERRORS.transferTypeUnknown);
  }

  const from = dateBound(query.get('start_date'));
  const to = dateBound(query.get('end_date'));
  if (from === undefined || to === undefined) addError(errors, 'date', FIELD_ERRORS.dateInvalid);

  const pageText = query.get('page') ?? '1';
  const page = /^\d+$/.test(pageText) ? Number(pageText) : NaN;
  if (!Number.isSafeInteger(page)) addError(errors, 'page', FIELD_ERRORS.pageInvalid);
  const limit = query.has('limit') ? idParam(query.get('limit')) : REPORT_PAGE_LIMIT;
  if (limit === null || limit > MAX_PAGE_LIMIT) addError(errors, 'limit', FIELD_ERRORS.limitInvalid);

  if (hasErrors(errors) || !kind || from === undefined || to === undefined || limit === null) return invalid(errors);
  return { kind, ids, transferType, from, to, page: Math.max(1, page), limit };
}

const isReply = (value: object): value is ApiReply => 'success' in value;

type Entry =
  | { kind: 'repair'; time: number; row: ReceiptRow }
  | { kind: 'transfer'; time: number; row: RecordRow }
  | { kind: 'payment'; time: number; row: PaymentRow };

/** Order of the kinds between rows of one moment. */
const KIND_ORDER = { repair: 0, transfer: 1, payment: 2 } as const;

const timeOf = (date: unknown): number => {
  const time = typeof date === 'string' ? Date.parse(date) : NaN;
  return Number.isNaN(time) ? 0 : time;
};

/** Newest first; between rows of one moment receipts, then documents, then payments, each by id downwards. */
const newestFirst = (a: Entry, b: Entry) => b.time - a.time || KIND_ORDER[a.kind] - KIND_ORDER[b.kind] || b.row.id - a.row.id;

function rowsOf<T extends RecordRow>(state: StandInState, name: string, basisId: number): T[] {
  return ((state.collections[name] ?? []) as T[]).filter((row) => row.basisId === basisId);
}

/** The counterparty of a document: written documents name it `userId`, older seeded ones `personId`. */
const counterpartyOf = (row: RecordRow) => (row.userId ?? row.personId ?? null) as number | null;

/** The newest step of every receipt of the workspace, found in one pass. */
function lastSteps(state: StandInState, basisId: number): Map<number, RepairRow> {
  const last = new Map<number, RepairRow>();
  for (const step of repairs(state)) {
    if (step.basisId !== basisId) continue;
    const known = last.get(step.receiptId);
    if (!known || step.date > known.date || (step.date === known.date && step.id > known.id)) last.set(step.receiptId, step);
  }
  return last;
}

/** The documents holding a line of the product or service, or null when neither filter is on. */
function documentsWithLines(state: StandInState, basisId: number, product: number | null, service: number | null): Set<unknown> | null {
  if (product === null && service === null) return null;
  const byDocument = new Map<unknown, { products: Set<unknown>; services: Set<unknown> }>();
  for (const line of rowsOf(state, 'transfer_item', basisId)) {
    if (line.transferId === null || line.transferId === undefined) continue;
    const entry = byDocument.get(line.transferId) ?? { products: new Set(), services: new Set() };
    entry.products.add(line.productId);
    entry.services.add(line.serviceId);
    byDocument.set(line.transferId, entry);
  }
  const found = new Set<unknown>();
  for (const [id, entry] of byDocument) {
    if ((product === null || entry.products.has(product)) && (service === null || entry.services.has(service))) found.add(id);
  }
  return found;
}

/**
 * Everything the query finds, newest first. A filter narrows the kinds it belongs to and leaves
 * the others alone: the customer narrows all three; technician, repair unit and repair status
 * narrow receipts (by their newest step); store, product, service and movement kind narrow stock
 * documents. The date window narrows all three.
 */
export function reportEntries(state: StandInState, basisId: number, query: ReportQuery): Entry[] {
  const { ids, kind } = query;
  const inWindow = (time: number) => (query.from === null || time >= query.from) && (query.to === null || time <= query.to);
  const entries: Entry[] = [];

  if (kind === 'All' || kind === 'Repairs') {
    const last = lastSteps(state, basisId);
    for (const row of rowsOf<ReceiptRow>(state, 'receipt', basisId)) {
      const step = last.get(row.id);
      if (ids.user !== null && row.userId !== ids.user) continue;
      if (ids.technician !== null && step?.technicianId !== ids.technician) continue;
      if (ids.department !== null && (step?.departmentId ?? row.departmentId) !== ids.department) continue;
      if (ids.repair_status !== null && step?.repairStatusId !== ids.repair_status) continue;
      const time = timeOf(row.date);
      if (inWindow(time)) entries.push({ kind: 'repair', time, row });
    }
  }

  if (kind === 'All' || kind === 'Transfers') {
    const withLines = documentsWithLines(state, basisId, ids.product, ids.service);
    for (const row of rowsOf(state, 'transfer', basisId)) {
      if (ids.user !== null && counterpartyOf(row) !== ids.user) continue;
      if (query.transferType !== null && row.transfer_type !== query.transferType) continue;
      if (ids.store !== null && row.fromStoreId !== ids.store && row.toStoreId !== ids.store) continue;
      if (withLines !== null && !withLines.has(row.id)) continue;
      const time = timeOf(row.date);
      if (inWindow(time)) entries.push({ kind: 'transfer', time, row });
    }
  }

  if (kind === 'All' || kind === 'Payments') {
    for (const row of rowsOf<PaymentRow>(state, 'payment', basisId)) {
      if (ids.user !== null && row.userId !== ids.user) continue;
      const time = timeOf(row.date);
      if (inWindow(time)) entries.push({ kind: 'payment', time, row });
    }
  }

  return entries.sort(newestFirst);
}

const amountOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const sumOf = (values: number[]) => values.reduce((total, value) => total + value, 0);

/**
 * Counters and sums over everything found: people named, receipts with the sum of their costs,
 * documents with the sums of purchases ("In") and sales ("Out"), each taken without its sign, and
 * payments with their net sum (money in less money out).
 */
export function reportCounters(state: StandInState, entries: readonly Entry[]) {
  const people = new Set<number>();
  const receipts: ReceiptRow[] = [];
  const documents: RecordRow[] = [];
  const payments: PaymentRow[] = [];
  for (const entry of entries) {
    if (entry.kind === 'repair') {
      receipts.push(entry.row);
      people.add(entry.row.userId);
    } else if (entry.kind === 'transfer') {
      documents.push(entry.row);
      const person = counterpartyOf(entry.row);
      if (person !== null) people.add(person);
    } else {
      payments.push(entry.row);
      if (entry.row.userId !== null) people.add(entry.row.userId);
    }
  }
  const documentSum = (type: string) => sumOf(documents.filter((row) => row.transfer_type === type).map((row) => Math.abs(amountOf(row.amount))));
  return {
    userCount: people.size,
    repairCount: receipts.length,
    repairAmount: sumOf(receipts.map((row) => Math.abs(receiptCost(state, row)))),
    transferCount: documents.length,
    transferInAmount: documentSum('In'),
    transferOutAmount: documentSum('Out'),
    payCount: payments.length,
    payAmount: sumOf(payments.map((row) => amountOf(row.amount))),
  };
}

/** A receipt as the report lists it: its read, with the discounts of its steps. */
function receiptEntryView(state: StandInState, row: ReceiptRow, reader: MembershipRow) {
  const discount = sumOf(repairs(state).filter((step) => step.receiptId === row.id).map((step) => amountOf(step.discount)));
  return { ...receiptView(state, row, reader), discount };
}

function documentEntryView(row: RecordRow) {
  return {
    id: row.id,
    basisId: row.basisId,
    transfer_type: row.transfer_type,
    code: row.code,
    date: row.date ?? null,
    amount: row.amount ?? null,
    discount: row.discount ?? null,
    status: row.status ?? null,
    description: row.description ?? null,
  };
}

/** One page of the rows found, split back into the three lists. */
export function reportPage(state: StandInState, entries: readonly Entry[], query: ReportQuery, reader: MembershipRow) {
  const shown = entries.slice((query.page - 1) * query.limit, query.page * query.limit);
  return {
    repair: shown.flatMap((entry) => (entry.kind === 'repair' ? [receiptEntryView(state, entry.row, reader)] : [])),
    transfer: shown.flatMap((entry) => (entry.kind === 'transfer' ? [documentEntryView(entry.row)] : [])),
    payment: shown.flatMap((entry) => (entry.kind === 'payment' ? [{ ...paymentView(state, entry.row), discount: amountOf(entry.row.discount) }] : [])),
  };
}

function combinedReport({ state, user, params, query }: AuthedContext): ApiReply {
  const basisId = idParam(params.id);
  const basis = basisId === null ? undefined : state.bases.find((b) => b.id === basisId);
  if (!basis) return notFound();
  const membership = acceptedMembership(state, user.id, basis.id);
  if (!membership || !holds(membership, REPORT_CODE)) return noAccess();
  const read = readReportQuery(query);
  if (isReply(read)) return read;
  const entries = reportEntries(state, basis.id, read);
  return ok({ id: basis.id, ...reportCounters(state, entries), ...reportPage(state, entries, read, membership) });
}

export function registerCombinedReport(router: Router<RequestContext>): void {
  /**
   * GET /api/basis/:id/report?type=&user=&technician=&department=&repair_status=&store=&product=
   *   &service=&transfer_type=&start_date=&end_date=&page=&limit=
   * `type`: "All" (or empty), "Transfers", "Repairs", "Payments". Every filter is a record id, or
   * empty for off; `transfer_type` a document type, "All" or empty. Dates are ISO texts, either
   * side open when empty. `page` counts from 1 (0 is answered as 1), `limit` 1 to 100 (100).
   * → { success: true, data: { id, userCount, repairCount, repairAmount, transferCount,
   *     transferInAmount, transferOutAmount, payCount, payAmount, repair: [...], transfer: [...],
   *     payment: [...] } }   (counters over everything found; the lists hold one page)
   * Refusals: no such workspace → MESSAGES.notFound; not a member, or a member without "IG"
   *   → 403 "No access"; an unreadable key → 412 with data.errors.
   */
  router.get('/api/basis/:id/report', authed(combinedReport));
}

