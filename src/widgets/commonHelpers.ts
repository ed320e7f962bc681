// Small helpers that screens of several parts of the app share: spreadsheet export and import,
// flattening of nested records for export, sorting by several keys, page scrolling, and the page
// utilities of the report designer and printer. The spreadsheet libraries are loaded on first use
// so that only the screens that export or import pay for them.

/** A value of a flat record: what a spreadsheet cell can hold. */
export type FlatValue = string | number | boolean | Date | null | undefined;

/** A flat record: column names to cell values. */
export type FlatRecord = Record<string, FlatValue>;

/** A row read back from a spreadsheet, keyed by the header row's texts. */
export type SheetRecord = Record<string, string | number | boolean | Date>;

/** The one sheet of every exported workbook. */
export const EXCEL_SHEET_NAME = 'Sheet1';
/** The file name of an export that names none. */
export const DEFAULT_EXCEL_FILE_NAME = 'Data';

type SheetCell = string | number | boolean | null;

/** The column names of the rows, in the order in which they first occur. */
export function columnsOf(rows: readonly FlatRecord[]): string[] {
  const seen = new Set<string>();
  for (const row of rows) {
    for (const key of Object.keys(row)) seen.add(key);
  }
  return [...seen];
}

function toCell(value: unknown): SheetCell {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return typeof value === 'number' && !Number.isFinite(value) ? String(value) : value;
  }
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  return String(value);
}

/**
 * Adds the totals row to the end of the rows: the sum-column positions pick columns among the keys
 * of the first row, each summed over every row (numbers are added, a text is joined on, an empty
 * cell is passed over); the new row holds only the picked columns. Needs at least one row.
 */
export function appendTotalsRow(rows: FlatRecord[], sumColumns: readonly number[]): FlatRecord[] {
  if (sumColumns.length === 0) return rows;
  if (rows.length === 0) throw new Error('A totals row needs at least one row.');
  const keys = Object.keys(rows[0]);
  const totals: FlatRecord = {};
  for (const position of sumColumns) {
    const key = keys[position];
    if (key === undefined) continue;
    let total: number | string = 0;
    for (const row of rows) {
      const value = row[key];
      if (value === null || value === undefined) continue;
      total = typeof total === 'number' && typeof value === 'number' ? total + value : `${total}${String(value)}`;
    }
    totals[key] = total;
  }
  rows.push(totals);
  return rows;
}

/** The rows as sheet data: a header row of the column names, then one row of cells per record. */
export function rowsToSheetData(rows: readonly FlatRecord[]): SheetCell[][] {
  const columns = columnsOf(rows);
  if (columns.length === 0) return [];
  return [columns, ...rows.map((row) => columns.map((column) => toCell(row[column])))];
}

/**
 * Writes the rows into a new workbook with the one sheet "Sheet1" and lets the browser download it
 * as the base name followed by ".xlsx". With sum-column positions a totals row is first added to the
 * end of the given list (see {@link appendTotalsRow}).
 */
export async function exportRowsToExcel(
  rows: FlatRecord[],
  fileName: string = DEFAULT_EXCEL_FILE_NAME,
  sumColumns: readonly number[] = [],
): Promise<void> {
  appendTotalsRow(rows, sumColumns);
  const { default: writeXlsxFile } = await import('write-excel-file/browser');
  await writeXlsxFile(rowsToSheetData(rows), { sheet: EXCEL_SHEET_NAME, rightToLeft: true }).toFile(
    `${fileName || DEFAULT_EXCEL_FILE_NAME}.xlsx`,
  );
}

/**
 * Sheet data as records keyed by the texts of its first row; empty cells, and cells under an empty
 * header, give no key, and rows without any value are left out.
 */
export function sheetDataToRecords(data: ReadonlyArray<ReadonlyArray<string | number | boolean | Date | null>>): SheetRecord[] {
  if (data.length < 2) return [];
  const headers = data[0].map((cell) => (cell === null || cell === undefined ? '' : String(cell).trim()));
  const records: SheetRecord[] = [];
  for (const row of data.slice(1)) {
    const record: SheetRecord = {};
    row.forEach((cell, index) => {
      const header = headers[index];
      if (!header || cell === null || cell === undefined || cell === '') return;
      record[header] = cell;
    });
    if (Object.keys(record).length > 0) records.push(record);
  }
  return records;
}

/**
 * Reads the spreadsheet at the address (the importing screens pass the "data:" address of the
 * chosen file) and returns the rows of its first sheet as records keyed by its header row. Fails
 * when the file cannot be fetched or read.
 */
export async function readExcelFromUrl(url: string): Promise<SheetRecord[]> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The spreadsheet could not be fetched (${response.status}).`);
  const content = await response.arrayBuffer();
  const { readSheet } = await import('read-excel-file/browser');
  return sheetDataToRecords(await readSheet(content));
}

function isWalkable(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !(value instanceof Date);
}

function flattenInto(target: FlatRecord, source: object, prefix: string): void {
  for (const [key, value] of Object.entries(source)) {
    if (isWalkable(value)) {
      flattenInto(target, value, `${prefix}${key}.`);
    } else {
      target[`${prefix}${key}`] =
        value === null || value === undefined || typeof value === 'string' || typeof value === 'number' ||
        typeof value === 'boolean' || value instanceof Date
          ? value
          : String(value);
    }
  }
}

/**
 * One flat record per record: nested objects and lists are walked, their keys joined to the path
 * with "." (list elements keyed "0", "1", ...), and every other value, empty ones too, becomes one
 * entry. The prefix (default empty) goes before every key. An absent list gives an absent result.
 */
export function flattenRecords<T extends object>(records: readonly T[], prefix?: string): FlatRecord[];
export function flattenRecords<T extends object>(
  records: readonly T[] | null | undefined,
  prefix?: string,
): FlatRecord[] | undefined;
export function flattenRecords<T extends object>(
  records: readonly T[] | null | undefined,
  prefix = '',
): FlatRecord[] | undefined {
  if (!records) return undefined;
  return records.map((record) => {
    const flat: FlatRecord = {};
    flattenInto(flat, record, prefix);
    return flat;
  });
}

/** A value made ready for comparing once, before the sort: a missing one is null. */
type SortValue = { text: string | null; number: number } | null;

function sortValue(value: unknown): SortValue {
  if (value === null || value === undefined) return null;
  let plain: unknown = value;
  if (plain instanceof Date) plain = plain.getTime();
  if (typeof plain === 'boolean') plain = Number(plain);
  return { text: typeof plain === 'string' ? plain : null, number: typeof plain === 'number' ? plain : Number(plain) };
}

function compareValues(left: SortValue, right: SortValue): number {
  if (left === null || right === null) return 0;
  if (left.text !== null && right.text !== null) {
    // by UTF-16 code units, not by locale
    return left.text > right.text ? 1 : left.text < right.text ? -1 : 0;
  }
  const x = left.number;
  const y = right.number;
  if (Number.isNaN(x) || Number.isNaN(y)) return 0;
  return x > y ? 1 : x < y ? -1 : 0;
}

/**
 * A sorted copy of the rows by the keys (see `sortByKeys`), each row's value of a key taken by
 * `valueOf` once before the sort, not at every comparison.
 */
export function sortedByKeys<T>(rows: readonly T[], keys: readonly string[], valueOf: (row: T, name: string) => unknown): T[] {
  if (keys.length === 0) return [...rows];
  const parsed = keys.map((key) => (key.startsWith('-') ? { name: key.slice(1), direction: -1 } : { name: key, direction: 1 }));
  const values = rows.map((row) => parsed.map(({ name }) => sortValue(valueOf(row, name))));
  const order = rows.map((_, index) => index);
  order.sort((a, b) => {
    for (let key = 0; key < parsed.length; key += 1) {
      const result = compareValues(values[a][key], values[b][key]);
      if (result !== 0) return result * parsed[key].direction;
    }
    return 0;
  });
  return order.map((index) => rows[index]);
}

/**
 * Sorts the list in place by the keys, the first key deciding first, and returns it; a key with a
 * leading "-" sorts descending. Texts compare by character codes, numbers by value; a missing value
 * is neither greater nor smaller; records equal in every key keep their order.
 */
export function sortByKeys<T extends object>(list: T[], keys: readonly string[]): T[] {
  if (keys.length === 0) return list;
  const sorted = sortedByKeys(list, keys, (row, name) => (row as Record<string, unknown>)[name]);
  sorted.forEach((row, index) => {
    list[index] = row;
  });
  return list;
}

/** Scrolls the window smoothly to the bottom of the page. */
export function scrollToBottom(): void {
  const height = Math.max(document.body?.scrollHeight ?? 0, document.documentElement.scrollHeight);
  window.scrollTo({ top: height, left: 0, behavior: 'smooth' });
}

/** Adds a style element holding the text to the end of the document head and returns it. */
export function injectStyle(styleText: string): HTMLStyleElement {
  const style = document.createElement('style');
  style.textContent = styleText;
  document.head.appendChild(style);
  return style;
}

export interface ElementBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The element's box in page coordinates (its screen box moved by the window's scroll offsets). */
export function getElementBox(element: Element): ElementBox {
  const rect = element.getBoundingClientRect();
  return {
    left: rect.left + window.scrollX,
    top: rect.top + window.scrollY,
    width: rect.width,
    height: rect.height,
  };
}

/** The two numbers of the element's inline "translate(<x>px, <y>px)"; a missing part gives 0. */
export function getTranslate(element: HTMLElement | SVGElement): { x: number; y: number } {
  const match = /(?:^|[^\w-])translate\(([^,)]*)(?:,([^)]*))?\)/.exec(element.style.transform ?? '');
  const read = (part: string | undefined) => {
    const value = Number.parseFloat(part ?? '');
    return Number.isFinite(value) ? value : 0;
  };
  return { x: read(match?.[1]), y: read(match?.[2]) };
}
