import type { QuickRepairArgs } from '../receipts/ReceiptBulkBar';
import type { ReceiptRecord } from '../receipts/receiptRecords';
import { RepairForm } from './RepairForm';

/** The quick repair of the bulk bar: one step with the chosen status on every ticked receipt. */
export function quickRepairForm({ receipts, status, onSaved }: QuickRepairArgs<ReceiptRecord>) {
  return <RepairForm receipts={receipts} status={status} onClose={(codeText) => onSaved(codeText ?? '')} />;
}
