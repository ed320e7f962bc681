import { describe, expect, it } from 'vitest';
import { readStoreList, storeListPath } from './storeRecords';

describe('store list', () => {
  it('reads stores with an id, giving a missing name as empty, and a missing list as none', () => {
    expect(readStoreList([{ id: 1, name: 'انبار اصلی' }, { id: '2' }, { name: 'no id' }, null])).toEqual([
      { id: 1, name: 'انبار اصلی' },
      { id: 2, name: '' },
    ]);
    expect(readStoreList(undefined)).toEqual([]);
    expect(readStoreList({ id: 1 })).toEqual([]);
  });

  it('asks for the list of the workspace', () => {
    expect(storeListPath(12)).toBe('/api/store?basis=12&list=1');
  });
});
