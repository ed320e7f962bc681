/*
 * Checks how payment records become spreadsheet rows: the fixed header order, the numbering, the
 * sign of amounts and the translated labels. The rows are built in memory, so no workbook is
 * written.
 */
import { describe, expect, it } from 'vitest';
import type { PaymentRecord } from './paymentRecords';
import { paymentSheetRows } from './paymentSheet';

/**
 * A flattened account key is its parent's heading, a dot and the key.
 */
const COLUMNS = [
  'ردیف', 'شناسه', 'تاریخ', 'نوع سند', 'مبلغ', 'حساب.id', 'حساب.account_number', 'حساب.bank_name',
  'روش پرداخت', 'توضیحات', 'بدهکار', 'بستانکار', 'مانده حساب',
];

describe('the "Payments" spreadsheet', () => {
  it('holds no rows for an empty list', () => {
    expect(paymentSheetRows([])).toEqual([]);
  });

  it('numbers every row from 1, keeps the sign, translates purpose and way, and gives the account one column per key', () => {
    const rows: PaymentRecord[] = [
      { id: 7, ref_type: 'User payment', pay_method: 'Card', amount: -1500, updatedAt: '2025-03-21T08:00:00.000Z', account: { id: 2, account_number: '0102', bank_name: 'بانک' }, balance: -1500, debit: 1500, credit: 0 },
      { id: 8, ref_type: 'Out (Repair)', amount: -2000 },
      { id: 9, ref_type: 'Capital withdraw', pay_method: 'Cash', amount: 3000, description: 'برداشت' },
    ];
    const sheet = paymentSheetRows(rows);
    expect(sheet.map((row) => row['ردیف'])).toEqual([1, 2, 3]);
    expect(Object.keys(sheet[0])).toEqual(COLUMNS);
    // This row has no account; three null account keys stand in for it, so its columns match those
    // of the first row.
    expect(Object.keys(sheet[1])).toEqual(COLUMNS);
    // Labels come from the translation table, not from the payment form's options, where `Card`
    // reads 'واریز به حساب'.
    expect(sheet[0]).toMatchObject({
      'شناسه': 7,
      'نوع سند': 'پرداخت عضو',
      'مبلغ': -1500,
      'حساب.account_number': '0102',
      'حساب.bank_name': 'بانک',
      'روش پرداخت': 'کارت',
      'بدهکار': 1500,
      'بستانکار': 0,
      'مانده حساب': -1500,
    });
    // The day is pinned in the Persian calendar; the time is matched only by its shape.
    expect(sheet[0]['تاریخ']).toMatch(/^۱۴۰۴\/۰۱\/۰۱ [۰-۹]{2}:[۰-۹]{2}$/);
    expect(sheet[1]).toMatchObject({ 'تاریخ': '', 'نوع سند': 'خروج (تعمیر)', 'حساب.account_number': null });
    expect(sheet[2]).toMatchObject({ 'نوع سند': 'برداشت از صندوق', 'روش پرداخت': 'نقدی', 'مبلغ': 3000, 'توضیحات': 'برداشت' });
  });
});
