// Stores, services and places of a workspace.
import { authed, idParam, type RequestContext } from '../context.ts';
import { type ApiReply, fail, invalid, noAccess, notFound, ok } from '../http.ts';
import { addError, FIELD_ERRORS, type FieldErrors, hasErrors, MAX_NAME_LENGTH, MAX_PAGE_LIMIT, MESSAGES } from '../messages.ts';
import type { Router } from '../router.ts';
import { nextId, type MembershipRow, type RecordRow, type StandInState, type UserRow } from '../state.ts';
import { bodyText, holds, isReply, isStaff, memberOf, staffRead, workspaceId } from './access.ts';
import { deleteRules } from './records.ts';

/** Shortest store, service and place name the server keeps. */
export const MIN_NAME = 3;
/** Permission codes of the stores and of the services; the creator and administrators hold every code. */
export const STORE_CODE = 'IS';
export const SERVICE_CODE = 'IV';

export interface StoreRow extends RecordRow {
  basisId: number;
  code: string | number;
  name: string;
  tel: string | null;
  address: string | null;
  exclude: boolean;
  created_at?: string;
}

export interface ServiceRow extends RecordRow {
  basisId: number;
  code: string | number;
  name: string;
  price: number | null;
  barcode: string | null;
  created_at?: string;
}

export interface PlaceRow extends RecordRow {
  basisId: number;
  name: string;
  tel: string | null;
  address: string | null;
  description: string | null;
  location: string | null;
}

function rowsOf<T extends RecordRow>(state: StandInState, resource: string): T[] {
  if (!Object.hasOwn(state.collections, resource)) state.collections[resource] = [];
  return state.collections[resource] as T[];
}

export const stores = (state: StandInState) => rowsOf<StoreRow>(state, 'store');
export const services = (state: StandInState) => rowsOf<ServiceRow>(state, 'service');
export const places = (state: StandInState) => rowsOf<PlaceRow>(state, 'place');

/** Whether a product row is stocked in a store: its `stocks` map (store id → quantity) names the store. */
function productInStore(product: RecordRow, storeId: number): boolean {
  const stocks = product.stocks;
  return stocks !== null && typeof stocks === 'object' && Object.hasOwn(stocks, String(storeId));
}

/** The products of a store. */
export function productsOfStore(state: StandInState, storeId: number): RecordRow[] {
  return (state.collections.product ?? []).filter((row) => productInStore(row, storeId));
}

/** Transfer lines that charge a service. */
function linesOfService(state: StandInState, serviceId: number): RecordRow[] {
  return (state.collections.transfer_item ?? []).filter((row) => row.serviceId === serviceId);
}

function storeView(state: StandInState, row: StoreRow, detailed: boolean) {
  return {
    id: row.id,
    basisId: row.basisId,
    code: row.code,
    name: row.name,
    address: row.address,
    ...(detailed ? { tel: row.tel, exclude: row.exclude, productCount: productsOfStore(state, row.id).length } : {}),
  };
}

function storeRecordView(row: StoreRow) {
  return { id: row.id, basisId: row.basisId, code: row.code, name: row.name, tel: row.tel, address: row.address, exclude: row.exclude };
}

function serviceView(state: StandInState, row: ServiceRow, withCount: boolean) {
  return {
    id: row.id,
    basisId: row.basisId,
    code: row.code,
    name: row.name,
    price: row.price,
    barcode: row.barcode,
    ...(withCount ? { transferItemCount: linesOfService(state, row.id).length } : {}),
  };
}

/** The suggested code of a new record: one more than the largest whole-number code, else 1. */
function nextCode(rows: readonly { basisId: number; code: string | number }[], basisId: number): number {
  const codes = rows
    .filter((row) => row.basisId === basisId)
    .map((row) => Number(String(row.code).trim()))
    .filter((code) => Number.isSafeInteger(code) && code >= 0);
  return codes.length === 0 ? 1 : Math.max(...codes) + 1;
}

const sameCode = (a: unknown, b: unknown) => String(a).trim() === String(b).trim();

/** A date bound of a query: absent, a readable date (its time), or unreadable (undefined). */
function dateBound(value: string | null): number | null | undefined {
  if (value === null || value.trim() === '') return null;
  const time = Date.parse(value);
  return Number.isNaN(time) ? undefined : time;
}

/** The window of a list query, or the refusal of an unreadable one. */
function readWindow(query: URLSearchParams, errors: FieldErrors) {
  const from = dateBound(query.get('start_date'));
  const to = dateBound(query.get('end_date'));
  if (from === undefined || to === undefined) addError(errors, 'date', FIELD_ERRORS.dateInvalid);
  return { from: from ?? null, to: to ?? null };
}

/** The code and name of a body, checked against the other records of the workspace. */
function readCodeAndName(
  fields: Record<string, unknown>,
  errors: FieldErrors,
  others: readonly { basisId: number; code: string | number }[],
  basisId: number | null,
  editing: object | null,
) {
  const rawCode = fields.code;
  const code = typeof rawCode === 'number' && Number.isFinite(rawCode) ? rawCode : (bodyText(rawCode) ?? '').trim();
  if (code === '') addError(errors, 'code', FIELD_ERRORS.codeRequired);
  else if (String(code).length > MAX_NAME_LENGTH) addError(errors, 'code', FIELD_ERRORS.codeTooLong);
  else if (basisId !== null && others.some((row) => row.basisId === basisId && (row as object) !== editing && sameCode(row.code, code))) {
    addError(errors, 'code', FIELD_ERRORS.codeTaken);
  }
  const name = readName(fields, errors);
  return { code, name };
}

function readName(fields: Record<string, unknown>, errors: FieldErrors): string {
  const name = (bodyText(fields.name) ?? '').trim();
  if (!name) addError(errors, 'name', FIELD_ERRORS.nameRequired);
  else if ([...name].length < MIN_NAME) addError(errors, 'name', FIELD_ERRORS.nameTooShort);
  else if (name.length > MAX_NAME_LENGTH) addError(errors, 'name', FIELD_ERRORS.nameTooLong);
  return name;
}

/** The workspace of a body: the one sent, which must be the record's own when it changes one. */
function readBasis(fields: Record<string, unknown>, errors: FieldErrors, editing: { basisId: number } | null): number | null {
  const basisId = workspaceId(fields.basisId) ?? editing?.basisId ?? null;
  if (basisId === null) addError(errors, 'basisId', FIELD_ERRORS.basisRequired);
  else if (editing && basisId !== editing.basisId) addError(errors, 'basisId', FIELD_ERRORS.basisMismatch);
  return basisId;
}

const optionalText = (value: unknown) => bodyText(value)?.trim() || null;

function readStoreInput(state: StandInState, fields: Record<string, unknown>, editing: StoreRow | null) {
  const errors: FieldErrors = {};
  const basisId = readBasis(fields, errors, editing);
  const { code, name } = readCodeAndName(fields, errors, stores(state), basisId, editing);
  const exclude = fields.exclude;
  if (exclude !== undefined && exclude !== null && typeof exclude !== 'boolean') addError(errors, 'exclude', FIELD_ERRORS.excludeInvalid);
  if (hasErrors(errors)) return invalid(errors);
  return { basisId: basisId as number, code, name, tel: optionalText(fields.tel), address: optionalText(fields.address), exclude: exclude === true };
}

/** A price: none (null or empty), or a number of at least 0 given as a number or as its digits. */
function readPrice(value: unknown): number | null | undefined {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

function readServiceInput(state: StandInState, fields: Record<string, unknown>, editing: ServiceRow | null) {
  const errors: FieldErrors = {};
  const basisId = readBasis(fields, errors, editing);
  const { code, name } = readCodeAndName(fields, errors, services(state), basisId, editing);
  const price = readPrice(fields.price);
  if (price === undefined) addError(errors, 'price', FIELD_ERRORS.priceInvalid);
  if (hasErrors(errors)) return invalid(errors);
  return { basisId: basisId as number, code, name, price: price as number | null };
}

function readPlaceInput(fields: Record<string, unknown>, editing: PlaceRow | null) {
  const errors: FieldErrors = {};
  const basisId = readBasis(fields, errors, editing);
  const name = readName(fields, errors);
  const address = (bodyText(fields.address) ?? '').trim();
  if (!address) addError(errors, 'address', FIELD_ERRORS.addressRequired);
  else if ([...address].length < MIN_NAME) addError(errors, 'address', FIELD_ERRORS.addressTooShort);
  else if (address.length > MAX_NAME_LENGTH) addError(errors, 'address', FIELD_ERRORS.addressTooLong);
  if (hasErrors(errors)) return invalid(errors);
  return {
    basisId: basisId as number,
    name,
    tel: optionalText(fields.tel),
    address,
    description: optionalText(fields.description),
    location: optionalText(fields.location),
  };
}

/** The reader's membership when it may read a record of this workspace (staff), else null. */
function staffOf(state: StandInState, user: UserRow, basisId: number): MembershipRow | null {
  const membership = memberOf(state, user, basisId);
  return isStaff(membership) ? membership : null;
}

/** A page of a list query: page from 1, limit 1 to the most a page may hold. */
function readPage(query: URLSearchParams, errors: FieldErrors): { page: number; limit: number } | null {
  if (!query.has('page') && !query.has('limit')) return null;
  const page = query.has('page') ? idParam(query.get('page')) : 1;
  if (page === null) addError(errors, 'page', FIELD_ERRORS.pageInvalid);
  const limit = query.has('limit') ? idParam(query.get('limit')) : 30;
  if (limit === null || limit > MAX_PAGE_LIMIT) addError(errors, 'limit', FIELD_ERRORS.limitInvalid);
  return { page: page ?? 1, limit: limit ?? 30 };
}

/**
 * GET /api/store?basis=<id>[&list=1 | &count=1&details=1&start_date=&end_date=] — the
 * workspace's stores in id order. Plain and `list=1` reads are open to the workspace's staff:
 * `list=1` gives [{ id, basisId, name }], the plain read [{ id, basisId, code, name, address }].
 * The detailed read (count=1 or details=1) adds `tel`, `exclude` and `productCount` and needs the
 * code "IS"; its window must be readable dates (it narrows nothing: a store's products count
 * whatever their dates). Refusals: no `basis` → 412; not staff, or no "IS" for the detailed read → 403.
 */
export function storeListReply({ state, user, query }: RequestContext & { user: UserRow }): ApiReply {
  const read = staffRead(state, user, query.get('basis'));
  if (isReply(read)) return read;
  const rows = stores(state)
    .filter((row) => row.basisId === read.basisId)
    .sort((a, b) => a.id - b.id);
  if (query.get('list') === '1') return ok(rows.map((row) => ({ id: row.id, basisId: row.basisId, name: row.name })));
  const detailed = query.get('count') === '1' || query.get('details') === '1';
  if (!detailed) return ok(rows.map((row) => storeView(state, row, false)));
  if (!holds(read.membership, STORE_CODE)) return noAccess();
  const errors: FieldErrors = {};
  readWindow(query, errors);
  if (hasErrors(errors)) return invalid(errors);
  return ok(rows.map((row) => storeView(state, row, true)));
}

/**
 * Stores (resource "store"), services ("service") and places ("place") of a workspace. Staff read
 * the plain lists and single records; the detailed store reads and every store write need "IS",
 * the paged service list and every service write "IV"; any staff member writes places.
 * Deleting is DELETE /api/<resource>/:id with { basis } (records.ts): a store that holds
 * products and a service charged on transfer lines are kept.
 */
export function registerStores(router: Router<RequestContext>): void {
  // GET /api/store lives with the permission tree in catalogue.ts, which answers with storeListReply.

  /** GET /api/store/code?basis=<id> — the suggested code of a new store. → { data: <number> }; "IS" only. */
  router.get(
    '/api/store/code',
    authed(({ state, user, query }) => {
      const read = staffRead(state, user, query.get('basis'));
      if (isReply(read)) return read;
      if (!holds(read.membership, STORE_CODE)) return noAccess();
      return ok(nextCode(stores(state), read.basisId));
    }),
  );

  /**
   * GET /api/store/:id[?count=1&details=1&inStore=1] — one store { id, basisId, code, name, tel,
   * address, exclude }, with `productCount` when count=1 (which needs "IS"). Not staff of its
   * workspace → 403; no such store → not found.
   */
  router.get(
    '/api/store/:id',
    authed(({ state, user, params, query }) => {
      const id = idParam(params.id);
      const row = id === null ? undefined : stores(state).find((r) => r.id === id);
      if (!row) return notFound();
      const membership = staffOf(state, user, row.basisId);
      if (!membership) return noAccess();
      if (query.get('count') !== '1') return ok(storeRecordView(row));
      if (!holds(membership, STORE_CODE)) return noAccess();
      return ok({ ...storeRecordView(row), productCount: productsOfStore(state, row.id).length });
    }),
  );

  /**
   * POST /api/store — JSON { basisId, code, name, tel, address, exclude }: code 1 to 255
   * characters (number or text, unique in the workspace), name 3 to 255, tel and address free
   * (null or empty for none), exclude true or false (absent: false).
   * → { success: true, message: MESSAGES.saved, data: the store }. Refusals: 412 with errors; no "IS" → 403.
   */
  router.post(
    '/api/store',
    authed(async (ctx) => {
      const { state, user } = ctx;
      const { fields } = await ctx.body();
      const basisId = workspaceId(fields.basisId);
      if (basisId !== null && !holds(memberOf(state, user, basisId), STORE_CODE)) return noAccess();
      const input = readStoreInput(state, fields, null);
      if (isReply(input)) return input;
      const rows = stores(state);
      const row: StoreRow = { id: nextId(rows), ...input, created_at: new Date().toISOString() };
      rows.push(row);
      return ok(storeRecordView(row), MESSAGES.saved);
    }),
  );

  /** PUT /api/store/:id — JSON as POST; the store takes the values sent. Another `basisId` → 412. */
  router.put(
    '/api/store/:id',
    authed(async (ctx) => {
      const { state, user, params } = ctx;
      const id = idParam(params.id);
      const row = id === null ? undefined : stores(state).find((r) => r.id === id);
      if (!row) return notFound();
      if (!holds(memberOf(state, user, row.basisId), STORE_CODE)) return noAccess();
      const { fields } = await ctx.body();
      const input = readStoreInput(state, fields, row);
      if (isReply(input)) return input;
      Object.assign(row, input);
      return ok(storeRecordView(row), MESSAGES.saved);
    }),
  );

  /**
   * GET /api/service?basis=<id>[&count=1&details=1&findStr=&start_date=&end_date=&page=&limit=]
   * — the workspace's services in id order: [{ id, basisId, code, name, price, barcode }]. The
   * plain read is open to staff; the detailed read (count=1 or details=1) needs "IV", adds
   * `transferItemCount`, keeps the services whose code, name or barcode holds every word of
   * `findStr` and that were created inside the window, and gives one page when `page` or
   * `limit` is sent (pages from 1, at most 100 rows). Refusals: no `basis` or an unreadable
   * page, limit or date → 412; not staff, or no "IV" for the detailed read → 403.
   */
  router.get(
    '/api/service',
    authed(({ state, user, query }) => {
      const read = staffRead(state, user, query.get('basis'));
      if (isReply(read)) return read;
      let rows = services(state)
        .filter((row) => row.basisId === read.basisId)
        .sort((a, b) => a.id - b.id);
      const detailed = query.get('count') === '1' || query.get('details') === '1';
      if (!detailed) return ok(rows.map((row) => serviceView(state, row, false)));
      if (!holds(read.membership, SERVICE_CODE)) return noAccess();
      const errors: FieldErrors = {};
      const window = readWindow(query, errors);
      const paging = readPage(query, errors);
      if (hasErrors(errors)) return invalid(errors);
      const words = (query.get('findStr') ?? '').toLowerCase().split(/\s+/).filter(Boolean);
      rows = rows.filter((row) => {
        const text = [row.code, row.name, row.barcode ?? ''].join(' ').toLowerCase();
        if (!words.every((word) => text.includes(word))) return false;
        const created = row.created_at ? Date.parse(row.created_at) : Number.NaN;
        if (Number.isNaN(created)) return true;
        return (window.from === null || created >= window.from) && (window.to === null || created <= window.to);
      });
      if (paging) rows = rows.slice((paging.page - 1) * paging.limit, paging.page * paging.limit);
      return ok(rows.map((row) => serviceView(state, row, true)));
    }),
  );

  /** GET /api/service/code?basis=<id> — the suggested code of a new service; staff only. */
  router.get(
    '/api/service/code',
    authed(({ state, user, query }) => {
      const read = staffRead(state, user, query.get('basis'));
      if (isReply(read)) return read;
      return ok(nextCode(services(state), read.basisId));
    }),
  );

  /** GET /api/service/:id[?count=1] — one service, with `transferItemCount` when count=1. Staff of its workspace only. */
  router.get(
    '/api/service/:id',
    authed(({ state, user, params, query }) => {
      const id = idParam(params.id);
      const row = id === null ? undefined : services(state).find((r) => r.id === id);
      if (!row) return notFound();
      if (!staffOf(state, user, row.basisId)) return noAccess();
      return ok(serviceView(state, row, query.get('count') === '1'));
    }),
  );

  /**
   * POST /api/service — JSON { basisId, code, name, price }: code 1 to 255 (unique in the
   * workspace), name 3 to 255, price null or a number of at least 0 (also as its digits).
   * → { success: true, message: MESSAGES.saved, data: the service }. No "IV" → 403.
   */
  router.post(
    '/api/service',
    authed(async (ctx) => {
      const { state, user } = ctx;
      const { fields } = await ctx.body();
      const basisId = workspaceId(fields.basisId);
      if (basisId !== null && !holds(memberOf(state, user, basisId), SERVICE_CODE)) return noAccess();
      const input = readServiceInput(state, fields, null);
      if (isReply(input)) return input;
      const rows = services(state);
      const row: ServiceRow = { id: nextId(rows), ...input, barcode: null, created_at: new Date().toISOString() };
      rows.push(row);
      return ok(serviceView(state, row, false), MESSAGES.saved);
    }),
  );

  /** PUT /api/service/:id — JSON as POST; the service takes the values sent (its barcode stays). */
  router.put(
    '/api/service/:id',
    authed(async (ctx) => {
      const { state, user, params } = ctx;
      const id = idParam(params.id);
      const row = id === null ? undefined : services(state).find((r) => r.id === id);
      if (!row) return notFound();
      if (!holds(memberOf(state, user, row.basisId), SERVICE_CODE)) return noAccess();
      const { fields } = await ctx.body();
      const input = readServiceInput(state, fields, row);
      if (isReply(input)) return input;
      Object.assign(row, input);
      return ok(serviceView(state, row, false), MESSAGES.saved);
    }),
  );

  /**
   * POST /api/place — JSON { basisId, name, tel, address, description, location }: name and
   * address 3 to 255 characters, the rest free (null for none). Staff of the workspace only.
   * → { success: true, message: MESSAGES.saved, data: the place }
   */
  router.post(
    '/api/place',
    authed(async (ctx) => {
      const { state, user } = ctx;
      const { fields } = await ctx.body();
      const basisId = workspaceId(fields.basisId);
      if (basisId !== null && !staffOf(state, user, basisId)) return noAccess();
      const input = readPlaceInput(fields, null);
      if (isReply(input)) return input;
      const rows = places(state);
      const row: PlaceRow = { id: nextId(rows), ...input };
      rows.push(row);
      return ok({ ...row }, MESSAGES.saved);
    }),
  );

  /** PUT /api/place/:id — JSON as POST; the place takes the values sent. */
  router.put(
    '/api/place/:id',
    authed(async (ctx) => {
      const { state, user, params } = ctx;
      const id = idParam(params.id);
      const row = id === null ? undefined : places(state).find((r) => r.id === id);
      if (!row) return notFound();
      if (!staffOf(state, user, row.basisId)) return noAccess();
      const { fields } = await ctx.body();
      const input = readPlaceInput(fields, row);
      if (isReply(input)) return input;
      Object.assign(row, input);
      return ok({ ...row }, MESSAGES.saved);
    }),
  );
}

// Deleting: stores by holders of "IS" and never one that holds products; services by holders
// of "IV" and never one charged on transfer lines.
deleteRules.store = (row, { state, user }) => {
  if (!holds(memberOf(state, user, row.basisId as number), STORE_CODE)) return noAccess();
  return productsOfStore(state, row.id).length > 0 ? fail(MESSAGES.storeHasProducts) : null;
};

deleteRules.service = (row, { state, user }) => {
  if (!holds(memberOf(state, user, row.basisId as number), SERVICE_CODE)) return noAccess();
  return linesOfService(state, row.id).length > 0 ? fail(MESSAGES.serviceInUse) : null;
};
