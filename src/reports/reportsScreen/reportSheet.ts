// The "Report" spreadsheet: one row per shown result, in the order shown.
import { translate } from '../../frame/i18n';
import { exportRowsToExcel, type FlatRecord } from '../../widgets/commonHelpers';
import { DATE_TIME_PATTERN, formatDate } from '../../widgets/dateText';
import type { ReportRow } from './reportRows';
import { REPORT_SHEET_NAME, SHEET_COLUMNS as C } from './reportTexts';

/** The sheet rows: a running number from 1, then the row's fields; an absent figure leaves its cell empty. */
export function reportSheetRows(rows: readonly ReportRow[]): FlatRecord[] {
  return rows.map((row, index) => ({
    [C.row]: index + 1,
    [C.code]: row.code,
    [C.date]: formatDate(row.date, DATE_TIME_PATTERN),
    [C.type]: translate(row.type),
    [C.device]: row.device ?? '',
    [C.diag]: row.diag ?? '',
    [C.department]: row.department ?? '',
    [C.status]: row.status,
    [C.amount]: row.amount ?? null,
    [C.discount]: row.discount ?? null,
    [C.deposit]: row.deposit ?? null,
    [C.description]: row.description,
  }));
}

/** Writes "Report.xlsx" without a totals row. */
export function exportReport(rows: readonly ReportRow[]): Promise<void> {
  return exportRowsToExcel(reportSheetRows(rows), REPORT_SHEET_NAME);
}
