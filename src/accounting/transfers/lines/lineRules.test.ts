/*
 * Checks the pure rules of a transfer line: how it is priced, what its editor holds and sends, and
 * how a list searches, colours and sums it. Lines are built through the real reply reader, so the
 * rules receive records shaped as they are when loaded. The sign of the amount runs through the
 * later cases: the editor and the cards drop it, while the details, the tone and the transfer
 * filter depend on it.
 */
import { describe, expect, it } from 'vitest';
import { readTransferItem, type TransferItemRecord } from '../transferRecords';
import { lineBody, lineFormValuesOf, lineSearchFields, lineSum, shownLines, signedAmountText, startingLineValues } from './lineRules';
import { lineFieldsShown, priceInfoLines, priceLabel, pricePrefill } from './priceInfo';
import { filterBySearch } from '../../../widgets/recordList/searchRule';
import { lineCardRows, lineDetailEntries, lineRibbonText, lineTone } from './TransferItemList';

/**
 * The spread comes last, so a case can replace the defaults; passing `number: undefined` also
 * replaces the 1 and leaves the line without an amount.
 */
const line = (fields: Record<string, unknown>): TransferItemRecord => readTransferItem({ id: 1, item_type: 'Product', number: 1, ...fields }) as TransferItemRecord;
const info = { stock: 7, priceIn: 90, avgPrice: 95, lastPriceIn: 100, lastPriceOut: 150 };

describe('prices by document type', () => {
  // All figures in `info` differ, so a price taken from the wrong one fails: purchases must give
  // 100 (`lastPriceIn`), not 90 or 95, and the rest 150.
  it.each([
    ['In', 'قیمت خرید', { price: 100, sale: 150 }],
    ['Return In', 'قیمت خرید', { price: 100 }],
    // Each price from its own kind: a sale price from the last sale, on returns too.
    ['Return Out', 'قیمت فروش', { price: 150 }],
    ['Out', 'قیمت فروش', { price: 150 }],
    ['Production', 'قیمت فروش', { price: 150 }],
  ])('a product on %s is priced "%s" and filled from its figures', (type, label, filled) => {
    expect(priceLabel(type, 'Product')).toBe(label);
    // `toEqual` also proves that no type but In gets a `sale` figure.
    expect(pricePrefill(type, info)).toEqual(filled);
  });

  it('names a service price plainly, and shows missing or unreadable figures as 0', () => {
    expect(priceLabel('In', 'Service')).toBe('قیمت');
    expect(pricePrefill('Out', {})).toEqual({ price: 0 });
    expect(priceInfoLines({ stock: 12500 }).map((entry) => entry.value)).toEqual(['12,500', '0', '0', '0']);
  });

  it('hides price and discount of products on transfers and buy orders, not of services', () => {
    expect(lineFieldsShown('Transfer', 'Product', false)).toMatchObject({ price: false, discount: false, store: false });
    expect(lineFieldsShown('Transfer', 'Service', false)).toMatchObject({ price: true, discount: true });
    // Out with the repair flag is the combination `lineBody` uses for a repair host.
    expect(lineFieldsShown('Out', 'Product', true)).toMatchObject({ store: true, sale: false, productDate: false });
    expect(lineFieldsShown('In', 'Product', false)).toMatchObject({ sale: true, productDate: true, expireDate: true, location: true });
  });
});

describe('line body', () => {
  // Holds a product and a service at once, plus a sale price and a location, so the body tests can
  // show which inputs are dropped for each host and kind.
  const values = { ...startingLineValues('Product'), storeId: 2 as const, productId: 8, productUnitId: 3, serviceId: 4, number: '2', price: '1000', sale: '1200', location: 'قفسه ۲' };

  it('sends a repair line to its repair and the chosen store, and no service', () => {
    // The host has no `transfer_type`, which is what makes it a repair; its rules are then those
    // of Out, hiding sale price and location.
    expect(lineBody('1', { id: 55, receiptId: 9 }, values)).toMatchObject({
      basisId: 1, transferId: null, repairId: 55, storeId: 2, productId: 8, serviceId: null, productUnitId: 3, number: '2', price: '1000',
      // What a repair's product line does not show stays out.
      sale: '', location: null,
    });
  });

  it("sends a document line to the document and the document's store", () => {
    // Store 3 comes from the host and wins over the 2 held in the editor values.
    expect(lineBody('1', { id: 7, transfer_type: 'In', fromStoreId: 3 }, values)).toMatchObject({ transferId: 7, repairId: null, storeId: 3, sale: '1200', location: 'قفسه ۲' });
    // A product on a transfer carries neither price nor discount.
    expect(lineBody('1', { id: 7, transfer_type: 'Transfer', fromStoreId: 3 }, { ...values, discount: '5' })).toMatchObject({ price: '', discount: '' });
  });

  it('sends a service line without the product it had before the switch', () => {
    // Only `kind` changes here; the product ids stay in the values, and `lineBody` must empty
    // them.
    expect(lineBody('1', { id: 7, transfer_type: 'Out', fromStoreId: 3 }, { ...values, kind: 'Service' })).toMatchObject({ item_type: 'Service', productId: '', productUnitId: '', serviceId: 4 });
  });

  it.each([
    [-2, 2],
    [0, 1],
    [undefined, 1],
  ])('opens a line stored with %s as the amount %s', (number, shown) => {
    // The amount is made unsigned first, then 0 becomes 1, so -2 opens as 2. The kind follows from
    // `productId`, not from `item_type`.
    expect(lineFormValuesOf(line({ number, productId: 3, productUnitId: 2 }))).toMatchObject({ kind: 'Product', number: shown, productUnitId: 2 });
  });
});

describe('line list', () => {
  const outLine = line({ number: -3, price: 1000, discount: 100, product: { id: 3, name: 'باتری' }, product_unit: { id: 1, name: 'عدد' }, transfer: { id: 4, code: '5001', transfer_type: 'Out', date: '2024-03-05T10:00:00Z', from_store: { id: 1, name: 'انبار مرکزی' } } });

  it('shows the unsigned amount and sum on the card, the signed amount in the details', () => {
    // The sum is 3 × 1,000 − 100 = 2,900; using the signed -3 would give -3,100.
    expect(lineCardRows(outLine, false).map((row) => row.value)).toContain('2,900');
    expect(lineCardRows(outLine, false).map((row) => row.value)).toContain('3 عدد');
    expect(lineDetailEntries(outLine)).toContain('مقدار : -3 عدد');
    expect(lineDetailEntries(outLine)).toContain('قیـمت : 1,000 ریال');
    // The line's document has no `to_store`, so its entry must be absent, not blank.
    expect(lineDetailEntries(outLine).some((entry) => entry.startsWith('به انبـار'))).toBe(false);
    expect(lineSum({ number: 2, price: 1000, discount: 100 })).toBe(1900);
    expect(signedAmountText(-1234)).toBe('-1,234');
  });

  it('labels a repair line as goods out for repair with the repair id, in red', () => {
    // Without a `transfer`, the type falls back to "Out (Repair)" and the reference to the
    // repair's id.
    const repairLine = line({ number: -1, repair: { id: 42, date: '2024-03-05T10:00:00Z' } });
    expect(lineRibbonText(repairLine)).toBe('خروج (تعمیر) : 42');
    expect(lineTone(repairLine)).toBe('out');
  });

  // The type's own tone for Production is "in", so the -1 case passes only if the sign of the
  // amount is used.
  it.each([
    [1, 'in'],
    [-1, 'out'],
  ])('colours a production line of amount %s as %s', (number, tone) => {
    expect(lineTone(line({ number, transfer: { id: 1, transfer_type: 'Production' } }))).toBe(tone);
  });

  it('lists a transfer between stores once, by its incoming line, without a sum', () => {
    // A move is stored as two lines, -5 and +5; only the one above 0 is kept, hence id 2.
    const moved = [line({ id: 1, number: -5, transfer: { id: 1, transfer_type: 'Transfer' } }), line({ id: 2, number: 5, transfer: { id: 1, transfer_type: 'Transfer' } })];
    const shown = shownLines(moved, 'Transfer');
    expect(shown.map((row) => row.id)).toEqual([2]);
    expect(lineCardRows(shown[0], false).some((row) => row.label === 'مبلــغ :')).toBe(false);
  });

  it('finds lines by a month typed with ASCII digits, not with Persian ones', () => {
    const dated = [outLine];
    // Relies on the date being the first search field.
    const month = lineSearchFields(outLine)[0] as string;
    const yearMonth = month.slice(0, 7);
    // Checks the shape only, so the test does not depend on which calendar or time zone the date
    // is written in.
    expect(yearMonth).toMatch(/^\d{4}\/\d{2}$/);
    expect(filterBySearch(dated, yearMonth, lineSearchFields)).toHaveLength(1);
    // U+06F0 is the Persian zero and the other digits follow it in order, so adding the digit's
    // value gives its Persian form.
    const persian = yearMonth.replace(/\d/g, (digit) => String.fromCharCode(0x06f0 + Number(digit)));
    expect(filterBySearch(dated, persian, lineSearchFields)).toHaveLength(0);
  });
});
