// The product catalogue of a workspace: products (API resource `product`) with their component
// rows, counting units (`product_unit`) and product groups (`product_group`), the requests that
// read and write them, and the bodies the forms send.
import { multipartValue } from '../../frame/apiClient';
import {
  asBoolean,
  asList,
  asNumeric,
  asText,
  asTextOrNumber,
  isShape,
  nullable,
  readNamedRef,
  recordReader,
  type ReadRecord,
} from '../../frame/replyReaders';
import type { DateWindow } from '../../widgets/dateText';
import { FIRST_CODE } from '../../widgets/recordForm/formRules';
import { PAGE_LIMIT } from '../../widgets/recordList/paging';

/** A product as other records nest it (transfer lines, component rows). */
export const readProductRef = recordReader({ id: asNumeric, code: asTextOrNumber, name: asText });
export type ProductRef = NonNullable<ReturnType<typeof readProductRef>>;

/** A number as a read carries it; a number kept as text counts too, anything else as absent. */
const asAmount = nullable(asNumeric);

const combinedItemReadFields = {
  id: asNumeric,
  store: readNamedRef,
  product: readProductRef,
  product_unit: readNamedRef,
  number: asTextOrNumber,
};

/** One component row of a combined product, as reads carry it. */
export type CombinedItemRead = ReadRecord<typeof combinedItemReadFields>;
export const readCombinedItemRead: (value: unknown) => CombinedItemRead | undefined = recordReader(combinedItemReadFields);

/**
 * One component row as the form keeps and sends it: store, product and unit ids and the
 * quantity (the typed digits, or the number as loaded). A key is present only once it is set.
 */
export interface CombinedItem {
  store?: number;
  product?: number;
  unit?: number;
  number?: string | number;
}

/** The row the form edits for a component row read back from the server. */
export function combinedItemOf(read: CombinedItemRead): CombinedItem {
  const item: CombinedItem = {};
  if (read.store?.id !== undefined) item.store = read.store.id;
  if (read.product?.id !== undefined) item.product = read.product.id;
  if (read.product_unit?.id !== undefined) item.unit = read.product_unit.id;
  if (read.number !== undefined) item.number = read.number;
  return item;
}

const productFields = {
  id: asNumeric,
  basisId: asNumeric,
  code: asTextOrNumber,
  name: asText,
  barcode: asTextOrNumber,
  /** The stored picture's path, relative to the API's root. */
  image: nullable(asText),
  group1Id: nullable(asTextOrNumber),
  group2Id: nullable(asTextOrNumber),
  group1: nullable(readNamedRef),
  unit1Id: nullable(asNumeric),
  unit2Id: nullable(asNumeric),
  unit1: nullable(readNamedRef),
  unit2: nullable(readNamedRef),
  unit_ratio: asAmount,
  min: asAmount,
  max: asAmount,
  buy_price: asAmount,
  sale_price: asAmount,
  reg_date: nullable(asText),
  product_date: nullable(asText),
  expire_date: nullable(asText),
  min_temp: asAmount,
  max_temp: asAmount,
  location: nullable(asTextOrNumber),
  tech_number: nullable(asTextOrNumber),
  weight: nullable(asTextOrNumber),
  size: nullable(asTextOrNumber),
  color: nullable(asTextOrNumber),
  description: nullable(asText),
  /** The quantity in stock, kept by the server. */
  stock: asNumeric,
  combined: asBoolean,
  combinedItems: (value: unknown) => asList(value, readCombinedItemRead),
  /** Transfer lines of the product, in the read of one product with count=1. */
  transferItemCount: asNumeric,
};

export type ProductRecord = ReadRecord<typeof productFields>;

/** Reads one product; anything that is not an object gives nothing. */
export const readProduct: (value: unknown) => ProductRecord | undefined = recordReader(productFields);

/** The products of a list reply; a product without an id is left out. */
export function readProductList(data: unknown): ProductRecord[] {
  return asList(data, (value) => {
    const record = readProduct(value);
    return record?.id === undefined ? undefined : record;
  });
}

/** The units a product offers a line or a component row: the main one first, then the second. */
export function unitsOfProduct(product: ProductRecord | undefined | null): { id: number; name: string }[] {
  if (!product?.unit1 || product.unit1.id === undefined) return [];
  const units = [{ id: product.unit1.id, name: product.unit1.name ?? '' }];
  const second = product.unit2;
  if (second && second.id !== undefined && second.id !== product.unit1.id) units.push({ id: second.id, name: second.name ?? '' });
  return units;
}

const unitFields = { id: asNumeric, name: asText };
/** A counting unit of a workspace. */
export type ProductUnitRecord = ReadRecord<typeof unitFields>;
export const readProductUnit: (value: unknown) => ProductUnitRecord | undefined = recordReader(unitFields);
export function readProductUnitList(data: unknown): ProductUnitRecord[] {
  return asList(data, (value) => {
    const record = readProductUnit(value);
    return record?.id === undefined ? undefined : record;
  });
}

const groupFields = {
  id: asNumeric,
  code: asTextOrNumber,
  name: asText,
  /** The parent group's id; null for a top group. */
  parent: nullable(asNumeric),
  description: nullable(asText),
};
/** A product group of a workspace. */
export type ProductGroupRecord = ReadRecord<typeof groupFields>;
export const readProductGroup: (value: unknown) => ProductGroupRecord | undefined = recordReader(groupFields);
export function readProductGroupList(data: unknown): ProductGroupRecord[] {
  return asList(data, (value) => {
    const record = readProductGroup(value);
    return record?.id === undefined ? undefined : record;
  });
}

const query = (value: string | number) => encodeURIComponent(String(value));

/** What one page of the product list asks for. */
export interface ProductPageQuery {
  basisId: string;
  searchText: string;
  /** The date window, only on the loads that carry it. */
  window?: DateWindow | null;
  page: number;
}

export const productPaths = {
  /** Every product of the workspace (the picker's read). */
  all: (basisId: string | number) => `/api/product?basis=${query(basisId)}`,
  /** The products of one store; an empty store id asks for the products of no store in particular. */
  ofStore: (basisId: string | number, storeId: string | number | null | undefined) =>
    `/api/product?basis=${query(basisId)}&store=${query(storeId ?? '')}`,
  /** The combined products of one store. */
  combinedOfStore: (basisId: string | number, storeId: string | number | null | undefined) =>
    `/api/product?basis=${query(basisId)}&store=${query(storeId ?? '')}&combined=1`,
  /** One page of a store's products. */
  storePage: (basisId: string | number, storeId: string | number, page: number) =>
    `/api/product/?basis=${query(basisId)}&store=${query(storeId)}&page=${page}&limit=${PAGE_LIMIT}`,
  /** One page of the product list. */
  listPage: ({ basisId, searchText, window, page }: ProductPageQuery) => {
    const parts = [`basis=${query(basisId)}`, 'count=1', 'details=1'];
    if (searchText !== '') parts.push(`findStr=${query(searchText)}`);
    if (window?.fromDate) parts.push(`start_date=${query(window.fromDate)}`);
    if (window?.toDate) parts.push(`end_date=${query(window.toDate)}`);
    parts.push(`page=${page}`, `limit=${PAGE_LIMIT}`);
    return `/api/product?${parts.join('&')}`;
  },
  /** One product, as the form and the component rows read it. */
  record: (id: string | number) => `/api/product/${query(id)}`,
  /** One product with its stock and its count of transfer lines. */
  screen: (id: string | number) => `/api/product/${query(id)}?count=1`,
  /** The suggested code of a new product of a group (the second group always goes empty). */
  nextCode: (basisId: string | number, group1: string | number) =>
    `/api/product/code?basis=${query(basisId)}&group1=${query(group1)}&group2=`,
  priceInfo: (id: string | number, storeId: string | number) =>
    `/api/product/${query(id)}/report?method=PriceInfo&store=${query(storeId)}`,
  create: '/api/product/',
  update: (id: string | number) => `/api/product/${query(id)}`,
  /** The screen of one product. */
  screenRoute: (basisId: string | number, id: string | number) => `/basis/${basisId}/accounting/product/${id}`,
  /** The product list screen. */
  listRoute: (basisId: string | number) => `/basis/${basisId}/accounting/products`,
};

export const productGroupPaths = {
  list: (basisId: string | number) => `/api/product_group?basis=${query(basisId)}`,
  nextCode: (basisId: string | number) => `/api/product_group/code?basis=${query(basisId)}`,
  create: '/api/product_group/',
};

export const productUnitPaths = {
  list: (basisId: string | number) => `/api/product_unit?basis=${query(basisId)}`,
  create: '/api/product_unit/',
};

/** The code a form starts with from a suggestion: the suggestion as it came, or "1" (text) when it brought none. */
export function suggestedCode(data: unknown): string | number {
  const code = asTextOrNumber(data);
  if (code === undefined || (typeof code === 'string' && code.trim() === '')) return FIRST_CODE;
  return code;
}

/** Fields a product keeps that the form has no input for; a change sends them back as loaded. */
export interface ProductKeptFields {
  group2Id: string | number;
  unit2Id: number | null;
  unit_ratio: number;
  reg_date: string | null;
  weight: string | number | null;
  size: string | number | null;
  color: string | number | null;
}

/** What a new product sends for the fields without an input; the registration date is the opening moment. */
export function newProductKeptFields(openedAt: Date): ProductKeptFields {
  return { group2Id: '', unit2Id: null, unit_ratio: 1, reg_date: openedAt.toISOString(), weight: null, size: null, color: null };
}

/** The stored values of the fields without an input, for a change that must not wipe them. */
export function keptFieldsOf(record: ProductRecord, openedAt: Date): ProductKeptFields {
  const fresh = newProductKeptFields(openedAt);
  return {
    group2Id: record.group2Id ?? fresh.group2Id,
    unit2Id: record.unit2Id ?? record.unit2?.id ?? null,
    unit_ratio: record.unit_ratio ?? fresh.unit_ratio,
    reg_date: record.reg_date ?? fresh.reg_date,
    weight: record.weight ?? null,
    size: record.size ?? null,
    color: record.color ?? null,
  };
}

/** The values of the product form, as the inputs hold them. */
export interface ProductFormValues {
  group1Id: number | '';
  code: string | number;
  name: string;
  unit1Id: number | '';
  min: string | number;
  max: string | number;
  buy_price: string | number;
  sale_price: string | number;
  /** A picked moment, or the date as it was loaded. */
  product_date: Date | string | null;
  expire_date: Date | string | null;
  min_temp: string | number;
  max_temp: string | number;
  location: string;
  tech_number: string;
  description: string;
}

export const EMPTY_PRODUCT_VALUES: ProductFormValues = {
  group1Id: '',
  code: '',
  name: '',
  unit1Id: '',
  min: '',
  max: '',
  buy_price: '',
  sale_price: '',
  product_date: null,
  expire_date: null,
  min_temp: '',
  max_temp: '',
  location: '',
  tech_number: '',
  description: '',
};

const inputText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The form's values for a loaded product; a missing value gives an empty input. */
export function productFormValuesOf(record: ProductRecord): ProductFormValues {
  const groupId = asNumeric(record.group1Id ?? record.group1?.id);
  const unitId = record.unit1Id ?? record.unit1?.id;
  return {
    group1Id: groupId ?? '',
    code: record.code ?? '',
    name: record.name ?? '',
    unit1Id: unitId ?? '',
    min: record.min ?? '',
    max: record.max ?? '',
    buy_price: record.buy_price ?? '',
    sale_price: record.sale_price ?? '',
    product_date: record.product_date ?? null,
    expire_date: record.expire_date ?? null,
    min_temp: record.min_temp ?? '',
    max_temp: record.max_temp ?? '',
    location: inputText(record.location),
    tech_number: inputText(record.tech_number),
    description: record.description ?? '',
  };
}

/** An amount as the body sends it: the typed text, the loaded number, or null when empty. */
export function amountValue(value: string | number | null | undefined): string | number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return value.trim() === '' ? null : value.trim();
}

/** A date as the body sends it: a picked moment as ISO text, a loaded text as it came, else null. */
export function dateValue(value: Date | string | null | undefined): string | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  return value;
}

const optionalText = (value: string) => (value.trim() === '' ? null : value);

/** The body of a product save, fields in the order the server reads them (the picture goes apart). */
export function productBody(
  basisId: string | number,
  values: ProductFormValues,
  kept: ProductKeptFields,
  items: readonly CombinedItem[],
  combined: boolean,
) {
  return {
    basisId: typeof basisId === 'number' ? basisId : /^\d+$/.test(basisId.trim()) ? Number(basisId) : basisId,
    group1Id: values.group1Id,
    group2Id: kept.group2Id,
    unit1Id: values.unit1Id,
    unit2Id: kept.unit2Id,
    unit_ratio: kept.unit_ratio,
    code: values.code,
    name: values.name,
    min: amountValue(values.min),
    max: amountValue(values.max),
    buy_price: amountValue(values.buy_price),
    sale_price: amountValue(values.sale_price),
    reg_date: kept.reg_date,
    product_date: dateValue(values.product_date),
    expire_date: dateValue(values.expire_date),
    min_temp: amountValue(values.min_temp),
    max_temp: amountValue(values.max_temp),
    location: optionalText(values.location),
    tech_number: optionalText(values.tech_number),
    weight: kept.weight,
    size: kept.size,
    color: kept.color,
    description: optionalText(values.description),
    // A plain product has no components, whatever rows the editor still holds.
    combined_items: combined ? items.map((item) => ({ ...item })) : [],
  };
}

export type ProductBody = ReturnType<typeof productBody>;

/**
 * The multipart body of a save: every field of the JSON body under its own name (the component
 * rows as JSON text), and the chosen picture under `file` ("null" when none was chosen).
 */
export function productMultipart(body: ProductBody, picture: File | null): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(body)) {
    if (name === 'combined_items') form.append(name, JSON.stringify(value));
    else form.append(name, multipartValue(value));
  }
  form.append('file', picture ?? 'null');
  return form;
}

/** The body of a counting unit save. */
export function productUnitBody(basisId: string | number, name: string) {
  return { basisId: workspaceNumber(basisId), name };
}

/** The body of a product group save; an empty description and no parent go as null. */
export function productGroupBody(
  basisId: string | number,
  values: { code: string | number; name: string; parent: number | '' | null; description: string },
) {
  return {
    basisId: workspaceNumber(basisId),
    code: values.code,
    name: values.name,
    parent: values.parent === '' || values.parent === null ? null : values.parent,
    description: values.description.trim() === '' ? null : values.description,
  };
}

function workspaceNumber(basisId: string | number): string | number {
  const text = String(basisId).trim();
  return /^\d+$/.test(text) ? Number(text) : text;
}

/** The fields the product picker and the store's products search over. */
export function productSearchFields(record: ProductRecord): readonly unknown[] {
  return [record.code, record.name, record.barcode];
}

/** The option text of the product picker: code, a bar between three no-break spaces each side, name. */
export function productOptionText(record: ProductRecord): string {
  return `${record.code ?? ''}\u00a0\u00a0\u00a0|\u00a0\u00a0\u00a0${record.name ?? ''}`;
}

/** The id of a saved record from a reply's data. */
export function savedRecordId(data: unknown): number | undefined {
  return isShape(data) ? asNumeric(data.id) : undefined;
}
