// The product catalogue of a workspace: products (with their component rows and stock per
// store), counting units and product groups.
import { authed, idParam, type AuthedContext, type RequestContext } from '../context.ts';
import { type ApiReply, invalid, noAccess, notFound, ok, type UploadedFile } from '../http.ts';
import { addError, FIELD_ERRORS, type FieldErrors, hasErrors, MAX_NAME_LENGTH, MAX_PAGE_LIMIT, MESSAGES } from '../messages.ts';
import type { Router } from '../router.ts';
import { collection, nextId, type MembershipRow, type RecordRow, type StandInState } from '../state.ts';
import { dropUpload, pictureFault, storeUpload } from '../uploads.ts';
import { bodyText, holds, isReply, isStaff, memberOf, staffRead, workspaceId } from './access.ts';
import { afterDeleteHooks, deleteRules } from './records.ts';

/** The permission code of the product catalogue. */
export const PRODUCT_CODE = 'IP';
/** Shortest product and group name the server keeps. */
export const MIN_PRODUCT_NAME = 3;

/**
 * A counting unit of one workspace. Products point to it by id through `unit1Id` and `unit2Id`,
 * and readProductInput accepts it only for a product with the same `basisId`.
 */
export interface ProductUnitRow extends RecordRow {
  basisId: number;
  name: string;
}

export interface ProductGroupRow extends RecordRow {
  basisId: number;
  /**
   * Kept as it was sent: a JSON number stays a number, text stays text. Compare codes through
   * sameCode, since 12 and "12" are the same code.
   */
  code: string | number;
  name: string;
  /**
   * Id of a group in the same workspace, or null for a group at the top level.
   */
  parent: number | null;
  description: string | null;
}

/**
 * One component of a combined product. A value that was not given is left out instead of being
 * stored as null, so readers test for undefined.
 */
export interface CombinedItemRow {
  store?: number;
  product?: number;
  unit?: number;
  number?: number;
}

/** What a save sets of a product. */
export interface ProductFields {
  basisId: number;
  group1Id: number | null;
  group2Id: number | null;
  /**
   * The main unit is required; `unit2Id` and both groups may be null.
   */
  unit1Id: number;
  unit2Id: number | null;
  /**
   * Becomes 1 when the save gives none.
   */
  unit_ratio: number;
  code: string | number;
  name: string;
  min: number | null;
  max: number | null;
  buy_price: number | null;
  sale_price: number | null;
  /**
   * The three dates are kept as the text that was sent, once Date.parse can read it; the list
   * route parses `reg_date` again to filter.
   */
  reg_date: string | null;
  product_date: string | null;
  expire_date: string | null;
  min_temp: number | null;
  max_temp: number | null;
  location: string | null;
  tech_number: string | null;
  weight: string | null;
  size: string | null;
  color: string | null;
  description: string | null;
  /**
   * An empty list marks a plain product; view derives `combined` from the length and no separate
   * flag is stored.
   */
  combined_items: CombinedItemRow[];
}

/**
 * The stored product. `barcode`, `image` and `stocks` lie outside ProductFields, so the
 * Object.assign of an edit leaves them as they are.
 */
export interface ProductRow extends RecordRow, ProductFields {
  basisId: number;
  barcode: string | null;
  /**
   * The value storeUpload returned, or null without a picture. It is handed back to storeUpload on
   * replacement and to dropUpload on deletion.
   */
  image: string | null;
  /** Quantity in stock per store id. */
  stocks: Record<string, number>;
}

/**
 * Returns the live array of a resource, creating and storing an empty one on first use. A push on
 * the result therefore changes the state itself, and callers must copy before they sort in place.
 * The cast to T is not checked at run time.
 */
function rowsOf<T extends RecordRow>(state: StandInState, resource: string): T[] {
  if (!Object.hasOwn(state.collections, resource)) state.collections[resource] = [];
  return state.collections[resource] as T[];
}
export const products = (state: StandInState) => rowsOf<ProductRow>(state, 'product');
export const productUnits = (state: StandInState) => rowsOf<ProductUnitRow>(state, 'product_unit');
export const productGroups = (state: StandInState) => rowsOf<ProductGroupRow>(state, 'product_group');

/**
 * Gives null for a missing row, which lets view fall back with `??` to a bare id where one is
 * known.
 */
const named = (row: { id: number; name: string } | undefined) => (row ? { id: row.id, name: row.name } : null);
/**
 * Total over all stores: { "1": 4, "2": 6 } gives 10. A row without `stocks` counts as 0.
 */
const stockOf = (row: ProductRow) => Object.values(row.stocks ?? {}).reduce((sum, value) => sum + value, 0);

/**
 * Has three outcomes: null when no store was named, { id, name } when the store exists, and { id }
 * alone when no store row carries that id, so the reference stays visible to the client.
 */
function storeRef(state: StandInState, id: number | undefined) {
  const store = id === undefined ? undefined : (collection(state, 'store') ?? []).find((row) => row.id === id);
  return store ? { id: store.id, name: store.name } : id === undefined ? null : { id };
}

/** A product as every read gives it. */
function view(state: StandInState, row: ProductRow, extra: { count?: boolean } = {}) {
  // Fetched once and used for both units and for the unit of each component row.
  const units = productUnits(state);
  const unit1 = units.find((unit) => unit.id === row.unit1Id);
  // The null test keeps "no second unit" apart from a search; both a null id and an id without a
  // row end as `unit2: null`.
  const unit2 = row.unit2Id === null ? undefined : units.find((unit) => unit.id === row.unit2Id);
  const group1 = row.group1Id === null ? undefined : productGroups(state).find((group) => group.id === row.group1Id);
  const all = products(state);
  return {
    id: row.id,
    basisId: row.basisId,
    group1Id: row.group1Id,
    group2Id: row.group2Id,
    group1: group1 ? { id: group1.id, code: group1.code, name: group1.name } : null,
    unit1Id: row.unit1Id,
    unit2Id: row.unit2Id,
    unit1: named(unit1),
    unit2: named(unit2),
    unit_ratio: row.unit_ratio,
    code: row.code,
    name: row.name,
    barcode: row.barcode,
    image: row.image,
    min: row.min,
    max: row.max,
    buy_price: row.buy_price,
    sale_price: row.sale_price,
    reg_date: row.reg_date,
    product_date: row.product_date,
    expire_date: row.expire_date,
    min_temp: row.min_temp,
    max_temp: row.max_temp,
    location: row.location,
    tech_number: row.tech_number,
    weight: row.weight,
    size: row.size,
    color: row.color,
    description: row.description,
    stock: stockOf(row),
    combined: row.combined_items.length > 0,
    combinedItems: row.combined_items.map((item, index) => {
      // Components are looked up at read time, so they show the component's present code and name.
      // Stored rows hold ids only, and an id without a product comes back as { id }.
      const product = item.product === undefined ? undefined : all.find((p) => p.id === item.product);
      const unit = item.unit === undefined ? undefined : units.find((u) => u.id === item.unit);
      return {
        id: index + 1,
        store: storeRef(state, item.store),
        product: product ? { id: product.id, code: product.code, name: product.name } : item.product === undefined ? null : { id: item.product },
        product_unit: named(unit) ?? (item.unit === undefined ? null : { id: item.unit }),
        number: item.number ?? null,
      };
    }),
    ...(extra.count ? { transferItemCount: (collection(state, 'transfer_item') ?? []).filter((line) => line.productId === row.id).length } : {}),
  };
}

/**
 * The price figures of a product's lines in one store (every store when none is named): the
 * purchase price, the average and latest price of the lines that brought it in, and the latest
 * price it went out at; the product's own prices where no line says otherwise.
 */
function linePrices(state: StandInState, row: ProductRow, storeId: number | null) {
  // Lines without a numeric price are left out, so they cannot turn the average into NaN. filter
  // makes a new array, so the sort leaves the stored lines in place; id order is what makes the
  // last element the latest line below.
  const own = (collection(state, 'transfer_item') ?? [])
    .filter((line) => line.productId === row.id && (storeId === null || line.storeId === storeId) && typeof line.price === 'number')
    .sort((a, b) => a.id - b.id);
  // The sign of `number` gives the direction: above zero came in, below zero went out. A line with
  // zero or an unreadable number falls into neither list.
  const incoming = own.filter((line) => Number(line.number) > 0);
  const outgoing = own.filter((line) => Number(line.number) < 0);
  // Each incoming line weighs the same whatever its quantity: 10 pieces at 100 and 1 piece at 200
  // average to 150. The average is rounded to a whole number.
  const prices = incoming.map((line) => line.price as number);
  return {
    priceIn: row.buy_price,
    avgPrice: prices.length ? Math.round(prices.reduce((sum, price) => sum + price, 0) / prices.length) : row.buy_price,
    lastPriceIn: incoming.length ? incoming[incoming.length - 1].price : row.buy_price,
    lastPriceOut: outgoing.length ? outgoing[outgoing.length - 1].price : row.sale_price,
  };
}

/** The rows of one product list read: the short rows the lists and pickers show. */
function listView(state: StandInState, row: ProductRow) {
  // Builds the full view and drops the component rows; `combined` stays, so a list can still mark
  // combined products.
  const full = view(state, row);
  const { combinedItems: _items, ...rest } = full;
  return rest;
}

/**
 * Turns Persian (U+06F0 to U+06F9) and Arabic-Indic (U+0660 to U+0669) digits into 0 to 9 by their
 * distance from the block's zero: U+06F5 minus U+06F0 gives "5". Other characters stay. Number()
 * cannot read those digits, so bodyNumber depends on this too.
 */
const latin = (text: string) =>
  text.replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0)).replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660));

/**
 * Builds the test once per request, so the search text is split a single time and not per row.
 * Search and product text both pass through latin and lower case, which makes the comparison blind
 * to case and digit script.
 */
function matcher(findStr: string | null): (row: ProductRow) => boolean {
  const words = latin(findStr ?? '').toLowerCase().split(/\s+/).filter(Boolean);
  // An empty or blank search keeps all rows.
  if (words.length === 0) return () => true;
  return (row) => {
    // Fields are joined with a space so that no match can run across the end of one field into the
    // next; null values become empty text instead of the word "null".
    const text = latin(
      [row.code, row.name, row.barcode, row.tech_number, row.location, row.description]
        .map((value) => (value === null || value === undefined ? '' : String(value)))
        .join(' '),
    ).toLowerCase();
    // Words may sit in different fields and in any order, and match inside longer words: "12 red"
    // finds code 4125 with the name "Red paint".
    return words.every((word) => text.includes(word));
  };
}

/**
 * Separates three cases: null for no bound, undefined for text that is no date, else milliseconds
 * since the epoch. Callers must test undefined by identity, since a bound of 0 is valid.
 */
function dateBound(value: string | null): number | null | undefined {
  if (value === null || value.trim() === '') return null;
  const time = Date.parse(value);
  return Number.isNaN(time) ? undefined : time;
}

/** Reads `page` and `limit`: none for a read without a page, else the page's slice bounds. */
function pageOf(query: URLSearchParams): { page: number; limit: number } | null | ApiReply {
  // Either parameter switches paging on; the other then takes its default, page 1 or limit 30.
  if (!query.has('page') && !query.has('limit')) return null;
  const page = Number(query.get('page') ?? '1');
  const limit = Number(query.get('limit') ?? '30');
  const errors: FieldErrors = {};
  // isSafeInteger refuses NaN, fractions and infinities alike. Both parameters are checked before
  // the reply, so one answer can name both. An empty `page=` reads as 0 and passes, while an empty
  // `limit=` reads as 0 and is refused.
  if (!Number.isSafeInteger(page) || page < 0) addError(errors, 'page', FIELD_ERRORS.pageInvalid);
  if (!Number.isSafeInteger(limit) || limit < 1 || limit > MAX_PAGE_LIMIT) addError(errors, 'limit', FIELD_ERRORS.limitInvalid);
  if (hasErrors(errors)) return invalid(errors);
  // Pages are counted from 1; page 0 is read as the first.
  return { page: Math.max(page, 1), limit };
}

// ---------------------------------------------------------------------------
// Writes

/** A number of a JSON or multipart body: a number, or a text of one (commas dropped); null for none. */
function bodyNumber(value: unknown): number | null | undefined {
  // Keeps "none" (null) apart from "unreadable" (undefined), so the caller can accept the first
  // and report the second. The finite test stops NaN and Infinity from reaching a stored price or
  // quantity.
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = bodyText(value);
  if (text === null || text.trim() === '') return null;
  // "1,250" typed with Persian digits becomes "1,250", then "1250", then 1250. Digits are
  // converted first because Number() reads ASCII digits only.
  const parsed = Number(latin(text).replace(/,/g, '').trim());
  return Number.isFinite(parsed) ? parsed : undefined;
}

/**
 * Follows bodyNumber: null for none, undefined for unreadable. The text is returned untouched,
 * without conversion to one format or time zone.
 */
function bodyDate(value: unknown): string | null | undefined {
  const text = bodyText(value);
  if (text === null || text.trim() === '') return null;
  return Number.isNaN(Date.parse(text)) ? undefined : text;
}

/** The component rows of a body: a list in JSON, or the JSON text of one in a multipart body. */
function bodyItems(value: unknown): unknown[] | undefined {
  // A missing value is an empty list, not an error, so an edit that leaves out `combined_items`
  // clears the component rows.
  if (value === undefined || value === null || value === '') return [];
  // A JSON body arrives here as a list already and is returned as it is; its elements are checked
  // in readProductInput. A list with a string in it goes on to the text reading below.
  if (Array.isArray(value) && value.every((item) => typeof item !== 'string')) return value;
  const text = bodyText(value);
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    // Text that parses but is no list, such as {} or 5, counts as invalid.
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    // A syntax error becomes a field error of `combined_items` instead of an exception out of the
    // route.
    return undefined;
  }
}

/**
 * Compares codes as trimmed text, so 12 equals " 12 ", while "012" and 12 remain two codes.
 */
const sameCode = (a: unknown, b: unknown) => String(a).trim() === String(b).trim();

/**
 * The picture travels beside the fields. Both product routes split `file` off before they write
 * the row, so the upload itself does not end up in the stored product.
 */
interface ProductInput extends ProductFields {
  file: UploadedFile | null;
}

/**
 * Checks a whole product body for create (`editing` null) and edit. Faults are collected field by
 * field and answered together, and nothing in the state changes here, so a refused save leaves the
 * product as it was. For an edit, `editing` must be the very object from the collection, because
 * the code check skips it by identity.
 */
function readProductInput(state: StandInState, body: { fields: Record<string, unknown>; files: Record<string, UploadedFile> }, editing: ProductRow | null): ProductInput | ApiReply {
  const { fields, files } = body;
  const errors: FieldErrors = {};
  // An edit may leave the workspace out and keeps its own; naming a different one is refused, as
  // units, groups and code were chosen within the first.
  const basisId = workspaceId(fields.basisId) ?? editing?.basisId ?? null;
  if (basisId === null) addError(errors, 'basisId', FIELD_ERRORS.basisRequired);
  else if (editing && basisId !== editing.basisId) addError(errors, 'basisId', FIELD_ERRORS.basisMismatch);

  const rawCode = fields.code;
  // Testing for the empty text below, rather than for a falsy value, lets the numeric code 0
  // through.
  const code = typeof rawCode === 'number' && Number.isFinite(rawCode) ? rawCode : (bodyText(rawCode) ?? '').trim();
  // One error per field at most, in the order missing, too long, taken. Uniqueness is judged
  // within the workspace, and skipping `editing` lets a product keep its own code.
  if (code === '') addError(errors, 'code', FIELD_ERRORS.codeRequired);
  else if (String(code).length > MAX_NAME_LENGTH) addError(errors, 'code', FIELD_ERRORS.codeTooLong);
  else if (basisId !== null && products(state).some((row) => row.basisId === basisId && row !== editing && sameCode(row.code, code))) {
    addError(errors, 'code', FIELD_ERRORS.codeTaken);
  }

  const name = (bodyText(fields.name) ?? '').trim();
  // The minimum counts code points, so a character stored as a surrogate pair counts once; the
  // maximum counts UTF-16 units.
  if (!name) addError(errors, 'name', FIELD_ERRORS.nameRequired);
  else if ([...name].length < MIN_PRODUCT_NAME) addError(errors, 'name', FIELD_ERRORS.nameTooShort);
  else if (name.length > MAX_NAME_LENGTH) addError(errors, 'name', FIELD_ERRORS.nameTooLong);

  // Returns null for none and undefined for an unreadable id or one of another workspace. The
  // callers need the difference: null is an error for the first unit and fine for the second.
  const unitOfWorkspace = (value: unknown) => {
    const id = bodyNumber(value);
    if (id === null) return null;
    return id !== undefined && productUnits(state).some((unit) => unit.id === id && unit.basisId === basisId) ? id : undefined;
  };
  const unit1Id = unitOfWorkspace(fields.unit1Id);
  if (unit1Id === null) addError(errors, 'unit1Id', FIELD_ERRORS.productUnitRequired);
  else if (unit1Id === undefined) addError(errors, 'unit1Id', FIELD_ERRORS.productUnitUnknown);
  const unit2Id = unitOfWorkspace(fields.unit2Id);
  if (unit2Id === undefined) addError(errors, 'unit2Id', FIELD_ERRORS.productUnit2Unknown);

  // Same three results as unitOfWorkspace; both groups are optional, so undefined alone is
  // reported.
  const groupOfWorkspace = (value: unknown) => {
    const id = bodyNumber(value);
    if (id === null) return null;
    return id !== undefined && productGroups(state).some((group) => group.id === id && group.basisId === basisId) ? id : undefined;
  };
  const group1Id = groupOfWorkspace(fields.group1Id);
  if (group1Id === undefined) addError(errors, 'group1Id', FIELD_ERRORS.productGroupUnknown);
  const group2Id = groupOfWorkspace(fields.group2Id);
  if (group2Id === undefined) addError(errors, 'group2Id', FIELD_ERRORS.productGroupUnknown);

  // A field that fails gets no entry here. The return on errors below guarantees that all seven
  // entries exist once the result is built.
  const numbers: Record<string, number | null> = {};
  for (const field of ['min', 'max', 'buy_price', 'sale_price', 'min_temp', 'max_temp', 'unit_ratio'] as const) {
    const value = bodyNumber(fields[field]);
    if (value === undefined) addError(errors, field, FIELD_ERRORS.productNumberInvalid);
    else numbers[field] = value;
  }
  // A null or failed value is read as 0 and passes, so an unset minimum is accepted and an
  // unreadable one is not reported a second time from here.
  if ((numbers.min ?? 0) < 0) addError(errors, 'min', FIELD_ERRORS.productNumberInvalid);
  // -300 itself is accepted.
  if ((numbers.min_temp ?? 0) < -300) addError(errors, 'min_temp', FIELD_ERRORS.productNumberInvalid);
  const dates: Record<string, string | null> = {};
  for (const field of ['reg_date', 'product_date', 'expire_date'] as const) {
    const value = bodyDate(fields[field]);
    if (value === undefined) addError(errors, field, FIELD_ERRORS.dateInvalid);
    else dates[field] = value;
  }

  const rawItems = bodyItems(fields.combined_items);
  const items: CombinedItemRow[] = [];
  if (rawItems === undefined) addError(errors, 'combined_items', FIELD_ERRORS.combinedItemsInvalid);
  else {
    // The first element that is no plain object ends the loop, since one message covers the field.
    // typeof gives "object" for null and for arrays, hence the separate tests.
    for (const raw of rawItems) {
      if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
        addError(errors, 'combined_items', FIELD_ERRORS.combinedItemsInvalid);
        break;
      }
      const item: CombinedItemRow = {};
      // Copies four known keys and nothing else, so extra keys in the request are not stored. A
      // null value leaves its key out, as CombinedItemRow expects.
      for (const key of ['store', 'product', 'unit', 'number'] as const) {
        const value = bodyNumber((raw as Record<string, unknown>)[key]);
        if (value === undefined) addError(errors, 'combined_items', FIELD_ERRORS.combinedItemsInvalid);
        else if (value !== null) item[key] = value;
      }
      // A product may not list itself as a component. A new product has no id yet, so the test
      // applies to edits.
      if (editing && item.product === editing.id) addError(errors, 'combined_items', FIELD_ERRORS.combinedItemsInvalid);
      items.push(item);
    }
  }

  const file = files.file ?? null;
  if (file) {
    const fault = pictureFault(file);
    if (fault) addError(errors, 'file', fault === 'not-picture' ? FIELD_ERRORS.fileNotPicture : FIELD_ERRORS.fileTooLarge);
  }
  // The single exit for all faults. The casts of `basisId` and `unit1Id` below hold because a null
  // or undefined value has added an error by now; move this line and they no longer do.
  if (hasErrors(errors)) return invalid(errors);

  // `||` instead of `??` turns blank text into null, so empty text is not stored.
  const text = (value: unknown) => bodyText(value)?.trim() || null;
  return {
    basisId: basisId as number,
    group1Id: group1Id ?? null,
    group2Id: group2Id ?? null,
    unit1Id: unit1Id as number,
    unit2Id: unit2Id ?? null,
    unit_ratio: numbers.unit_ratio ?? 1,
    code,
    name,
    min: numbers.min,
    max: numbers.max,
    buy_price: numbers.buy_price,
    sale_price: numbers.sale_price,
    reg_date: dates.reg_date,
    product_date: dates.product_date,
    expire_date: dates.expire_date,
    min_temp: numbers.min_temp,
    max_temp: numbers.max_temp,
    location: text(fields.location),
    tech_number: text(fields.tech_number),
    weight: text(fields.weight),
    size: text(fields.size),
    color: text(fields.color),
    description: text(fields.description),
    combined_items: items,
    file,
  };
}

/** The suggested code of a new product of a group: the group's code and one more than its products' largest number. */
export function nextProductCode(state: StandInState, basisId: number, groupId: number | null): string | number {
  // Without a group, the products of the whole workspace count, whatever group they are in.
  const rows = products(state).filter((row) => row.basisId === basisId && (groupId === null || row.group1Id === groupId));
  // A group id that is not in this workspace gives no prefix, and the suggestion is then a plain
  // number.
  const group = groupId === null ? undefined : productGroups(state).find((row) => row.id === groupId && row.basisId === basisId);
  const prefix = group ? `${String(group.code)}-` : '';
  // For group code "A", the codes A-1, A-7 and A-x leave "1", "7" and "x"; the last is NaN and
  // drops out, so the result is "A-8". With an empty prefix every code passes startsWith and is
  // read whole.
  const numbers = rows
    .map((row) => String(row.code))
    .filter((code) => code.startsWith(prefix))
    .map((code) => Number(code.slice(prefix.length)))
    .filter((value) => Number.isSafeInteger(value) && value >= 0);
  // Math.max without arguments is -Infinity, hence the separate case for an empty list. Gaps are
  // not filled: 1 and 5 give 6. The suggestion reserves nothing; the save still checks that the
  // code is free.
  const next = numbers.length === 0 ? 1 : Math.max(...numbers) + 1;
  return prefix ? `${prefix}${next}` : next;
}

/**
 * Reads text codes as numbers and skips the rest: 3, "07" and "X1" give 8. A workspace without
 * numeric codes starts at 1.
 */
function nextGroupCode(state: StandInState, basisId: number): number {
  const codes = productGroups(state)
    .filter((row) => row.basisId === basisId)
    .map((row) => Number(String(row.code).trim()))
    .filter((code) => Number.isSafeInteger(code) && code >= 0);
  return codes.length === 0 ? 1 : Math.max(...codes) + 1;
}

/** The writer of a workspace's catalogue: the creator, administrators and staff holding "IP". */
function catalogueWriter(ctx: AuthedContext, basisId: number | null): MembershipRow | ApiReply {
  // A missing workspace is answered as a field error before any membership is looked up. Callers
  // rely on this: once they hold a membership, their `basisId` is not null.
  if (basisId === null) return invalid({ basisId: [FIELD_ERRORS.basisRequired] });
  const membership = memberOf(ctx.state, ctx.user, basisId);
  // Testing `membership` as well narrows its type, so the result is a row and not null.
  return holds(membership, PRODUCT_CODE) && membership ? membership : noAccess();
}

/**
 * Products (API resource "product"), counting units ("product_unit") and product groups
 * ("product_group") of a workspace. Staff read them; the product list screen's read
 * (count=1) and every write need the code "IP" (the creator and administrators hold it).
 */
export function registerProducts(router: Router<RequestContext>): void {
  /**
   * GET /api/product?basis=<id>[&store=<id>][&combined=1][&count=1&details=1][&findStr=][&start_date=&end_date=][&page=&limit=]
   * — the workspace's products in id order. `store` (non-empty) keeps the products stocked in
   * that store; `combined=1` only combined products; `findStr` every word in code, name,
   * barcode, technical number, place or description; the window filters the registration date.
   * Pages count from 1. Refusals: not staff → 403; count=1 without "IP" → 403.
   */
  router.get(
    '/api/product',
    authed(({ state, user, query }) => {
      // Membership is settled before paging and dates are read, so a user without access gets that
      // refusal and no parameter errors.
      const read = staffRead(state, user, query.get('basis'));
      if (isReply(read)) return read;
      if (query.get('count') === '1' && !holds(read.membership, PRODUCT_CODE)) return noAccess();
      const paging = pageOf(query);
      if (paging && isReply(paging)) return paging;
      const from = dateBound(query.get('start_date'));
      const to = dateBound(query.get('end_date'));
      // Tested against undefined, since null means no bound on that side.
      if (from === undefined || to === undefined) return invalid({ date: [FIELD_ERRORS.dateInvalid] });
      const storeText = query.get('store');
      // Null stands for all stores here; an empty `store=` counts as not given.
      const storeId = storeText ? idParam(storeText) : null;
      const matches = matcher(query.get('findStr'));
      let rows = products(state).filter((row) => row.basisId === read.basisId);
      // The presence of the key decides, not the amount: a product with stock 0 in the store is
      // still listed. The id becomes text because `stocks` is keyed by strings.
      if (storeId !== null) rows = rows.filter((row) => Object.hasOwn(row.stocks ?? {}, String(storeId)));
      if (query.get('combined') === '1') rows = rows.filter((row) => row.combined_items.length > 0);
      rows = rows.filter(matches);
      if (from !== null || to !== null) {
        // Once either bound is set, a product without a readable registration date is left out.
        // Both ends are inclusive.
        rows = rows.filter((row) => {
          const time = row.reg_date ? Date.parse(row.reg_date) : Number.NaN;
          if (Number.isNaN(time)) return false;
          return (from === null || time >= from) && (to === null || time <= to);
        });
      }
      rows = [...rows].sort((a, b) => b.id - a.id);
      // Cut last, so pages count the filtered and sorted rows: page 2 with limit 30 takes indexes
      // 30 to 59. A page past the end gives an empty list.
      if (paging) rows = rows.slice((paging.page - 1) * paging.limit, paging.page * paging.limit);
      return ok(
        rows.map((row) => {
          const shown = listView(state, row);
          // The products of a store show that store's stock.
          return storeId !== null ? { ...shown, stock: row.stocks[String(storeId)] ?? 0 } : shown;
        }),
      );
    }),
  );

  /** GET /api/product/code?basis=<id>&group1=<id>&group2= — the suggested next code of a product of that group. */
  router.get(
    '/api/product/code',
    authed(({ state, user, query }) => {
      const read = staffRead(state, user, query.get('basis'));
      if (isReply(read)) return read;
      const group = idParam(query.get('group1'));
      return ok(nextProductCode(state, read.basisId, group));
    }),
  );

  /** GET /api/product/:id[?count=1] — one product, with `transferItemCount` when count=1. Not staff → 403. */
  router.get(
    '/api/product/:id',
    authed(({ state, user, params, query }) => {
      const id = idParam(params.id);
      // Searches across all workspaces, so the access check has to use the workspace of the row
      // found. An unknown id answers "not found", a product of a foreign workspace "no access".
      const row = id === null ? undefined : products(state).find((r) => r.id === id);
      if (!row) return notFound();
      if (!isStaff(memberOf(state, user, row.basisId))) return noAccess();
      return ok(view(state, row, { count: query.get('count') === '1' }));
    }),
  );

  /** GET /api/product/:id/report?method=PriceInfo&store=<id> — the product's prices and its stock in that store. */
  router.get(
    '/api/product/:id/report',
    authed(({ state, user, params, query }) => {
      const id = idParam(params.id);
      const row = id === null ? undefined : products(state).find((r) => r.id === id);
      if (!row) return notFound();
      if (!isStaff(memberOf(state, user, row.basisId))) return noAccess();
      // Without a store, the stock is the total and the prices come from the lines of all stores.
      const storeId = idParam(query.get('store'));
      return ok({
        buy_price: row.buy_price,
        sale_price: row.sale_price,
        stock: storeId === null ? stockOf(row) : (row.stocks[String(storeId)] ?? 0),
        ...linePrices(state, row, storeId),
      });
    }),
  );

  /**
   * POST /api/product — JSON or multipart: basisId, group1Id ("" for none), group2Id, unit1Id
   * (required, a unit of the workspace), unit2Id, unit_ratio, code (unique in the workspace),
   * name (3 to 255), the numbers (typed text or numbers; null or "" for none), the dates (ISO),
   * the texts, combined_items (a list, or its JSON text in multipart) and `file` (a picture).
   * → { success: true, message, data: the product }. Refusals: 412 with errors; without "IP" → 403.
   */
  router.post(
    '/api/product',
    authed(async (ctx) => {
      // The body is read first because it names the workspace to check. Permission comes before
      // validation, so a user who may not write sees no field errors.
      const body = await ctx.body();
      const writer = catalogueWriter(ctx, workspaceId(body.fields.basisId));
      if (isReply(writer)) return writer;
      const input = readProductInput(ctx.state, body, null);
      if (isReply(input)) return input;
      const rows = products(ctx.state);
      const { file, ...fields } = input;
      // The id is taken before the picture is stored, because the picture's name contains it:
      // product 7 uses "product7".
      const row: ProductRow = { id: nextId(rows), ...fields, barcode: null, image: null, stocks: {} };
      if (file) row.image = storeUpload(ctx.state, 'product', String(row.basisId), `product${row.id}`, file);
      // Added last, so an exception while storing the picture leaves no product behind.
      rows.push(row);
      return ok(view(ctx.state, row), MESSAGES.saved);
    }),
  );

  /** PUT /api/product/:id — as POST; a new `file` replaces the stored picture, none keeps it. */
  router.put(
    '/api/product/:id',
    authed(async (ctx) => {
      const id = idParam(ctx.params.id);
      const row = id === null ? undefined : products(ctx.state).find((r) => r.id === id);
      if (!row) return notFound();
      // Checks the workspace of the stored product, not one named in the body.
      const writer = catalogueWriter(ctx, row.basisId);
      if (isReply(writer)) return writer;
      const body = await ctx.body();
      const input = readProductInput(ctx.state, body, row);
      if (isReply(input)) return input;
      const { file, ...fields } = input;
      // Changes the stored object in place. The input holds all fields, so an optional field the
      // request leaves out is reset to null, and `unit_ratio` to 1, instead of keeping its old
      // value.
      Object.assign(row, fields);
      // The old image is passed along as the one being replaced.
      if (file) row.image = storeUpload(ctx.state, 'product', String(row.basisId), `product${row.id}`, file, row.image);
      return ok(view(ctx.state, row), MESSAGES.saved);
    }),
  );

  /** GET /api/product_unit?basis=<id> — the workspace's counting units in id order. Not staff → 403. */
  router.get(
    '/api/product_unit',
    authed(({ state, user, query }) => {
      const read = staffRead(state, user, query.get('basis'));
      if (isReply(read)) return read;
      return ok(productUnits(state).filter((row) => row.basisId === read.basisId).map((row) => ({ id: row.id, basisId: row.basisId, name: row.name })));
    }),
  );

  /** POST /api/product_unit — JSON { basisId, name (1 to 255, unique) }. Without "IP" → 403. */
  router.post(
    '/api/product_unit',
    authed(async (ctx) => {
      const { fields } = await ctx.body();
      const basisId = workspaceId(fields.basisId);
      // Turns a null `basisId` into a refusal, which the cast further down depends on.
      const writer = catalogueWriter(ctx, basisId);
      if (isReply(writer)) return writer;
      const name = (bodyText(fields.name) ?? '').trim();
      const rows = productUnits(ctx.state);
      if (!name) return invalid({ name: [FIELD_ERRORS.nameRequired] });
      if (name.length > MAX_NAME_LENGTH) return invalid({ name: [FIELD_ERRORS.nameTooLong] });
      // The comparison is exact after trimming, so "Box" and "box" are two units. The same name
      // may exist in another workspace.
      if (rows.some((row) => row.basisId === basisId && row.name === name)) return invalid({ name: [FIELD_ERRORS.nameTaken] });
      const row: ProductUnitRow = { id: nextId(rows), basisId: basisId as number, name };
      rows.push(row);
      return ok({ id: row.id, basisId: row.basisId, name: row.name }, MESSAGES.saved);
    }),
  );

  /** GET /api/product_group?basis=<id> — the workspace's product groups in id order. Not staff → 403. */
  router.get(
    '/api/product_group',
    authed(({ state, user, query }) => {
      const read = staffRead(state, user, query.get('basis'));
      if (isReply(read)) return read;
      // Sends copies, so a change to the reply cannot reach the stored groups.
      return ok(productGroups(state).filter((row) => row.basisId === read.basisId).map((row) => ({ ...row })));
    }),
  );

  /** GET /api/product_group/code?basis=<id> — the suggested next group code. */
  router.get(
    '/api/product_group/code',
    authed(({ state, user, query }) => {
      const read = staffRead(state, user, query.get('basis'));
      if (isReply(read)) return read;
      return ok(nextGroupCode(state, read.basisId));
    }),
  );

  /** POST /api/product_group — JSON { basisId, code (unique), name (3 to 255), parent (a group or null), description }. */
  router.post(
    '/api/product_group',
    authed(async (ctx) => {
      const { fields } = await ctx.body();
      const basisId = workspaceId(fields.basisId);
      const writer = catalogueWriter(ctx, basisId);
      if (isReply(writer)) return writer;
      const rows = productGroups(ctx.state);
      const errors: FieldErrors = {};
      const rawCode = fields.code;
      const code = typeof rawCode === 'number' && Number.isFinite(rawCode) ? rawCode : (bodyText(rawCode) ?? '').trim();
      if (code === '') addError(errors, 'code', FIELD_ERRORS.codeRequired);
      else if (String(code).length > MAX_NAME_LENGTH) addError(errors, 'code', FIELD_ERRORS.codeTooLong);
      else if (rows.some((row) => row.basisId === basisId && sameCode(row.code, code))) addError(errors, 'code', FIELD_ERRORS.codeTaken);
      const name = (bodyText(fields.name) ?? '').trim();
      if (!name) addError(errors, 'name', FIELD_ERRORS.nameRequired);
      else if ([...name].length < MIN_PRODUCT_NAME) addError(errors, 'name', FIELD_ERRORS.nameTooShort);
      else if (name.length > MAX_NAME_LENGTH) addError(errors, 'name', FIELD_ERRORS.nameTooLong);
      const parent = bodyNumber(fields.parent);
      // Null makes a top-level group. Any other parent must already exist in the same workspace;
      // the new group is not in `rows` yet, so it cannot name itself.
      if (parent === undefined || (parent !== null && !rows.some((row) => row.id === parent && row.basisId === basisId))) {
        addError(errors, 'parent', FIELD_ERRORS.productGroupUnknown);
      }
      if (hasErrors(errors)) return invalid(errors);
      const row: ProductGroupRow = {
        id: nextId(rows),
        basisId: basisId as number,
        code,
        name,
        parent: parent ?? null,
        description: bodyText(fields.description)?.trim() || null,
      };
      rows.push(row);
      return ok({ ...row }, MESSAGES.saved);
    }),
  );
}

// Deleting a product: writers of the catalogue only; its picture goes with it.
deleteRules.product = (row, ctx) => (holds(memberOf(ctx.state, ctx.user, row.basisId as number), PRODUCT_CODE) ? null : noAccess());
// `image` is null for a product saved without a picture, so dropUpload is called with null as
// well.
afterDeleteHooks.product = (row, { state }) => dropUpload(state, row.image as string | null);
