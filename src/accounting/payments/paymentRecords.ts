// A payment of a workspace or a wallet (API resource `payment`): its reader, the sign rule of
// amounts, the vocabularies of purpose, way of payment, direction and status, and its requests.
import { translate } from '../../frame/i18n';
import { asList, asNumeric, asText, asTextOrNumber, nullable, recordReader, type ReadRecord } from '../../frame/replyReaders';
import { workspaceIdValue } from '../../widgets/recordList/recordFormSave';
import { shownText } from '../../widgets/shownText';

/** The purpose of a payment. */
export type RefType = 'Membership fee' | 'Recharge wallet' | 'Increase balance' | 'Capital withdraw' | 'User payment';

export const REF_TYPE_LABELS: Readonly<Record<RefType, string>> = {
  'Membership fee': 'حق عضویت',
  'Recharge wallet': 'افزایش موجودی کیف',
  'Increase balance': 'افزایش موجودی',
  'Capital withdraw': 'برداشت از صندوق',
  'User payment': 'پرداخت عضو',
};

/** Every payment the payment form records goes with this purpose. */
export const USER_PAYMENT: RefType = 'User payment';

/** The way of payment. */
export type PayMethod = 'POS' | 'Card' | 'Cash' | 'Cheque' | 'Online' | 'Wallet';

/** The ways of payment in the order the form offers them, with the form's own labels. */
export const PAY_METHOD_OPTIONS: readonly { value: PayMethod; label: string }[] = [
  { value: 'POS', label: 'کارتخوان' },
  { value: 'Card', label: 'واریز به حساب' },
  { value: 'Cash', label: 'نقـدی' },
  { value: 'Cheque', label: 'چـک' },
  { value: 'Online', label: 'پرداخت آنلاین' },
  { value: 'Wallet', label: 'کیف پول' },
];

/** Whether money comes in or goes out; decides the amount's sign and is never sent itself. */
export type PaymentDirection = 'Income' | 'Expense';

export const PAYMENT_DIRECTION_OPTIONS: readonly { value: PaymentDirection; label: string }[] = [
  { value: 'Income', label: 'درآمد' },
  { value: 'Expense', label: 'هزینه' },
];

/** Only "Paid" means the payment went through. */
export type PaymentStatus = 'Paid' | 'Unpaid' | 'In Progress' | 'Failed' | 'Canceled';
export const PAID: PaymentStatus = 'Paid';

/** The holder of the money as payments nest it. */
const readPaymentPerson = recordReader({
  id: asNumeric,
  first_name: nullable(asText),
  last_name: nullable(asText),
  mobile: nullable(asTextOrNumber),
});

/** The bank account as payments nest it. */
const readPaymentAccount = recordReader({
  id: asNumeric,
  account_number: nullable(asTextOrNumber),
  bank_name: nullable(asText),
});

const paymentFields = {
  id: asNumeric,
  code: nullable(asTextOrNumber),
  basisId: nullable(asNumeric),
  userId: nullable(asNumeric),
  user: nullable(readPaymentPerson),
  account: nullable(readPaymentAccount),
  ref_type: nullable(asText),
  pay_method: nullable(asText),
  /** Signed: above 0 money in, below 0 money out. */
  amount: asNumeric,
  status: nullable(asText),
  trace_no: nullable(asTextOrNumber),
  card_no: nullable(asTextOrNumber),
  description: nullable(asText),
  date: nullable(asText),
  createdAt: nullable(asText),
  updatedAt: nullable(asText),
  debt: asNumeric,
  discount: asNumeric,
  // Statement rows
  balance: asNumeric,
  debit: asNumeric,
  credit: asNumeric,
};

export type PaymentRecord = ReadRecord<typeof paymentFields>;

/** Reads one payment; anything that is not an object gives nothing. */
export const readPayment: (value: unknown) => PaymentRecord | undefined = recordReader(paymentFields);

/** Reads a list of payments or statement rows; what is not a list gives none. */
export function readPaymentList(value: unknown): PaymentRecord[] {
  return asList(value, readPayment);
}

/** A row of an account statement: one that carries a balance. */
export function isStatementRow(record: Pick<PaymentRecord, 'balance'>): boolean {
  return record.balance !== undefined;
}

/** The purpose of a row (or, in a statement, the kind of its document) through the translation table. */
export function refTypeLabel(refType: string | null | undefined): string {
  return translate(refType);
}

/** The way of payment through the translation table (the spreadsheet and the reports use it). */
export function payMethodLabel(method: string | null | undefined): string {
  return translate(method);
}

/** Statement rows of these kinds stand for a stock document, whose id they carry. */
export const DOCUMENT_REF_TYPES: readonly string[] = ['In', 'Out', 'Transfer', 'Return In', 'Return Out', 'Production', 'Buy Order', 'Repair'];
/** Statement rows of this kind carry the repair costs of the receipt whose id they carry. */
export const REPAIR_COSTS_REF_TYPE = 'Out (Repair)';

/** A key that tells rows apart in a statement, where a payment and a document may share an id. */
export function paymentRowKey(record: Pick<PaymentRecord, 'id' | 'ref_type'>, index: number): string {
  return `${record.ref_type ?? ''}:${record.id ?? `#${index}`}`;
}

/** The bank account as rows show it: its number, a blank and its bank. */
export function accountText(record: Pick<PaymentRecord, 'account'>): string {
  const account = record.account;
  if (!account) return '';
  return [account.account_number, account.bank_name].filter((part) => part !== undefined && part !== null && part !== '').join(' ');
}

/** The longest value a payment's card or dialog line shows; a longer one is cut, so that it stays readable. */
export const MAX_SHOWN_VALUE = 300;

/** The text cut to the limit, with "…" after a cut. */
export function clipped(text: string, limit = MAX_SHOWN_VALUE): string {
  return shownText(text, limit);
}

/** The payer's names: the first name, a blank and the last name. */
export function personName(record: Pick<PaymentRecord, 'user'>): string {
  const user = record.user;
  if (!user) return '';
  return `${user.first_name ?? ''} ${user.last_name ?? ''}`.trim();
}

/** Whether a payment went through. */
export function isPaid(record: PaymentRecord | null | undefined): boolean {
  return record?.status === PAID;
}

/** The sign class of an amount: money in, money out, or neither. */
export type AmountSign = 'in' | 'out' | 'zero';

export function amountSign(amount: number | undefined): AmountSign {
  const value = amount ?? 0;
  if (value > 0) return 'in';
  return value < 0 ? 'out' : 'zero';
}

/**
 * The label of a row by the sign rule: a plain payment is income or expense, a statement row
 * (one that carries a balance) is credit or debit. An amount of 0 counts with the income.
 */
export function paymentLabel(record: Pick<PaymentRecord, 'amount' | 'balance'>): string {
  const out = (record.amount ?? 0) < 0;
  if (record.balance !== undefined) return out ? 'بدهکار' : 'بستانکار';
  return out ? 'هزینه' : 'درآمد';
}

/** A number grouped by thousands with ASCII digits, as the payment screens show amounts. */
export function groupedNumber(value: number): string {
  return value.toLocaleString('en-US', { maximumFractionDigits: 4 });
}

/** An amount as cards and the result screen show it: without its sign, grouped by thousands. */
export function shownAmount(amount: number | undefined): string {
  return groupedNumber(Math.abs(amount ?? 0));
}

/** A balance or a debt as rows show it: with its sign, grouped by thousands; nothing stays empty. */
export function signedFigure(value: number | undefined): string {
  return value === undefined ? '' : groupedNumber(value);
}

const query = (value: string | number) => encodeURIComponent(String(value));

export const paymentPaths = {
  create: '/api/payment',
  record: (id: string | number) => `/api/payment/${query(id)}`,
  online: '/api/payment/online',
  /** Every payment of a workspace in a date window, unpaged. */
  window: (basisId: string | number, fromDate: string, toDate: string) =>
    `/api/payment/?basis=${query(basisId)}&start_date=${query(fromDate)}&end_date=${query(toDate)}`,
};

/** Rows of one page of a payment list or statement. */
export const PAYMENT_PAGE_LIMIT = 100;

/** What of the route decides the rows of a payment list. */
export interface PaymentListRoute {
  basisId?: string;
  userId?: string;
  receiptId?: string;
}

/**
 * The address of one page of a payment list, by the first matching route key: a receipt's
 * payments, a person's account statement, else the workspace's payments; a date window, when
 * given, narrows it.
 */
export function paymentPagePath(route: PaymentListRoute, page: number, window?: { fromDate: string; toDate: string }): string {
  const { basisId = '', userId, receiptId } = route;
  let path: string;
  if (receiptId) path = `/api/payment/?receipt=${query(receiptId)}`;
  else if (userId) path = `/api/payment/?basis=${query(basisId)}&user=${query(userId)}&transfer=1`;
  else path = `/api/basis/${query(basisId)}?payment=1`;
  path += `&page=${page}&limit=${PAYMENT_PAGE_LIMIT}`;
  if (window) path += `&start_date=${query(window.fromDate)}&end_date=${query(window.toDate)}`;
  return path;
}

/** The values of the payment form. */
export interface PaymentFormValues {
  date: Date | null;
  payType: PaymentDirection;
  /** The chosen person's id, or the empty text. */
  user: number | '';
  /** As typed: ASCII digits and at most one ".". */
  amount: string;
  payMethod: PayMethod;
  /** The chosen account's id, or the empty text. */
  account: number | '';
  description: string;
}

/** The amount as it is sent: an income as the typed text, an expense as its negation (a number). */
export function signedAmount(direction: PaymentDirection, typed: string): string | number {
  const text = typed.replace(/,/g, '').trim();
  return direction === 'Expense' ? -Number(text) : text;
}

/** The JSON body of a payment recorded by the payment form. */
export function paymentBody(
  values: PaymentFormValues,
  context: { basisId: string | number; receiptId?: string | number; hostName?: string },
) {
  const { basisId, receiptId, hostName = window.location.hostname } = context;
  return {
    basisId: workspaceIdValue(basisId),
    userId: values.user === '' ? '' : values.user,
    receiptId: receiptId === undefined || receiptId === '' ? null : workspaceIdValue(receiptId),
    accountId: values.account === '' ? null : values.account,
    ref_type: USER_PAYMENT,
    pay_method: values.payMethod,
    amount: signedAmount(values.payType, values.amount),
    description: values.description,
    // The date the user picked; without it the server dates the payment itself.
    date: values.date ? values.date.toISOString() : null,
    retUrl: hostName,
  };
}

/** The body that starts a payment's gateway again; keys without a value are left out. */
export function restartBody(record: PaymentRecord, hostName: string = window.location.hostname) {
  const body: Record<string, unknown> = {};
  if (record.id !== undefined) body.resNum = record.id;
  if (record.userId !== undefined && record.userId !== null) body.userId = record.userId;
  if (record.amount !== undefined) body.amount = record.amount;
  body.retUrl = hostName;
  return body;
}
