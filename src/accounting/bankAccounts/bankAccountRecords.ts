// A person's bank account kept in a workspace (API resource `account`), and the requests that read
// and write it. Payments and the closing payment of a repair name the account the money went through.
import { asList, asNumeric, asText, asTextOrNumber, nullable, recordReader, type ReadRecord } from '../../frame/replyReaders';
import { workspaceIdValue } from '../../widgets/recordList/recordFormSave';
import { filterBySearch } from '../../widgets/recordList/searchRule';

/** The holder of an account as reads nest it. */
export const readAccountHolder = recordReader({ id: asNumeric, first_name: nullable(asText), last_name: nullable(asText) });
export type AccountHolder = NonNullable<ReturnType<typeof readAccountHolder>>;

const bankAccountFields = {
  id: asNumeric,
  basisId: nullable(asNumeric),
  /** The holder's id. */
  userId: asNumeric,
  bank_name: nullable(asText),
  /** The bank's branch; read only, written by no form. */
  branch_name: nullable(asText),
  account_number: nullable(asTextOrNumber),
  card_number: nullable(asTextOrNumber),
  /** Expiry date of the card, ISO text. */
  card_date: nullable(asText),
  sheba: nullable(asTextOrNumber),
  /** Opening balance in toman, as the server keeps it. */
  init_balance: nullable(asTextOrNumber),
  user: nullable(readAccountHolder),
};

export type BankAccountRecord = ReadRecord<typeof bankAccountFields>;

/** Reads one account; anything that is not an object gives nothing. */
export const readBankAccount: (value: unknown) => BankAccountRecord | undefined = recordReader(bankAccountFields);

/** The accounts of a list reply; no list gives none. */
export function readBankAccountList(data: unknown): BankAccountRecord[] {
  return asList(data, readBankAccount);
}

const query = (value: string | number) => encodeURIComponent(String(value));

export const bankAccountPaths = {
  /** The list screen's read; outside a workspace the key goes without a value. */
  list: (basisId: string | undefined) => `/api/account?basis=${basisId ? query(basisId) : ''}&count=1&details=1`,
  /** The accounts of a workspace, as the payment form offers them. */
  workspace: (basisId: string | number) => `/api/account?basis=${query(basisId)}`,
  /** The accounts of one holder. */
  ofUser: (userId: string | number) => `/api/account?user=${query(userId)}`,
  record: (id: string | number) => `/api/account/${query(id)}`,
  create: '/api/account/',
  update: (id: string | number) => `/api/account/${query(id)}`,
  /** The people of a workspace, who may hold its accounts. */
  holders: (basisId: string | number) => `/api/basis/${query(basisId)}?user=1`,
};

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The fields the list and the picker search in. */
export function bankAccountSearchFields(account: BankAccountRecord): readonly unknown[] {
  return [account.bank_name, account.account_number, account.card_number, account.sheba, account.branch_name];
}

/** The accounts that pass a search text, in their own order. */
export function searchBankAccounts(accounts: readonly BankAccountRecord[], text: string): BankAccountRecord[] {
  return filterBySearch(accounts, text, bankAccountSearchFields);
}

/** How other screens name an account: its number, a blank and its bank. */
export function bankAccountTitle(account: { account_number?: unknown; bank_name?: unknown } | null | undefined): string {
  return `${textOf(account?.account_number)} ${textOf(account?.bank_name)}`;
}

const NO_BREAK = '\u00a0';

/** A card number as the card shows it: groups of four characters, three no-break spaces between. */
export function cardNumberText(cardNumber: unknown): string {
  const text = textOf(cardNumber).trim();
  if (!text) return NO_BREAK;
  const groups = text.match(/.{1,4}/gu) ?? [];
  return groups.join(NO_BREAK.repeat(3));
}

/** The holder's first and last name. */
export function holderName(account: BankAccountRecord): string {
  return `${textOf(account.user?.first_name)} ${textOf(account.user?.last_name)}`.trim();
}

/** The values of the bank account form. */
export interface BankAccountFormValues {
  /** The holder's id; the empty text while none is chosen. */
  user: number | '';
  bankName: string;
  accountNumber: string;
  cardNumber: string;
  sheba: string;
  /** As typed: ASCII digits and at most one ".". */
  initBalance: string;
  /** The card's expiry; null once cleared. */
  cardDate: Date | null;
}

/** The opening balance as it is sent: the typed number, 0 when nothing (or no number) was typed. */
export function openingBalanceValue(typed: string): number {
  const text = typed.replace(/,/g, '').trim();
  if (text === '') return 0;
  const amount = Number(text);
  return Number.isFinite(amount) ? amount : 0;
}

/**
 * The JSON body of a save. `basisId` goes only with a workspace in the route. An edit sends the
 * opening balance it loaded, unchanged, since the form does not show it then.
 */
export function bankAccountBody(
  values: BankAccountFormValues,
  context: { basisId?: string | number; loadedBalance?: string | number | null; editing?: boolean },
) {
  const { basisId, loadedBalance, editing } = context;
  const workspace = basisId === undefined || String(basisId).trim() === '' ? {} : { basisId: workspaceIdValue(basisId) };
  return {
    ...workspace,
    userId: values.user === '' ? null : values.user,
    bank_name: values.bankName,
    account_number: values.accountNumber,
    card_number: values.cardNumber,
    card_date: values.cardDate ? values.cardDate.toISOString() : null,
    sheba: values.sheba,
    init_balance: editing ? (loadedBalance ?? 0) : openingBalanceValue(values.initBalance),
  };
}
