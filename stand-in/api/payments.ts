import { randomBytes } from 'node:crypto';
import { authed, type AuthedContext, idParam, type RequestContext } from '../context.ts';
import { appOrigins } from '../cors.ts';
import { fail, invalid, noAccess, notFound, ok, RawReply, type Reply } from '../http.ts';
import { FIELD_ERRORS, type FieldError, type FieldErrors, MESSAGES, MIN_RECHARGE } from '../messages.ts';
import type { Router } from '../router.ts';
import { findUser, nextId, type RecordRow, type StandInState, type UserRow } from '../state.ts';
import { deleteRules } from './records.ts';
import { userView } from './views.ts';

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

export type PaymentStatus = 'Created' | 'Paid' | 'Failed';

/** A payment row of the `payment` collection as the wallet top-up writes it. */
export interface WalletPayment extends RecordRow {
  basisId: null;
  userId: number;
  ref_type: typeof RECHARGE_WALLET;
  amount: number;
  status: PaymentStatus;
  date: string;
  /** Unguessable key of the gateway page; never sent in an API reply. */
  gateway_key: string;
  /** Start of the address the gateway sends the payer back to (an app origin or the shell scheme). */
  return_base: string;
}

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

function isWalletPayment(row: RecordRow): row is WalletPayment {
  return row.ref_type === RECHARGE_WALLET && typeof row.gateway_key === 'string';
}

function paymentByKey(state: StandInState, key: string): WalletPayment | undefined {
  return payments(state).find((row): row is WalletPayment => isWalletPayment(row) && row.gateway_key === key);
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

export function returnAddress(payment: WalletPayment): string {
  const route = `#/basis/${WALLET_BASIS_ID}/payment/${payment.id}`;
  return payment.status === 'Failed' ? `${payment.return_base}${route}?error=${CANCELLED_ERROR}` : `${payment.return_base}${route}`;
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
export function gatewayPage(state: StandInState, payment: WalletPayment): RawReply {
  const payer = findUser(state, payment.userId);
  const name = payer ? `${payer.first_name} ${payer.last_name}` : '';
  const action = (verb: string) => `/gateway/${encodeURIComponent(payment.gateway_key)}/${verb}`;
  const details = `<h1>درگاه پرداخت آزمایشی</h1>
<dl>
<dt>شماره پرداخت</dt><dd data-testid="gateway-payment">${escapeHtml(payment.id)}</dd>
<dt>پرداخت کننده</dt><dd data-testid="gateway-payer">${escapeHtml(name)}</dd>
<dt>مبلغ</dt><dd data-testid="gateway-amount">${escapeHtml(payment.amount.toLocaleString('en-US'))} تومان</dd>
</dl>`;
  if (payment.status !== 'Created') {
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
export function settlePayment(state: StandInState, payment: WalletPayment, paid: boolean): void {
  if (payment.status !== 'Created') return;
  payment.status = paid ? 'Paid' : 'Failed';
  if (!paid) return;
  const payer = findUser(state, payment.userId) as WalletUser | undefined;
  if (payer) payer.balance = walletBalance(payer) + payment.amount;
}

function standInBase(ctx: RequestContext): string {
  // The listening socket's own address, not the Host header the client chose.
  return `http://127.0.0.1:${ctx.req.socket.localPort}`;
}

export function registerPayments(router: Router<RequestContext>): void {
  const origins = appOrigins();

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
      const payment: WalletPayment = {
        id: nextId(rows),
        basisId: null,
        userId: user.id,
        ref_type: RECHARGE_WALLET,
        amount,
        status: 'Created',
        date: new Date().toISOString(),
        gateway_key: randomBytes(16).toString('hex'),
        return_base: returnBase(ctx.req.headers.origin, retUrl, origins),
      };
      rows.push(payment);
      return ok(`${standInBase(ctx)}/gateway/${payment.gateway_key}`);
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
