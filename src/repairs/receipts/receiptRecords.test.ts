/*
 * Checks the two directions receipts travel: form values turned into the write body, and loosely
 * typed server data read into records. Further groups cover what a reader may see or do with a
 * receipt, which print template it gets, and the search address. Body tests vary one shared set of
 * form values, and reader tests pass raw objects through readReceipt or its relatives before
 * asking the rule functions about them. The expected key lists are ordered, so moving a key in the
 * body or the address fails a test.
 */
import { describe, expect, it } from 'vitest';
import {
  RECEIPT_SEARCH_COLUMNS,
  emptyDeviceRow,
  isOpenReceipt,
  mayActOnReceipt,
  readImportCount,
  readIntakeAnswers,
  readNextReceiptCode,
  readReceipt,
  readReceiptList,
  readWrittenReceipts,
  receiptBodyEntries,
  receiptFormData,
  receiptHandback,
  receiptPrintTemplate,
  receiptSearchPath,
  searchTextAfterSave,
  showsCustomer,
  type ReceiptFormValues,
} from './receiptRecords';

/**
 * A small valid intake with most optional fields empty, so the tests can see how each empty value
 * is sent. Tests that need something else spread it and override single fields.
 */
const values: ReceiptFormValues = {
  code: '57',
  date: '2026-12-30 10:00:00',
  user: 19,
  department: 3,
  device: 4,
  warranty: 0,
  warrantyCode: '',
  warrantyDate: '',
  serial: 'SN-1',
  diag: ['صفحه', 'باتری'],
  accessories: [],
  deposit: '',
  deliveryDate: '',
  estimatedCost: '',
  location: '',
  description: '',
};

describe('receipt body', () => {
  // Empty values don't share one form: the deposit becomes "0", the estimate stays "", and
  // warranty id 0, the blank entry, goes out as "". Having no answers gives "[]" rather than "{}",
  // and the blank device row is sent with a count of 1.
  it('sends every key in order, an empty deposit as 0 and an empty estimate as the empty text', () => {
    const entries = receiptBodyEntries(1, values, [emptyDeviceRow()], {});
    expect(entries.map(([key]) => key)).toEqual([
      'basisId', 'code', 'date', 'userId', 'departmentId', 'deviceId', 'warrantyId', 'receipts', 'warranty_code',
      'warranty_date', 'serial', 'diag', 'accessories', 'deposit', 'delivery_date', 'estimated_cost', 'location',
      'description', 'objectValues',
    ]);
    const body = Object.fromEntries(entries);
    expect(body.deposit).toBe('0');
    expect(body.estimated_cost).toBe('');
    expect(body.warrantyId).toBe('');
    expect(body.diag).toBe('صفحه, باتری');
    expect(body.objectValues).toBe('[]');
    expect(JSON.parse(body.receipts)).toEqual([{ brand: '', model: '', number: 1 }]);
  });

  // Persian digits and thousands separators are both stripped down to plain digits: "۱,۲۰۰,۰۰۰"
  // becomes "1200000". The typed count "2" goes out as the number 2 and an empty one as 1. Once
  // there is an answer, objectValues holds an object instead of "[]".
  it('sends two rows, the one with an empty count as 1, and amounts as plain digits', () => {
    const body = Object.fromEntries(
      receiptBodyEntries(1, { ...values, deposit: '۱,۲۰۰,۰۰۰', estimatedCost: '3,500' }, [
        { brand: 5, model: 'A1', number: '2' },
        { brand: 6, model: '', number: '' },
      ], { newText1: 'بله' }),
    );
    expect(JSON.parse(body.receipts)).toEqual([
      { brand: 5, model: 'A1', number: 2 },
      { brand: 6, model: '', number: 1 },
    ]);
    expect(body.deposit).toBe('1200000');
    expect(body.estimated_cost).toBe('3500');
    expect(JSON.parse(body.objectValues)).toEqual({ newText1: 'بله' });
  });

  it('sends a picked date as its long text and a loaded one as it came', () => {
    // Month 11 is December, and the date is built in local time. Its text depends on the time
    // zone, so the expectation calls toString on the same Date instead of naming a literal.
    const picked = new Date(2026, 11, 30, 10, 5);
    const body = Object.fromEntries(receiptBodyEntries(1, { ...values, date: picked, deliveryDate: '2027-01-05' }, [], {}));
    expect(body.date).toBe(picked.toString());
    expect(body.delivery_date).toBe('2027-01-05');
    // No rows were passed in, yet one is still sent.
    expect(JSON.parse(body.receipts)).toHaveLength(1);
  });

  // Without a picture the body has no "file" entry at all, which FormData reports as null.
  it('puts the chosen picture into the multipart body as file', () => {
    const picture = new File([new Uint8Array([1, 2, 3])], 'front.png', { type: 'image/png' });
    const form = receiptFormData(1, values, [emptyDeviceRow()], {}, picture);
    expect((form.get('file') as File).name).toBe('front.png');
    expect(receiptFormData(1, values, [emptyDeviceRow()], {}).get('file')).toBeNull();
  });
});

describe('receipt readers', () => {
  // Only the last entry has an id and survives. Its "7" and "-5000" become numbers and the code 12
  // becomes text, while the deposit "lots" and the user "x" can't be read and are left undefined.
  // A lone object in place of an array gives an empty list.
  it('drops what is not a receipt and reads fields of the wrong type as absent', () => {
    const rows = readReceiptList([null, 'x', { code: 'no id' }, { id: '7', code: 12, deposit: 'lots', user: 'x', amount: '-5000' }]);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id: 7, code: '12', amount: -5000 });
    expect(rows[0].deposit).toBeUndefined();
    expect(rows[0].user).toBeUndefined();
    expect(readReceiptList({ id: 1 })).toEqual([]);
  });

  // One written receipt is handed back as its id in text form, several as a list of ids and codes.
  // An empty list or an unreadable reply gives undefined.
  it.each([
    [{ receipts: [{ id: 9, code: '57' }] }, '9'],
    [{ receipts: [{ id: 9, code: '57/1' }, { id: 10, code: '57/2' }] }, [{ id: 9, code: '57/1' }, { id: 10, code: '57/2' }]],
    [{ receipts: [] }, undefined],
    [null, undefined],
    ['text', undefined],
  ])('hands back %j as %j', (data, expected) => {
    expect(receiptHandback(readWrittenReceipts(data))).toEqual(expected);
  });

  it('reads a receipt of the page read as given: the newest step names its unit without an id', () => {
    const receipt = readReceipt({
      id: 41, basisId: 1, code: '57/1', date: '2026-12-01T08:00:00Z',
      user: { id: 5, first_name: 'سارا', last_name: 'محمدی', mobile: '09120000005', tel: null },
      device: { id: 1, name: 'گوشی' }, brand: { id: 2, name: 'سامسونگ' }, model: 'A52', serial: 'SN-1',
      amount: -968000, estimated_cost: 968000, deposit: 0,
      last_repair: { date: '2026-12-02T08:00:00Z', departmentId: 3, department: { name: 'واحد موبایل' }, repair_status: { name: 'پذیرش شده', color: '#2196f3', status_type: 'Created' } },
      user_basis: { role: 'Operator', permission: 'RR, MC' },
      repairCount: 1, itemCount: 2,
    });
    // toEqual ignores keys whose value is undefined, so this checks that the department has a name
    // and no defined id; the unit's id is read from departmentId beside it.
    expect(receipt?.last_repair).toEqual({
      date: '2026-12-02T08:00:00Z', departmentId: 3, department: { name: 'واحد موبایل' },
      repair_status: { name: 'پذیرش شده', color: '#2196f3', status_type: 'Created' },
    });
    expect(receipt).toMatchObject({ amount: -968000, itemCount: 2, repairCount: 1, user_basis: { role: 'Operator' } });
  });

  // The part before the slash is shared by 57/1, 57/2 and 57/3, so searching "57" covers the whole
  // batch.
  it('searches the shared part of the codes after a save of several receipts', () => {
    const written = readWrittenReceipts({ receipts: [{ id: 1, code: '57/1' }, { id: 2, code: '57/2' }, { id: 3, code: '57/3' }] });
    expect(searchTextAfterSave(written ?? [])).toBe('57');
  });

  // A missing or empty reply starts the numbering at "1". Codes are text, so 58 becomes "58" and
  // "A-12" is kept.
  it.each([
    [undefined, '1'],
    ['', '1'],
    [null, '1'],
    [58, '58'],
    ['A-12', 'A-12'],
  ])('reads the next code %j as %j', (data, expected) => {
    expect(readNextReceiptCode(data)).toBe(expected);
  });

  // The count is taken from the digits inside a message, Persian ones included; a message without
  // digits counts as 0.
  it.each([
    ['12 receipts imported', 12],
    ['۳ رسید', 3],
    [null, 0],
    ['none', 0],
  ])('reads the import count of %j', (data, expected) => {
    expect(readImportCount(data)).toBe(expected);
  });

  // Answers are text, so the number 3 is read as "3". An array is valid JSON but not an object,
  // and like broken JSON or missing objects it gives no answers instead of throwing.
  it('reads intake answers only from a JSON object', () => {
    expect(readIntakeAnswers({ objects: { value: '{"newText1":"بله","newText2":3}' } })).toEqual({ newText1: 'بله', newText2: '3' });
    expect(readIntakeAnswers({ objects: { value: '[]' } })).toEqual({});
    expect(readIntakeAnswers({ objects: { value: 'not json' } })).toEqual({});
    expect(readIntakeAnswers({ objects: null })).toEqual({});
  });
});

describe('reader rules', () => {
  // The permission "MCX" holds the letters MC without being that code, so a plain substring search
  // would wrongly show the customer.
  const receipt = readReceipt({
    id: 1,
    user: { id: 40, first_name: 'مینا' },
    user_basis: { role: 'User', permission: 'RR, MCX' },
    last_repair: { repair_status: { name: 'پذیرش', status_type: 'Created' } },
  })!;

  it('shows the customer with MC or to the customer, not for a code that only contains MC', () => {
    // The second argument is the id of whoever is looking: 2 is a stranger, 40 is the receipt's
    // own customer.
    expect(showsCustomer(receipt, 2)).toBe(false);
    expect(showsCustomer(receipt, 40)).toBe(true);
    // Replacing user_basis drops the role as well, so the MC code alone is enough.
    expect(showsCustomer({ ...receipt, user_basis: { permission: 'RR, MC' } }, 2)).toBe(true);
  });

  it.each([
    ['Creator', true],
    ['Admin', true],
    ['Operator', true],
    ['User', false],
    [undefined, false],
  ])('role %s may act: %s', (role, expected) => {
    expect(mayActOnReceipt(readReceipt({ id: 1, user_basis: { role } })!)).toBe(expected);
  });

  // The status "Created" selects the receipt template and "Closed" the invoice. A receipt with no
  // repair step counts as open, which the badge comparison of the list relies on.
  it('prints the receipt at intake, the invoice otherwise, and counts closed receipts as not open', () => {
    expect(receiptPrintTemplate(receipt)).toBe('RepairReceipt-A4');
    const closed = readReceipt({ id: 2, last_repair: { repair_status: { status_type: 'Closed' } } })!;
    expect(receiptPrintTemplate(closed)).toBe('RepairInvoice-A4');
    expect(isOpenReceipt(closed)).toBe(false);
    expect(isOpenReceipt(readReceipt({ id: 3 })!)).toBe(true);
  });
});

describe('receipt search', () => {
  const search = { text1: 'A', col1: 'Serial', text2: '', col2: '', text3: '', col3: '', fromDate: '2026-01-01T00:00:00.000Z', toDate: '2027-02-01T00:00:00.000Z' };

  // Filters the route lacks, such as a brand, add no key, whereas empty texts and columns are
  // still sent. The window's fromDate and toDate travel as start_date and end_date. The last
  // argument is the page, at 30 receipts each.
  it('sends the route filters it has, then every search key in order', () => {
    const path = receiptSearchPath({ basisId: 1, departmentId: 3 }, search, 2);
    expect(path.startsWith('/api/receipt/?')).toBe(true);
    expect([...new URLSearchParams(path.split('?')[1]).keys()]).toEqual([
      'basis', 'department', 'text1', 'col1', 'text2', 'col2', 'text3', 'col3', 'start_date', 'end_date', 'page', 'limit',
    ]);
    expect(path).toContain('page=2&limit=30');
  });

  it('sends no basis when the route names no workspace', () => {
    expect(receiptSearchPath({}, search, 1)).not.toContain('basis=');
  });

  // "All" is also the column searchFromQuery falls back to, so it has to remain among the options.
  it('offers the fourteen columns, "All" first', () => {
    expect(RECEIPT_SEARCH_COLUMNS).toHaveLength(14);
    expect(RECEIPT_SEARCH_COLUMNS[0]).toEqual({ value: 'All', label: 'همهی موارد' });
  });
});
