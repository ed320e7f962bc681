/*
 * Checks the sorting of payment rows as a plain function, then the dialog in which a user picks
 * the keys. The sort cases share four rows built with ties, so that second keys and missing payers
 * make a difference. The dialog is controlled, so `Host` keeps its choices between clicks and
 * passes them to the spy on closing.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createMemoryRouter } from 'react-router';
import { renderWithRouter } from '../../testing/renderWithRouter';
import type { PaymentRecord } from './paymentRecords';
import { PaymentSortDialog, sortPaymentRows, type PaymentSortChoice } from './PaymentSortDialog';

/**
 * The shared id of 1 does no harm, because payers are compared by name only.
 */
const person = (first: string, last: string) => ({ id: 1, first_name: first, last_name: last });
/**
 * Rows 1 and 3 share a date and a last name, rows 2 and 4 share the later date, and row 4 has no
 * payer.
 */
const rows: PaymentRecord[] = [
  { id: 1, updatedAt: '2025-01-02T00:00:00.000Z', amount: 500, user: person('سارا', 'محمدی') },
  { id: 2, updatedAt: '2025-01-03T00:00:00.000Z', amount: 100, user: person('علی', 'پاکزاد') },
  { id: 3, updatedAt: '2025-01-02T00:00:00.000Z', amount: -700, user: person('امیر', 'محمدی') },
  { id: 4, updatedAt: '2025-01-03T00:00:00.000Z', amount: 900, user: null },
];
const ids = (list: readonly PaymentRecord[]) => list.map((row) => row.id);

describe('sorting payment rows', () => {
  // In the second case rows 2 and 4 lead with the later date, 100 before 900, then -700 puts row 3
  // before row 1. Row 4, without a payer, stays last in both payer directions.
  it.each<[string, PaymentSortChoice[], number[]]>([
    ['no keys keep the order', [], [1, 2, 3, 4]],
    ['date descending, then the amount among equal dates', [{ key: 'updatedAt', direction: 'DESC' }, { key: 'amount', direction: 'ASC' }], [2, 4, 3, 1]],
    ['the amount by its signed value', [{ key: 'amount', direction: 'ASC' }], [3, 2, 1, 4]],
    // "پ" comes before "م" in the Persian alphabet, though after it in the character table.
    ['the payer by last name, then first name', [{ key: 'user', direction: 'ASC' }], [2, 3, 1, 4]],
    ['the payer descending', [{ key: 'user', direction: 'DESC' }], [1, 3, 2, 4]],
  ])('%s', (_case, choices, expected) => {
    expect(ids(sortPaymentRows(rows, choices))).toEqual(expected);
  });

  it('leaves the given list as it was', () => {
    sortPaymentRows(rows, [{ key: 'amount', direction: 'DESC' }]);
    expect(ids(rows)).toEqual([1, 2, 3, 4]);
  });
});

function Host({ onClose }: { onClose: (choices: PaymentSortChoice[]) => void }) {
  const [choices, setChoices] = useState<PaymentSortChoice[]>([]);
  return <PaymentSortDialog choices={choices} onChange={setChoices} onClose={() => onClose(choices)} />;
}

describe('PaymentSortDialog', () => {
  it('offers date, payer and amount; keys join in the order chosen and turn round with their button', async () => {
    const onClose = vi.fn();
    renderWithRouter(createMemoryRouter([{ path: '/', element: <Host onClose={onClose} /> }]));
    const list = within(screen.getByTestId('payment-sort-keys'));
    expect(list.getAllByRole('checkbox').map((box) => box.closest('label')?.textContent)).toEqual(['تاریخ', 'مشتری', 'هزینه']);
    await userEvent.click(list.getByRole('checkbox', { name: 'هزینه' }));
    // The buttons follow the dialog's lines (date, payer, amount), so the third one belongs to the
    // amount.
    const [, , amountButton] = list.getAllByRole('button', { name: 'ترتیب' });
    const [dateButton] = list.getAllByRole('button', { name: 'ترتیب' });
    // The date was never ticked: its first press adds the key and the second leaves it descending.
    // The amount was ticked earlier, so one press turns it and it keeps first place.
    await userEvent.click(dateButton);
    await userEvent.click(dateButton);
    await userEvent.click(amountButton);
    await userEvent.click(screen.getByRole('button', { name: 'تأیید' }));
    expect(onClose).toHaveBeenCalledWith([
      { key: 'amount', direction: 'DESC' },
      { key: 'updatedAt', direction: 'DESC' },
    ]);
  });
});
