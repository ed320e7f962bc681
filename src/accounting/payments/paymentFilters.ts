// The two text filters of the payment views: the account statement of `PaymentList` and the
// income and expense screen look in different fields of a row. A row stays when any word of the
// search occurs in its joined text. The texts are put together once per list of rows (the dates
// take the calendar's time to write), so that a keystroke only compares.
import { formatDate, formatDateAlt } from '../../widgets/dateText';
import { toLatinDigits } from '../../widgets/digitText';
import { searchedText } from '../../widgets/recordList/searchRule';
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

export { filterIndexed, searchIndex, type SearchIndex } from '../../widgets/recordList/searchRule';
