// The values that a printed record gives the placeholders of a template: one map from the
// bracketed placeholder to its text, and for invoices the item lines under "اقلام".
import { isShape, asNumeric, asList, recordReader } from '../../frame/replyReaders';
import { ITEM_LIST_KEY, placeholderToken, type PlaceholderGroupSet } from '../../catalogue/printTemplates';
import type { ReceiptRecord } from '../../repairs/receipts/receiptRecords';
import { readTransferItemList, type TransferItemRecord, type TransferRecord } from '../../accounting/transfers/transferRecords';
import { DATE_PATTERN, DATE_TIME_PATTERN, formatDate } from '../../widgets/dateText';
import { formatPhoneNumber, LANDLINE_MASK } from '../../widgets/digitText';
import type { PrintRecord } from '../templates/templateDocument';

/** The values of one printed instance: placeholders (brackets included) and the lists of data tables. */
export type PrintValues = PrintRecord;

const persianNumberFormat = new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 3 });

/** A number in the Persian locale (Persian digits and separators, at most three decimals); zero is "۰". */
export function persianNumber(value: number): string {
  return persianNumberFormat.format(value);
}

/** A number as a Persian number, or `missing` when it is absent or not a number. */
function numberText(value: unknown, missing: string, absolute = false): string {
  const number = asNumeric(value);
  if (number === undefined) return missing;
  return persianNumber(absolute ? Math.abs(number) : number);
}

const text = (value: string | number | null | undefined): string => (value == null ? '' : String(value));

/** Two parts joined by a space, each missing part empty. */
const joined = (first: string | number | null | undefined, second: string | number | null | undefined) => `${text(first)} ${text(second)}`;

export const GENDER_TITLES: Readonly<Record<string, string>> = {
  Male: 'جناب آقای',
  Female: 'سرکار خانم',
  Company: 'شرکت',
};

/** Between the mobile and the landline of "[شماره تماس مشتری]": three no-break spaces and a space. */
const PHONE_GAP = '\u00a0\u00a0\u00a0 ';

/** The person, workspace and payment parts that receipts and stock documents share. */
interface PrintedPerson {
  first_name?: string | null;
  last_name?: string | null;
  mobile?: string | null;
  tel?: string | null;
  gender?: string | null;
  address?: string | null;
  zip?: string | null;
}

interface PrintedPayment {
  amount?: number | null;
  date?: string | null;
  invoice_debit?: number | null;
  pay_method?: string | null;
  description?: string | null;
  account?: { bank_name?: string | null; account_number?: string | number | null } | null;
}

/** What the common placeholders read; a receipt fits it as it is, a stock document is laid onto it. */
export interface PrintedRecord {
  code?: string | null;
  date?: string | null;
  basis?: { name?: string | null; logo?: string | null; seal?: string | null } | null;
  device?: { name?: string | null } | null;
  brand?: { name?: string | null } | null;
  model?: string | null;
  serial?: string | null;
  diag?: string | null;
  services?: string | number | null;
  accessories?: string | null;
  warranty?: { name?: string | null } | null;
  warranty_code?: string | null;
  warranty_date?: string | null;
  delivery_date?: string | null;
  estimated_cost?: number | null;
  deposit?: number | null;
  description?: string | null;
  last_repair?: { department?: { name?: string | null } | null; repair_status?: { name?: string | null } | null } | null;
  amount?: number | null;
  technician?: { first_name?: string | null; last_name?: string | null } | null;
  technician_description?: string | null;
  location?: string | null;
  user?: PrintedPerson | null;
  payment?: PrintedPayment | null;
  debit?: string | null;
}

/** "[بدهی کل]": the absolute `amount` inside the JSON text `debit`; no debt (or no readable one) is "0". */
function totalDebitText(debit: string | null | undefined): string {
  if (!debit) return '0';
  let parsed: unknown;
  try {
    parsed = JSON.parse(debit);
  } catch {
    return '0';
  }
  return isShape(parsed) ? numberText(parsed.amount, '0', true) : '0';
}

/** The tokens of a printed receipt, in the order of the template catalogue. */
function receiptTokens(record: PrintedRecord | null | undefined): Array<[string, string]> {
  const r = record ?? {};
  const user = r.user ?? undefined;
  const payment = r.payment ?? undefined;
  const phones = formatPhoneNumber(user?.mobile) + PHONE_GAP + formatPhoneNumber(user?.tel, LANDLINE_MASK);
  return [
    ['[نام مجموعه]', text(r.basis?.name)],
    ['[لوگوی مجموعه]', text(r.basis?.logo)],
    ['[مهر مجموعه]', text(r.basis?.seal)],
    ['[شناسه رسید]', text(r.code)],
    ['[تاریخ رسید]', formatDate(r.date, DATE_TIME_PATTERN)],
    ['[دستگاه]', text(r.device?.name)],
    ['[برند]', text(r.brand?.name)],
    ['[مدل]', text(r.model)],
    ['[سریال]', text(r.serial)],
    ['[ایرادها]', text(r.diag)],
    ['[خدمات]', text(r.services)],
    ['[لوازم همراه]', text(r.accessories)],
    ['[گارانتی]', joined(r.warranty?.name, r.warranty_code)],
    ['[تاریخ گارانتی]', formatDate(r.warranty_date, DATE_PATTERN)],
    ['[موعد تحویل]', formatDate(r.delivery_date, DATE_TIME_PATTERN)],
    ['[هزینهی تقریبی]', numberText(r.estimated_cost, '-')],
    ['[بیعانه]', numberText(r.deposit, '-')],
    ['[توضیحات]', text(r.description)],
    ['[بخش]', text(r.last_repair?.department?.name)],
    ['[وضعیت تعمیر]', text(r.last_repair?.repair_status?.name)],
    ['[مبلغ کل]', numberText(r.amount, '-')],
    ['[کارشناس]', joined(r.technician?.first_name, r.technician?.last_name)],
    ['[توضیحات کارشناس]', text(r.technician_description)],
    ['[محل]', text(r.location)],
    ['[پیشوند مشتری]', GENDER_TITLES[user?.gender ?? ''] ?? ''],
    ['[نام مشتری]', joined(user?.first_name, user?.last_name)],
    ['[شماره تماس مشتری]', phones],
    ['[نشانی مشتری]', text(user?.address)],
    ['[کد پستی مشتری]', text(user?.zip)],
    ['[مبلغ پرداختی]', numberText(payment?.amount, '')],
    ['[تاریخ پرداخت]', formatDate(payment?.date, DATE_PATTERN)],
    ['[بدهی صورتحساب]', numberText(payment?.invoice_debit, '', true)],
    ['[بدهی کل]', totalDebitText(r.debit)],
    ['[روش پرداخت]', text(payment?.pay_method)],
    ['[شماره حساب]', joined(payment?.account?.bank_name, payment?.account?.account_number)],
    ['[توضیحات پرداخت]', text(payment?.description)],
  ];
}

/**
 * Every placeholder that the template's groups offer and the record did not bind prints empty,
 * never as its raw bracketed title.
 */
function addUnboundOffered(values: Map<string, string>, groups: PlaceholderGroupSet | undefined): void {
  for (const group of groups ?? []) {
    for (const entry of group.entries) {
      const token = placeholderToken(entry.title);
      if (!values.has(token)) values.set(token, '');
    }
  }
}

/** The map of a printed receipt or label. `groups` are the placeholder groups of the template. */
export function receiptPlaceholderValues(receipt: ReceiptRecord | null | undefined, groups?: PlaceholderGroupSet): PrintValues {
  const values = new Map(receiptTokens(receipt));
  addUnboundOffered(values, groups);
  return { values, lists: new Map() };
}

// ---------------------------------------------------------------------------------------------
// Invoices

/** The unit of a service line, or of a product line without a unit. */
export const DEFAULT_UNIT = 'عدد';

/** Labels of the stock-document statuses as printed. */
export const TRANSFER_STATUS_LABELS: Readonly<Record<string, string>> = {
  Created: 'ثبت شده',
  Sent: 'ارسال شده',
  Accepted: 'تأیید شده',
  Paid: 'پرداخت شده',
  Unpaid: 'پرداخت نشده',
  'In Progress': 'در حال رسیدگی',
  Failed: 'ناموفق',
  Rejected: 'رد شده',
  Canceled: 'لغو شده',
};

/** The item lines of a receipt read with its items: the lines of every repair, repair after repair. */
export function receiptItemLines(data: unknown): TransferItemRecord[] {
  if (!isShape(data)) return [];
  const repairs = asList(data.repairs, recordReader({ transfer_items: readTransferItemList }));
  return repairs.flatMap((repair) => repair.transfer_items ?? []);
}

/** The record an invoice prints: a receipt with its lines, or a stock document with its own. */
export type InvoiceSource =
  | { kind: 'receipt'; record: ReceiptRecord | null | undefined; lines: readonly TransferItemRecord[] }
  | { kind: 'transfer'; record: TransferRecord | null | undefined };

const magnitude = (value: number | null | undefined) => Math.abs(asNumeric(value) ?? 0);

function isProductLine(line: TransferItemRecord): boolean {
  return line.item_type === 'Product';
}

/** The map of one item row. */
function lineValues(line: TransferItemRecord): Map<string, string> {
  const good = isProductLine(line) ? line.product : line.service;
  const number = magnitude(line.number);
  const price = asNumeric(line.price);
  const amount = price === undefined ? undefined : number * price;
  // The row's own total: its amount, less its discount, with its tax.
  const total = amount === undefined ? undefined : amount - magnitude(line.discount) + (asNumeric(line.tax) ?? 0);
  const unit = isProductLine(line) ? line.product_unit?.name || DEFAULT_UNIT : DEFAULT_UNIT;
  return new Map([
    ['[شناسه کالا]', text(good?.code)],
    ['[نام کالا]', text(good?.name || line.item_name)],
    ['[مقدار کالا]', persianNumber(number)],
    ['[واحد کالا]', unit],
    ['[قیمت کالا]', numberText(price, '')],
    ['[قیمت فروش کالا]', numberText(line.sale, '')],
    ['[مبلغ کالا]', numberText(amount, '')],
    ['[مالیات کالا]', numberText(line.tax, '')],
    ['[تخفیف کالا]', numberText(line.discount, '')],
    ['[مبلغ کل کالا]', numberText(total, '')],
    ['[توضیحات کالا]', text(line.description)],
  ]);
}

/** A stock document laid onto the fields that the common placeholders read. */
function transferAsPrinted(transfer: TransferRecord | null | undefined): PrintedRecord {
  if (!transfer) return {};
  return {
    code: transfer.code,
    date: transfer.date,
    basis: transfer.basis,
    description: transfer.description,
    amount: transfer.amount,
    user: transfer.user,
    payment: transfer.payment,
    debit: transfer.debit,
  };
}

/** The fields of a stock document that its own placeholders print. */
function stockDocumentTokens(transfer: TransferRecord | null | undefined): Array<[string, string]> {
  const t = transfer ?? undefined;
  return [
    ['[شمارهی بارنامه]', text(t?.bill_number)],
    ['[تاریخ بارنامه]', formatDate(t?.bill_date, DATE_PATTERN)],
    ['[شماره پلاک]', text(t?.plate_number)],
    ['[نام راننده]', text(t?.driver)],
    ['[مبلغ]', numberText(t?.amount, '', true)],
    ['[توضیحات رسید]', text(t?.print_description || t?.description)],
    // The seal picture, for a picture element that prints the workspace's stamp.
    ['[چاپ مهر]', text(t?.basis?.seal)],
    ['[وضعیت]', t?.status ? (TRANSFER_STATUS_LABELS[t.status] ?? t.status) : ''],
    ['[تاریخ وضعیت]', formatDate(t?.status_date, DATE_PATTERN)],
  ];
}

/** The map of a printed invoice, stock document or address label, with its item rows. */
export function invoicePlaceholderValues(source: InvoiceSource, groups?: PlaceholderGroupSet): PrintValues {
  const printed: PrintedRecord = source.kind === 'receipt' ? (source.record ?? {}) : transferAsPrinted(source.record);
  const allLines = source.kind === 'receipt' ? source.lines : (source.record?.transfer_items ?? []);
  const lines = allLines.filter((line) => magnitude(line.number) !== 0);

  const values = new Map(receiptTokens(printed));
  values.set('[مبلغ کل]', numberText(printed.amount, '-', true));
  values.set('[مبلغ پرداختی]', numberText(printed.payment?.amount, '0'));
  values.set('[بدهی صورتحساب]', numberText(printed.payment?.invoice_debit, '0', true));

  const tax = source.record?.tax;
  const transfer = source.kind === 'transfer' ? source.record : undefined;
  values.set('[مالیات]', numberText(tax, '-', true));
  values.set('[انبار]', text(transfer?.from_store?.name));
  values.set('[به انبار]', text(transfer?.to_store?.name));
  values.set('[تخفیف]', persianNumber(lines.reduce((sum, line) => sum + magnitude(line.discount), 0)));
  values.set('[مقدار کل]', persianNumber(lines.reduce((sum, line) => sum + magnitude(line.number), 0)));
  values.set('[مبلغ کل کالا]', persianNumber(lines.reduce((sum, line) => sum + Math.abs((asNumeric(line.number) ?? 0) * (asNumeric(line.price) ?? 0)), 0)));
  if (source.kind === 'transfer') for (const [token, value] of stockDocumentTokens(transfer)) values.set(token, value);

  // Item placeholders outside an item table print empty; the rows carry their own values.
  addUnboundOffered(values, groups);
  return { values, lists: new Map([[ITEM_LIST_KEY, lines.map(lineValues)]]) };
}
