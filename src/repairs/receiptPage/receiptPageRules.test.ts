/*
 * Pins the pure rules behind the receipt page: reading the tab from the address, building print
 * addresses, and writing phones, warranty and long texts. Each case calls a rule directly and
 * compares the exact string, so no rendering or server is involved.
 */
import { describe, expect, it } from 'vitest';
import { readReceipt } from '../receipts/receiptRecords';
import { contactText, receiptPageTabOf, receiptPrintAddress, receiptWarrantyText, SHOWN_TEXT_LIMIT, shownText } from './receiptPageRules';

describe('open tab of the receipt page', () => {
  // Only the text after the last question mark counts, so "?x=1?item" opens the costs. It must
  // match whole, which is why "?items" falls back to the repairs.
  it.each([
    ['', 'repair'],
    ['?repair', 'repair'],
    ['?item', 'item'],
    ['?x=1?item', 'item'],
    ['?items', 'repair'],
  ])('%j opens %s', (search, tab) => {
    expect(receiptPageTabOf(search)).toBe(tab);
  });
});

describe('print addresses of the receipt page', () => {
  it.each([
    ['RepairReceipt-A4', '/#/basis/3/report_print/RepairReceipt-A4?id=41'],
    ['RepairLabel', '/#/basis/3/report_print/RepairLabel?id=41'],
    ['RepairInvoice-A4', '/#/basis/3/report_print/RepairInvoice-A4?id=41'],
    // The address label reads the receipt itself, not a stock document.
    ['Address', '/#/basis/3/report_print/Address?id=41&item=receipt'],
  ] as const)('%s', (template, address) => {
    expect(receiptPrintAddress('3', '41', template)).toBe(address);
  });
});

describe('receipt page values', () => {
  it('writes the mobile and the landline with their masks', () => {
    expect(contactText({ mobile: '09121234567', tel: '02188776655' })).toBe('0912 123 4567   021 8877 6655');
    expect(contactText({ mobile: '09121234567', tel: null })).toBe('0912 123 4567');
  });

  it('leaves the warranty empty without a warranty company', () => {
    // The first check has a code and a date but no company, and still expects nothing. The second
    // adds only the company.
    const receipt = readReceipt({ id: 1, warranty_code: 'W-1', warranty_date: '2026-03-21T00:00:00.000Z' })!;
    expect(receiptWarrantyText(receipt)).toBe('');
    expect(receiptWarrantyText({ ...receipt, warranty: { id: 5, name: 'آواژنگ' } })).toBe('W-1 آواژنگ :: ۱۴۰۵/۰۱/۰۱');
  });
});

describe('shown text', () => {
  // A text of exactly the limit stays uncut; 102400 letters become 500 and an ellipsis. The title
  // uses the case index, which keeps that long text out of the test names.
  it.each([
    [null, ''],
    [4711, '4711'],
    ['کوتاه', 'کوتاه'],
    ['ب'.repeat(SHOWN_TEXT_LIMIT), 'ب'.repeat(SHOWN_TEXT_LIMIT)],
    ['ب'.repeat(100 * 1024), `${'ب'.repeat(SHOWN_TEXT_LIMIT)}…`],
  ])('of %#', (value, text) => {
    expect(shownText(value)).toBe(text);
  });
});
