// The spreadsheet "Payments" of a payment list: every loaded row (not only those a search
// shows), numbered from 1, the account flattened into one column per key.
import { exportRowsToExcel, flattenRecords, type FlatRecord } from '../../widgets/commonHelpers';
import { DATE_TIME_PATTERN, formatDate } from '../../widgets/dateText';
import { payMethodLabel, refTypeLabel, type PaymentRecord } from './paymentRecords';

export const PAYMENTS_SHEET_NAME = 'Payments';

/** The keys of the account that every row carries, so that its columns stand in one place. */
const NO_ACCOUNT = { id: null, account_number: null, bank_name: null };

/** The rows of the sheet, its columns in order; the amount keeps its sign. */
export function paymentSheetRows(rows: readonly PaymentRecord[]): FlatRecord[] {
  return flattenRecords(
    rows.map((row, index) => ({
      'ردیف': index + 1,
      'شناسه': row.id,
      'تاریخ': row.updatedAt ? formatDate(row.updatedAt, DATE_TIME_PATTERN) : '',
      'نوع سند': refTypeLabel(row.ref_type),
      'مبلغ': row.amount,
      'حساب': row.account ?? NO_ACCOUNT,
      'روش پرداخت': payMethodLabel(row.pay_method),
      'توضیحات': row.description,
      'بدهکار': row.debit,
      'بستانکار': row.credit,
      'مانده حساب': row.balance,
    })),
  );
}

/** Writes "Payments.xlsx" of the rows, without a totals row. */
export function exportPayments(rows: readonly PaymentRecord[]): Promise<void> {
  return exportRowsToExcel(paymentSheetRows(rows), PAYMENTS_SHEET_NAME);
}
