// The two text filters of the payment views: the account statement of `PaymentList` and the
// income and expense screen look in different fields of a row. A row stays when any word of the
// search occurs in its joined text. The texts are put together once per list of rows (the dates
// take the calendar's time to write), so that a keystroke only compares.
import { formatDate, formatDateAlt } from '../../widgets/dateText';
import { toLatinDigits } from '../../widgets/digitText';
import { searchedText, searchWords } from '../../widgets/recordList/searchRule';
import type { PaymentRecord } from './paymentRecords';

type SearchedRow = Pick<PaymentRecord, 'id' | 'updatedAt' | 'user' | 'account' | 'amount' | 'description'>;

/** What `PaymentList` looks in: id, date (ASCII digits), the payer's names and mobile, the account, amount, description. */
export function statementSearchText(row: SearchedRow): string {
  return searchedText([
    row.id,
    toLatinDigits(formatDate(row.updatedAt)),
    row.user?.first_name,
    row.user?.last_name,
    row.user?.mobile,
    row.account?.account_number,
    row.account?.bank_name,
    row.amount,
    row.description,
  ]);
}

/** What the income and expense screen looks in: date (ASCII digits), amount, the payer's names, description. */
export function incomeExpenseSearchText(row: SearchedRow): string {
  return searchedText([
    toLatinDigits(formatDateAlt(row.updatedAt)),
    row.amount,
    row.user?.first_name,
    row.user?.last_name,
    row.description,
  ]);
}

/** Rows with their searched texts, in the rows' order. */
export interface SearchIndex<R> {
  rows: readonly R[];
  texts: readonly string[];
}

export function searchIndex<R>(rows: readonly R[], textOf: (row: R) => string): SearchIndex<R> {
  return { rows, texts: rows.map(textOf) };
}

/**
 * The rows that pass a search, in their order: a row stays when at least one word (the text
 * trimmed and split at blanks) occurs in its text. An empty search keeps every row.
 */
export function filterIndexed<R>(index: SearchIndex<R>, text: string): readonly R[] {
  const words = searchWords(text);
  // The empty word occurs everywhere.
  if (words.includes('')) return index.rows;
  const kept: R[] = [];
  index.texts.forEach((searched, position) => {
    for (const word of words) {
      if (searched.includes(word)) {
        kept.push(index.rows[position]);
        return;
      }
    }
  });
  return kept;
}
