/*
 * Checks which in-app address a payment row leads to, judged by its `ref_type`, and how that
 * address is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPaymentDocument, paymentDocumentAddress } from './openPaymentDocument';

afterEach(() => vi.restoreAllMocks());

describe('the document of a payment row', () => {
  // A row with no `ref_type` takes the same path as an ordinary payment.
  it.each([
    ['Return In', '/#/basis/3/accounting/transfer/41'],
    ['Production', '/#/basis/3/accounting/transfer/41'],
    ['Repair', '/#/basis/3/accounting/transfer/41'],
    ['Out (Repair)', '/#/basis/3/receipt/41'],
    ['Capital withdraw', '/#/basis/3/payment/41'],
    ['User payment', '/#/basis/3/payment/41'],
    [undefined, '/#/basis/3/payment/41'],
  ])('a row of %s opens %s', (refType, address) => {
    expect(paymentDocumentAddress({ id: 41, ref_type: refType, basisId: 3 })).toBe(address);
  });

  it('takes the given workspace before the row\'s own, and opens a new window', () => {
    // Null is also what browsers return for a window opened with 'noopener', so the stub matches
    // real use.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openPaymentDocument({ id: 5, ref_type: 'Out', basisId: 3 }, 9);
    expect(open).toHaveBeenCalledWith('/#/basis/9/accounting/transfer/5', '_blank', 'noopener');
  });
});
