/*
 * Checks the pure functions that turn store replies into records and form values, and build
 * request addresses and save bodies. Nothing is rendered or requested.
 */
import { describe, expect, it } from 'vitest';
import { readStoreList, readStoreRecord, storeBody, storeFormValues, storeListPath, storePaths } from './storeRecords';

describe('store list', () => {
  it('reads stores with an id, giving a missing name as empty, and a missing list as none', () => {
    // The text id '2' comes back as a number, and the entries without an id are dropped. toEqual
    // ignores undefined properties, so fields that were not sent need not be listed.
    expect(readStoreList([{ id: 1, name: 'انبار اصلی' }, { id: '2' }, { name: 'no id' }, null])).toEqual([
      { id: 1, name: 'انبار اصلی' },
      { id: 2, name: '' },
    ]);
    expect(readStoreList(undefined)).toEqual([]);
    // A single object is not taken for a list of one.
    expect(readStoreList({ id: 1 })).toEqual([]);
  });

  it('asks for the list of the workspace', () => {
    expect(storeListPath(12)).toBe('/api/store?basis=12&list=1');
  });
});

describe('store bodies and reads', () => {
  it('sends an empty phone and address as null and the box as false unless ticked', () => {
    // The workspace id arrives as route text and leaves as the number 7.
    expect(storeBody('7', { code: 3, name: 'انبار شعبه', tel: '', address: '', exclude: false })).toEqual({
      basisId: 7,
      code: 3,
      name: 'انبار شعبه',
      tel: null,
      address: null,
      exclude: false,
    });
    expect(storeBody('7', { code: 'A', name: 'انبار', tel: '021', address: 'خیابان', exclude: true })).toMatchObject({ tel: '021', address: 'خیابان', exclude: true });
  });

  it('fills the form from a read, a missing or ill-typed value giving an empty input or an unticked box', () => {
    // The numeric phone becomes text for its input, and 'yes' does not tick the box because only
    // true does.
    expect(storeFormValues(readStoreRecord({ id: 1, code: 12, name: 'الف', tel: 2155, address: null, exclude: 'yes' }))).toEqual({
      code: '12',
      name: 'الف',
      tel: '2155',
      address: '',
      exclude: false,
    });
  });

  it('asks for the detailed list with its window percent-encoded', () => {
    expect(storePaths.list('7', { fromDate: '2026-01-01T00:00:00.000Z', toDate: '2026-02-01T00:00:00.000Z' })).toBe(
      '/api/store?basis=7&count=1&details=1&start_date=2026-01-01T00%3A00%3A00.000Z&end_date=2026-02-01T00%3A00%3A00.000Z',
    );
  });
});
