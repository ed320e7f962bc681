import { SortKeysDialog } from '../../widgets/SortKeysDialog';
import { RECEIPT_SORT_KEYS, type ReceiptSortChoice } from './receiptListRules';

export { SORT_DIALOG_TEXTS } from '../../widgets/SortKeysDialog';

export interface ReceiptSortDialogProps {
  choices: readonly ReceiptSortChoice[];
  onChange: (choices: ReceiptSortChoice[]) => void;
  /** "تأیید" or a click beside the dialog. */
  onClose: () => void;
}

/** The sort keys of the receipt list: which keys, in the order chosen, and each one's direction. */
export function ReceiptSortDialog({ choices, onChange, onClose }: ReceiptSortDialogProps) {
  return <SortKeysDialog keys={RECEIPT_SORT_KEYS} choices={choices} onChange={onChange} onClose={onClose} listTestId="receipt-sort-keys" />;
}
