// Which template a print address names, which printer serves it, which record it reads, and
// the sizes it can switch between. Only catalogue names and numeric ids reach an API path.
import { findPrintTemplate, PRINT_SIZES, printTemplateList, type PrintSize, type PrintTemplateEntry } from '../../catalogue/printTemplates';
import { receiptPaths } from '../../repairs/receipts/receiptRecords';
import { transferPaths } from '../../accounting/transfers/transferRecords';

const encode = (value: string | number) => encodeURIComponent(String(value));

/** The catalogue entry a route's template name chooses: the name's own, else the first one. */
export function chosenTemplate(repName: string | undefined): PrintTemplateEntry {
  return findPrintTemplate(repName) ?? printTemplateList[0];
}

/** The printing screen of a template name. */
export type PrinterKind = 'receipt' | 'invoice';

export function printerOf(name: string): PrinterKind {
  return /RepairReceipt|RepairLabel|ProductLabel/.test(name) ? 'receipt' : 'invoice';
}

/** The size part of a name (after its first "-"), or none for names without one. */
export function sizeOf(name: string): PrintSize | undefined {
  const dash = name.indexOf('-');
  if (dash < 0) return undefined;
  const size = name.slice(dash + 1);
  return (PRINT_SIZES as readonly string[]).includes(size) ? (size as PrintSize) : undefined;
}

/** A name with its size part replaced, e.g. "RepairReceipt-A5" and "Pos" -> "RepairReceipt-Pos". */
export function withSize(name: string, size: PrintSize): string {
  const dash = name.indexOf('-');
  return dash < 0 ? name : `${name.slice(0, dash + 1)}${size}`;
}

/** The sizes the catalogue has for the family of a sized name; none for names without a size. */
export function sizesOf(name: string): PrintSize[] {
  if (sizeOf(name) === undefined) return [];
  return PRINT_SIZES.filter((size) => findPrintTemplate(withSize(name, size)) !== undefined);
}

/** Label templates (no size part, "Label" in the name) print several copies. */
export function printsCopies(name: string): boolean {
  return sizeOf(name) === undefined && name.includes('Label');
}

/** Most copies one print takes; more would only tie up the page. */
export const MOST_COPIES = 500;

/** The copies an input's text asks for: an empty or unreadable text is 1, at most {@link MOST_COPIES}. */
export function copiesOf(text: string): number {
  if (text.trim() === '') return 1;
  const count = Math.floor(Number(text));
  if (!Number.isFinite(count)) return 1;
  return Math.min(MOST_COPIES, Math.max(0, count));
}

/** A record id from the address: whole positive decimal digits only, else none. */
export function recordIdOf(value: string | null | undefined): string | undefined {
  return value && /^[1-9]\d{0,17}$/.test(value) ? value : undefined;
}

/** A workspace id from the route: the same rule. */
export const basisIdOf = recordIdOf;

/**
 * The record an invoice print reads. Names with "Repair" read a receipt. The address label
 * ("Address") reads a stock document, unless the address says `item=receipt`: the receipt
 * page prints its customer's address label from the receipt itself.
 */
export type PrintedRecordKind = 'receipt' | 'transfer';

export const RECEIPT_ITEM_QUERY = { key: 'item', receipt: 'receipt' } as const;

export function invoiceRecordKind(name: string, itemQuery: string | null | undefined): PrintedRecordKind {
  if (name.includes('Repair')) return 'receipt';
  if (name === 'Address' && itemQuery === RECEIPT_ITEM_QUERY.receipt) return 'receipt';
  return 'transfer';
}

export const printPaths = {
  /** The receipt of a receipt print or label. */
  receipt: (id: string) => receiptPaths.page(id),
  /** The record of an invoice print, with its item lines. */
  invoice: (kind: PrintedRecordKind, id: string) => (kind === 'receipt' ? receiptPaths.invoice(id) : transferPaths.print(id)),
  /** A workspace's template of a catalogue name. */
  template: (entry: PrintTemplateEntry, basisId: string) => `/api/report/${encode(entry.name)}?basis=${encode(basisId)}`,
  /** The designer of a template, in the app. */
  designer: (basisId: string, name: string) => `/basis/${encode(basisId)}/report_designer/${encode(name)}`,
  /**
   * The window address that prints a receipt's customer address label: the receipt page opens
   * it in a new window (with noopener), and the printer reads the receipt itself.
   */
  receiptAddressLabel: (basisId: string | number, receiptId: string | number) =>
    `/#/basis/${encode(basisId)}/report_print/Address?id=${encode(receiptId)}&${RECEIPT_ITEM_QUERY.key}=${RECEIPT_ITEM_QUERY.receipt}`,
  /** The printer of a template, in the app, keeping the address's query. */
  printer: (basisId: string, name: string, search: string) => `/basis/${encode(basisId)}/report_print/${encode(name)}${search}`,
};
