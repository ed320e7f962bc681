/*
 * Checks the text that receipts and invoices give to bracketed template placeholders. Raw objects
 * pass through the record readers first, so the expectations cover reading and formatting
 * together. The receipt half compares a filled record with a nearly empty one, and the invoice
 * half follows item lines from a stock document or a receipt's repairs into table rows and sums.
 * Shared fixtures are built once and only read, so changing one value can shift several
 * expectations.
 */
import { describe, expect, it } from 'vitest';
import { findPrintTemplate, ITEM_LIST_KEY } from '../../catalogue/printTemplates';
import { readReceipt, type ReceiptRecord } from '../../repairs/receipts/receiptRecords';
import { readTransfer } from '../../accounting/transfers/transferRecords';
import { formatDate } from '../../widgets/dateText';
import { invoicePlaceholderValues, persianNumber, receiptItemLines, receiptPlaceholderValues } from './placeholderValues';

/**
 * The values are picked to separate similar cases: a deposit of 0 must print as a zero rather than
 * as missing, the serial arrives as a number but prints as plain text, and the debit is JSON
 * inside a string. The negative amounts show where a sign is kept and where it is dropped.
 */
const fullReceipt = readReceipt({
  id: 7,
  code: '1402/15',
  date: '2026-03-01T10:30:00Z',
  basis: { id: 1, name: 'کارگاه نمونه', logo: 'uploads\\logo.png', seal: 'uploads/seal.png' },
  device: { id: 3, name: 'گوشی' },
  brand: { id: 4, name: 'برند یک' },
  model: 'M-20',
  serial: 99887766,
  diag: 'صفحه شکسته',
  services: 'تعویض صفحه',
  accessories: 'شارژر',
  warranty: { id: 5, name: 'گارانتی طلایی' },
  warranty_code: 'W-1',
  warranty_date: '2026-09-01T00:00:00Z',
  delivery_date: '2026-03-05T12:00:00Z',
  estimated_cost: 1250000,
  deposit: 0,
  description: 'فوری',
  last_repair: { id: 1, department: { id: 2, name: 'موبایل' }, repair_status: { id: 1, name: 'در حال تعمیر' } },
  amount: -2500000,
  technician: { id: 9, first_name: 'رضا', last_name: 'کریمی' },
  technician_description: 'بررسی شد',
  location: 'قفسه ۲',
  user: { id: 11, first_name: 'مینا', last_name: 'احمدی', mobile: '09121234567', tel: '02188776655', gender: 'Female', address: 'خیابان یک', zip: '1234567890' },
  payment: { id: 3, amount: 500000, date: '2026-03-06T00:00:00Z', invoice_debit: -200000, pay_method: 'Cash', description: 'نقد', account: { id: 1, bank_name: 'بانک', account_number: 12345 } },
  debit: '{"amount": -750000}',
}) as ReceiptRecord;

describe('receiptPlaceholderValues', () => {
  const values = receiptPlaceholderValues(fullReceipt).values;

  // Amounts go through the Persian number format, while serials, phone and account numbers keep
  // their Latin digits. Dates are compared with formatDate's own output, which leaves its
  // formatting rules out of this test. The invoice debit of -200000 and the debt of -750000 print
  // without their sign.
  it.each([
    ['[نام مجموعه]', 'کارگاه نمونه'],
    ['[لوگوی مجموعه]', 'uploads\\logo.png'],
    ['[شناسه رسید]', '1402/15'],
    ['[تاریخ رسید]', formatDate('2026-03-01T10:30:00Z', 'YYYY/MM/DD HH:mm')],
    ['[سریال]', '99887766'],
    ['[گارانتی]', 'گارانتی طلایی W-1'],
    ['[تاریخ گارانتی]', formatDate('2026-09-01T00:00:00Z')],
    ['[هزینهی تقریبی]', '۱٬۲۵۰٬۰۰۰'],
    ['[بیعانه]', '۰'],
    ['[بخش]', 'موبایل'],
    ['[وضعیت تعمیر]', 'در حال تعمیر'],
    ['[مبلغ کل]', persianNumber(-2500000)],
    ['[کارشناس]', 'رضا کریمی'],
    ['[پیشوند مشتری]', 'سرکار خانم'],
    ['[نام مشتری]', 'مینا احمدی'],
    ['[شماره تماس مشتری]', '0912 123 4567\u00a0\u00a0\u00a0 021 8877 6655'],
    ['[مبلغ پرداختی]', '۵۰۰٬۰۰۰'],
    ['[بدهی صورتحساب]', '۲۰۰٬۰۰۰'],
    ['[بدهی کل]', '۷۵۰٬۰۰۰'],
    ['[روش پرداخت]', 'Cash'],
    ['[شماره حساب]', 'بانک 12345'],
  ])('%s of a full receipt is %s', (token, expected) => {
    expect(values.get(token)).toBe(expected);
  });

  it('keeps the sign of a total and prints it in Persian digits', () => {
    expect(values.get('[مبلغ کل]')).toMatch(/۲٬۵۰۰٬۰۰۰/);
    // Accepts either a hyphen or the Unicode minus, because the locale data decides which sign the
    // number format emits.
    expect(values.get('[مبلغ کل]')).toMatch(/[-−]/);
  });

  // The fallback depends on the placeholder: a dash for costs and totals, empty text for payments,
  // a Latin 0 for the whole debt. Joined pairs keep their separator when both parts are missing,
  // hence the single space for a name and the bare gap for the phones.
  it.each([
    ['[هزینهی تقریبی]', '-'],
    ['[بیعانه]', '-'],
    ['[مبلغ کل]', '-'],
    ['[مبلغ پرداختی]', ''],
    ['[بدهی صورتحساب]', ''],
    ['[بدهی کل]', '0'],
    ['[نام مشتری]', ' '],
    ['[گارانتی]', ' '],
    ['[شماره تماس مشتری]', '\u00a0\u00a0\u00a0 '],
    ['[پیشوند مشتری]', ''],
    ['[تاریخ رسید]', ''],
  ])('a receipt with nothing gives %s as %j', (token, expected) => {
    expect(receiptPlaceholderValues(readReceipt({ id: 1 })).values.get(token)).toBe(expected);
  });

  it.each([
    ['Company', 'شرکت'],
    ['Male', 'جناب آقای'],
    ['Other', ''],
  ])('gender %s is titled %j', (gender, title) => {
    const receipt = readReceipt({ id: 1, user: { id: 2, gender } });
    expect(receiptPlaceholderValues(receipt).values.get('[پیشوند مشتری]')).toBe(title);
  });

  // JSON.parse throws on this text and the catch returns the literal 0, so a damaged debit does
  // not stop the print.
  it('reads a debit that is no JSON as no debt', () => {
    expect(receiptPlaceholderValues(readReceipt({ id: 1, debit: 'oops' })).values.get('[بدهی کل]')).toBe('0');
  });

  // Without the groups argument these tokens would be missing from the map, and the lookups would
  // give undefined instead of empty text.
  it('prints the offered placeholders it cannot bind empty, never as written', () => {
    const groups = findPrintTemplate('RepairReceipt-A4')?.data;
    const values = receiptPlaceholderValues(fullReceipt, groups).values;
    expect(values.get('[مالیات]')).toBe('');
    expect(values.get('[تخفیف]')).toBe('');
    const label = receiptPlaceholderValues(fullReceipt, findPrintTemplate('ProductLabel')?.data).values;
    expect(label.get('[نام کالا]')).toBe('');
  });

  it('offers no item list', () => {
    expect(receiptPlaceholderValues(fullReceipt).lists.size).toBe(0);
  });
});

const productLine = {
  id: 1,
  item_type: 'Product',
  number: -3,
  price: 1000,
  discount: 100,
  tax: 50,
  sale: 1500,
  product: { id: 4, code: 'P-4', name: 'باتری' },
  product_unit: { id: 1, name: 'بسته' },
  description: 'اصل',
};
const serviceLine = { id: 2, item_type: 'Service', number: 1, price: 200000, service: { id: 5, code: 'S-5', name: 'نصب' } };
const looseLine = { id: 3, item_type: 'Product', number: 2, price: 10, item_name: 'پیچ' };
/**
 * A quantity of 0 drops the line before anything is summed; if it were kept, its discount would
 * raise the printed 100 to 1099.
 */
const zeroLine = { id: 4, item_type: 'Product', number: 0, price: 999, discount: 999, item_name: 'نیامده' };

describe('invoicePlaceholderValues', () => {
  // The document's own discount of 123456 is there to be ignored, since the printed discount is
  // summed from the lines. The tax works the other way: it comes from the document, not from the
  // line's 50. The bare string among the items must not become a row.
  const transfer = readTransfer({
    id: 30,
    code: 'T-30',
    date: '2026-02-02T08:00:00Z',
    transfer_type: 'Out',
    status: 'Accepted',
    amount: -400000,
    discount: 123456,
    tax: -9000,
    bill_number: 'B-1',
    print_description: 'با تشکر',
    from_store: { id: 1, name: 'انبار مرکزی' },
    to_store: { id: 2, name: 'انبار شعبه' },
    user: { id: 8, first_name: 'علی', last_name: 'رضایی', gender: 'Male' },
    basis: { id: 1, name: 'کارگاه نمونه', seal: 'uploads/seal.png' },
    transfer_items: [productLine, serviceLine, looseLine, zeroLine, 'not a line'],
  });
  const printed = invoicePlaceholderValues({ kind: 'transfer', record: transfer }, findPrintTemplate('Invoice-A4')?.data);
  const rows = printed.lists.get(ITEM_LIST_KEY) ?? [];

  it('leaves lines with no amount out of the rows and the sums', () => {
    expect(rows.map((row) => row.get('[نام کالا]'))).toEqual(['باتری', 'نصب', 'پیچ']);
    // Quantities add up by size, 3 + 1 + 2, so the taken-out line counts as 3 rather than lowering
    // the sum.
    expect(printed.values.get('[مقدار کل]')).toBe('۶');
    expect(printed.values.get('[تخفیف]')).toBe('۱۰۰');
    // Outside the rows this token is the sum of quantity times price, 203020, before discount and
    // tax. Inside a row the same token is the net total, 2950 for the first line.
    expect(printed.values.get('[مبلغ کل کالا]')).toBe(persianNumber(3000 + 200000 + 20));
  });

  it('prints a taken-out line by its size: quantity 3, amount 3000', () => {
    expect(rows[0].get('[مقدار کالا]')).toBe('۳');
    expect(rows[0].get('[مبلغ کالا]')).toBe('۳٬۰۰۰');
    expect(rows[0].get('[واحد کالا]')).toBe('بسته');
    expect(rows[0].get('[شناسه کالا]')).toBe('P-4');
    // The row's own total: amount less discount plus tax.
    expect(rows[0].get('[مبلغ کل کالا]')).toBe(persianNumber(3000 - 100 + 50));
  });

  it('prints a service line with the service and the unit عدد; a line without either its own name', () => {
    expect(rows[1].get('[شناسه کالا]')).toBe('S-5');
    expect(rows[1].get('[واحد کالا]')).toBe('عدد');
    expect(rows[2].get('[نام کالا]')).toBe('پیچ');
    expect(rows[2].get('[واحد کالا]')).toBe('عدد');
    expect(rows[2].get('[قیمت فروش کالا]')).toBe('');
  });

  // Unlike on a receipt, the total loses its sign and a missing payment prints 0 instead of empty
  // text. The device is empty because a stock document has no such field to lay onto the common
  // placeholders.
  it.each([
    ['[مبلغ کل]', '۴۰۰٬۰۰۰'],
    ['[مالیات]', '۹٬۰۰۰'],
    ['[انبار]', 'انبار مرکزی'],
    ['[به انبار]', 'انبار شعبه'],
    ['[شناسه رسید]', 'T-30'],
    ['[تاریخ رسید]', formatDate('2026-02-02T08:00:00Z', 'YYYY/MM/DD HH:mm')],
    ['[پیشوند مشتری]', 'جناب آقای'],
    ['[مبلغ پرداختی]', '0'],
    ['[بدهی صورتحساب]', '0'],
    ['[شمارهی بارنامه]', 'B-1'],
    ['[مبلغ]', '۴۰۰٬۰۰۰'],
    ['[توضیحات رسید]', 'با تشکر'],
    ['[وضعیت]', 'تأیید شده'],
    ['[چاپ مهر]', 'uploads/seal.png'],
    ['[نام راننده]', ''],
    ['[دستگاه]', ''],
  ])('a stock document prints %s as %j', (token, expected) => {
    expect(printed.values.get(token)).toBe(expected);
  });

  it('prints every offered item placeholder outside the table empty', () => {
    expect(printed.values.get('[نام کالا]')).toBe('');
  });

  // Sums over no lines are real zeros in Persian digits, whereas the record's own total is unknown
  // and prints a dash.
  it('a failed read prints no rows and zero sums', () => {
    const empty = invoicePlaceholderValues({ kind: 'transfer', record: undefined });
    expect(empty.lists.get(ITEM_LIST_KEY)).toEqual([]);
    expect(empty.values.get('[تخفیف]')).toBe('۰');
    expect(empty.values.get('[مبلغ کل کالا]')).toBe('۰');
    expect(empty.values.get('[مبلغ کل]')).toBe('-');
  });

  it('joins the lines of a repair invoice repair after repair', () => {
    const data = {
      id: 7,
      repairs: [
        { id: 1, transfer_items: [{ ...serviceLine, id: 10 }] },
        'no repair',
        { id: 2, transfer_items: [{ ...looseLine, id: 11 }, productLine] },
        { id: 3 },
      ],
    };
    const lines = receiptItemLines(data);
    // The ids follow the order of the repairs and of the lines within each, not their numeric
    // order. The string entry and the repair without items add nothing.
    expect(lines.map((line) => line.id)).toEqual([10, 11, 1]);
    // The lines are passed separately because a receipt source takes its rows from that argument
    // and does not look into the record's repairs.
    const invoice = invoicePlaceholderValues({ kind: 'receipt', record: readReceipt({ ...data, tax: 700, amount: -5 }), lines });
    expect(invoice.lists.get(ITEM_LIST_KEY)?.map((row) => row.get('[نام کالا]'))).toEqual(['نصب', 'پیچ', 'باتری']);
    expect(invoice.values.get('[مالیات]')).toBe('۷۰۰');
    expect(invoice.values.get('[مبلغ کل]')).toBe('۵');
  });
});
