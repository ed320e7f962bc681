import { sortByKeys } from '../../widgets/commonHelpers';
import { sortKeyNames, type SortChoice } from '../../widgets/sortChoices';
import { SortKeysDialog } from '../../widgets/SortKeysDialog';
import type { PaymentRecord } from './paymentRecords';

/** The keys payment rows sort by. */
export type PaymentSortKey = 'updatedAt' | 'user' | 'amount';
export type PaymentSortChoice = SortChoice<PaymentSortKey>;

/** The dialog's lines, in order. */
export const PAYMENT_SORT_KEYS: readonly { key: PaymentSortKey; title: string }[] = [
  { key: 'updatedAt', title: 'تاریخ' },
  { key: 'user', title: 'مشتری' },
  { key: 'amount', title: 'هزینه' },
];

const personOrder = new Intl.Collator('fa');

/**
 * A sorted copy of the rows by the chosen keys, in the order they were chosen (rows equal in
 * every key keep their order); no keys keep the order. The payer ("مشتری") sorts by last name,
 * then first name, in the Persian alphabet; the amount by its signed value.
 */
export function sortPaymentRows<R extends Pick<PaymentRecord, 'user'>>(rows: readonly R[], choices: readonly PaymentSortChoice[]): R[] {
  if (choices.length === 0) return [...rows];
  if (!choices.some((choice) => choice.key === 'user')) return sortByKeys([...rows], sortKeyNames(choices));
  // Each payer's place in the alphabet, so that the multi-key sort compares places.
  const nameOf = (row: R) => (row.user ? `${row.user.last_name ?? ''}\u0000${row.user.first_name ?? ''}` : undefined);
  const names = [...new Set(rows.map(nameOf).filter((name): name is string => name !== undefined))];
  const byLastThenFirst = (a: string, b: string) => {
    const [lastA, firstA] = a.split('\u0000');
    const [lastB, firstB] = b.split('\u0000');
    return personOrder.compare(lastA, lastB) || personOrder.compare(firstA, firstB);
  };
  const place = new Map(names.sort(byLastThenFirst).map((name, index) => [name, index]));
  const keyed = rows.map((row) => {
    const name = nameOf(row);
    return { ...(row as R & object), user: name === undefined ? undefined : place.get(name), __row: row };
  });
  return sortByKeys(keyed, sortKeyNames(choices)).map((entry) => entry.__row);
}

export interface PaymentSortDialogProps {
  choices: readonly PaymentSortChoice[];
  onChange: (choices: PaymentSortChoice[]) => void;
  /** "تأیید" or a click beside the dialog. */
  onClose: () => void;
}

/** The sort keys of the payment lists: date, payer and amount, in the order chosen, each with its direction. */
export function PaymentSortDialog({ choices, onChange, onClose }: PaymentSortDialogProps) {
  return <SortKeysDialog keys={PAYMENT_SORT_KEYS} choices={choices} onChange={onChange} onClose={onClose} listTestId="payment-sort-keys" />;
}
