/*
 * Checks how payment rows turn into card text and list keys. The card cases render a single
 * `PaymentCard` through a one-route memory router and read its parts back by test id inside that
 * card. The last two cases call `paymentCardTitle` and `uniqueRowKeys` directly, without
 * rendering.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createMemoryRouter } from 'react-router';
import { renderWithRouter } from '../../testing/renderWithRouter';
import { PaymentCard, paymentCardTitle, uniqueRowKeys } from './PaymentCard';
import type { PaymentRecord } from './paymentRecords';

/**
 * The default mock is made anew on each call, so no clicks carry over between cases; it is
 * returned for the case that checks them.
 */
function renderCard(payment: PaymentRecord, onClick = vi.fn()) {
  renderWithRouter(createMemoryRouter([{ path: '/', element: <PaymentCard payment={payment} onClick={onClick} /> }]));
  return onClick;
}

const card = () => within(screen.getByTestId('payment-card'));

describe('PaymentCard', () => {
  it.each<[string, PaymentRecord, string]>([
    ['a payment of 0 is income', { id: 1, amount: 0 }, 'درآمد'],
    ['a payment above 0 is income', { id: 1, amount: 10 }, 'درآمد'],
    ['a payment below 0 is expense', { id: 1, amount: -10 }, 'هزینه'],
    ['a statement row of 0 is credit', { id: 1, amount: 0, balance: 0 }, 'بستانکار'],
    ['a statement row below 0 is debit', { id: 1, amount: -10, balance: -10 }, 'بدهکار'],
  ])('%s', (_case, payment, label) => {
    renderCard(payment);
    expect(card().getByText(label)).toBeInTheDocument();
  });

  it('shows a plain payment\'s purpose and code, the absolute amount and the account, and hands the row to a click', async () => {
    const payment: PaymentRecord = {
      id: 9, code: 41, ref_type: 'User payment', amount: -1250000, updatedAt: '2025-03-21T08:00:00.000Z',
      account: { id: 2, account_number: '0102030405', bank_name: 'بانک آینده' },
    };
    const onClick = renderCard(payment);
    expect(card().getByTestId('payment-card-title')).toHaveTextContent('پرداخت عضو : 41');
    expect(card().getByTestId('payment-card-amount')).toHaveTextContent('مبلغ : 1,250,000');
    expect(card().getByTestId('payment-card-account')).toHaveTextContent('حساب : 0102030405 بانک آینده');
    // The day is fixed, 21 March 2025 being 1 Farvardin 1404, while the clock time is matched by
    // its shape of Persian digits.
    expect(card().getByTestId('payment-card-date')).toHaveTextContent(/^۱۴۰۴\/۰۱\/۰۱ [۰-۹]{2}:[۰-۹]{2}$/);
    expect(card().queryByTestId('payment-card-balance')).not.toBeInTheDocument();
    await userEvent.click(card().getByRole('button'));
    expect(onClick).toHaveBeenCalledWith(payment);
  });

  it('shows a statement row\'s signed balance, written left to right', () => {
    // Having a `balance` makes this a statement row, so the balance takes the cell where a plain
    // payment shows its account.
    renderCard({ id: 3, ref_type: 'Out', code: '5001', amount: -3200000, balance: -6339000 });
    const balance = card().getByTestId('payment-card-balance');
    expect(balance).toHaveTextContent('مانده : -6,339,000');
    // The direction keeps the minus sign in front of the digits inside right-to-left text.
    expect(balance.querySelector('bdi')).toHaveAttribute('dir', 'ltr');
    expect(card().getByTestId('payment-card-title')).toHaveTextContent('خروج : 5001');
  });

  it('names the payer when the row has no code', () => {
    expect(paymentCardTitle({ ref_type: 'User payment', user: { id: 5, first_name: 'سارا', last_name: 'محمدی' } })).toBe('سارا محمدی');
    // An empty code counts as none, and without a user the title is empty rather than an error.
    expect(paymentCardTitle({ ref_type: 'User payment', code: '', user: null })).toBe('');
  });

  it('keys rows apart by kind and id, also when a reply repeats a row', () => {
    // The second row shares the id but not the kind, so its key stays plain. The third finds
    // `Out:1` taken and gets its own index, 2, appended.
    expect(uniqueRowKeys([{ id: 1, ref_type: 'Out' }, { id: 1, ref_type: 'User payment' }, { id: 1, ref_type: 'Out' }])).toEqual([
      'Out:1',
      'User payment:1',
      'Out:1#2',
    ]);
  });
});
