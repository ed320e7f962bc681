// The designer's work on the template document itself: reading a stored text into live
// elements, naming placed elements, building the values the panel shows, and marking nested
// elements before a save. Nothing here renders; the screen calls these on its live sheet.
import { drawBarcode } from '../templates/barcode';
import { ELEMENT_KINDS, parseTemplate } from '../templates/templateDocument';
import { type ElementProperties, type PropertyEntry, REPORT_ENTRY } from './designerContext';

export const PLACED = 'target';
export const NESTED = 'temp';
/** The sample value a barcode shows while it is designed. */
export const BARCODE_SAMPLE = '123456';

/** Sizes of an empty template's sheet (mm). */
export const SHEET_DEFAULTS = { width: 210, height: 297, columnCount: 1, padding: 5 } as const;
/** Sizes of an empty template's report container (mm). */
export const CONTAINER_DEFAULTS = { width: 90, height: 50, backgroundRepeat: 'no-repeat' } as const;

/** The leading whole number of a length such as "210mm" or "12.6px"; undefined when there is none. */
export function wholeNumber(value: string | null | undefined): number | undefined {
  const parsed = Number.parseInt((value ?? '').trim(), 10);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** A positive whole name ("12"), else null. */
export function elementName(element: Element): number | null {
  const text = (element.getAttribute('name') ?? '').trim();
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}

/** Every placed element of the design in document order, nested ones included. */
export function placedElements(list: readonly Element[]): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (const top of list) {
    if (top.classList.contains(PLACED)) found.push(top as HTMLElement);
    found.push(...top.querySelectorAll<HTMLElement>(`.${PLACED}`));
  }
  return found;
}

/** Nested elements marked for storage get their "target" class back. */
export function restoreNested(list: readonly Element[]): void {
  for (const top of list) {
    const marked = [...(top.classList.contains(NESTED) ? [top] : []), ...top.querySelectorAll(`.${NESTED}`)];
    for (const element of marked) {
      element.classList.remove(NESTED);
      element.classList.add(PLACED);
    }
  }
}

/**
 * Marks every placed element that lies inside another placed element as nested, for the
 * stored text; gives back the marked elements so that the caller can restore them.
 */
export function markNested(container: Element): Element[] {
  const marked = [...container.querySelectorAll(`.${PLACED}`)].filter((element) => element.parentElement?.closest(`.${PLACED}`));
  for (const element of marked) {
    element.classList.remove(PLACED);
    element.classList.add(NESTED);
  }
  return marked;
}

/** Puts back the elements that `markNested` marked. */
export function unmarkNested(marked: readonly Element[]): void {
  for (const element of marked) {
    element.classList.remove(NESTED);
    element.classList.add(PLACED);
  }
}

/** The values the panel shows for one element, read from the element itself. */
export function readElementEntry(element: HTMLElement): PropertyEntry {
  const style = element.style;
  const entry: PropertyEntry = {
    content: element.getAttribute('data-content') ?? undefined,
    dataTable: element.getAttribute('data-table') ?? undefined,
    width: wholeNumber(style.width),
    height: wholeNumber(style.height),
    fontSize: wholeNumber(style.fontSize),
    borderWidth: wholeNumber(style.borderWidth || style.borderTopWidth),
    borderRadius: wholeNumber(style.borderRadius),
    color: style.color || undefined,
    backgroundColor: style.backgroundColor || undefined,
    fontFamily: style.fontFamily || undefined,
    fontWeight: style.fontWeight || undefined,
    fontStyle: style.fontStyle || undefined,
    direction: style.direction || undefined,
    textAlign: style.textAlign || undefined,
    objectFit: style.objectFit || undefined,
  };
  for (const key of Object.keys(entry)) if (entry[key] === undefined) delete entry[key];
  return entry;
}

export interface Renumbered {
  /** The next free name, as text. */
  next: string;
  properties: ElementProperties;
}

/**
 * Names the design's placed elements: an element without a positive whole name gets the
 * largest name met so far plus one; `key` follows `name`; an unknown kind becomes "text".
 * Rebuilds the panel's values per name; the "report" entry is the one given.
 */
export function renumber(list: readonly Element[], reportEntry: PropertyEntry): Renumbered {
  restoreNested(list);
  let largest = 0;
  const properties: ElementProperties = {};
  for (const element of placedElements(list)) {
    let name = elementName(element);
    if (name === null || name <= 0) {
      name = largest + 1;
      element.setAttribute('name', String(name));
    }
    largest = Math.max(largest, name);
    element.setAttribute('key', String(name));
    if (!(ELEMENT_KINDS as readonly string[]).includes(element.getAttribute('data-type') ?? '')) {
      element.setAttribute('data-type', 'text');
    }
    properties[String(name)] = readElementEntry(element);
  }
  properties[REPORT_ENTRY] = reportEntry;
  return { next: String(largest + 1), properties };
}

/** Gives every empty size of the sheet and the container its default. */
export function applySheetDefaults(sheet: HTMLElement, container: HTMLElement): void {
  const mm = (value: number) => `${value}mm`;
  const fill = (style: CSSStyleDeclaration, property: string, value: string) => {
    if (!style.getPropertyValue(property)) style.setProperty(property, value);
  };
  container.setAttribute('tabindex', '0');
  container.style.outline = 'none';
  fill(container.style, 'width', mm(CONTAINER_DEFAULTS.width));
  fill(container.style, 'height', mm(CONTAINER_DEFAULTS.height));
  fill(container.style, 'background-repeat', CONTAINER_DEFAULTS.backgroundRepeat);
  fill(sheet.style, 'width', mm(SHEET_DEFAULTS.width));
  fill(sheet.style, 'height', mm(SHEET_DEFAULTS.height));
  fill(sheet.style, 'column-count', String(SHEET_DEFAULTS.columnCount));
  fill(sheet.style, 'column-width', mm(SHEET_DEFAULTS.width));
  for (const side of ['top', 'bottom', 'right', 'left']) fill(sheet.style, `padding-${side}`, mm(SHEET_DEFAULTS.padding));
}

/** The "report" entry: the sheet's and container's sizes as whole millimetres, and the background. */
export function buildReportEntry(sheet: HTMLElement, container: HTMLElement): PropertyEntry {
  const s = sheet.style;
  const c = container.style;
  return {
    pageWidth: wholeNumber(s.width),
    pageHeight: wholeNumber(s.height),
    pageColumnCount: wholeNumber(s.columnCount),
    pagePaddingTop: wholeNumber(s.paddingTop),
    pagePaddingBottom: wholeNumber(s.paddingBottom),
    pagePaddingRight: wholeNumber(s.paddingRight),
    pagePaddingLeft: wholeNumber(s.paddingLeft),
    reportWidth: wholeNumber(c.width),
    reportHeight: wholeNumber(c.height),
    backgroundImage: c.backgroundImage,
    backgroundRepeat: c.backgroundRepeat,
  };
}

/** Replaces a barcode element's drawing by a preview of the sample value in its symbology. */
export function redrawBarcodePreview(element: HTMLElement, value = BARCODE_SAMPLE): void {
  for (const child of [...element.children]) {
    if (child.localName === 'svg' || child.localName === 'img' || child.localName === 'canvas') child.remove();
  }
  const drawing = drawBarcode(value, element.getAttribute('data-format'), { ownerDocument: element.ownerDocument });
  if (drawing) element.appendChild(drawing);
}

export interface LoadedDesign {
  sheetStyle: string;
  containerStyle: string;
  /** Top-level placed elements, adopted into the target document. */
  elements: HTMLElement[];
}

/**
 * A stored text read for the designer: cleaned (the template reader cleans every text before
 * it is parsed), its sheet's and container's inline styles, and its top-level placed elements
 * adopted into `into`, barcodes redrawn with the sample value. A text without a sheet or
 * container gives empty styles and no elements.
 */
export function readDesign(text: string, into: Document = document): LoadedDesign {
  const parsed = parseTemplate(text);
  if (!parsed) return { sheetStyle: '', containerStyle: '', elements: [] };
  const { sheet, container } = parsed;
  // Only top-level placed elements: one nested by mistake as "target" stays with its parent.
  const tops = [...container.querySelectorAll<HTMLElement>(`.${PLACED}`)].filter(
    (element) => !element.parentElement?.closest(`.${PLACED}`),
  );
  const elements = tops.map((element) => {
    const adopted = into.importNode(element, true) as HTMLElement;
    if (adopted.getAttribute('data-type') === 'barcode') redrawBarcodePreview(adopted);
    return adopted;
  });
  return {
    sheetStyle: sheet.getAttribute('style') ?? '',
    containerStyle: container.getAttribute('style') ?? '',
    elements,
  };
}
