// Stock documents of a workspace (resource `transfer`): the pages of one type, a counterparty's
// documents, one document in its three reads, the next code of a type, writes (JSON, or
// multipart with a picture), a manager's answer, and the open counts on the menu badge.
import { authed, idParam, type AuthedContext, type RequestContext } from '../context.ts';
import { type ApiReply, invalid, noAccess, notFound, ok } from '../http.ts';
import { addError, FIELD_ERRORS, type FieldErrors, hasErrors, MAX_NAME_LENGTH, MAX_PAGE_LIMIT, MESSAGES } from '../messages.ts';
import { publishToBasis } from '../realtime.ts';
import type { Router } from '../router.ts';
import { emptyBadge, type MembershipRow, nextId, type RecordRow, type StandInState } from '../state.ts';
import { dropUpload, pictureFault, storeUpload } from '../uploads.ts';
import { bodyText, holds, isReply, isStaff, memberOf, staffRead, workspaceId } from './access.ts';
import { transferPrintView } from './printRecords.ts';
import { afterDeleteHooks } from './records.ts';
import { isManager } from './views.ts';
import { bookChange, documentMoves, releaseMoves } from '../stock.ts';

/** The kinds of document a user writes. */
export const DOCUMENT_TYPES = ['In', 'Out', 'Transfer', 'Return In', 'Return Out', 'Production', 'Buy Order'] as const;
type DocumentType = (typeof DOCUMENT_TYPES)[number];
/** The statuses a document may be written with. */
const WRITTEN_STATUSES = ['Created', 'Sent', 'Accepted', 'Paid', 'Unpaid', 'In Progress', 'Failed', 'Rejected', 'Canceled'];
/** Statuses that only a manager (creator or administrator) sets. */
const MANAGERS_STATUSES = new Set(['Accepted', 'Rejected']);

/** The permission code that lists each type; the buy orders need staff membership only. */
const TYPE_CODES: Partial<Record<DocumentType, string>> = {
  In: 'IR',
  Out: 'II',
  Transfer: 'IT',
  'Return In': 'IE',
  'Return Out': 'IE',
  Production: 'ID',
};

/** The menu badge key that counts each type's documents awaiting an answer. */
const BADGE_KEYS = {
  In: 'entry',
  Out: 'invoice',
  Transfer: 'transfer',
  'Return In': 'returnIn',
  'Return Out': 'returnOut',
  Production: 'production',
} as const;

/** A status that waits for a manager's answer. */
const AWAITING = 'Created';

export interface TransferRow extends RecordRow {
  basisId: number;
  code: string;
  transfer_type: string;
  status: string | null;
}

const isDocumentType = (value: unknown): value is DocumentType => typeof value === 'string' && (DOCUMENT_TYPES as readonly string[]).includes(value);

function rowsOf<T extends RecordRow>(state: StandInState, name: string): T[] {
  if (!Object.hasOwn(state.collections, name)) state.collections[name] = [];
  return state.collections[name] as T[];
}

export const transfers = (state: StandInState) => rowsOf<TransferRow>(state, 'transfer');

/** Counts each type's documents awaiting an answer onto the workspace's badge, and tells its members. */
export function announceTransfers(state: StandInState, basisId: number): void {
  const badge = (state.badges[basisId] ??= emptyBadge());
  for (const type of Object.keys(BADGE_KEYS) as (keyof typeof BADGE_KEYS)[]) {
    badge[BADGE_KEYS[type]] = transfers(state).filter((row) => row.basisId === basisId && row.transfer_type === type && row.status === AWAITING).length;
  }
  publishToBasis(state, basisId, 'transfer');
}

/** Whether the member lists documents of a type: staff holding the type's code. */
function readsType(membership: MembershipRow, type: string): boolean {
  const code = isDocumentType(type) ? TYPE_CODES[type] : undefined;
  return code === undefined ? isStaff(membership) : holds(membership, code);
}

function membershipView(membership: MembershipRow | undefined) {
  return membership ? { id: membership.id, userId: membership.userId, basisId: membership.basisId, role: membership.role, permission: membership.permission } : null;
}

/** The fields a document is written with. */
function writtenView(row: RecordRow) {
  return {
    id: row.id,
    basisId: row.basisId,
    userId: row.userId ?? row.personId ?? '',
    fromStoreId: row.fromStoreId ?? null,
    toStoreId: row.toStoreId ?? null,
    transfer_type: row.transfer_type,
    code: row.code,
    date: row.date ?? null,
    status: row.status ?? null,
    status_date: row.status_date ?? null,
    bill_number: row.bill_number ?? null,
    bill_date: row.bill_date ?? null,
    amount: row.amount ?? null,
    discount: row.discount ?? null,
    discount_type: row.discount_type ?? 'Amount',
    description: row.description ?? null,
    print_description: row.print_description ?? null,
    image: row.image ?? null,
  };
}

/** A row of the lists and of the detailed read: the written fields, people, stores, counters, membership. */
function detailedView(state: StandInState, row: RecordRow, viewer: MembershipRow | undefined) {
  const { transfer_items: _lines, basis: _basis, ...view } = transferPrintView(state, row);
  return { ...view, ...writtenView(row), user: view.user, user_basis: membershipView(viewer) };
}

/** A date bound of a query: absent, a readable date (its time), or unreadable (undefined). */
function dateBound(value: string | null): number | null | undefined {
  if (value === null || value.trim() === '') return null;
  const time = Date.parse(value);
  return Number.isNaN(time) ? undefined : time;
}

function pageOf(query: URLSearchParams): { page: number; limit: number } {
  const page = Math.max(1, Number(query.get('page')) || 1);
  const limit = Math.min(MAX_PAGE_LIMIT, Math.max(1, Number(query.get('limit')) || 30));
  return { page, limit };
}

const newestFirst = (a: RecordRow, b: RecordRow) => String(b.date ?? '').localeCompare(String(a.date ?? '')) || b.id - a.id;

/** The text a search looks in: code, person, bill, descriptions. */
function searchText(state: StandInState, row: RecordRow): string {
  const view = transferPrintView(state, row);
  return [row.code, row.bill_number, row.description, row.print_description, view.user?.first_name, view.user?.last_name, view.user?.mobile]
    .filter((part) => part !== null && part !== undefined)
    .join(' ');
}

/** Ids: a number or its digits; none (null) for empty, "null" or missing; undefined when unreadable. */
function idOf(value: unknown): number | null | undefined {
  const text = bodyText(value);
  if (text === null || text.trim() === '') return null;
  return idParam(text.trim()) ?? undefined;
}

/** A decimal of a body: none for empty, a number or digits with an optional "." and sign. */
function decimalOf(value: unknown): number | null | undefined {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = bodyText(value)?.trim() ?? '';
  if (text === '') return null;
  return /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : undefined;
}

/** A date of a body: none, or its ISO text; undefined when unreadable. */
function dateOf(value: unknown): string | null | undefined {
  const text = bodyText(value)?.trim() ?? '';
  if (text === '') return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? undefined : new Date(time).toISOString();
}

const optionalText = (value: unknown) => bodyText(value)?.trim() || null;

/** Reads a written document, checked against the workspace; or the refusal. */
function readTransferInput(state: StandInState, ctx: AuthedContext, fields: Record<string, unknown>, files: AuthedBody['files'], editing: TransferRow | null) {
  const errors: FieldErrors = {};
  const basisId = workspaceId(fields.basisId) ?? editing?.basisId ?? null;
  if (basisId === null) return invalid({ basisId: [FIELD_ERRORS.basisRequired] });
  if (editing && basisId !== editing.basisId) return noAccess();
  const membership = memberOf(state, ctx.user, basisId);
  if (!isStaff(membership)) return noAccess();

  const type = editing ? editing.transfer_type : bodyText(fields.transfer_type);
  if (!isDocumentType(type)) addError(errors, 'transfer_type', FIELD_ERRORS.transferTypeUnknown);
  else if (!readsType(membership, type)) return noAccess();

  const code = (bodyText(fields.code) ?? '').trim();
  if (code === '') addError(errors, 'code', FIELD_ERRORS.codeRequired);
  else if (code.length > MAX_NAME_LENGTH) addError(errors, 'code', FIELD_ERRORS.codeTooLong);
  else if (transfers(state).some((row) => row !== editing && row.basisId === basisId && row.transfer_type === type && String(row.code).trim() === code)) {
    addError(errors, 'code', FIELD_ERRORS.codeTaken);
  }

  const date = dateOf(fields.date);
  if (!date) addError(errors, 'date', FIELD_ERRORS.dateInvalid);

  const withPerson = type !== 'Transfer' && type !== 'Buy Order';
  let userId: number | '' = '';
  if (withPerson) {
    const id = idOf(fields.userId);
    if (!id || !state.memberships.some((m) => m.userId === id && m.basisId === basisId)) addError(errors, 'userId', FIELD_ERRORS.transferPersonRequired);
    else userId = id;
  }

  const storeOf = (id: number | null | undefined) => (id ? rowsOf(state, 'store').find((row) => row.id === id && row.basisId === basisId) : undefined);
  const fromStoreId = idOf(fields.fromStoreId);
  if (!storeOf(fromStoreId)) addError(errors, 'fromStoreId', FIELD_ERRORS.lineStoreRequired);
  let toStoreId: number | null = null;
  if (type === 'Transfer') {
    const to = idOf(fields.toStoreId);
    if (to === undefined || (to !== null && !storeOf(to))) addError(errors, 'toStoreId', FIELD_ERRORS.transferToStoreUnknown);
    else if (to !== null && to === fromStoreId) addError(errors, 'toStoreId', FIELD_ERRORS.transferSameStores);
    else toStoreId = to;
  }

  const status = bodyText(fields.status) ?? AWAITING;
  if (!WRITTEN_STATUSES.includes(status)) addError(errors, 'status', FIELD_ERRORS.statusUnknown);
  // Only a manager accepts or rejects; a document kept in such a status may be edited as it is.
  else if (MANAGERS_STATUSES.has(status) && !isManager(membership) && editing?.status !== status) {
    addError(errors, 'status', FIELD_ERRORS.transferAnswerManagers);
  }

  const billDate = dateOf(fields.bill_date);
  if (billDate === undefined) addError(errors, 'bill_date', FIELD_ERRORS.transferBillDateInvalid);
  const amount = decimalOf(fields.amount);
  if (amount === undefined) addError(errors, 'amount', FIELD_ERRORS.amountNotNumber);
  const discount = decimalOf(fields.discount);
  if (discount === undefined) addError(errors, 'discount', FIELD_ERRORS.amountNotNumber);

  const file = files.file ?? null;
  if (file) {
    const fault = pictureFault(file);
    if (fault === 'not-picture') addError(errors, 'file', FIELD_ERRORS.fileNotPicture);
    else if (fault === 'too-large') addError(errors, 'file', FIELD_ERRORS.fileTooLarge);
  }
  if (hasErrors(errors)) return invalid(errors);

  return {
    input: {
      basisId,
      userId,
      fromStoreId: fromStoreId as number,
      toStoreId,
      transfer_type: type as DocumentType,
      code,
      date: date as string,
      status,
      bill_number: optionalText(fields.bill_number),
      bill_date: billDate ?? null,
      amount: amount ?? null,
      discount: discount ?? null,
      discount_type: 'Amount',
      description: optionalText(fields.description),
      print_description: optionalText(fields.print_description),
    },
    file,
  };
}

type AuthedBody = Awaited<ReturnType<AuthedContext['body']>>;

function findTransfer(state: StandInState, id: string | undefined): TransferRow | undefined {
  const number = idParam(id);
  return number === null ? undefined : transfers(state).find((row) => row.id === number);
}

export function registerTransfers(router: Router<RequestContext>): void {
  /**
   * GET /api/transfer?basis=<id>&transfer_type=<type>[&findStr=][&start_date=&end_date=][&page=&limit=]
   * — one page of a type's documents, newest first, each with people, stores, counters and the
   * reader's `user_basis`. Without `transfer_type`: the documents named by `person`, `store`
   * or `product` (the member screen's tab). Staff holding the type's code only (403).
   */
  router.get(
    '/api/transfer',
    authed(({ state, user, query }) => {
      const read = staffRead(state, user, query.get('basis'));
      if (isReply(read)) return read;
      const { basisId, membership } = read;
      let rows = transfers(state).filter((row) => row.basisId === basisId);
      const type = query.get('transfer_type');
      if (type !== null) {
        if (!readsType(membership, type)) return noAccess();
        rows = rows.filter((row) => row.transfer_type === type);
        const words = (query.get('findStr') ?? '').trim().split(/\s+/).filter(Boolean);
        if (words.length > 0) rows = rows.filter((row) => words.some((word) => searchText(state, row).includes(word)));
        const from = dateBound(query.get('start_date'));
        const to = dateBound(query.get('end_date'));
        if (from === undefined || to === undefined) return invalid({ date: [FIELD_ERRORS.dateInvalid] });
        rows = rows.filter((row) => {
          const time = Date.parse(String(row.date ?? ''));
          return (from === null || time >= from) && (to === null || time <= to);
        });
      } else {
        const person = idParam(query.get('person'));
        const store = idParam(query.get('store'));
        const product = idParam(query.get('product'));
        if (person !== null) rows = rows.filter((row) => (row.userId ?? row.personId) === person);
        if (store !== null) rows = rows.filter((row) => row.fromStoreId === store || row.toStoreId === store);
        if (product !== null) {
          const holding = new Set(rowsOf(state, 'transfer_item').filter((line) => line.productId === product).map((line) => line.transferId));
          rows = rows.filter((row) => holding.has(row.id));
        }
        rows = rows.filter((row) => readsType(membership, row.transfer_type));
      }
      const { page, limit } = pageOf(query);
      const shown = [...rows].sort(newestFirst).slice((page - 1) * limit, page * limit);
      return ok(shown.map((row) => detailedView(state, row, membership)));
    }),
  );

  /** GET /api/transfer/code?basis=<id>&transfer_type=<type> — one more than the type's largest whole code, else 1. */
  router.get(
    '/api/transfer/code',
    authed(({ state, user, query }) => {
      const read = staffRead(state, user, query.get('basis'));
      if (isReply(read)) return read;
      const type = query.get('transfer_type') ?? 'In';
      const codes = transfers(state)
        .filter((row) => row.basisId === read.basisId && row.transfer_type === type)
        .map((row) => Number(String(row.code).trim()))
        .filter((code) => Number.isSafeInteger(code) && code >= 0);
      return ok(codes.length === 0 ? 1 : Math.max(...codes) + 1);
    }),
  );

  /**
   * GET /api/transfer/:id — the document as written; with `count=1&details=1` its detailed row;
   * with `items=1` its lines, workspace and counters for printing. Staff of its workspace (403).
   */
  router.get(
    '/api/transfer/:id',
    authed(({ state, user, params, query }) => {
      const row = findTransfer(state, params.id);
      if (!row) return notFound();
      const membership = memberOf(state, user, row.basisId);
      if (!isStaff(membership) || !readsType(membership, row.transfer_type)) return noAccess();
      if (query.get('items') === '1') return ok({ ...transferPrintView(state, row), user_basis: membershipView(membership) });
      if (query.get('details') === '1') return ok(detailedView(state, row, membership));
      return ok(writtenView(row));
    }),
  );

  /**
   * POST /api/transfer/ — a new document: JSON, or multipart with the picture as `file`.
   * Only managers write "Accepted" or "Rejected"; a counterparty is needed but for Transfer and
   * Buy Order; a Transfer's destination differs from its source. → the written record.
   */
  router.post(
    '/api/transfer',
    authed(async (ctx) => {
      const { state } = ctx;
      const { fields, files } = await ctx.body();
      const read = readTransferInput(state, ctx, fields, files, null);
      if (isReply(read)) return read;
      const row: TransferRow = { id: nextId(transfers(state)), ...read.input, status_date: new Date().toISOString(), image: null };
      if (read.file) row.image = storeUpload(state, 'transfer', String(row.basisId), `document${row.id}`, read.file);
      transfers(state).push(row);
      announceTransfers(state, row.basisId);
      return ok(writtenView(row), MESSAGES.saved);
    }),
  );

  /**
   * PUT /api/transfer/:id — a whole document as for POST (its type stays), or a manager's answer
   * {status: "Accepted" | "Rejected"} alone. → the saved record.
   */
  router.put(
    '/api/transfer/:id',
    authed(async (ctx) => {
      const { state } = ctx;
      const row = findTransfer(state, ctx.params.id);
      if (!row) return notFound();
      const { fields, files } = await ctx.body();
      const keys = Object.keys(fields).filter((key) => key !== 'basisId' && key !== 'basis');
      if (keys.length === 1 && keys[0] === 'status') return answer(state, ctx, row, fields.status);
      const read = readTransferInput(state, ctx, fields, files, row);
      if (isReply(read)) return read;
      const statusChanged = read.input.status !== row.status;
      // The lines follow the document's store, and its status or stores may move their stock.
      const refusal = bookChange(state, documentMoves(state, row.id), documentMoves(state, row.id, { ...row, ...read.input }, read.input.fromStoreId));
      if (refusal) return refusal;
      for (const line of rowsOf(state, 'transfer_item')) if (line.transferId === row.id) line.storeId = read.input.fromStoreId;
      Object.assign(row, read.input);
      if (statusChanged) row.status_date = new Date().toISOString();
      if (read.file) row.image = storeUpload(state, 'transfer', String(row.basisId), `document${row.id}`, read.file, row.image as string | null);
      announceTransfers(state, row.basisId);
      return ok(writtenView(row), MESSAGES.saved);
    }),
  );

  // A deleted document takes its lines (and what they moved) and picture with it; the badge is counted again.
  afterDeleteHooks.transfer = (row, ctx) => {
    releaseMoves(ctx.state, documentMoves(ctx.state, row.id, row as TransferRow));
    const lines = rowsOf(ctx.state, 'transfer_item');
    ctx.state.collections.transfer_item = lines.filter((line) => line.transferId !== row.id);
    dropUpload(ctx.state, typeof row.image === 'string' ? row.image : null);
    if (typeof row.basisId === 'number') announceTransfers(ctx.state, row.basisId);
  };
}

/** A manager's answer to a document. */
function answer(state: StandInState, ctx: AuthedContext, row: TransferRow, value: unknown): ApiReply {
  const membership = memberOf(state, ctx.user, row.basisId);
  if (!isStaff(membership)) return noAccess();
  if (!isManager(membership)) return invalid({ status: [FIELD_ERRORS.transferAnswerManagers] });
  if (value !== 'Accepted' && value !== 'Rejected') return invalid({ status: [FIELD_ERRORS.answerInvalid] });
  // A rejected document's lines stop counting; accepting it again counts them once more.
  const refusal = bookChange(state, documentMoves(state, row.id), documentMoves(state, row.id, { ...row, status: value }));
  if (refusal) return refusal;
  row.status = value;
  row.status_date = new Date().toISOString();
  announceTransfers(state, row.basisId);
  return ok(detailedView(state, row, membership), MESSAGES.transferAnswered);
}
