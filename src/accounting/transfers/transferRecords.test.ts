import { describe, expect, it } from 'vitest';
import { readTransfer, readTransferItem, transferPaths } from './transferRecords';

describe('transfer readers', () => {
  it.each([null, 'text', 7, [], { code: 'T-1' }])('%j is no document', (value) => {
    expect(readTransfer(value)).toBeUndefined();
  });

  it('reads a document with its lines, leaving out fields of the wrong type and lines that are no records', () => {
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

  it('keeps a null nested record apart from a missing one', () => {
    expect(readTransferItem({ id: 1, product: null })?.product).toBeNull();
    expect(readTransferItem({ id: 1 })).not.toHaveProperty('product');
  });

  it('encodes the id of the print read', () => {
    expect(transferPaths.print('1/2')).toBe('/api/transfer/1%2F2?items=1&count=1');
  });
});
