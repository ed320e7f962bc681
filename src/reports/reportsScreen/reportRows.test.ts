/*
 * Sends hand-made report replies through reading, row building and sheet building, and compares
 * the results. One sample record of each kind is shared by the cases. `readReportRows` covers the
 * path from raw reply to sorted rows, while `buildReportRows` also gets bare records directly, to
 * show what missing fields turn into. Two tables pin the ribbon tone and the window address that
 * follow from a row's type.
 */
import { describe, expect, it } from 'vitest';
import { buildReportRows, paymentDescription, readReportResult, readReportRows, reportRowAddress, ribbonTone } from './reportRows';
import { reportSheetRows } from './reportSheet';

/**
 * The oldest of the three samples, so it sorts last. Department and status sit under
 * `last_repair`, where the row takes them from.
 */
const receipt = {
  id: 11,
  code: 1001,
  date: '2025-01-10T08:30:00.000Z',
  diag: 'تعویض باتری',
  amount: -250000,
  discount: 5000,
  deposit: 20000,
  description: 'فوری',
  model: 'A52',
  device: { id: 1, name: 'گوشی' },
  brand: { id: 2, name: 'سامسونگ' },
  last_repair: { department: { id: 1, name: 'واحد موبایل' }, repair_status: { id: 2, name: 'در حال تعمیر' } },
};
/**
 * The newest sample. Its null discount and null description take different ways: the figure
 * becomes undefined, the text becomes empty.
 */
const documentRow = { id: 21, transfer_type: 'Out', code: '5001', date: '2025-01-12T10:00:00.000Z', amount: -320000, discount: null, status: 'Accepted', description: null };
/**
 * The negative amount is what makes this payment a "Receive" row.
 */
const payment = { id: 31, amount: -5000, date: '2025-01-11T09:00:00.000Z', discount: 0, status: 'Paid', pay_method: 'POS', trace_no: 123456, card_no: '6037-****', description: 'بیعانه' };

describe('report rows', () => {
  it('builds one row of each kind and orders the page by date, newest first', () => {
    const rows = readReportRows({ repair: [receipt], transfer: [documentRow], payment: [payment] });
    // Rows are joined as receipt, document, payment (10, 12, 11 January), so this order appears
    // only if the sort ran.
    expect(rows.map((row) => `${row.type}:${row.id}`)).toEqual(['Out:21', 'Receive:31', 'Repairs:11']);
    expect(rows[2]).toEqual({
      id: 11,
      type: 'Repairs',
      code: '1001',
      date: '2025-01-10T08:30:00.000Z',
      amount: -250000,
      discount: 5000,
      deposit: 20000,
      diag: 'تعویض باتری',
      department: 'واحد موبایل',
      status: 'در حال تعمیر',
      device: 'گوشی سامسونگ A52',
      description: 'فوری',
    });
    expect(rows[0]).toMatchObject({ code: '5001', status: 'تأیید شده', description: '', amount: -320000 });
    // Document rows do not set the key at all; the sheet supplies the empty text later.
    expect(rows[0]).not.toHaveProperty('device');
    // A payment row uses its id as code, so 31 becomes "31".
    expect(rows[1]).toMatchObject({ code: '31', status: 'پرداخت شده', description: 'کارتخوان | 123456 6037-**** | بیعانه' });
  });

  it('takes a payment of 0 or more as "Payment" and empties the missing parts of names and descriptions', () => {
    const [row] = buildReportRows({ repair: [], transfer: [], payment: [{ id: 4, amount: 0 }] });
    // Zero is the boundary and falls on the "Payment" side. The separators stay when the parts are
    // empty, which leaves three spaces between the bars.
    expect(row).toMatchObject({ type: 'Payment', code: '4', description: ' |   | ' });
    expect(paymentDescription({ pay_method: 'Cash', trace_no: null, card_no: '1234', description: null })).toBe('نقدی |  1234 | ');
    const [bare] = buildReportRows({ repair: [{ id: 5 }], transfer: [], payment: [] });
    // Three empty names joined by two spaces give a device of exactly two spaces, not an empty
    // text.
    expect(bare).toMatchObject({ device: '  ', department: '', status: '', code: '' });
  });

  it('drops what is not a record and reads the summary beside the lists', () => {
    // `repairCount` is 3 although one receipt survives: the counters are read on their own, not
    // taken from the list lengths.
    const result = readReportResult({ id: 1, repairCount: 3, payAmount: 'lots', repair: [null, receipt, 'x'], transfer: {}, payment: [payment, { amount: 1 }] });
    expect(result.id).toBe(1);
    expect(result.repairCount).toBe(3);
    expect(result.payAmount).toBeUndefined();
    expect(result.repair).toHaveLength(1);
    expect(result.transfer).toEqual([]);
    // A payment without an id has no screen to open and no code: it is left out of the rows.
    expect(buildReportRows(result).map((row) => row.type)).toEqual(['Receive', 'Repairs']);
    // A reply that is no object is read as an empty one, so there are no rows and no error.
    expect(readReportRows(null)).toEqual([]);
  });

  // Returns run against their name: "Return Out" brings stock in and "Return In" sends it out. An
  // empty or absent type counts as a repair, and a type in neither set is "other".
  it.each([
    ['In', 'in'], ['Return Out', 'in'], ['Payment', 'in'], ['Transfer', 'in'], ['Production', 'in'],
    ['Out', 'out'], ['Return In', 'out'], ['Receive', 'out'],
    ['Repairs', 'repair'], ['', 'repair'], [undefined, 'repair'],
    ['Buy Order', 'other'], ['Gift', 'other'],
  ])('gives the type %s the %s ribbon', (type, tone) => {
    expect(ribbonTone(type)).toBe(tone);
  });

  // Both payment types share one screen, and a type that is neither repair nor payment leads to
  // the transfer screen.
  it.each([
    ['Repairs', '/#/basis/7/receipt/9'],
    ['Payment', '/#/basis/7/payment/9'],
    ['Receive', '/#/basis/7/payment/9'],
    ['Buy Order', '/#/basis/7/accounting/transfer/9'],
    ['In', '/#/basis/7/accounting/transfer/9'],
  ])('opens a row of type %s at %s', (type, address) => {
    expect(reportRowAddress('7', { id: 9, type })).toBe(address);
  });
});

describe('the report sheet', () => {
  it('writes one numbered row per shown row with the columns in order', () => {
    const rows = readReportRows({ repair: [receipt], transfer: [documentRow], payment: [] });
    const sheet = reportSheetRows(rows);
    // Text keys keep the order they were written in, so this also pins the column order.
    expect(Object.keys(sheet[0])).toEqual(['ردیف', 'شناسه', 'تاریخ', 'نوع سند', 'دستگاه', 'ایراد', 'بخش', 'وضعیت', 'مبلغ', 'تخفیف', 'بیعانه', 'توضیحات']);
    expect(sheet.map((row) => row['ردیف'])).toEqual([1, 2]);
    // Absent figures are null but absent texts are empty strings.
    expect(sheet[0]).toMatchObject({ 'شناسه': '5001', 'نوع سند': 'خروج', 'مبلغ': -320000, 'تخفیف': null, 'بیعانه': null, 'دستگاه': '' });
    expect(sheet[1]).toMatchObject({ 'نوع سند': 'تعمیرات', 'مبلغ': -250000, 'تخفیف': 5000, 'بیعانه': 20000, 'ایراد': 'تعویض باتری', 'بخش': 'واحد موبایل' });
    // Only the shape is pinned, a date and time in Persian digits, not a particular moment.
    expect(sheet[1]['تاریخ']).toMatch(/^[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2} [۰-۹]{2}:[۰-۹]{2}$/);
  });
});
