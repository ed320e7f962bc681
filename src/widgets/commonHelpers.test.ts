import { afterEach, describe, expect, it, vi } from 'vitest';
import writeXlsxFileNode from 'write-excel-file/node';
import readXlsxFile from 'read-excel-file/node';
import {
  exportRowsToExcel,
  flattenRecords,
  getTranslate,
  readExcelFromUrl,
  scrollToBottom,
  sortByKeys,
  type FlatRecord,
} from './commonHelpers';

// The browser writer hands its file to a download; here the same call is made with the Node writer
// and the bytes are kept, so that a test can open the workbook that would have been saved.
const saved = vi.hoisted(() => [] as { name: string; bytes: Uint8Array }[]);
vi.mock('write-excel-file/browser', async () => {
  const node = await vi.importActual<typeof import('write-excel-file/node')>('write-excel-file/node');
  return {
    default: (...args: Parameters<typeof node.default>) => {
      const result = node.default(...args);
      return {
        toBlob: async () => new Blob([new Uint8Array(await result.toBuffer())]),
        toFile: async (name: string) => {
          saved.push({ name, bytes: await result.toBuffer() });
        },
      };
    },
  };
});

afterEach(() => {
  saved.length = 0;
  vi.restoreAllMocks();
});

describe('exportRowsToExcel', () => {
  it('writes one sheet "Sheet1" with the keys in first-seen order as its header row', async () => {
    await exportRowsToExcel(
      [
        { code: '57/1', amount: 1200 },
        { code: '57/2', 'user.first_name': 'مریم', amount: 800 },
      ],
      'Receipts',
    );
    expect(saved.map((file) => file.name)).toEqual(['Receipts.xlsx']);
    const sheets = await readXlsxFile(saved[0].bytes);
    expect(sheets.map((sheet) => sheet.sheet)).toEqual(['Sheet1']);
    expect(sheets[0].data).toEqual([
      ['code', 'amount', 'user.first_name'],
      ['57/1', 1200, null],
      ['57/2', 800, 'مریم'],
    ]);
  });

  it('names the file "Data.xlsx" when no name is given, and writes an empty list as an empty sheet', async () => {
    await exportRowsToExcel([]);
    expect(saved[0].name).toBe('Data.xlsx');
    const sheets = await readXlsxFile(saved[0].bytes);
    expect(sheets).toEqual([{ sheet: 'Sheet1', data: [] }]);
  });

  it('adds a totals row of the picked columns to the caller list and to the sheet', async () => {
    const rows: FlatRecord[] = [
      { id: 1, title: 'الف', debit: 100, credit: 5 },
      { id: 2, title: 'ب', debit: 250.5, credit: null },
      { id: 3, title: 'پ', debit: 49.5, credit: 7 },
    ];
    await exportRowsToExcel(rows, 'Payments', [2, 3]);
    expect(rows).toHaveLength(4);
    expect(rows[3]).toEqual({ debit: 400, credit: 12 });
    const [sheet] = await readXlsxFile(saved[0].bytes);
    expect(sheet.data.at(-1)).toEqual([null, null, 400, 12]);
  });

  it('joins a text value into its total instead of adding it', async () => {
    const rows: FlatRecord[] = [{ n: 1 }, { n: '2' }, { n: 3 }];
    await exportRowsToExcel(rows, 'Mixed', [0]);
    expect(rows[3]).toEqual({ n: '123' });
  });

  it('refuses a totals row for an empty list', async () => {
    await expect(exportRowsToExcel([], 'Empty', [0])).rejects.toThrow();
    expect(saved).toHaveLength(0);
  });
});

describe('readExcelFromUrl', () => {
  async function dataUrlOf(rows: (string | number | null)[][]): Promise<string> {
    const bytes: Uint8Array = await writeXlsxFileNode(rows, { sheet: 'اعضا' }).toBuffer();
    const base64 = btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
    return `data:application/vnd.openxmlformats-officedocument.spreadsheetml.sheet;base64,${base64}`;
  }

  it('keys the rows of the first sheet by its header row and leaves empty cells out', async () => {
    const url = await dataUrlOf([
      ['first_name', 'last_name', 'mobile', null],
      ['سارا', null, '09121234567', 'بی‌عنوان'],
      ['علی', 'رضایی', '09351234567', null],
    ]);
    await expect(readExcelFromUrl(url)).resolves.toEqual([
      { first_name: 'سارا', mobile: '09121234567' },
      { first_name: 'علی', last_name: 'رضایی', mobile: '09351234567' },
    ]);
  });

  it.each([
    ['a header row only', [['code', 'serial']]],
    ['nothing', []],
  ])('gives no rows for a sheet holding %s', async (_what, rows) => {
    await expect(readExcelFromUrl(await dataUrlOf(rows))).resolves.toEqual([]);
  });

  it('fails for a file that is not a workbook', async () => {
    await expect(readExcelFromUrl('data:text/plain;base64,bm90IGEgd29ya2Jvb2s=')).rejects.toThrow();
  });
});

describe('flattenRecords', () => {
  it('joins nested paths with "." and keys list elements by position', () => {
    const receipt = {
      id: 7,
      user: { first_name: 'مریم', last_name: null, group: { name: 'VIP' } },
      items: [{ name: 'باتری' }, { name: 'شارژر', count: 2 }],
      description: null,
    };
    expect(flattenRecords([receipt])).toEqual([
      {
        id: 7,
        'user.first_name': 'مریم',
        'user.last_name': null,
        'user.group.name': 'VIP',
        'items.0.name': 'باتری',
        'items.1.name': 'شارژر',
        'items.1.count': 2,
        description: null,
      },
    ]);
    expect(Object.keys(flattenRecords([receipt])[0])).toContain('description');
  });

  it('puts the prefix before every key and keeps list of plain values by position', () => {
    expect(flattenRecords([{ tags: ['a', 'b'], ok: true }], 'row.')).toEqual([
      { 'row.tags.0': 'a', 'row.tags.1': 'b', 'row.ok': true },
    ]);
  });

  it('gives an absent result for an absent list and a new list otherwise', () => {
    expect(flattenRecords(undefined)).toBeUndefined();
    expect(flattenRecords(null)).toBeUndefined();
    const records = [{ a: 1 }];
    expect(flattenRecords(records)).not.toBe(records);
  });
});

describe('sortByKeys', () => {
  const ids = (list: { id: number }[]) => list.map((item) => item.id);

  it('sorts in place by "-date", newest first, and returns the same list', () => {
    const list = [
      { id: 1, date: '2025-01-05T10:00:00Z' },
      { id: 2, date: '2025-03-01T08:00:00Z' },
      { id: 3, date: '2024-12-31T23:59:00Z' },
    ];
    const result = sortByKeys(list, ['-date']);
    expect(result).toBe(list);
    expect(ids(list)).toEqual([2, 1, 3]);
  });

  it('orders by the second key only among records equal in the first', () => {
    const list = [
      { id: 1, customer: 'ب', amount: 10 },
      { id: 2, customer: 'الف', amount: 5 },
      { id: 3, customer: 'ب', amount: 30 },
      { id: 4, customer: 'الف', amount: 50 },
    ];
    expect(ids(sortByKeys(list, ['customer', '-amount']))).toEqual([4, 2, 3, 1]);
  });

  it.each([
    ['numbers by value, not as text', [{ id: 1, v: 10 }, { id: 2, v: 9 }, { id: 3, v: 100 }], ['v'], [2, 1, 3]],
    ['texts by character codes', [{ id: 1, v: 'b' }, { id: 2, v: 'B' }, { id: 3, v: 'a' }], ['v'], [2, 3, 1]],
    ['equal keys keep their order', [{ id: 1, v: 1 }, { id: 2, v: 0 }, { id: 3, v: 1 }, { id: 4, v: 0 }], ['-v'], [1, 3, 2, 4]],
    ['no keys leave the list untouched', [{ id: 3, v: 1 }, { id: 1, v: 2 }], [], [3, 1]],
  ])('compares %s', (_what, list, keys, expected) => {
    expect(ids(sortByKeys(list as { id: number }[], keys))).toEqual(expected);
  });

  it('lets a missing value compare as neither greater nor smaller, so the next key decides', () => {
    const list: { id: number; v?: number | null; w: number }[] = [
      { id: 1, v: 5, w: 2 },
      { id: 2, w: 1 },
      { id: 3, v: null, w: 0 },
    ];
    expect(ids(sortByKeys(list, ['v', 'w']))).toEqual([3, 2, 1]);
  });
});

describe('scrollToBottom', () => {
  it('scrolls smoothly to the full height of the page at the left edge', () => {
    Object.defineProperty(document.documentElement, 'scrollHeight', { configurable: true, value: 2400 });
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    scrollToBottom();
    expect(scrollTo).toHaveBeenCalledWith({ top: 2400, left: 0, behavior: 'smooth' });
    Reflect.deleteProperty(document.documentElement, 'scrollHeight');
  });
});

describe('getTranslate', () => {
  it.each([
    ['', { x: 0, y: 0 }],
    ['translate(12.5px, 40px)', { x: 12.5, y: 40 }],
    ['rotate(5deg) translate(-3px, 0.25px)', { x: -3, y: 0.25 }],
    ['translate(8px)', { x: 8, y: 0 }],
    ['translateX(8px)', { x: 0, y: 0 }],
  ])('reads %j', (transform, expected) => {
    const element = document.createElement('div');
    element.style.transform = transform;
    expect(getTranslate(element)).toEqual(expected);
  });
});
