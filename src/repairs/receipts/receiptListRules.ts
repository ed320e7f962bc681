// The rules of the receipt search list that need no screen: its search state and how it lives
// in the hash address, the checks before a search, the client-side sort of the loaded rows, the
// badge rule that reloads the list, and the ticking of receipts for the bulk actions.
import { sortedByKeys } from '../../widgets/commonHelpers';
import { sortKeyNames, toggleSortKey, turnSortDirection, type SortChoice, type SortDirection } from '../../widgets/sortChoices';
import { defaultDateWindow } from '../../widgets/dateText';
import { openReceiptCount, type ReceiptRecord, type ReceiptSearchState } from './receiptRecords';

/** The keys the loaded rows can be sorted by. */
export type ReceiptSortKey = 'code' | 'date' | 'customer' | 'statusDate' | 'amount';
export type { SortDirection };
export type ReceiptSortChoice = SortChoice<ReceiptSortKey>;
export { sortKeyNames, toggleSortKey, turnSortDirection };

/** The sort dialog's lines, in order. */
export const RECEIPT_SORT_KEYS: readonly { key: ReceiptSortKey; title: string }[] = [
  { key: 'code', title: 'شناسه' },
  { key: 'date', title: 'تاریخ' },
  { key: 'customer', title: 'مشتری' },
  { key: 'statusDate', title: 'تاریخ وضعیت' },
  { key: 'amount', title: 'هزینه' },
];

/**
 * A sorted copy of the rows (rows equal in every key keep their order); no keys keep the order.
 * The cost compares by its absolute value, the amount the cards show: costs come as negative
 * amounts, and "descending" is to bring the largest cost first.
 */
export function sortReceiptRows<T extends object>(rows: readonly T[], choices: readonly ReceiptSortChoice[]): T[] {
  return sortedByKeys(rows, sortKeyNames(choices), (row, name) => {
    const value = (row as Record<string, unknown>)[name];
    return name === 'amount' && typeof value === 'number' ? Math.abs(value) : value;
  });
}

/** The search of the list: up to three texts, each with its column, and the date window. */
export type ReceiptSearch = ReceiptSearchState;

/** The column of the first search row when the address names none. */
export const FIRST_COLUMN_DEFAULT = 'All';

/** The order of the keys the list writes into its address. */
export const SEARCH_QUERY_KEYS = ['text1', 'col1', 'text2', 'col2', 'text3', 'col3', 'fromDate', 'toDate'] as const;

/**
 * The search the list opens with: the host's text first, then the address's, for the first
 * text; the address's other texts and columns (the first column "All" when absent); the address's
 * window, else 365 days back to 30 days ahead.
 */
export function searchFromQuery(query: URLSearchParams, hostText?: string, now: Date = new Date()): ReceiptSearch {
  const window = defaultDateWindow(now);
  return {
    text1: hostText || query.get('text1') || '',
    col1: query.get('col1') || FIRST_COLUMN_DEFAULT,
    text2: query.get('text2') ?? '',
    col2: query.get('col2') ?? '',
    text3: query.get('text3') ?? '',
    col3: query.get('col3') ?? '',
    fromDate: query.get('fromDate') || window.fromDate,
    toDate: query.get('toDate') || window.toDate,
  };
}

/** Whether the advanced rows start open: a second or third text is there. */
export function startsAdvanced(search: ReceiptSearch): boolean {
  return search.text2 !== '' || search.text3 !== '';
}

/** The address query of a search, keys in their fixed order. */
export function searchQueryText(search: ReceiptSearch): string {
  const query = new URLSearchParams();
  for (const key of SEARCH_QUERY_KEYS) query.set(key, search[key]);
  return query.toString();
}

export const COLUMN_REQUIRED_TEXT = 'محل جستجو را انتخاب نمایید';

export type ColumnErrors = Partial<Record<'col1' | 'col2' | 'col3', string>>;

/** The column errors that stop a search: no first column, or a text without its column. */
export function columnErrors(search: ReceiptSearch): ColumnErrors {
  const errors: ColumnErrors = {};
  if (!search.col1) errors.col1 = COLUMN_REQUIRED_TEXT;
  if (search.text2 && !search.col2) errors.col2 = COLUMN_REQUIRED_TEXT;
  if (search.text3 && !search.col3) errors.col3 = COLUMN_REQUIRED_TEXT;
  return errors;
}

export const EMPTY_LIST_TEXTS = {
  working: 'در حال پردازش ...',
  nothingFound: 'بدون نتیجه',
  askForText: 'عبارت جستجو را وارد نمایید',
} as const;

/** The one line of an empty list. */
export function emptyListText(addressHasText: boolean, loading: boolean): string {
  if (!addressHasText) return EMPTY_LIST_TEXTS.askForText;
  return loading ? EMPTY_LIST_TEXTS.working : EMPTY_LIST_TEXTS.nothingFound;
}

/**
 * Whether a new badge count calls for a reload: a count other than zero, while rows are loaded,
 * that differs from the open receipts among them.
 */
export function badgeCallsForReload(count: number | undefined, rows: readonly Pick<ReceiptRecord, 'last_repair'>[]): boolean {
  if (!count || rows.length === 0) return false;
  return count !== openReceiptCount(rows);
}

/** A tick on one receipt: added when absent, removed when present. */
export function toggleTicked(ticked: readonly number[], id: number): number[] {
  return ticked.includes(id) ? ticked.filter((one) => one !== id) : [...ticked, id];
}

/** Whether "select all" shows ticked: rows are loaded and as many are ticked. */
export function allTicked(rowCount: number, tickedCount: number): boolean {
  return rowCount > 0 && rowCount === tickedCount;
}

/** A click on "select all": every loaded row when the counts differ, none otherwise. */
export function tickAll(rowIds: readonly number[], ticked: readonly number[]): number[] {
  return rowIds.length === ticked.length ? [] : [...rowIds];
}
