// Lines of stock documents and the parts and services charged against repairs (resource
// `transfer_item`): the pages a host lists, one line, and its writes. The sign of `number` is
// the server's: lines that bring stock into their store are kept above 0, lines that take it
// out below 0. Deletes go through the generic record delete of records.ts.
import { authed, idParam, type AuthedContext, type RequestContext } from '../context.ts';
import { fail, invalid, noAccess, notFound, ok, type ApiReply } from '../http.ts';
import { addError, FIELD_ERRORS, hasErrors, MAX_PAGE_LIMIT, MESSAGES, type FieldErrors } from '../messages.ts';
import type { Router } from '../router.ts';
import { findUser, nextId, type RecordRow, type StandInState } from '../state.ts';
import { isReply, isStaff, memberOf, staffRead, workspaceId } from './access.ts';
import { transferItemView, type TransferItemRow } from './printRecords.ts';
import { afterDeleteHooks } from './records.ts';
import { bookChange, lineMoves, releaseMoves } from '../stock.ts';

function rowsOf<T extends RecordRow>(state: StandInState, name: string): T[] {
  if (!Object.hasOwn(state.collections, name)) state.collections[name] = [];
  return state.collections[name] as T[];
}

/** A line with the fields the line editor writes beside the printed ones. */
export interface LineRow extends TransferItemRow {
  product_date?: string | null;
  expire_date?: string | null;
  location?: string | null;
  tech_number?: string | null;
}

const lines = (state: StandInState) => rowsOf<LineRow>(state, 'transfer_item');

function findRow(state: StandInState, name: string, id: unknown): RecordRow | undefined {
  return typeof id === 'number' ? rowsOf(state, name).find((row) => row.id === id) : undefined;
}

/** Document types whose lines take stock out of their store. */
const OUTGOING_TYPES = new Set(['Out', 'Return In']);

function storeRef(state: StandInState, id: unknown) {
  const store = findRow(state, 'store', id);
  return store ? { id: store.id, name: store.name } : null;
}

/** A line as every read gives it: its goods, unit, store and its document or repair. */
export function lineView(state: StandInState, line: LineRow) {
  const transfer = findRow(state, 'transfer', line.transferId);
  const repair = findRow(state, 'repair', line.repairId);
  const technician = repair && typeof repair.technicianId === 'number' ? findUser(state, repair.technicianId) : undefined;
  return {
    ...transferItemView(state, line),
    product_date: line.product_date ?? null,
    expire_date: line.expire_date ?? null,
    location: line.location ?? null,
    tech_number: line.tech_number ?? null,
    transfer: transfer
      ? {
          id: transfer.id,
          basisId: transfer.basisId,
          code: transfer.code ?? null,
          date: transfer.date ?? null,
          transfer_type: transfer.transfer_type,
          fromStoreId: transfer.fromStoreId ?? null,
          toStoreId: transfer.toStoreId ?? null,
          from_store: storeRef(state, transfer.fromStoreId),
          to_store: storeRef(state, transfer.toStoreId),
        }
      : null,
    repair: repair
      ? {
          id: repair.id,
          basisId: repair.basisId,
          date: repair.date ?? null,
          receiptId: repair.receiptId ?? null,
          technician: technician ? { id: technician.id, first_name: technician.first_name, last_name: technician.last_name } : null,
        }
      : null,
  };
}

/** A decimal as a form sends it: a number, or its digits with an optional "." as text. */
function decimalOf(value: unknown): number | null | undefined {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

const textOrNull = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : typeof value === 'number' ? String(value) : null);
const dateOrNull = (value: unknown) => (typeof value === 'string' && !Number.isNaN(Date.parse(value)) ? value : null);


/** Reads a written line: its host (document or repair), goods, amount and prices. */
function readLineInput(state: StandInState, ctx: AuthedContext, fields: Record<string, unknown>): LineRow | ApiReply {
  const errors: FieldErrors = {};
  const transfer = findRow(state, 'transfer', idParam(String(fields.transferId ?? '')));
  const repair = transfer ? undefined : findRow(state, 'repair', idParam(String(fields.repairId ?? '')));
  const host = transfer ?? repair;
  if (!host) return fail(MESSAGES.lineHostMissing);
  const basisId = host.basisId as number;
  const sentBasis = workspaceId(fields.basisId);
  if (sentBasis !== null && sentBasis !== basisId) return noAccess();
  if (!isStaff(memberOf(state, ctx.user, basisId))) return noAccess();

  const isProduct = fields.item_type !== 'Service';
  const storeId = transfer ? (transfer.fromStoreId as number) : idParam(String(fields.storeId ?? ''));
  let product: RecordRow | undefined;
  let service: RecordRow | undefined;
  let unitId: number | '' = '';
  if (isProduct) {
    product = findRow(state, 'product', idParam(String(fields.productId ?? '')));
    if (!product || product.basisId !== basisId) addError(errors, 'productId', FIELD_ERRORS.lineProductRequired);
    if (storeId === null || !findRow(state, 'store', storeId)) addError(errors, 'storeId', FIELD_ERRORS.lineStoreRequired);
    const unit = idParam(String(fields.productUnitId ?? ''));
    if (product && unit !== null && (unit === product.unit1Id || unit === product.unit2Id)) unitId = unit;
    else addError(errors, 'productUnitId', FIELD_ERRORS.lineUnitRequired);
  } else {
    service = findRow(state, 'service', idParam(String(fields.serviceId ?? '')));
    if (!service || service.basisId !== basisId) addError(errors, 'serviceId', FIELD_ERRORS.lineServiceRequired);
  }
  const amount = decimalOf(fields.number);
  if (amount === undefined || amount === null || amount < 0) addError(errors, 'number', FIELD_ERRORS.lineNumberInvalid);
  if (hasErrors(errors)) return invalid(errors);

  const type = transfer ? String(transfer.transfer_type) : 'Out (Repair)';
  const outgoing = repair !== undefined || OUTGOING_TYPES.has(type);
  const count = amount as number;
  const price = decimalOf(fields.price);
  const discount = decimalOf(fields.discount);
  const sale = decimalOf(fields.sale);
  return {
    id: 0,
    basisId,
    transferId: transfer ? transfer.id : null,
    repairId: repair ? repair.id : null,
    storeId: storeId ?? 0,
    productId: product ? product.id : '',
    serviceId: service ? service.id : null,
    productUnitId: unitId,
    item_type: isProduct ? 'Product' : 'Service',
    number: outgoing ? -count : count,
    price: price ?? '',
    discount: discount ?? '',
    sale: sale ?? '',
    item_name: String((product ?? service)?.name ?? ''),
    product_date: dateOrNull(fields.product_date),
    expire_date: dateOrNull(fields.expire_date),
    location: textOrNull(fields.location),
    tech_number: textOrNull(fields.tech_number),
    description: textOrNull(fields.description),
  };
}

/** Query keys of the hosts' filters and the line field each one matches. */
const FILTERS = ['transfer', 'repair', 'product', 'service'] as const;
const FILTER_FIELD = { transfer: 'transferId', repair: 'repairId', product: 'productId', service: 'serviceId' } as const;

export function registerTransferItems(router: Router<RequestContext>): void {
  /**
   * GET /api/transfer_item/?basis=<id>[&transfer=&receipt=&repair=&product=&service=]
   * [&item_type=Both|Product|Service][&page=&limit=] — the lines of the named hosts, newest
   * first, one page (pages from 1, 30 rows unless `limit` says otherwise, at most 100). Staff of
   * the workspace read every line; the customer of a receipt reads only its lines (`receipt`
   * given). Refusals: no `basis` → 412; anyone else → 403.
   */
  router.get(
    '/api/transfer_item',
    authed((ctx) => {
      const { state, user, query } = ctx;
      const receiptId = idParam(query.get('receipt'));
      const receipt = receiptId === null ? undefined : findRow(state, 'receipt', receiptId);
      let basisId: number;
      const read = staffRead(state, user, query.get('basis'));
      if (isReply(read)) {
        const customer = receipt && receipt.userId === user.id && receipt.basisId === workspaceId(query.get('basis'));
        if (!customer) return read;
        basisId = receipt.basisId as number;
      } else basisId = read.basisId;
      let rows = lines(state).filter((line) => line.basisId === basisId);
      for (const key of FILTERS) {
        if (!query.has(key)) continue;
        const id = idParam(query.get(key));
        rows = rows.filter((line) => line[FILTER_FIELD[key]] === id);
      }
      if (query.has('receipt')) {
        const repairs = new Set(rowsOf(state, 'repair').filter((repair) => repair.receiptId === receiptId).map((repair) => repair.id));
        rows = rows.filter((line) => line.repairId !== null && repairs.has(line.repairId));
      }
      const itemType = query.get('item_type');
      if (itemType === 'Product' || itemType === 'Service') rows = rows.filter((line) => line.item_type === itemType);
      rows = [...rows].sort((a, b) => b.id - a.id);
      const page = Number(query.get('page') ?? '1');
      const limit = Number(query.get('limit') ?? '30');
      if (!Number.isInteger(page) || page < 1 || !Number.isInteger(limit) || limit < 1 || limit > MAX_PAGE_LIMIT) {
        return invalid({ page: [FIELD_ERRORS.pageInvalid] });
      }
      return ok(rows.slice((page - 1) * limit, page * limit).map((line) => lineView(state, line)));
    }),
  );

  /** GET /api/transfer_item/:id?basis=<id> — one line; staff of its workspace only. */
  router.get(
    '/api/transfer_item/:id',
    authed((ctx) => {
      const id = idParam(ctx.params.id);
      const line = id === null ? undefined : lines(ctx.state).find((row) => row.id === id);
      if (!line) return notFound();
      if (!isStaff(memberOf(ctx.state, ctx.user, line.basisId))) return noAccess();
      return ok(lineView(ctx.state, line));
    }),
  );

  /**
   * POST /api/transfer_item/ — JSON TransferItemRecord: a document's line (`transferId`; its
   * store is the document's) or a repair's (`repairId` and the chosen `storeId`). The amount
   * is stored signed by the host's kind and moves the product's stock (stock.ts); a product taken
   * out beyond its stock in that store is refused with "Stock is not enough". → the saved line. Not staff → 403; bad input → 412.
   */
  router.post(
    '/api/transfer_item',
    authed(async (ctx) => {
      const { fields } = await ctx.body();
      const input = readLineInput(ctx.state, ctx, fields);
      if (isReply(input)) return input;
      const refusal = bookChange(ctx.state, [], lineMoves(ctx.state, input));
      if (refusal) return refusal;
      const rows = lines(ctx.state);
      const line: LineRow = { ...input, id: nextId(rows) };
      rows.push(line);
      return ok(lineView(ctx.state, line), MESSAGES.saved);
    }),
  );

  /** PUT /api/transfer_item/:id — JSON as POST; the line takes what is sent, and its stock moves by the difference. */
  router.put(
    '/api/transfer_item/:id',
    authed(async (ctx) => {
      const id = idParam(ctx.params.id);
      const line = id === null ? undefined : lines(ctx.state).find((row) => row.id === id);
      if (!line) return notFound();
      if (!isStaff(memberOf(ctx.state, ctx.user, line.basisId))) return noAccess();
      const { fields } = await ctx.body();
      const input = readLineInput(ctx.state, ctx, fields);
      if (isReply(input)) return input;
      // The stock the line took or brought before is given back before the new figures count.
      const refusal = bookChange(ctx.state, lineMoves(ctx.state, line), lineMoves(ctx.state, input));
      if (refusal) return refusal;
      Object.assign(line, { ...input, id: line.id });
      return ok(lineView(ctx.state, line), MESSAGES.saved);
    }),
  );
}

// A deleted line gives back what it moved.
afterDeleteHooks.transfer_item = (row, { state }) => releaseMoves(state, lineMoves(state, row));
