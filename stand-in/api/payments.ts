import { randomBytes } from 'node:crypto';
import { authed, type AuthedContext, idParam, type RequestContext } from '../context.ts';
import { appOrigins } from '../cors.ts';
import { fail, invalid, noAccess, notFound, ok, RawReply, type Reply } from '../http.ts';
import { addError, FIELD_ERRORS, type FieldError, type FieldErrors, MESSAGES, MIN_RECHARGE } from '../messages.ts';
import type { Router } from '../router.ts';
import { acceptedMembership, findUser, nextId, type RecordRow, type StandInState, type UserRow } from '../state.ts';
import { holds, isStaff, memberOf, workspaceId, bodyText } from './access.ts';
import { accounts } from './bankAccounts.ts';
import { deleteRules } from './records.ts';
import { paymentView, registerPaymentLists } from './paymentLists.ts';
import { userView } from './views.ts';

export { paymentView };

/** The `ref_type` of a wallet top-up. */
export const RECHARGE_WALLET = 'Recharge wallet';
export { MIN_RECHARGE };
/** Where the phone shell's web view is sent back: the app scheme and its start page. */
export const SHELL_RETURN_BASE = 'tavik://index.html';
/** The `error` value of a return after the payer cancelled at the gateway. */
export const CANCELLED_ERROR = 'cancelled';
/**
 * A wallet top-up belongs to no workspace; its result route names this workspace id so that
 * the payment result screen can be reached like any other.
 */
export const WALLET_BASIS_ID = 0;

/** The wallet's balance rides on the user row; rows without it hold 0. */
export type WalletUser = UserRow & { balance?: number };

export type PaymentStatus = 'Unpaid' | 'Paid' | 'Canceled';

/** The ways of payment the server takes. */
export const PAY_METHODS = ['POS', 'Card', 'Cash', 'Cheque', 'Online', 'Wallet'] as const;
export type PayMethod = (typeof PAY_METHODS)[number];

/** The `ref_type` of a payment recorded by a workspace's payment form. */
export const USER_PAYMENT = 'User payment';

/** Every purpose a payment may carry. */
export const REF_TYPES = ['Membership fee', RECHARGE_WALLET, 'Increase balance', 'Capital withdraw', USER_PAYMENT] as const;
export type RefType = (typeof REF_TYPES)[number];

/** A row of the `payment` collection: a wallet top-up or a payment of a workspace. */
export interface PaymentRow extends RecordRow {
  /** The workspace; null for a wallet top-up. */
  basisId: number | null;
  /** The payer or payee; null for a payment of a receipt recorded without a person. */
  userId: number | null;
  receiptId: number | null;
  accountId: number | null;
  ref_type: RefType;
  pay_method: PayMethod | null;
  /** Signed: above 0 money in, below 0 money out. */
  amount: number;
  status: PaymentStatus;
  description: string;
  /** The payment's code in its workspace (top-ups count among themselves). */
  code: number;
  date: string;
  createdAt: string;
  updatedAt: string;
  trace_no: string | null;
  card_no: string | null;
  /** Unguessable key of the gateway page of an online payment; never sent in an API reply. */
  gateway_key: string | null;
  /** Start of the address the gateway sends the payer back to (an app origin or the shell scheme). */
  return_base: string;
}

/** A wallet top-up. */
export type WalletPayment = PaymentRow & { basisId: null; userId: number; ref_type: typeof RECHARGE_WALLET };

/**
 * GET /api/user/:userId without `basis` — the signed-in user's own record with the wallet balance.
 * → { success: true, data: { id, first_name, last_name, mobile, image, gender, email, coin,
 *     diamond, level, rank, status, balance } }   (balance in toman, 0 before any top-up)
 * Another user's id → { success: false, status: 403, message: "No access" }; a bad id → MESSAGES.notFound.
 */
export function walletRecord({ user, params }: AuthedContext): Reply {
  const id = idParam(params.id);
  if (id === null) return notFound();
  if (id !== user.id) return noAccess();
  return ok({ ...userView(user), balance: walletBalance(user) });
}

export function walletBalance(user: UserRow): number {
  const balance = (user as WalletUser).balance;
  return typeof balance === 'number' && Number.isFinite(balance) ? balance : 0;
}

function payments(state: StandInState): RecordRow[] {
  if (!Object.hasOwn(state.collections, 'payment')) state.collections.payment = [];
  return state.collections.payment;
}

function paymentByKey(state: StandInState, key: string): PaymentRow | undefined {
  return (payments(state) as PaymentRow[]).find((row) => typeof row.gateway_key === 'string' && row.gateway_key === key);
}

export function paymentById(state: StandInState, id: number): PaymentRow | undefined {
  return (payments(state) as PaymentRow[]).find((row) => row.id === id);
}

/** The next code of a payment among those of its workspace (or among the top-ups). */
export function nextPaymentCode(state: StandInState, basisId: number | null): number {
  const codes = (payments(state) as PaymentRow[]).filter((row) => row.basisId === basisId).map((row) => row.code ?? 0);
  return codes.length === 0 ? 1 : Math.max(...codes) + 1;
}

// A top-up is the payer's record of money paid in; it is not deleted through the API.
{
  const earlier = deleteRules.payment;
  deleteRules.payment = (row, ctx) => (row.ref_type === RECHARGE_WALLET ? noAccess() : earlier ? earlier(row, ctx) : null);
}

/**
 * The amount of a top-up as a number, or the line of its validation error. Commas are
 * taken out first; only digits with an optional decimal part count as a number.
 */
export function rechargeAmount(value: unknown): number | FieldError {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.replace(/,/g, '').trim() : '';
  if (!text) return FIELD_ERRORS.amountRequired;
  if (!/^\d+(\.\d+)?$/.test(text)) return FIELD_ERRORS.amountNotNumber;
  const amount = Number(text);
  if (!Number.isFinite(amount) || amount < MIN_RECHARGE) return FIELD_ERRORS.amountTooSmall;
  return amount;
}

/**
 * Where the payer goes back to. A request from an app origin whose host name is the `retUrl`
 * returns to that origin's start page; any other request (the phone shell) to the app scheme.
 * The return never leads to an address outside the app's own origins.
 */
export function returnBase(origin: string | undefined, retUrl: string, origins: ReadonlySet<string>): string {
  if (origin && origins.has(origin)) {
    try {
      if (new URL(origin).hostname === retUrl) return `${origin}/`;
    } catch {
      // not an address: fall through to the shell
    }
  }
  return SHELL_RETURN_BASE;
}

export function returnAddress(payment: PaymentRow): string {
  const route = `#/basis/${payment.basisId ?? WALLET_BASIS_ID}/payment/${payment.id}`;
  return payment.status === 'Canceled' ? `${payment.return_base}${route}?error=${CANCELLED_ERROR}` : `${payment.return_base}${route}`;
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);
}

const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

const PAGE_STYLE = `
body { font-family: Tahoma, sans-serif; background: #eef3f8; margin: 0; padding: 24px 12px; color: #1d2b36; }
main { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 24px; box-shadow: 0 2px 14px rgba(32, 40, 45, 0.12); }
h1 { font-size: 1.2rem; margin: 0 0 16px; text-align: center; }
dl { display: grid; grid-template-columns: auto 1fr; gap: 8px 16px; margin: 0 0 24px; }
dt { color: #5b6b77; } dd { margin: 0; font-weight: bold; }
.actions { display: flex; gap: 12px; } form { flex: 1; }
button { width: 100%; padding: 12px; border: 0; border-radius: 8px; font: inherit; font-size: 1rem; cursor: pointer; }
.pay { background: #2e7d32; color: #fff; } .cancel { background: #e0e0e0; color: #1d2b36; }
p { text-align: center; }`;

function page(title: string, body: string, status = 200): RawReply {
  const html = `<!doctype html>
<html lang="fa" dir="rtl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${PAGE_STYLE}</style></head>
<body><main>${body}</main></body>
</html>`;
  return new RawReply(status, PAGE_HEADERS, html);
}

/** The gateway's own page of one payment: what is paid, by whom, and the two choices. */
export function gatewayPage(state: StandInState, payment: PaymentRow): RawReply {
  const payer = payment.userId === null ? undefined : findUser(state, payment.userId);
  const name = payer ? `${payer.first_name} ${payer.last_name}` : '';
  const action = (verb: string) => `/gateway/${encodeURIComponent(payment.gateway_key ?? '')}/${verb}`;
  const details = `<h1>درگاه پرداخت آزمایشی</h1>
<dl>
<dt>شماره پرداخت</dt><dd data-testid="gateway-payment">${escapeHtml(payment.id)}</dd>
<dt>پرداخت کننده</dt><dd data-testid="gateway-payer">${escapeHtml(name)}</dd>
<dt>مبلغ</dt><dd data-testid="gateway-amount">${escapeHtml(Math.abs(payment.amount).toLocaleString('en-US'))} تومان</dd>
</dl>`;
  if (payment.status !== 'Unpaid') {
    return page('درگاه پرداخت', `${details}<p data-testid="gateway-done">این پرداخت پیش از این انجام شده است.</p>`);
  }
  return page(
    'درگاه پرداخت',
    `${details}
<div class="actions">
<form method="post" action="${escapeHtml(action('pay'))}"><button class="pay" type="submit">پرداخت</button></form>
<form method="post" action="${escapeHtml(action('cancel'))}"><button class="cancel" type="submit">انصراف</button></form>
</div>`,
  );
}

function redirect(location: string): RawReply {
  return new RawReply(303, { Location: location, 'Cache-Control': 'no-store', 'Content-Type': 'text/plain; charset=utf-8' }, '');
}

/** Settles a payment once: a paid top-up raises the payer's balance; a settled one stays as it is. */
export function settlePayment(state: StandInState, payment: PaymentRow, paid: boolean): void {
  if (payment.status !== 'Unpaid') return;
  payment.status = paid ? 'Paid' : 'Canceled';
  payment.updatedAt = new Date().toISOString();
  if (!paid) return;
  payment.trace_no = String(100000 + randomBytes(3).readUIntBE(0, 3) % 900000);
  payment.card_no = '6037-99**-****-1234';
  if (payment.ref_type !== RECHARGE_WALLET || payment.userId === null) return;
  const payer = findUser(state, payment.userId) as WalletUser | undefined;
  if (payer) payer.balance = walletBalance(payer) + payment.amount;
}

function gatewayKey(): string {
  return randomBytes(16).toString('hex');
}

function retUrlOf(fields: Record<string, unknown>): string {
  return typeof fields.retUrl === 'string' ? fields.retUrl.trim() : '';
}

/**
 * The signed amount of a workspace payment: an income comes as the text of its digits, an
 * expense as a negative number; either way at least 1000 away from 0.
 */
export function workspacePaymentAmount(value: unknown): number | FieldError {
  let amount: number;
  if (typeof value === 'number') amount = value;
  else if (typeof value === 'string') {
    const text = value.replace(/,/g, '').trim();
    if (!text) return FIELD_ERRORS.amountRequired;
    if (!/^-?\d+(\.\d+)?$/.test(text)) return FIELD_ERRORS.amountNotNumber;
    amount = Number(text);
  } else return FIELD_ERRORS.amountRequired;
  if (!Number.isFinite(amount)) return FIELD_ERRORS.amountNotNumber;
  if (Math.abs(amount) < MIN_RECHARGE) return FIELD_ERRORS.paymentAmountTooSmall;
  return amount;
}

function optionalId(value: unknown): number | null | 'bad' {
  if (value === undefined || value === null || value === '') return null;
  const id = typeof value === 'number' ? value : idParam(bodyText(value)?.trim() ?? null);
  return id !== null && Number.isSafeInteger(id) && id > 0 ? id : 'bad';
}

/** POST /api/payment with ref_type "User payment": a payment recorded by a workspace's payment form. */
async function createWorkspacePayment(ctx: AuthedContext, fields: Record<string, unknown>, returnTo: string): Promise<Reply> {
  const { state, user } = ctx;
  const basisId = workspaceId(fields.basisId);
  if (basisId === null) return invalid({ basisId: [FIELD_ERRORS.basisRequired] });
  if (!holds(memberOf(state, user, basisId), 'PP')) return noAccess();

  const errors: FieldErrors = {};
  const receiptId = optionalId(fields.receiptId);
  if (receiptId === 'bad' || (receiptId !== null && !(state.collections.receipt ?? []).some((row) => row.id === receiptId && row.basisId === basisId))) {
    addError(errors, 'receiptId', FIELD_ERRORS.receiptUnknown);
  }
  const payer = optionalId(fields.userId);
  if (payer === null) {
    if (receiptId === null) addError(errors, 'userId', FIELD_ERRORS.userRequired);
  } else if (payer === 'bad' || !acceptedMembership(state, payer, basisId)) addError(errors, 'userId', FIELD_ERRORS.userUnknown);
  const accountId = optionalId(fields.accountId);
  if (accountId === 'bad' || (accountId !== null && !accounts(state).some((row) => row.id === accountId && row.basisId === basisId))) {
    addError(errors, 'accountId', FIELD_ERRORS.accountUnknown);
  }
  const method = PAY_METHODS.find((value) => value === fields.pay_method);
  if (!method) addError(errors, 'pay_method', FIELD_ERRORS.payMethodUnknown);
  const amount = workspacePaymentAmount(fields.amount);
  if (typeof amount === 'string') addError(errors, 'amount', amount);
  const now = new Date().toISOString();
  let date = now;
  const dateText = bodyText(fields.date);
  if (dateText) {
    const parsed = new Date(dateText);
    if (Number.isNaN(parsed.getTime())) addError(errors, 'date', FIELD_ERRORS.paymentDateInvalid);
    else date = parsed.toISOString();
  }
  const online = method === 'Online';
  if (online && !retUrlOf(fields)) addError(errors, 'retUrl', FIELD_ERRORS.retUrlRequired);
  if (Object.keys(errors).length > 0 || typeof amount === 'string' || !method) return invalid(errors);

  const rows = payments(state);
  const payment: PaymentRow = {
    id: nextId(rows),
    basisId,
    userId: payer === null || payer === 'bad' ? null : payer,
    receiptId: receiptId === 'bad' ? null : receiptId,
    accountId: accountId === 'bad' ? null : accountId,
    ref_type: USER_PAYMENT,
    pay_method: method,
    amount,
    status: online ? 'Unpaid' : 'Paid',
    description: bodyText(fields.description) ?? '',
    code: nextPaymentCode(state, basisId),
    date,
    createdAt: now,
    updatedAt: now,
    trace_no: null,
    card_no: null,
    gateway_key: online ? gatewayKey() : null,
    return_base: returnTo,
  };
  rows.push(payment);
  if (online) return ok(`${standInBase(ctx)}/gateway/${payment.gateway_key}`);
  return ok(paymentView(state, payment), MESSAGES.saved);
}

/** Who may see a payment: its payer, and the staff of its workspace. */
function readsPayment(state: StandInState, user: UserRow, row: PaymentRow): boolean {
  if (row.userId === user.id) return true;
  return row.basisId !== null && isStaff(memberOf(state, user, row.basisId));
}

/** Who may start a payment's gateway again: its payer, and the holders of "PP" in its workspace. */
function restartsPayment(state: StandInState, user: UserRow, row: PaymentRow): boolean {
  if (row.userId === user.id) return true;
  return row.basisId !== null && holds(memberOf(state, user, row.basisId), 'PP');
}

function standInBase(ctx: RequestContext): string {
  // The listening socket's own address, not the Host header the client chose.
  return `http://127.0.0.1:${ctx.req.socket.localPort}`;
}

export function registerPayments(router: Router<RequestContext>): void {
  const origins = appOrigins();
  registerPaymentLists(router);

  /**
   * GET /api/user/:userId — the signed-in user's own record with the wallet balance.
   * → { success: true, data: { id, first_name, last_name, mobile, image, gender, email, coin,
   *     diamond, level, rank, status, balance } }   (balance in toman, 0 before any top-up)
   * Another user's id → { success: false, status: 403, message: "No access" }; a bad id → MESSAGES.notFound.
   */
  // Served by the people area's GET /api/user/:id, which hands reads without `basis` to `walletRecord`.

  /**
   * POST /api/payment — JSON { userId, fundId: null, loanId: null, ref_type: "Recharge wallet",
   *   amount: "<digits and '.'>", retUrl: "<host name of the app's page>" } starts a wallet top-up.
   * → { success: true, data: "<stand-in>/gateway/<key>" }, the gateway page's address.
   * Refusals:
   *   userId not the signed-in user → { success: false, status: 403, message: "No access" }
   *   ref_type other than "Recharge wallet" → { success: false, message: MESSAGES.paymentTypeUnsupported }
   *   amount missing, not a number or below 1000, retUrl missing
   *     → { success: false, status: 412, message: "Validation failed", data: { errors: { amount: [...], retUrl: [...] } } }
   * The gateway sends the payer back to "<app origin>/#/basis/0/payment/<id>" (with "?error=cancelled"
   * after a cancel) when the request came from an app origin whose host name is `retUrl`,
   * else to "tavik://index.html#/basis/0/payment/<id>".
   */
  router.post(
    '/api/payment',
    authed(async (ctx) => {
      const { state, user } = ctx;
      const { fields } = await ctx.body();
      if (fields.ref_type === USER_PAYMENT) return createWorkspacePayment(ctx, fields, returnBase(ctx.req.headers.origin, retUrlOf(fields), origins));
      const payer = typeof fields.userId === 'string' ? idParam(fields.userId.trim()) : fields.userId;
      if (payer !== user.id) return noAccess();
      if (fields.ref_type !== RECHARGE_WALLET) return fail(MESSAGES.paymentTypeUnsupported);

      const errors: FieldErrors = {};
      const amount = rechargeAmount(fields.amount);
      if (typeof amount === 'string') errors.amount = [amount];
      const retUrl = typeof fields.retUrl === 'string' ? fields.retUrl.trim() : '';
      if (!retUrl) errors.retUrl = [FIELD_ERRORS.retUrlRequired];
      if (typeof amount === 'string' || !retUrl) return invalid(errors);

      const rows = payments(state);
      const now = new Date().toISOString();
      const payment: WalletPayment = {
        id: nextId(rows),
        basisId: null,
        userId: user.id,
        receiptId: null,
        accountId: null,
        ref_type: RECHARGE_WALLET,
        pay_method: null,
        amount,
        status: 'Unpaid',
        description: '',
        code: nextPaymentCode(state, null),
        date: now,
        createdAt: now,
        updatedAt: now,
        trace_no: null,
        card_no: null,
        gateway_key: gatewayKey(),
        return_base: returnBase(ctx.req.headers.origin, retUrl, origins),
      };
      rows.push(payment);
      return ok(`${standInBase(ctx)}/gateway/${payment.gateway_key}`);
    }),
  );

  /**
   * GET /api/payment/:id — one payment, for its payer and the staff of its workspace.
   * → { success: true, data: { id, code, basisId, userId, receiptId, accountId, user, account,
   *     ref_type, pay_method, amount, status ("Unpaid", "Paid" or "Canceled"), trace_no, card_no,
   *     description, date, createdAt, updatedAt } }
   * Refusals: someone else's → 403; none → MESSAGES.notFound.
   */
  router.get(
    '/api/payment/:id',
    authed(({ state, user, params }) => {
      const id = idParam(params.id);
      const row = id === null ? undefined : paymentById(state, id);
      if (!row) return notFound();
      if (!readsPayment(state, user, row)) return noAccess();
      return ok(paymentView(state, row));
    }),
  );

  /**
   * POST /api/payment/online — JSON { resNum: <payment id>, userId, amount, retUrl }: a new gateway
   * page for a payment that was not paid. → { success: true, data: "<stand-in>/gateway/<key>" }
   * Refusals: no such payment (or no resNum) → MESSAGES.notFound; paid already →
   *   MESSAGES.paymentAlreadyPaid; neither its payer nor a holder of "PP" in its workspace → 403;
   *   no retUrl → 412.
   */
  router.post(
    '/api/payment/online',
    authed(async (ctx) => {
      const { state, user } = ctx;
      const { fields } = await ctx.body();
      const id = optionalId(fields.resNum);
      const row = id === null || id === 'bad' ? undefined : paymentById(state, id);
      if (!row) return notFound();
      if (!restartsPayment(state, user, row)) return noAccess();
      if (row.status === 'Paid') return fail(MESSAGES.paymentAlreadyPaid);
      const retUrl = retUrlOf(fields);
      if (!retUrl) return invalid({ retUrl: [FIELD_ERRORS.retUrlRequired] });
      row.status = 'Unpaid';
      row.gateway_key = gatewayKey();
      row.return_base = returnBase(ctx.req.headers.origin, retUrl, origins);
      row.updatedAt = new Date().toISOString();
      return ok(`${standInBase(ctx)}/gateway/${row.gateway_key}`);
    }),
  );

  /** GET /gateway/:key — the stand-in gateway's page of one payment (HTML). */
  router.get('/gateway/:key', ({ state, params }): Reply => {
    const payment = paymentByKey(state, params.key);
    if (!payment) return page('درگاه پرداخت', '<p>پرداخت یافت نشد.</p>', 404);
    return gatewayPage(state, payment);
  });

  /**
   * POST /gateway/:key/pay and /gateway/:key/cancel — the payer's choice. The first choice
   * settles the payment (pay raises the balance); both answer 303 to the return address,
   * which after a cancel carries the query key `error`.
   */
  for (const [verb, paid] of [
    ['pay', true],
    ['cancel', false],
  ] as const) {
    router.post(`/gateway/:key/${verb}`, ({ state, params }): Reply => {
      const payment = paymentByKey(state, params.key);
      if (!payment) return page('درگاه پرداخت', '<p>پرداخت یافت نشد.</p>', 404);
      settlePayment(state, payment, paid);
      return redirect(returnAddress(payment));
    });
  }
}
