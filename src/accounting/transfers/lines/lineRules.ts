// What a transfer line's editor holds and sends, and how the line list searches and sums lines.
import { formatDate } from '../../../widgets/dateText';
import { amountText, toLatinDigits } from '../../../widgets/digitText';
import { workspaceIdValue } from '../../../widgets/recordList/recordFormSave';
import type { ItemType, TransferItemRecord } from '../transferRecords';
import { isRepairHost, lineDocumentType, lineFieldsShown, type TransferItemHost } from './priceInfo';

/** What the line editor holds; decimals are the typed text or a loaded number. */
export interface LineFormValues {
  kind: ItemType;
  storeId: number | '';
  productId: number | '';
  serviceId: number | '';
  productUnitId: number | '';
  number: string | number;
  price: string | number;
  discount: string | number;
  sale: string | number;
  product_date: string | null;
  expire_date: string | null;
  location: string;
  tech_number: string;
  description: string;
}

/** The editor's starting values: the kind as opened, amount 1, all else empty. */
export function startingLineValues(kind: ItemType): LineFormValues {
  return {
    kind,
    storeId: '',
    productId: '',
    serviceId: '',
    productUnitId: '',
    number: 1,
    price: '',
    discount: '',
    sale: '',
    product_date: null,
    expire_date: null,
    location: '',
    tech_number: '',
    description: '',
  };
}

const orEmpty = <T,>(value: T | null | undefined): T | '' => (value === null || value === undefined ? '' : value);

/** The editor's values of a loaded line; the amount shows unsigned, and a missing or 0 amount as 1. */
export function lineFormValuesOf(line: TransferItemRecord): LineFormValues {
  const amount = Math.abs(line.number ?? 0);
  return {
    kind: line.productId ? 'Product' : 'Service',
    storeId: orEmpty(line.storeId),
    productId: orEmpty(line.productId),
    serviceId: orEmpty(line.serviceId),
    productUnitId: orEmpty(line.productUnitId),
    number: amount === 0 ? 1 : amount,
    price: orEmpty(line.price),
    discount: orEmpty(line.discount),
    sale: orEmpty(line.sale),
    product_date: line.product_date ?? null,
    expire_date: line.expire_date ?? null,
    location: line.location ?? '',
    tech_number: line.tech_number ?? '',
    description: line.description ?? '',
  };
}

const decimal = (value: string | number) => (typeof value === 'string' ? value.trim() : value);
const textOrNull = (value: string) => (value.trim() === '' ? null : value);

/**
 * The JSON body of a line save. A document's line goes to the document and its store; a
 * repair's to the repair and the store chosen in the editor. Inputs the line does not show go
 * out empty: a service line carries no product or unit, a product line no service, and a price
 * the document type hides is not sent.
 */
export function lineBody(basisId: string | number, host: TransferItemHost, values: LineFormValues) {
  const repair = isRepairHost(host);
  const shown = lineFieldsShown(lineDocumentType(host), values.kind, repair);
  const product = values.kind === 'Product';
  const hostId = host.id ?? null;
  return {
    basisId: workspaceIdValue(basisId),
    transferId: repair ? null : hostId,
    repairId: repair ? hostId : null,
    storeId: repair ? (product ? values.storeId : orEmpty(host.fromStoreId)) : orEmpty(host.fromStoreId),
    productId: product ? values.productId : '',
    serviceId: product ? null : values.serviceId === '' ? null : values.serviceId,
    productUnitId: product ? values.productUnitId : '',
    item_type: values.kind,
    number: decimal(values.number),
    price: shown.price ? decimal(values.price) : '',
    discount: shown.discount ? decimal(values.discount) : '',
    sale: shown.sale ? decimal(values.sale) : '',
    product_date: shown.productDate ? values.product_date : null,
    expire_date: shown.expireDate ? values.expire_date : null,
    location: shown.location ? textOrNull(values.location) : null,
    tech_number: shown.techNumber ? textOrNull(values.tech_number) : null,
    description: textOrNull(values.description),
  };
}
export type LineBody = ReturnType<typeof lineBody>;

/** The type a line is labelled and coloured by: its document's, or "Out (Repair)" without one. */
export function lineTypeOf(line: TransferItemRecord): string {
  return line.transfer?.transfer_type || 'Out (Repair)';
}

/** The reference of a line's ribbon and title: its document's code, else its repair's id. */
export function lineReferenceOf(line: TransferItemRecord): string {
  if (line.transfer) return line.transfer.code ?? '';
  return line.repair?.id !== undefined ? String(line.repair.id) : '';
}

/** The date of a line: its document's, else its repair's. */
export function lineDateOf(line: TransferItemRecord): string | null | undefined {
  return line.transfer ? line.transfer.date : line.repair?.date;
}

/** The workspace of a line's delete body: its document's, else its repair's. */
export function lineBasisOf(line: TransferItemRecord): number | null | undefined {
  return line.transfer ? line.transfer.basisId : line.repair?.basisId;
}

/** A line's sum: the unsigned amount times the price, less the discount. */
export function lineSum(line: Pick<TransferItemRecord, 'number' | 'price' | 'discount'>): number {
  return Math.abs(line.number ?? 0) * (line.price ?? 0) - (line.discount ?? 0);
}

/** A number grouped by thousands, its sign kept. */
export function signedAmountText(value: number | null | undefined): string {
  const number = value ?? 0;
  return `${number < 0 ? '-' : ''}${amountText(Math.abs(number))}`;
}

/** The texts a line is found by: its date with ASCII digits, names, codes, amount and notes. */
export function lineSearchFields(line: TransferItemRecord): readonly unknown[] {
  const date = lineDateOf(line);
  return [
    date ? toLatinDigits(formatDate(date)) : '',
    line.item_name,
    line.product?.code,
    line.service?.code,
    line.number,
    line.product?.name,
    line.service?.name,
    line.description,
    line.location,
  ];
}

/** The lines a host shows: a Transfer document lists each moved item once, by its incoming line. */
export function shownLines(lines: readonly TransferItemRecord[], hostType: string | null | undefined): TransferItemRecord[] {
  return hostType === 'Transfer' ? lines.filter((line) => (line.number ?? 0) > 0) : [...lines];
}
