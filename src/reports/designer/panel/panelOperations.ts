// What the properties panel writes into a design: style properties of the selected elements
// (or of the sheet and the container when nothing is selected), contents, barcode formats,
// table sizes and picture addresses. Pure operations on live elements; the panel records
// the values it writes in the designer's property entries.
import { sanitiseTemplateMarkup } from '../../templates/templateDocument';
import { barcodeFormatOf } from '../../templates/barcode';
import type { ElementKind } from '../../templates/templateDocument';
import { makeCell, NEW_TEXT, redrawBarcode } from './toolbarOperations';

export type Option = readonly [value: string, title: string];

export const FONT_OPTIONS: readonly Option[] = [
  ['B Mitra', 'میترا'],
  ['B Titr', 'تیتر'],
  ['B Yekan', 'یکان'],
  ['Calibri', 'کالیبری'],
];
export const FONT_STYLE_OPTIONS: readonly Option[] = [
  ['normal', 'عادی'],
  ['italic', 'مورب'],
  ['bold', 'توپر'],
  ['bold-italic', 'توپر-مورب'],
];
export const DIRECTION_OPTIONS: readonly Option[] = [
  ['rtl', 'راست به چپ'],
  ['ltr', 'چپ به راست'],
];
export const ALIGNMENT_OPTIONS: readonly Option[] = [
  ['right', 'راست'],
  ['center', 'میـانه'],
  ['left', 'چــپ'],
];
export const BACKGROUND_REPEAT_OPTIONS: readonly Option[] = [
  ['no-repeat', 'عدم تکرار'],
  ['repeat', 'تکـرار'],
  ['round', 'پرکردن عرض'],
];
export const PICTURE_FIT_OPTIONS: readonly Option[] = [
  ['none', 'اندازهی واقعی'],
  ['fill', 'پـرکردن'],
  ['contain', 'حفظ مقیاس - کمترین'],
  ['cover', 'حفظ مقیاس - بیشترین'],
];
export const DATA_TABLE_OPTIONS: readonly Option[] = [['اقلام', 'اقلام']];

/** What a field shows when the entry has no value, and what an emptied field writes. */
export const designerDefaults: Readonly<Record<string, string | number>> = {
  pageWidth: 210,
  pageHeight: 297,
  pageColumnCount: 1,
  pagePaddingTop: 5,
  pagePaddingBottom: 5,
  pagePaddingRight: 5,
  pagePaddingLeft: 5,
  reportWidth: 90,
  reportHeight: 50,
  backgroundImage: '',
  backgroundRepeat: 'no-repeat',
  color: 'black',
  backgroundColor: 'transparent',
  fontFamily: 'Calibri',
  fontSize: 12,
  fontStyle: 'normal',
  direction: 'rtl',
  textAlign: 'right',
  barcodeFormat: 'CODE128',
  borderWidth: 1,
  borderRadius: 0,
  objectFit: 'contain',
  rowCount: 2,
  colCount: 2,
  content: NEW_TEXT,
};

/** Margins are shown with a default but an emptied margin leaves the sheet's margin alone. */
const SHOWN_ONLY = new Set(['pagePaddingTop', 'pagePaddingBottom', 'pagePaddingRight', 'pagePaddingLeft']);

/** The value written for a key when the field gives `value`; null leaves the property alone. */
export function writtenValue(key: string, value: string | number): string | null {
  if (value !== '' && value !== null && value !== undefined) return String(value);
  if (SHOWN_ONLY.has(key) || !(key in designerDefaults)) return null;
  const fallback = designerDefaults[key];
  return fallback === '' ? null : String(fallback);
}

/** The style property a key names: "page" or "report" dropped, written in dashes. */
export function cssPropertyOf(key: string): string {
  const bare = key.replace(/^(page|report)(?=[A-Z])/, '');
  const lowered = bare.charAt(0).toLowerCase() + bare.slice(1);
  return lowered.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** Which of the sheet and the container a key writes to when nothing is selected. */
export function sheetOrContainer(key: string): 'sheet' | 'container' {
  return key.startsWith('page') ? 'sheet' : 'container';
}

/**
 * Writes prefix + value + suffix into the named style property of each element; an empty
 * value writes the key's default, and a key without one leaves the property as it was.
 * Gives back whether anything was written.
 */
export function applyStyleTo(elements: readonly HTMLElement[], key: string, value: string | number, prefix = '', suffix = ''): boolean {
  const written = writtenValue(key, value);
  if (written === null) return false;
  const property = cssPropertyOf(key);
  for (const element of elements) element.style.setProperty(property, `${prefix}${written}${suffix}`);
  return true;
}

/** The font style and weight of each font-style choice. */
export function fontStyleWrites(choice: string): { style: string; weight: string } {
  return {
    style: choice === 'italic' || choice === 'bold-italic' ? 'italic' : 'normal',
    weight: choice === 'bold' || choice === 'bold-italic' ? 'bold' : 'normal',
  };
}

export function applyFontStyle(elements: readonly HTMLElement[], choice: string): void {
  const { style, weight } = fontStyleWrites(choice || 'normal');
  for (const element of elements) {
    element.style.fontStyle = style;
    element.style.fontWeight = weight;
  }
}

/** The font-style choice that an element's recorded style and weight stand for. */
export function fontStyleChoice(fontStyle: unknown, fontWeight: unknown): string {
  if (typeof fontStyle === 'string' && FONT_STYLE_OPTIONS.some(([value]) => value === fontStyle) && fontStyle !== 'normal' && fontStyle !== 'italic') {
    return fontStyle;
  }
  const italic = fontStyle === 'italic';
  const bold = fontWeight === 'bold' || (typeof fontWeight === 'string' && Number(fontWeight) >= 600);
  if (italic && bold) return 'bold-italic';
  if (italic) return 'italic';
  if (bold) return 'bold';
  return 'normal';
}

/** A text element's text: the content's lines as text, a line break between them. */
function writeText(element: HTMLElement, content: string): void {
  const text = content || NEW_TEXT;
  const doc = element.ownerDocument;
  const parts = text.split(/\r\n|\r|\n/);
  element.replaceChildren(
    ...parts.flatMap((part, i) => (i === 0 ? [doc.createTextNode(part)] : [doc.createElement('br'), doc.createTextNode(part)])),
  );
}

/** True for a group (or any element that holds placed elements): its text is its members. */
function holdsPlacedElements(element: HTMLElement): boolean {
  return element.classList.contains('frame') || element.querySelector('.target, .temp') !== null;
}

/**
 * Sets the content of each element as its kind wants it: `data-content` always; an HTML
 * block's markup (cleaned first), a text's text, a barcode's drawing in `format`. A group's
 * members are never replaced by its content. Gives back the content as stored.
 */
export function setContentOn(elements: readonly HTMLElement[], kind: ElementKind, content: string, format?: string): string {
  // An HTML block keeps only the cleaned markup, in its content and in its data-content alike.
  const stored = kind === 'code' ? sanitiseTemplateMarkup(content) : content;
  for (const element of elements) {
    element.setAttribute('data-content', stored);
    if (kind === 'code') {
      element.innerHTML = stored.trim() ? stored : NEW_TEXT;
    } else if (kind === 'barcode') {
      if (element.getAttribute('data-type') !== 'barcode') continue;
      const chosen = barcodeFormatOf(format ?? element.getAttribute('data-format'));
      element.setAttribute('data-format', chosen);
      redrawBarcode(element, content, chosen);
    } else if (kind !== 'image' && element.localName !== 'img' && !holdsPlacedElements(element)) {
      writeText(element, content);
    }
  }
  return stored;
}

/** The rows of a table itself, not of a table nested in one of its cells. */
export function tableRows(table: HTMLElement): HTMLTableRowElement[] {
  return [...table.querySelectorAll('tr')].filter((row) => row.closest('table') === table) as HTMLTableRowElement[];
}

/** A table's rows and the cells of its first row. */
export function tableSize(table: HTMLElement): { rows: number; columns: number } {
  const rows = tableRows(table);
  return { rows: rows.length, columns: rows.length ? rows[0].cells.length : 0 };
}

/**
 * Gives a table `rows` rows and `columns` columns: rows are added (with `columns` data cells)
 * or taken from the end; columns are added to every kept row (a header cell in the row of the
 * first header cell) or the last cell of every kept row with more than one is taken.
 */
export function resizeTableTo(table: HTMLElement, rows: number, columns: number): void {
  const doc = table.ownerDocument;
  const wantRows = Math.max(1, Math.floor(rows) || 1);
  const wantColumns = Math.max(1, Math.floor(columns) || 1);
  const current = tableSize(table);
  let body = table.querySelector('tbody');
  if (!body || body.closest('table') !== table) {
    body = doc.createElement('tbody');
    table.appendChild(body);
  }
  const before = tableRows(table);
  if (wantRows >= current.rows) {
    for (let r = before.length; r < wantRows; r += 1) {
      const row = doc.createElement('tr');
      for (let c = 0; c < wantColumns; c += 1) row.appendChild(makeCell(doc));
      body.appendChild(row);
    }
  } else {
    for (let r = before.length; r > wantRows; r -= 1) before[r - 1].remove();
  }
  // New rows already have the wanted columns; the column step works on the rows kept.
  const list = tableRows(table).filter((row) => before.includes(row));
  const firstHeader = [...table.querySelectorAll('th')].find((cell) => cell.closest('table') === table);
  const headerRow = firstHeader?.parentElement ?? null;
  if (wantColumns >= current.columns) {
    for (let c = current.columns; c < wantColumns; c += 1) {
      for (const row of list) row.appendChild(makeCell(doc, row === headerRow));
    }
  } else {
    for (let c = current.columns; c > wantColumns; c -= 1) {
      for (const row of list) if (row.cells.length > 1) row.cells[row.cells.length - 1].remove();
    }
  }
}

/** An address in the CSS url form, quoted so that no character of it ends the form early. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (ch) => `\\${ch.charCodeAt(0).toString(16)} `)}")`;
}

/** Reads a picture file as an inline "data:" address; null when it is no picture. */
export function readPictureFile(file: File): Promise<string | null> {
  return new Promise((resolve) => {
    if (!file.type.startsWith('image/')) {
      resolve(null);
      return;
    }
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' && /^data:image\//i.test(reader.result) ? reader.result : null);
    reader.onerror = () => resolve(null);
    reader.readAsDataURL(file);
  });
}
