// A store of a workspace (API resource `store`): where the workspace keeps its goods. Stock
// documents move goods between stores, and the person form offers them as the stores a staff
// member works with.
import { apiGet } from '../../frame/apiClient';
import {
  asBoolean,
  asList,
  asNumber,
  asNumeric,
  asText,
  asTextOrNumber,
  isShape,
  nullable,
  recordReader,
  type ReadRecord,
} from '../../frame/replyReaders';
import type { DateWindow } from '../../widgets/dateText';
import { workspaceIdValue } from '../../widgets/recordList/recordFormSave';

const storeFields = {
  id: asNumeric,
  basisId: asNumeric,
  /** As the server keeps it: a number or a text. */
  code: asTextOrNumber,
  name: asText,
  tel: nullable(asTextOrNumber),
  address: nullable(asText),
  /** Left out of the stock reports. */
  exclude: asBoolean,
  /** Number of the store's products, in the detailed reads. */
  productCount: asNumber,
  /** On entries of the plain lists: the store's staff links, read by the stock documents. */
  user_stores: (value: unknown) => (Array.isArray(value) ? value.filter(isShape) : undefined),
};

type StoreFields = ReadRecord<typeof storeFields>;

/** A store of a workspace; every read carries its id and its name (empty when it came without one). */
export interface StoreRecord extends StoreFields {
  id: number;
  name: string;
}

const readStoreFields = recordReader(storeFields);

/** Reads one store; a store without an id is none, one without a name is listed with an empty one. */
export function readStoreRecord(value: unknown): StoreRecord | undefined {
  const fields = readStoreFields(value);
  if (fields?.id === undefined) return undefined;
  return { ...fields, id: fields.id, name: fields.name ?? '' };
}

/** The stores of a list reply; a missing or unreadable `data` is an empty list. */
export function readStoreList(data: unknown): StoreRecord[] {
  return asList(data, readStoreRecord);
}

const query = (value: string | number) => encodeURIComponent(String(value));

/** The address of a workspace's store list as the person form and the transfers between stores read it. */
export function storeListPath(basisId: string | number): string {
  return `/api/store?basis=${query(basisId)}&list=1`;
}

/** Asks for a workspace's store list; the reply's envelope comes back with `data` read as stores. */
export async function loadStoreList(basisId: string | number) {
  const reply = await apiGet(storeListPath(basisId));
  return { ...reply, data: readStoreList(reply.data) };
}

export const storePaths = {
  /** All stores of a workspace (pickers, line editor, combined items). */
  all: (basisId: string | number) => `/api/store?basis=${query(basisId)}`,
  /** The store list's read: every store with its product count, for a date window. */
  list: (basisId: string | number, window: DateWindow) =>
    `/api/store?basis=${query(basisId)}&count=1&details=1&start_date=${query(window.fromDate)}&end_date=${query(window.toDate)}`,
  /** The form's read of the store it edits. */
  record: (id: string | number) => `/api/store/${query(id)}`,
  /** The store screen's read, with the product count. */
  screen: (id: string | number) => `/api/store/${query(id)}?count=1&details=1&inStore=1`,
  /** The suggested code of a new store. */
  nextCode: (basisId: string | number) => `/api/store/code?basis=${query(basisId)}`,
  create: '/api/store/',
  update: (id: string | number) => `/api/store/${query(id)}`,
};

/** What the store form holds. */
export interface StoreFormValues {
  /** As entered; an untouched suggestion stays as the server gave it, number or text. */
  code: string | number;
  name: string;
  tel: string;
  address: string;
  exclude: boolean;
}

export const EMPTY_STORE: StoreFormValues = { code: '', name: '', tel: '', address: '', exclude: false };

/** The JSON body of a store save: phone and address null when empty, the box false unless ticked. */
export function storeBody(basisId: string | number, values: StoreFormValues) {
  return {
    basisId: workspaceIdValue(basisId),
    code: values.code,
    name: values.name,
    tel: values.tel === '' ? null : values.tel,
    address: values.address === '' ? null : values.address,
    exclude: values.exclude === true,
  };
}

/** The form's values of a loaded store: a missing value gives an empty input or an unticked box. */
export function storeFormValues(record: StoreRecord | undefined): StoreFormValues {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return {
    code: text(record?.code),
    name: text(record?.name),
    tel: text(record?.tel),
    address: text(record?.address),
    exclude: record?.exclude === true,
  };
}

/** The fields the store picker searches. */
export function storePickerSearchFields(record: StoreRecord): readonly unknown[] {
  return [record.code, record.name, record.address];
}

/** The fields the store list searches. */
export function storeListSearchFields(record: StoreRecord): readonly unknown[] {
  return [record.code, record.name, record.tel, record.address];
}

/** Three no-break spaces, the bar between a record's code and name in the pickers' options. */
export const CODE_NAME_BAR = '\u00a0\u00a0\u00a0|\u00a0\u00a0\u00a0';

/** A store's option text: its code, the bar and its name. */
export function storeOptionText(record: StoreRecord): string {
  const code = record.code === undefined ? '' : String(record.code);
  return `${code}${CODE_NAME_BAR}${record.name}`;
}
