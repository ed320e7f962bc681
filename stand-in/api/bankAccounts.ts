import { authed, idParam, type RequestContext } from '../context.ts';
import { type ApiReply, invalid, noAccess, notFound, ok } from '../http.ts';
import { addError, FIELD_ERRORS, type FieldErrors, hasErrors, MAX_NAME_LENGTH, MESSAGES } from '../messages.ts';
import type { Router } from '../router.ts';
import { acceptedMembership, findUser, nextId, type RecordRow, type StandInState, type UserRow } from '../state.ts';
import { bodyText, holds, isReply, isStaff, memberOf, workspaceId } from './access.ts';

/** Lengths the server holds card and sheba numbers to. */
export const CARD_NUMBER_LENGTH = 16;
export const SHEBA_LENGTH = 24;
/** Shortest bank name and account number kept. */
export const MIN_ACCOUNT_TEXT = 3;

/** A bank account (API resource "account"): a person's account, kept in a workspace or by the person alone. */
export interface AccountRow extends RecordRow {
  /** The workspace that keeps it; null for an account kept outside any workspace. */
  basisId: number | null;
  /** The holder. */
  userId: number;
  bank_name: string;
  branch_name: string | null;
  account_number: string;
  card_number: string;
  /** ISO date-time text, or null. */
  card_date: string | null;
  sheba: string;
  init_balance: number;
}

export function accounts(state: StandInState): AccountRow[] {
  if (!Object.hasOwn(state.collections, 'account')) state.collections.account = [];
  return state.collections.account as AccountRow[];
}

export function accountView(state: StandInState, row: AccountRow) {
  const holder = findUser(state, row.userId);
  return {
    id: row.id,
    basisId: row.basisId,
    userId: row.userId,
    bank_name: row.bank_name,
    branch_name: row.branch_name,
    account_number: row.account_number,
    card_number: row.card_number,
    card_date: row.card_date,
    sheba: row.sheba,
    init_balance: row.init_balance,
    user: holder ? { id: holder.id, first_name: holder.first_name, last_name: holder.last_name } : null,
  };
}

/** Who may read an account: its holder, and the staff of the workspace that keeps it. */
export function readsAccount(state: StandInState, user: UserRow, row: AccountRow): boolean {
  if (row.userId === user.id) return true;
  return row.basisId !== null && isStaff(memberOf(state, user, row.basisId));
}

/** Who may change an account: its holder for one kept outside a workspace, else a holder of "BA" there. */
function writesAccount(state: StandInState, user: UserRow, row: AccountRow): boolean {
  if (row.basisId === null) return row.userId === user.id;
  return holds(memberOf(state, user, row.basisId), 'BA');
}

function digitsText(value: unknown): string {
  const text = bodyText(value);
  return text === null ? '' : text.trim();
}

interface AccountInput {
  basisId: number | null;
  userId: number;
  bank_name: string;
  account_number: string;
  card_number: string;
  card_date: string | null;
  sheba: string;
  init_balance: number;
}

/** Checks the JSON body of the account form. */
function readInput(state: StandInState, user: UserRow, fields: Record<string, unknown>, editing: AccountRow | null): AccountInput | ApiReply {
  const errors: FieldErrors = {};
  const named = fields.basisId === undefined || fields.basisId === null || fields.basisId === '' ? null : workspaceId(fields.basisId);
  if (fields.basisId !== undefined && fields.basisId !== null && fields.basisId !== '' && named === null) {
    addError(errors, 'basisId', FIELD_ERRORS.basisUnknown);
  }
  const basisId = editing ? editing.basisId : named;
  if (editing && named !== null && named !== editing.basisId) addError(errors, 'basisId', FIELD_ERRORS.basisMismatch);

  const holderId = typeof fields.userId === 'number' ? fields.userId : idParam(bodyText(fields.userId)?.trim() ?? null);
  if (holderId === null || !Number.isSafeInteger(holderId)) addError(errors, 'userId', FIELD_ERRORS.userRequired);
  else if (basisId === null ? holderId !== user.id : !acceptedMembership(state, holderId, basisId)) {
    addError(errors, 'userId', FIELD_ERRORS.userUnknown);
  }

  const bankName = (bodyText(fields.bank_name) ?? '').trim();
  if (!bankName) addError(errors, 'bank_name', FIELD_ERRORS.bankNameRequired);
  else if ([...bankName].length < MIN_ACCOUNT_TEXT) addError(errors, 'bank_name', FIELD_ERRORS.bankNameTooShort);
  else if (bankName.length > MAX_NAME_LENGTH) addError(errors, 'bank_name', FIELD_ERRORS.bankNameTooLong);

  const accountNumber = digitsText(fields.account_number);
  const cardNumber = digitsText(fields.card_number);
  const sheba = digitsText(fields.sheba);
  if (accountNumber && [...accountNumber].length < MIN_ACCOUNT_TEXT) addError(errors, 'account_number', FIELD_ERRORS.accountNumberTooShort);
  else if (accountNumber.length > MAX_NAME_LENGTH) addError(errors, 'account_number', FIELD_ERRORS.accountNumberTooLong);
  if (cardNumber && [...cardNumber].length !== CARD_NUMBER_LENGTH) addError(errors, 'card_number', FIELD_ERRORS.cardNumberLength);
  if (sheba && [...sheba].length !== SHEBA_LENGTH) addError(errors, 'sheba', FIELD_ERRORS.shebaLength);
  if (!accountNumber && !cardNumber) addError(errors, 'account_number', FIELD_ERRORS.accountOrCard);
  if (!sheba && !cardNumber) addError(errors, 'sheba', FIELD_ERRORS.shebaOrCard);

  let cardDate: string | null = null;
  const dateText = bodyText(fields.card_date);
  if (dateText) {
    const date = new Date(dateText);
    if (Number.isNaN(date.getTime())) addError(errors, 'card_date', FIELD_ERRORS.cardDateInvalid);
    else cardDate = date.toISOString();
  }

  const rawBalance = fields.init_balance;
  const balanceText = rawBalance === undefined || rawBalance === null ? '0' : (bodyText(rawBalance) ?? '').replace(/,/g, '').trim() || '0';
  const balance = /^\d+(\.\d+)?$/.test(balanceText) ? Number(balanceText) : NaN;
  if (!Number.isFinite(balance)) addError(errors, 'init_balance', FIELD_ERRORS.initBalanceInvalid);

  if (hasErrors(errors)) return invalid(errors);
  return {
    basisId,
    userId: holderId as number,
    bank_name: bankName,
    account_number: accountNumber,
    card_number: cardNumber,
    card_date: cardDate,
    sheba,
    init_balance: balance,
  };
}

/**
 * Bank accounts. A workspace's accounts are read by its staff and written by holders of the
 * code "BA"; an account kept outside any workspace belongs to its holder alone. Deleting is
 * DELETE /api/account/:id (records.ts), for the holder only.
 */
export function registerBankAccounts(router: Router<RequestContext>): void {
  /**
   * GET /api/account?basis=<id>[&count=1&details=1] — the workspace's accounts in id order.
   *   The list screen's read (count=1&details=1) asks for the code "BA", else 403.
   * GET /api/account?basis= (no value) — the signed-in user's own accounts, of every workspace.
   * GET /api/account?user=<id> — the accounts of one holder that the reader may see.
   * → { success: true, data: [{ id, basisId, userId, bank_name, branch_name, account_number,
   *     card_number, card_date, sheba, init_balance, user: { id, first_name, last_name } }] }
   * Refusals: not staff of the workspace → 403 "No access".
   */
  router.get(
    '/api/account',
    authed(({ state, user, query }) => {
      const rows = accounts(state);
      const byId = (a: AccountRow, b: AccountRow) => a.id - b.id;
      if (query.has('user')) {
        const holder = idParam(query.get('user'));
        if (holder === null) return ok([]);
        const seen = rows.filter((row) => row.userId === holder && readsAccount(state, user, row)).sort(byId);
        return ok(seen.map((row) => accountView(state, row)));
      }
      const basisValue = query.get('basis');
      if (basisValue === null || basisValue.trim() === '') {
        return ok(rows.filter((row) => row.userId === user.id).sort(byId).map((row) => accountView(state, row)));
      }
      const basisId = workspaceId(basisValue);
      if (basisId === null) return noAccess();
      const membership = memberOf(state, user, basisId);
      if (!isStaff(membership)) return noAccess();
      if (query.get('details') === '1' && !holds(membership, 'BA')) return noAccess();
      return ok(rows.filter((row) => row.basisId === basisId).sort(byId).map((row) => accountView(state, row)));
    }),
  );

  /** GET /api/account/:id — one account, for its holder and the staff of its workspace; else 403. */
  router.get(
    '/api/account/:id',
    authed(({ state, user, params }) => {
      const id = idParam(params.id);
      const row = id === null ? undefined : accounts(state).find((r) => r.id === id);
      if (!row) return notFound();
      if (!readsAccount(state, user, row)) return noAccess();
      return ok(accountView(state, row));
    }),
  );

  /**
   * POST /api/account — JSON { basisId?, userId, bank_name, account_number, card_number, card_date,
   *   sheba, init_balance }: bank name 3 to 255 characters; account number empty or 3 to 255;
   *   card number empty or 16 characters; sheba empty or 24; an account number or a card number,
   *   and a sheba or a card number; opening balance 0 or more. With `basisId` the writer holds
   *   "BA" there and the holder is a member of it; without one the holder is the writer.
   * → { success: true, message: MESSAGES.saved, data: the account }
   * Refusals: 412 with data.errors; no "BA" in the workspace → 403.
   */
  router.post(
    '/api/account',
    authed(async (ctx) => {
      const { state, user } = ctx;
      const { fields } = await ctx.body();
      const basisId = workspaceId(fields.basisId);
      if (basisId !== null && !holds(memberOf(state, user, basisId), 'BA')) return noAccess();
      const input = readInput(state, user, fields, null);
      if (isReply(input)) return input;
      const rows = accounts(state);
      const row: AccountRow = { id: nextId(rows), branch_name: null, ...input };
      rows.push(row);
      return ok(accountView(state, row), MESSAGES.saved);
    }),
  );

  /** PUT /api/account/:id — JSON as POST; the account stays in its workspace. */
  router.put(
    '/api/account/:id',
    authed(async (ctx) => {
      const { state, user, params } = ctx;
      const id = idParam(params.id);
      const row = id === null ? undefined : accounts(state).find((r) => r.id === id);
      if (!row) return notFound();
      if (!writesAccount(state, user, row)) return noAccess();
      const { fields } = await ctx.body();
      const input = readInput(state, user, fields, row);
      if (isReply(input)) return input;
      Object.assign(row, input);
      return ok(accountView(state, row), MESSAGES.saved);
    }),
  );
}
