// A service of a workspace (API resource `service`): work sold at a price, charged on transfer
// lines and repair costs next to products.
import { asList, asNumber, asNumeric, asText, asTextOrNumber, nullable, recordReader, type ReadRecord } from '../../frame/replyReaders';
import type { DateWindow } from '../../widgets/dateText';
import { amountText } from '../../widgets/digitText';
import { PAGE_LIMIT } from '../../widgets/recordList/paging';
import { workspaceIdValue } from '../../widgets/recordList/recordFormSave';
import { CODE_NAME_BAR } from '../stores/storeRecords';

const serviceFields = {
  id: asNumeric,
  basisId: asNumeric,
  /** As the server keeps it: a number or a text. */
  code: asTextOrNumber,
  name: asText,
  /** In rial; a number, or absent. */
  price: nullable(asNumeric),
  /** Searched by the picker; no form writes it. */
  barcode: nullable(asTextOrNumber),
  /** Number of the service's transfer lines, in reads with count=1. */
  transferItemCount: asNumber,
};

type ServiceFields = ReadRecord<typeof serviceFields>;

/** A service of a workspace; every read carries its id and its name (empty when it came without one). */
export interface ServiceRecord extends ServiceFields {
  id: number;
  name: string;
}

const readServiceFields = recordReader(serviceFields);

/** Reads one service; a service without an id is none. */
export function readServiceRecord(value: unknown): ServiceRecord | undefined {
  const fields = readServiceFields(value);
  if (fields?.id === undefined) return undefined;
  return { ...fields, id: fields.id, name: fields.name ?? '' };
}

/** The services of a list reply; a missing or unreadable `data` is an empty list. */
export function readServiceList(data: unknown): ServiceRecord[] {
  return asList(data, readServiceRecord);
}

const query = (value: string | number) => encodeURIComponent(String(value));

/** What one page of the service list asks for. */
export interface ServicePageQuery {
  findStr?: string;
  window?: DateWindow;
  page: number;
}

export const servicePaths = {
  /** All services of a workspace (pickers, line editor). */
  all: (basisId: string | number) => `/api/service?basis=${query(basisId)}`,
  /** One page of the service list. */
  page: (basisId: string | number, { findStr, window, page }: ServicePageQuery) => {
    const parts = [`basis=${query(basisId)}`, 'count=1', 'details=1'];
    if (findStr) parts.push(`findStr=${query(findStr)}`);
    if (window?.fromDate) parts.push(`start_date=${query(window.fromDate)}`);
    if (window?.toDate) parts.push(`end_date=${query(window.toDate)}`);
    parts.push(`page=${page}`, `limit=${PAGE_LIMIT}`);
    return `/api/service?${parts.join('&')}`;
  },
  /** The form's read of the service it edits. */
  record: (id: string | number) => `/api/service/${query(id)}`,
  /** The service screen's read, with the transfer line count. */
  screen: (id: string | number) => `/api/service/${query(id)}?count=1`,
  /** The suggested code of a new service. */
  nextCode: (basisId: string | number) => `/api/service/code?basis=${query(basisId)}`,
  create: '/api/service/',
  update: (id: string | number) => `/api/service/${query(id)}`,
};

/** What the service form holds. */
export interface ServiceFormValues {
  /** As entered; an untouched suggestion stays as the server gave it, number or text. */
  code: string | number;
  name: string;
  /** The typed digits, or the loaded number while the input is left untouched. */
  price: string | number;
}

export const EMPTY_SERVICE: ServiceFormValues = { code: '', name: '', price: '' };

/** The JSON body of a service save: an empty price goes as null. */
export function serviceBody(basisId: string | number, values: ServiceFormValues) {
  const price = typeof values.price === 'string' ? values.price.trim() : values.price;
  return {
    basisId: workspaceIdValue(basisId),
    code: values.code,
    name: values.name,
    price: price === '' ? null : price,
  };
}

/** The form's values of a loaded service: a missing value gives an empty input. */
export function serviceFormValues(record: ServiceRecord | undefined): ServiceFormValues {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return {
    code: text(record?.code),
    name: text(record?.name),
    price: record?.price ?? '',
  };
}

/** The fields the service picker searches. */
export function servicePickerSearchFields(record: ServiceRecord): readonly unknown[] {
  return [record.code, record.name, record.barcode];
}

/** A service's option text: its code, the bar and its name. */
export function serviceOptionText(record: ServiceRecord): string {
  const code = record.code === undefined ? '' : String(record.code);
  return `${code}${CODE_NAME_BAR}${record.name}`;
}

/** A price grouped by thousands, empty when there is none. */
export function priceText(price: number | null | undefined): string {
  return price === undefined || price === null ? '' : amountText(price);
}
