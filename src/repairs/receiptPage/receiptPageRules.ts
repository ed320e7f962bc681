// What the receipt page shows of a receipt, as plain rules the page and its tests share.
import { DATE_TIME_PATTERN, formatDate } from '../../widgets/dateText';
import { amountText, formatPhoneNumber, LANDLINE_MASK } from '../../widgets/digitText';
import { printPaths } from '../../reports/printing/printRoute';
import { receiptPaths, type ReceiptRecord } from '../receipts/receiptRecords';
import { shownText as cutText } from '../../widgets/shownText';

/** The two tabs of the page, as the address names them after its "?". */
export type ReceiptPageTab = 'repair' | 'item';

/** The open tab of an address: the text after its last "?" when that names a tab, else the repairs. */
export function receiptPageTabOf(address: string): ReceiptPageTab {
  const at = address.lastIndexOf('?');
  if (at < 0) return 'repair';
  return address.slice(at + 1) === 'item' ? 'item' : 'repair';
}

/** The print templates of the page's buttons. */
export type ReceiptPagePrint = 'RepairReceipt-A4' | 'RepairLabel' | 'RepairInvoice-A4' | 'Address';

/** The window address that prints a receipt with a template (the address label reads the receipt). */
export function receiptPrintAddress(basisId: string | number, receiptId: string | number, template: ReceiptPagePrint): string {
  if (template === 'Address') return printPaths.receiptAddressLabel(basisId, receiptId);
  return receiptPaths.print(basisId, template, receiptId);
}

/** The customer's first and last name. */
export function personName(person: { first_name?: string | null; last_name?: string | null } | null | undefined): string {
  return [person?.first_name, person?.last_name].filter((part) => part).join(' ');
}

/** The phones of the contact row: the mobile, a gap and the landline, each as its mask writes it. */
export function contactText(user: { mobile?: string | number | null; tel?: string | number | null } | null | undefined): string {
  const mobile = formatPhoneNumber(user?.mobile);
  const tel = formatPhoneNumber(user?.tel, LANDLINE_MASK);
  return [mobile, tel].filter((part) => part).join('   ');
}

/** The warranty row's value: code, company, " ::" and the date; empty without a warranty company. */
export function receiptWarrantyText(receipt: Pick<ReceiptRecord, 'warranty' | 'warranty_code' | 'warranty_date'>): string {
  if (!receipt.warranty) return '';
  const head = [receipt.warranty_code, receipt.warranty.name].filter((part) => part).join(' ');
  return `${head} :: ${formatDate(receipt.warranty_date)}`.trim();
}

/** A money value grouped by thousands; absent counts as 0. */
export function groupedAmount(value: number | null | undefined, absolute = false): string {
  const amount = value ?? 0;
  return amountText(absolute ? Math.abs(amount) : amount);
}

/** A date and time as the page writes them; empty for none. */
export function dateTimeText(value: string | null | undefined): string {
  return formatDate(value, DATE_TIME_PATTERN);
}

/** The most characters a one-line value shows; the rest could never be seen on the line anyway. */
export const SHOWN_TEXT_LIMIT = 500;

/** A value cut to what a line can show, so that an endless text costs no endless layout. */
export function shownText(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : cutText(String(value), SHOWN_TEXT_LIMIT);
}
