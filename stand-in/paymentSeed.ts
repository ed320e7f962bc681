// The payments of the demo workspace: two years of money in and out with its customers, every way
// of payment, mostly paid, some into the workspace's bank accounts and some for a receipt, from a
// fixed pseudo-random sequence so that every seeding gives the same records, dated back from the
// moment of seeding. One customer pays often enough for an account statement of several pages.
import type { PaymentRow, PaymentStatus, PayMethod, RefType } from './api/payments.ts';
import type { ReceiptRow } from './api/receipts.ts';
import { sequence } from './receiptSeed.ts';

/** How many payments the demo workspace holds. */
export const SEEDED_PAYMENT_COUNT = 3600;
/** The workspace they belong to. */
export const SEEDED_PAYMENT_BASIS_ID = 1;
/** How far back the oldest payment lies, in days. */
export const SEEDED_PAYMENT_DAYS = 730;
/** A customer who pays often: the statement holds well over two pages of 100 rows. */
export const BUSY_CUSTOMER_ID = 20;
/** The share of the payments that are the busy customer's. */
const BUSY_SHARE = 0.08;

const DAY = 24 * 60 * 60 * 1000;
const CUSTOMERS = { first: 19, last: 80 };
/** The bank accounts that the demo workspace keeps (moneySeed.ts). */
const WORKSPACE_ACCOUNTS = [2, 3, 4];

/** The ways of payment with their weights. */
const METHODS: readonly [PayMethod, number][] = [
  ['POS', 30],
  ['Card', 20],
  ['Cash', 25],
  ['Cheque', 8],
  ['Online', 12],
  ['Wallet', 5],
];
const INCOME_PURPOSES: readonly [RefType, number][] = [
  ['User payment', 80],
  ['Membership fee', 10],
  ['Increase balance', 10],
];
const EXPENSE_PURPOSES: readonly [RefType, number][] = [
  ['User payment', 75],
  ['Capital withdraw', 25],
];
const INCOME_NOTES = ['بیعانه‌ی تعمیر', 'تسویه‌ی حساب', 'پرداخت قسط', 'خرید لوازم جانبی', 'هزینه‌ی عیب‌یابی', 'پیش‌پرداخت سفارش', ''];
const EXPENSE_NOTES = ['خرید قطعه', 'بازپرداخت بیعانه', 'کرایه‌ی پیک', 'دستمزد تعمیرکار بیرونی', 'برگشت وجه به مشتری', 'هزینه‌ی ارسال', ''];

type Random = ReturnType<typeof sequence>;

function weighted<T>(random: Random, choices: readonly [T, number][]): T {
  const total = choices.reduce((sum, [, weight]) => sum + weight, 0);
  let roll = random.below(total);
  for (const [value, weight] of choices) {
    if (roll < weight) return value;
    roll -= weight;
  }
  return choices[choices.length - 1][0];
}

const atMinute = (time: number) => new Date(time - (time % 60_000)).toISOString();

export interface PaymentSeedOptions {
  /** The workspace of the payments. */
  basisId?: number;
  /** The moment of seeding; the newest payment lies just before it. */
  now?: number;
  /** The id of the first payment; the others follow one by one. */
  firstId?: number;
  /** The receipts a payment may be made for: only those of its workspace and payer are taken. */
  receipts?: readonly Pick<ReceiptRow, 'id' | 'basisId' | 'userId' | 'code'>[];
  /** The payers, in turn of chance; the demo workspace's customers when not given. */
  payers?: readonly number[];
  /** The bank accounts a payment may go through. */
  accounts?: readonly number[];
}

/** `count` payments of one workspace, oldest first, with ids and codes counting up. */
export function seededPayments(count: number = SEEDED_PAYMENT_COUNT, options: PaymentSeedOptions = {}): PaymentRow[] {
  const {
    basisId = SEEDED_PAYMENT_BASIS_ID,
    now = Date.now(),
    firstId = 1,
    receipts = [],
    accounts = WORKSPACE_ACCOUNTS,
  } = options;
  const payers = options.payers ?? Array.from({ length: CUSTOMERS.last - CUSTOMERS.first + 1 }, (_, index) => CUSTOMERS.first + index);
  const random = sequence(20_260_301);
  const receiptsOf = new Map<number, Pick<ReceiptRow, 'id' | 'code'>[]>();
  for (const receipt of receipts) {
    if (receipt.basisId !== basisId) continue;
    const list = receiptsOf.get(receipt.userId) ?? [];
    list.push(receipt);
    receiptsOf.set(receipt.userId, list);
  }

  const rows: PaymentRow[] = [];
  for (let index = 0; index < count; index += 1) {
    // Spread evenly over the days, older ones first, each at some minute of its working day.
    const age = SEEDED_PAYMENT_DAYS - (index * SEEDED_PAYMENT_DAYS) / count;
    const time = now - age * DAY + (8 * 60 + random.below(10 * 60)) * 60_000 - DAY;
    const date = atMinute(Math.min(time, now - 60_000));
    const busy = payers.includes(BUSY_CUSTOMER_ID) && random.chance(BUSY_SHARE);
    const userId = busy ? BUSY_CUSTOMER_ID : random.pick(payers);
    const income = random.chance(0.6);
    const method = weighted(random, METHODS);
    let status: PaymentStatus = 'Paid';
    if (method === 'Online') status = weighted<PaymentStatus>(random, [['Paid', 80], ['Canceled', 12], ['Unpaid', 8]]);
    const withAccount = method !== 'Cash' && method !== 'Wallet' && random.chance(0.6);
    const own = receiptsOf.get(userId);
    const receipt = income && own && random.chance(0.25) ? random.pick(own) : undefined;
    const amount = (1 + random.below(200)) * 10_000;
    const note = random.pick(income ? INCOME_NOTES : EXPENSE_NOTES);
    const paidOnline = method === 'Online' && status === 'Paid';
    rows.push({
      id: firstId + index,
      basisId,
      userId,
      receiptId: receipt ? receipt.id : null,
      accountId: withAccount ? random.pick(accounts) : null,
      ref_type: receipt ? 'User payment' : weighted(random, income ? INCOME_PURPOSES : EXPENSE_PURPOSES),
      pay_method: method,
      amount: income ? amount : -amount,
      status,
      description: receipt ? `پرداخت رسید ${receipt.code}` : note,
      code: index + 1,
      date,
      createdAt: date,
      updatedAt: date,
      trace_no: paidOnline ? String(100_000 + random.below(900_000)) : null,
      card_no: paidOnline ? `6037-99**-****-${String(1000 + random.below(9000))}` : null,
      gateway_key: null,
      return_base: '',
    });
  }
  return rows;
}

/** Adds the demo workspace's payments, made after its receipts so that some are for them. */
export function withSeededPayments<C extends Record<string, unknown[]>>(collections: C): C {
  const all = collections as Record<string, unknown[]>;
  const receipts = (all.receipt ?? []) as ReceiptRow[];
  all.payment = [...(all.payment ?? []), ...seededPayments(SEEDED_PAYMENT_COUNT, { receipts })];
  return collections;
}
