// A payment of a workspace or a wallet (API resource `payment`): its reader, the sign rule of
// amounts, the vocabularies of purpose, way of payment, direction and status, and its requests.
import { asNumeric, asText, asTextOrNumber, nullable, recordReader, type ReadRecord } from '../../frame/replyReaders';
import { workspaceIdValue } from '../../widgets/recordList/recordFormSave';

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

export const paymentPaths = {
  create: '/api/payment',
  record: (id: string | number) => `/api/payment/${encodeURIComponent(String(id))}`,
  online: '/api/payment/online',
};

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
