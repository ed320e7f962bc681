// The reply of the combined report and the rows the screen shows: a receipt, a stock document or a
// payment each become one `ReportRow`; the rows of a page are ordered by date, newest first. Also
// the ribbon colour of a row and the screen a row leads to.
import { readPayment, type PaymentRecord } from '../../accounting/payments/paymentRecords';
import { readTransferList, type TransferRecord } from '../../accounting/transfers/transferRecords';
import { translate } from '../../frame/i18n';
import { asList, asNumber, asNumeric, isShape, recordReader, type ReadRecord } from '../../frame/replyReaders';
import { readReceiptList, type ReceiptRecord } from '../../repairs/receipts/receiptRecords';
import { sortByKeys } from '../../widgets/commonHelpers';

const summaryFields = {
  /** The workspace's id: the summary is shown only when it came. */
  id: asNumeric,
  userCount: asNumber,
  repairCount: asNumber,
  transferCount: asNumber,
  repairAmount: asNumber,
  transferInAmount: asNumber,
  transferOutAmount: asNumber,
  payCount: asNumber,
  payAmount: asNumber,
};

/** The counters and sums of a report, over the whole query. */
export type ReportSummary = ReadRecord<typeof summaryFields>;

export const readReportSummary: (value: unknown) => ReportSummary | undefined = recordReader(summaryFields);

/** The reply's `data`: the summary, and one page of each kind of record. */
export interface ReportResult extends ReportSummary {
  repair: ReceiptRecord[];
  transfer: TransferRecord[];
  payment: PaymentRecord[];
}

export function readReportResult(data: unknown): ReportResult {
  const shape = isShape(data) ? data : {};
  return {
    ...readReportSummary(shape),
    repair: readReceiptList(shape.repair),
    transfer: readTransferList(shape.transfer),
    payment: asList(shape.payment, readPayment),
  };
}

/** The row kinds besides the stock document types. */
export const REPAIRS_TYPE = 'Repairs';
export const PAYMENT_TYPE = 'Payment';
export const RECEIVE_TYPE = 'Receive';

/** One shown result. */
export interface ReportRow {
  id: number;
  /** "Repairs", a stock document type, "Payment" or "Receive". */
  type: string;
  code: string;
  date?: string;
  amount?: number;
  discount?: number;
  /** Receipts only. */
  deposit?: number;
  diag?: string;
  department?: string;
  device?: string;
  /** Shown through the translation table. */
  status: string;
  description: string;
}

const text = (value: string | number | null | undefined): string => (value === null || value === undefined ? '' : String(value));
const numberOf = (value: number | null | undefined) => value ?? undefined;

/** The description of a payment row: way of payment, trace and card numbers, the payment's own text. */
export function paymentDescription(payment: Pick<PaymentRecord, 'pay_method' | 'trace_no' | 'card_no' | 'description'>): string {
  return `${translate(payment.pay_method)} | ${text(payment.trace_no)} ${text(payment.card_no)} | ${text(payment.description)}`;
}

function receiptRow(receipt: ReceiptRecord): ReportRow {
  return {
    id: receipt.id,
    type: REPAIRS_TYPE,
    code: text(receipt.code),
    date: receipt.date,
    amount: numberOf(receipt.amount),
    discount: numberOf(receipt.discount),
    deposit: numberOf(receipt.deposit),
    diag: text(receipt.diag),
    department: text(receipt.last_repair?.department?.name),
    status: text(receipt.last_repair?.repair_status?.name),
    device: `${text(receipt.device?.name)} ${text(receipt.brand?.name)} ${text(receipt.model)}`,
    description: text(receipt.description),
  };
}

function documentRow(document: TransferRecord): ReportRow {
  return {
    id: document.id,
    type: text(document.transfer_type),
    code: text(document.code),
    date: document.date ?? undefined,
    amount: numberOf(document.amount),
    discount: numberOf(document.discount),
    status: translate(document.status),
    description: text(document.description),
  };
}

function paymentRow(payment: PaymentRecord & { id: number }): ReportRow {
  return {
    id: payment.id,
    type: (payment.amount ?? 0) >= 0 ? PAYMENT_TYPE : RECEIVE_TYPE,
    code: String(payment.id),
    date: payment.date ?? undefined,
    amount: numberOf(payment.amount),
    discount: numberOf(payment.discount),
    status: translate(payment.status),
    description: paymentDescription(payment),
  };
}

/** The rows of one page: receipts, documents, payments, then ordered by date, newest first (the page only). */
export function buildReportRows(result: Pick<ReportResult, 'repair' | 'transfer' | 'payment'>): ReportRow[] {
  const rows = [
    ...result.repair.map(receiptRow),
    ...result.transfer.map(documentRow),
    ...result.payment.flatMap((payment) => (payment.id === undefined ? [] : [paymentRow({ ...payment, id: payment.id })])),
  ];
  return sortByKeys(rows, ['-date']);
}

/** The rows of a page reply. */
export function readReportRows(data: unknown): ReportRow[] {
  return buildReportRows(readReportResult(data));
}

/** What a row's ribbon colour tells: money or stock in, out, a repair, or neither. */
export type RibbonTone = 'in' | 'out' | 'repair' | 'other';

const IN_TYPES: ReadonlySet<string> = new Set(['In', 'Return Out', PAYMENT_TYPE, 'Transfer', 'Production']);
const OUT_TYPES: ReadonlySet<string> = new Set(['Out', 'Return In', RECEIVE_TYPE]);

export function ribbonTone(type: string | undefined): RibbonTone {
  if (!type || type === REPAIRS_TYPE) return 'repair';
  if (IN_TYPES.has(type)) return 'in';
  return OUT_TYPES.has(type) ? 'out' : 'other';
}

/** The window address of a row's own screen. */
export function reportRowAddress(basisId: string, row: Pick<ReportRow, 'id' | 'type'>): string {
  const basis = encodeURIComponent(basisId);
  if (row.type === REPAIRS_TYPE) return `/#/basis/${basis}/receipt/${row.id}`;
  if (row.type === PAYMENT_TYPE || row.type === RECEIVE_TYPE) return `/#/basis/${basis}/payment/${row.id}`;
  return `/#/basis/${basis}/accounting/transfer/${row.id}`;
}
