/*
 * Checks how raw reply values become typed transfer records, and what is then derived from them:
 * labels of people, the right to answer, print templates and request addresses. The readers are
 * lenient inside a record, dropping a bad field and keeping the rest, but a document without an id
 * is refused whole. The address cases compare exact strings, so parameter order and encoding are
 * fixed here too.
 */
import { describe, expect, it } from 'vitest';
import {
  canAnswer,
  counterpartyName,
  getTransferFile,
  readNextCode,
  readPriceInfo,
  readTransfer,
  readTransferItem,
  transferAddressPrintAddress,
  transferPaths,
  transferPrintAddress,
} from './transferRecords';

describe('transfer readers', () => {
  // The last value is a proper object with a code; it fails only because it has no id.
  it.each([null, 'text', 7, [], { code: 'T-1' }])('%j is no document', (value) => {
    expect(readTransfer(value)).toBeUndefined();
  });

  it('reads a document with its lines, leaving out fields of the wrong type and lines that are no records', () => {
    // Mixes convertible and unusable values: the text "12" becomes 12 and the number 5001 becomes
    // text, while status 3 and price "x" are left out. Of the three lines only the object
    // survives.
    const read = readTransfer({
      id: '12',
      code: 5001,
      amount: '-4000',
      status: 3,
      from_store: { id: 1, name: 'انبار' },
      user: { id: 5, first_name: 'سارا', gender: 'Female' },
      transfer_items: [{ id: 1, number: '-3', price: 'x', item_type: 'Product', product: { id: 2, code: 77 } }, 'no line', null],
    });
    expect(read).toMatchObject({ id: 12, code: '5001', amount: -4000, from_store: { name: 'انبار' }, user: { first_name: 'سارا' } });
    expect(read?.status).toBeUndefined();
    expect(read?.transfer_items).toHaveLength(1);
    expect(read?.transfer_items?.[0]).toMatchObject({ number: -3, product: { code: '77' } });
    expect(read?.transfer_items?.[0].price).toBeUndefined();
  });

  it('reads a list row as the list gives it: the counterparty by names and mobile, without an id', () => {
    const row = readTransfer({
      id: 31, basisId: 1, code: 'IN-31', date: '2026-12-01T08:00:00Z', transfer_type: 'In', status: 'Created', amount: 1500000,
      discount: null, discount_type: 'Amount', bill_number: null, bill_date: null, description: null, print_description: null,
      userId: 5, fromStoreId: 1, toStoreId: null,
      user: { first_name: 'سارا', last_name: 'احمدی', mobile: '09121112233' },
      from_store: { name: 'انبار مرکزی' }, to_store: null,
      productCount: 2, serviceCount: 1,
      user_basis: { role: 'Admin', permission: 'IR, II' },
    });
    // An exact match, so a reader that added an `id` key with a value would fail.
    expect(row?.user).toEqual({ first_name: 'سارا', last_name: 'احمدی', mobile: '09121112233' });
    expect(row && counterpartyName(row)).toBe('سارا احمدی');
    expect(row?.from_store).toEqual({ name: 'انبار مرکزی' });
    expect(row && canAnswer(row)).toBe(true);
  });

  it('keeps a null nested record apart from a missing one', () => {
    expect(readTransferItem({ id: 1, product: null })?.product).toBeNull();
    // Tests the key itself, since a key present with the value undefined would still count as a
    // property.
    expect(readTransferItem({ id: 1 })).not.toHaveProperty('product');
  });

  it('encodes the id of the print read', () => {
    // An unescaped slash would split the id into two path segments.
    expect(transferPaths.print('1/2')).toBe('/api/transfer/1%2F2?items=1&count=1');
  });
});

describe('transfer vocabularies and addresses', () => {
  // Transfer and Production have no case of their own in `getTransferFile` and come back
  // unchanged.
  it.each([
    ['In', 'Entry'],
    ['Out', 'Invoice'],
    ['Transfer', 'Transfer'],
    ['Return In', 'Returning'],
    ['Return Out', 'Returning'],
    ['Production', 'Production'],
    ['Buy Order', 'BuyOrder'],
  ])('%s prints through %s', (type, file) => {
    expect(getTransferFile(type)).toBe(file);
  });

  // Both conditions must hold: the status is exactly Created and the role is Creator or Admin. A
  // missing status is not treated as waiting.
  it.each([
    ['Created', 'Creator', true],
    ['Created', 'Admin', true],
    ['Created', 'Operator', false],
    ['Accepted', 'Creator', false],
    [undefined, 'Admin', false],
  ] as const)('a %s document is offered to a %s: %s', (status, role, offered) => {
    expect(canAnswer({ status, user_basis: { role } })).toBe(offered);
  });

  it('reads counters as 0 when absent and the membership nested in the row', () => {
    const read = readTransfer({ id: 3, productCount: '2', user_basis: { role: 'Admin' } });
    // Counters are stricter than other numbers: the text "2" reads as 0, whereas an id of "12" is
    // converted.
    expect(read).toMatchObject({ productCount: 0, serviceCount: 0, user_basis: { role: 'Admin' } });
  });

  it('sends the search text only when it is not empty, and the date window always', () => {
    const base = { basisId: 1, type: 'Return In', startDate: 'a', endDate: 'b', page: 2 };
    // Two spaces trim to nothing, so `findStr` is left out entirely; `limit=30` is the default
    // page size.
    expect(transferPaths.list({ ...base, findText: '  ' })).toBe(
      '/api/transfer?basis=1&transfer_type=Return%20In&count=1&details=1&start_date=a&end_date=b&page=2&limit=30',
    );
    // The text is trimmed before encoding, so no %20 surrounds the letter's two UTF-8 bytes.
    expect(transferPaths.list({ ...base, findText: ' ب ' })).toContain('&findStr=%D8%A8&start_date=a');
  });

  // Missing, null and empty replies all start the numbering at 1; the result is text even for the
  // number 42.
  it.each([[undefined, '1'], ['', '1'], [null, '1'], [42, '42'], ['7001', '7001']])('a next-code reply of %j fills %s', (data, code) => {
    expect(readNextCode(data)).toBe(code);
  });

  it('prints a document through its type and labels its address', () => {
    // "Invoice" is what `getTransferFile` gives for Out, with the paper size appended; the address
    // label below has no such suffix.
    expect(transferPrintAddress(1, { id: 9, transfer_type: 'Out' })).toBe('/#/basis/1/report_print/Invoice-A4?id=9');
    expect(transferAddressPrintAddress(1, 9)).toBe('/#/basis/1/report_print/Address?id=9');
  });

  it('reads price figures, keeping missing ones absent', () => {
    // "x" leaves its figure out instead of making it 0; `priceFigure` supplies the 0 later, when
    // prices are filled or shown.
    expect(readPriceInfo({ stock: '4', lastPriceOut: 'x' })).toEqual({ stock: 4 });
    expect(readPriceInfo(null)).toEqual({});
  });
});
