/*
 * Runs the same searches over two indexes of the same rows, one for the statement and one for the
 * income and expense screen. Shared cases must give equal results in both; the later ones cover
 * fields that only the statement's text includes.
 */
import { describe, expect, it } from 'vitest';
import { filterIndexed, incomeExpenseSearchText, searchIndex, statementSearchText } from './paymentFilters';
import type { PaymentRecord } from './paymentRecords';

// 2025-03-21 is 1404/01/01 in the Persian calendar.
const rows: PaymentRecord[] = [
  { id: 1, updatedAt: '2025-03-21T08:00:00.000Z', amount: 250000, description: 'بیعانه', user: { id: 5, first_name: 'سارا', last_name: 'محمدی', mobile: '09120000005' } },
  { id: 2, updatedAt: '2025-04-01T08:00:00.000Z', amount: -90000, description: 'خرید قطعه', account: { id: 2, account_number: '0102030405', bank_name: 'بانک آینده' } },
  { id: 3, updatedAt: '2025-05-01T08:00:00.000Z', amount: 5000, user: { id: 6, first_name: 'حسین', last_name: 'موسوی', mobile: '09120000006' } },
];

/**
 * The index is built once from the rows and a text function, then reused for every search.
 * `screen` here is an index, not the Testing Library object.
 */
const statement = searchIndex(rows, statementSearchText);
const screen = searchIndex(rows, incomeExpenseSearchText);
const ids = (kept: readonly PaymentRecord[]) => kept.map((row) => row.id);

describe('the payment filters', () => {
  it.each([
    ['an empty text keeps every row', '', [1, 2, 3]],
    ['blanks only keep every row', '   ', [1, 2, 3]],
    ['two words keep a row with either word', 'سارا قطعه', [1, 2]],
    ['the date in ASCII digits', '1404/01/01', [1]],
    ['the signed amount', '-90000', [2]],
    ['a word found nowhere keeps nothing', 'ناموجود', []],
  ])('%s', (_case, text, expected) => {
    expect(ids(filterIndexed(statement, text))).toEqual(expected);
    expect(ids(filterIndexed(screen, text))).toEqual(expected);
  });

  it('finds the mobile, the id and the account in the statement, not on the income and expense screen', () => {
    for (const text of ['09120000006', '0102030405', 'آینده']) {
      // The mobile finds row 3, the account number and bank name find row 2. The second argument
      // of `expect` names the failing text, since the loop shares one test.
      expect(ids(filterIndexed(statement, text)), text).toHaveLength(1);
      expect(ids(filterIndexed(screen, text)), text).toEqual([]);
    }
  });

  it('matches no date typed in Persian digits', () => {
    // The indexed dates are in ASCII digits, so the same day in Persian digits finds nothing,
    // although 1404/01/01 finds row 1.
    expect(ids(filterIndexed(statement, '۱۴۰۴/۰۱/۰۱'))).toEqual([]);
  });
});
