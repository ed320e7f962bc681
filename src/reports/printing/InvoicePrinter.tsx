/*
 * Prints a record of one of two kinds, receipt or transfer, by handing TemplatePrinter the
 * settings for that kind. The entry's name and the item decide the kind; the settings then supply
 * the record's path, its reader and its placeholder values. What the reader returns carries the
 * kind, so the value step can tell the two shapes apart.
 */
import { useMemo } from 'react';
import { readTransfer, type TransferRecord } from '../../accounting/transfers/transferRecords';
import { readReceipt, type ReceiptRecord } from '../../repairs/receipts/receiptRecords';
import type { TransferItemRecord } from '../../accounting/transfers/transferRecords';
import { invoicePlaceholderValues, receiptItemLines } from './placeholderValues';
import { invoiceRecordKind, printPaths, type PrintedRecordKind } from './printRoute';
import type { PrinterScreenProps } from './ReceiptPrinter';
import { TemplatePrinter, type PrinterSettings } from './TemplatePrinter';

export const INVOICE_PRINTER_TEXTS = {
  sizeLabel: 'نوع صورتحساب',
  sizes: { A4: 'صورتحساب A4', A5: 'صورتحساب A5', Pos: 'چاپگر حرارتی' },
} as const;

type InvoiceRecord =
  | { kind: 'receipt'; record: ReceiptRecord; lines: TransferItemRecord[] }
  | { kind: 'transfer'; record: TransferRecord };

const sizeSelect = { label: INVOICE_PRINTER_TEXTS.sizeLabel, options: INVOICE_PRINTER_TEXTS.sizes };

function settingsOf(kind: PrintedRecordKind): PrinterSettings<InvoiceRecord> {
  return {
    recordPath: (id) => printPaths.invoice(kind, id),
    read: (data) => {
      // The kind is fixed when the settings are made, so the path and the reader always agree on
      // it.
      if (kind === 'receipt') {
        const record = readReceipt(data);
        // A falsy result of the reader passes through unchanged; the item lines come from the raw
        // data, not from the record read.
        return record && { kind, record, lines: receiptItemLines(data) };
      }
      const record = readTransfer(data);
      return record && { kind, record };
    },
    records: (source, entry) => [invoicePlaceholderValues(source, entry.data)],
    sizeSelect,
  };
}

/** Prints repair invoices, stock documents and address labels with their item lines. */
export function InvoicePrinter({ basisId, entry, recordId, item }: PrinterScreenProps) {
  const kind = invoiceRecordKind(entry.name, item);
  // Keeps the same settings object between renders until the kind changes.
  const settings = useMemo(() => settingsOf(kind), [kind]);
  return <TemplatePrinter basisId={basisId} entry={entry} recordId={recordId} settings={settings} />;
}
