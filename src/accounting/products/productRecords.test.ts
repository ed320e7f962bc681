/*
 * Checks the plain functions that carry a product between the API's replies, the form's values,
 * the save bodies and the list's address. Loaded records go through the reader first, then into
 * form values or kept fields, and from there into the JSON or multipart body, so one case often
 * runs several functions in a row. The later groups cover the list queries and the signed amounts.
 * Nothing is rendered and no request is sent: inputs go in as literals and the results are
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { signedAmountDigits, signedAmountText, amountNumber } from './productAmounts';
import {
  EMPTY_PRODUCT_VALUES,
  keptFieldsOf,
  newProductKeptFields,
  productBody,
  productFormValuesOf,
  productMultipart,
  productOptionText,
  productPaths,
  readProduct,
  readProductList,
  suggestedCode,
  unitsOfProduct,
  type ProductFormValues,
} from './productRecords';
import { productListQuery, productListStart } from './productList';

/**
 * The moment is fixed and handed in as the form's opening time, so the registration date can be
 * compared exactly.
 */
const OPENED = new Date('2026-12-20T09:30:00.000Z');
/**
 * Code, name and main unit are filled; the other inputs stay empty, which lets the cases show what
 * an empty input turns into.
 */
const values: ProductFormValues = { ...EMPTY_PRODUCT_VALUES, code: '11-4', name: 'باتری آزمایشی', unit1Id: 2 };

describe('product body', () => {
  it('sends the empty text for no group, nulls for empty optional fields, and the opening moment as the registration date', () => {
    // The workspace id goes in as the text "1" and comes out as the number 1, because text made of
    // digits alone is converted. Later cases pass the number, which goes through unchanged.
    const body = productBody('1', values, newProductKeptFields(OPENED), [], false);
    // The empty group stays '' because it is copied as it stands, while empty amounts and texts
    // pass through helpers that turn them into null.
    expect(body).toEqual({
      basisId: 1,
      group1Id: '',
      group2Id: '',
      unit1Id: 2,
      unit2Id: null,
      unit_ratio: 1,
      code: '11-4',
      name: 'باتری آزمایشی',
      min: null,
      max: null,
      buy_price: null,
      sale_price: null,
      reg_date: OPENED.toISOString(),
      product_date: null,
      expire_date: null,
      min_temp: null,
      max_temp: null,
      location: null,
      tech_number: null,
      weight: null,
      size: null,
      color: null,
      description: null,
      combined_items: [],
    });
  });

  it('sends no component rows for a product that is not combined, and the rows as they stand for one that is', () => {
    // The empty second row stands for a component row just added in the editor: rows are copied
    // without dropping incomplete ones.
    const rows = [{ store: 1, product: 4, unit: 2, number: '3' }, {}];
    expect(productBody(1, values, newProductKeptFields(OPENED), rows, false).combined_items).toEqual([]);
    expect(productBody(1, values, newProductKeptFields(OPENED), rows, true).combined_items).toEqual(rows);
  });

  it('sends a picked date as its moment, a loaded date as it came, typed amounts as text and loaded ones as numbers', () => {
    const picked = new Date('2027-01-05T10:00:00.000Z');
    // The two dates differ in form on purpose. The picked Date becomes ISO text with milliseconds,
    // while the loaded text has none and must not be parsed and rewritten.
    const body = productBody(
      1,
      { ...values, product_date: picked, expire_date: '2028-02-01T00:00:00Z', min: '5', buy_price: 150000, min_temp: '-20' },
      newProductKeptFields(OPENED),
      [],
      false,
    );
    expect(body).toMatchObject({ product_date: picked.toISOString(), expire_date: '2028-02-01T00:00:00Z', min: '5', buy_price: 150000, min_temp: '-20' });
  });

  it('sends back what a change has no input for, as it was loaded', () => {
    // The second unit comes only as a nested object, without unit2Id, so the kept id 9 has to be
    // taken from unit2.id.
    const record = readProduct({ id: 3, group2Id: 6, unit2: { id: 9, name: 'کارتن' }, unit_ratio: 12, reg_date: '2025-03-01T00:00:00Z', weight: '120 گرم', size: 'L', color: 'مشکی' });
    // The opening moment is just a fallback here: the record has its own reg_date, and that one
    // must win.
    const kept = keptFieldsOf(record!, OPENED);
    expect(productBody(1, values, kept, [], false)).toMatchObject({
      group2Id: 6,
      unit2Id: 9,
      unit_ratio: 12,
      reg_date: '2025-03-01T00:00:00Z',
      weight: '120 گرم',
      size: 'L',
      color: 'مشکی',
    });
  });

  it('puts every field into the multipart body, the rows as JSON text and the chosen picture under file', async () => {
    const picture = new File([new Uint8Array([1, 2, 3])], 'p.png', { type: 'image/png' });
    const form = productMultipart(productBody(1, values, newProductKeptFields(OPENED), [{ store: 1 }], true), picture);
    // An empty text and a null stay distinguishable in the multipart body: '' for no group, the
    // word "null" for no second unit.
    expect(form.get('group1Id')).toBe('');
    expect(form.get('unit2Id')).toBe('null');
    expect(form.get('combined_items')).toBe('[{"store":1}]');
    expect(form.get('file')).toBeInstanceOf(File);
    // Without a picture the file field is still present, holding the text "null".
    expect(productMultipart(productBody(1, values, newProductKeptFields(OPENED), [], false), null).get('file')).toBe('null');
  });
});

describe('product reads', () => {
  it('fills the form from a read; what is missing gives an empty input', () => {
    // Mixed types on purpose: the group id comes from the nested group1, the unit "2" and the
    // minimum "4" become numbers, the code 7 stays a number, and the location 12 becomes text for
    // its input.
    const record = readProduct({ id: 1, code: 7, name: 'کابل', group1: { id: 3, name: 'لوازم' }, unit1Id: '2', min: '4', location: 12, description: null });
    expect(productFormValuesOf(record!)).toEqual({ ...EMPTY_PRODUCT_VALUES, group1Id: 3, code: 7, name: 'کابل', unit1Id: 2, min: 4, location: '12' });
  });

  it('drops products without an id and fields of the wrong type', () => {
    // The first two entries are not objects and the third has no id, so they go. The fourth stays
    // with its id; its unusable name and stock count as absent, and the unusable component rows
    // become an empty list.
    const list = readProductList([null, 'x', { name: 'بی‌شناسه' }, { id: 5, name: { a: 1 }, stock: 'many', combinedItems: 'x' }]);
    expect(list).toEqual([{ id: 5, combinedItems: [] }]);
  });

  // The last row has a second unit but no main one, and then nothing is offered at all.
  it.each([
    [{ unit1: { id: 1, name: 'عدد' }, unit2: { id: 3, name: 'کارتن' } }, [{ id: 1, name: 'عدد' }, { id: 3, name: 'کارتن' }]],
    [{ unit1: { id: 1, name: 'عدد' }, unit2: null }, [{ id: 1, name: 'عدد' }]],
    [{ unit2: { id: 3, name: 'کارتن' } }, []],
  ])('offers the units of %j', (read, units) => {
    expect(unitsOfProduct(readProduct(read))).toEqual(units);
  });

  // The suggestion is the reply's data itself, so an object holding a code counts as none and
  // gives "1". A number stays a number.
  it.each<[unknown, string | number]>([
    [undefined, '1'],
    [null, '1'],
    ['', '1'],
    [{ code: 4 }, '1'],
    ['11-5', '11-5'],
    [12, 12],
  ])('a suggestion of %j starts the code as %j', (data, code) => {
    expect(suggestedCode(data)).toBe(code);
  });

  it('writes a picker option as code, a bar between three no-break spaces, and name; without a code it starts with the bar', () => {
    expect(productOptionText({ code: '10-1', name: 'کابل' })).toBe('10-1\u00a0\u00a0\u00a0|\u00a0\u00a0\u00a0کابل');
    expect(productOptionText({ name: 'کابل' }).startsWith('\u00a0\u00a0\u00a0|')).toBe(true);
  });
});

describe('product list address', () => {
  it('asks for a page with the search text and, when given, the window', () => {
    // The whole address is compared as text, so the order of the parameters counts too, and the
    // space in the search text must be written as %20.
    expect(productPaths.listPage({ basisId: '1', searchText: 'باتری ۱۱', page: 2 })).toBe(
      `/api/product?basis=1&count=1&details=1&findStr=${encodeURIComponent('باتری ۱۱')}&page=2&limit=30`,
    );
    // An empty search text leaves findStr out altogether. The dates are passed on without being
    // parsed, so "a" and "b" will do.
    expect(productPaths.listPage({ basisId: '1', searchText: '', window: { fromDate: 'a', toDate: 'b' }, page: 1 })).toBe(
      '/api/product?basis=1&count=1&details=1&start_date=a&end_date=b&page=1&limit=30',
    );
  });

  it('starts from the address: the text, and the switch on only when a date is there', () => {
    const now = new Date('2027-01-01T00:00:00.000Z');
    expect(productListStart(new URLSearchParams('findText=abc'), now)).toMatchObject({ searchText: 'abc', advanced: false });
    // One date is enough to turn the switch on; toDate is missing here.
    expect(productListStart(new URLSearchParams('fromDate=2026-12-01T00:00:00.000Z'), now)).toMatchObject({
      advanced: true,
      window: { fromDate: '2026-12-01T00:00:00.000Z' },
    });
  });

  it('keeps the text and the dates the action carries', () => {
    expect(productListQuery('')).toBe('');
    expect(productListQuery('گلس ۱۱')).toBe(`findText=${encodeURIComponent('گلس ۱۱')}`);
    // The address uses fromDate and toDate, while the API request above names the same dates
    // start_date and end_date.
    expect(productListQuery('x', { fromDate: 'f', toDate: 't' })).toBe('findText=x&fromDate=f&toDate=t');
  });
});

describe('signed amounts', () => {
  // The second row has the mathematical minus and Persian digits, and both become plain ASCII. A
  // minus inside the number is dropped, a doubled one is kept once, and a lone one stays so that a
  // negative amount can be typed from its first key.
  it.each([
    ['-15', '-15', '-15'],
    ['−۲۰', '-20', '-20'],
    ['12-3', '123', '123'],
    ['--4', '-4', '-4'],
    ['1234.5', '1234.5', '1,234.5'],
    ['abc', '', ''],
    ['-', '-', '-'],
  ])('%j is kept as %j and shown as %j', (typed, kept, shown) => {
    expect(signedAmountDigits(typed)).toBe(kept);
    expect(signedAmountText(typed)).toBe(shown);
  });

  // Empty and unreadable are kept apart: '' and '-' give undefined, but "1.2.3" gives NaN, so a
  // caller can tell a wrong amount from a missing one.
  it.each<[string | number, number | undefined]>([
    ['', undefined],
    ['-', undefined],
    ['-301', -301],
    [0, 0],
    ['1.2.3', Number.NaN],
  ])('reads %j as %j', (value, number) => {
    expect(amountNumber(value)).toEqual(number);
  });
});
