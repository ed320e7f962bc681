// Laying filled report instances out on printed sheets: how many instances one sheet takes,
// and the sheets of one print job, each a copy of the template's sheet.
import { fillInstance, printKeys, sanitisedCopy, type PrintRecord } from '../templates/templateDocument';

/** The whole-number part of a millimetre length of an inline style ("210mm" -> 210), or 0. */
export function wholeMillimetres(value: string | null | undefined): number {
  const match = /^\s*(\d+(?:\.\d+)?)\s*(mm)?\s*$/i.exec(value ?? '');
  return match ? Math.floor(Number(match[1])) : 0;
}

/** The whole-millimetre width and height of an element's inline style. */
export function millimetreSize(element: HTMLElement): { width: number; height: number } {
  return { width: wholeMillimetres(element.style.width), height: wholeMillimetres(element.style.height) };
}

/**
 * Instances per sheet: how many instance widths fit the sheet's width, times how many heights
 * fit its height, on whole millimetres (margins and columns are not counted). 0 when nothing
 * can be computed (a missing or zero size) or an instance is larger than the sheet: then every
 * instance goes onto one sheet.
 */
export function instancesPerSheet(sheet: { width: number; height: number }, instance: { width: number; height: number }): number {
  if (!(sheet.width > 0 && sheet.height > 0 && instance.width > 0 && instance.height > 0)) return 0;
  return Math.floor(sheet.width / instance.width) * Math.floor(sheet.height / instance.height);
}

/** The class every built sheet carries, for the preview's and the print's style rules. */
export const BUILT_SHEET_CLASS = 'print-sheet';

/** Groups of `perSheet` items (all in one group when `perSheet` is 0). */
export function chunk<T>(items: readonly T[], perSheet: number): T[][] {
  if (items.length === 0) return [];
  const size = perSheet > 0 ? perSheet : items.length;
  const groups: T[][] = [];
  for (let start = 0; start < items.length; start += size) groups.push(items.slice(start, start + size));
  return groups;
}

/** An empty copy of the template's sheet, laid out as a wrapping row of instances. */
function emptySheet(sheet: HTMLElement, doc: Document): HTMLElement {
  const copy = doc.importNode(sheet, false) as HTMLElement;
  copy.classList.add(BUILT_SHEET_CLASS);
  const style = copy.style;
  style.position = 'relative';
  style.top = '0';
  style.left = 'auto';
  style.display = 'flex';
  style.flexWrap = 'wrap';
  style.justifyContent = 'space-between';
  style.alignContent = 'flex-start';
  style.alignItems = 'flex-start';
  style.margin = '20px auto';
  // The sheet's size is its printed size, margins included.
  style.boxSizing = 'border-box';
  style.overflow = 'hidden';
  style.columnCount = '';
  style.columnWidth = '';
  if (!style.backgroundColor) style.backgroundColor = '#fff';
  return copy;
}

/** Builds the sheets of one print job one at a time, so that a long job can be spread over several tasks. */
export interface SheetBuilder {
  /** How many sheets the job takes. */
  count: number;
  /** The sheet at `index`, filled. */
  build: (index: number) => HTMLElement;
}

/**
 * The sheets of one print job, in `doc` (the page that shows them): one filled instance per
 * record, in order, as many to a sheet as fit. Every instance is cleaned once more on its way
 * into the page. No records give no sheet.
 */
export function sheetBuilder(sheet: HTMLElement, container: HTMLElement, records: readonly PrintRecord[], doc: Document = document): SheetBuilder {
  const template = container.cloneNode(true) as HTMLElement;
  template.style.position = 'relative';
  // An instance runs right to left: its placed elements start at its top right corner.
  template.style.direction = 'rtl';
  const perSheet = instancesPerSheet(millimetreSize(sheet), millimetreSize(template));
  const keys = printKeys(records);
  const groups = chunk(records, perSheet);
  return {
    count: groups.length,
    build: (index) => {
      const built = emptySheet(sheet, doc);
      for (const record of groups[index] ?? []) {
        const filled = sanitisedCopy(fillInstance(template, record, keys));
        if (filled) built.appendChild(doc.importNode(filled, true));
      }
      return built;
    },
  };
}

/** All the sheets of one print job at once. */
export function buildSheets(sheet: HTMLElement, container: HTMLElement, records: readonly PrintRecord[], doc: Document = document): HTMLElement[] {
  const builder = sheetBuilder(sheet, container, records, doc);
  return Array.from({ length: builder.count }, (_, index) => builder.build(index));
}
