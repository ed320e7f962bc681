import type { PrintTemplateEntry } from '../../catalogue/printTemplates';
import { readReceipt, type ReceiptRecord } from '../../repairs/receipts/receiptRecords';
import { receiptPlaceholderValues } from './placeholderValues';
import { printPaths } from './printRoute';
import { TemplatePrinter, type PrinterSettings } from './TemplatePrinter';

export const RECEIPT_PRINTER_TEXTS = {
  sizeLabel: 'نوع رسید',
  sizes: { A4: 'رسید A4', A5: 'رسید A5', Pos: 'چاپگر حرارتی' },
} as const;

const settings: PrinterSettings<ReceiptRecord> = {
  recordPath: printPaths.receipt,
  read: readReceipt,
  // One map of the receipt per copy; labels ask for copies, the others print one.
  records: (receipt, entry, copies) => {
    const map = receiptPlaceholderValues(receipt, entry.data);
    return Array.from({ length: entry.name.includes('Label') ? copies : 1 }, () => map);
  },
  sizeSelect: { label: RECEIPT_PRINTER_TEXTS.sizeLabel, options: RECEIPT_PRINTER_TEXTS.sizes },
};

export interface PrinterScreenProps {
  basisId: string;
  entry: PrintTemplateEntry;
  recordId: string | undefined;
  /** The address's `item` query. */
  item?: string | null;
}

/** Prints repair receipts and labels from the receipt record. */
export function ReceiptPrinter({ basisId, entry, recordId }: PrinterScreenProps) {
  return <TemplatePrinter basisId={basisId} entry={entry} recordId={recordId} settings={settings} />;
}
