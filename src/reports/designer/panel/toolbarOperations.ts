// The toolbar's operations on a design: adding placed elements of each kind, grouping,
// reordering, duplicating and removing. They work on live elements and hand back the new
// top-level list (in stacking order) and the elements to select next; the screen draws the
// list into the report container.
import { getElementBox, getTranslate } from '../../../widgets/commonHelpers';
import { placeholderPhotoUrl } from '../../../widgets/placeholderPhotoUrl';
import { drawBarcode, DEFAULT_BARCODE_FORMAT } from '../../templates/barcode';
import type { ElementKind } from '../../templates/templateDocument';

export const NEW_TEXT = 'نوشتهی جدید';
export const NEW_PICTURE_ALT = 'تصویر جدید';
export const SAMPLE_BARCODE_VALUE = '123456';
const NO_BREAK_SPACE = '\u00a0';

/** A barcode element's preview drawing of `value` (the sample when nothing encodable is left). */
export function barcodePreview(value: string, format: string | null | undefined, doc: Document = document): SVGElement | null {
  const usable = value.replace(/[^A-Za-z0-9]/g, '');
  return (
    drawBarcode(usable || SAMPLE_BARCODE_VALUE, format ?? DEFAULT_BARCODE_FORMAT, { ownerDocument: doc }) ??
    drawBarcode(SAMPLE_BARCODE_VALUE, DEFAULT_BARCODE_FORMAT, { ownerDocument: doc })
  );
}

/** Replaces the drawing that a barcode element holds by a new preview. */
export function redrawBarcode(element: HTMLElement, value: string, format: string): void {
  for (const drawing of [...element.children]) {
    if (drawing.localName === 'svg' || drawing.localName === 'img' || drawing.localName === 'canvas') drawing.remove();
  }
  const svg = barcodePreview(value, format, element.ownerDocument);
  if (svg) element.appendChild(svg);
}

/** A table cell of the design: a placed text element holding one no-break space. */
export function makeCell(doc: Document, header = false): HTMLTableCellElement {
  const cell = doc.createElement(header ? 'th' : 'td');
  cell.className = 'target';
  cell.setAttribute('data-type', 'text');
  cell.textContent = NO_BREAK_SPACE;
  return cell;
}

/** A new placed element of a kind, named `name`, with the kind's starting look. */
export function createPlacedElement(kind: ElementKind, name: string, doc: Document = document): HTMLElement {
  let element: HTMLElement;
  if (kind === 'image') {
    const picture = doc.createElement('img');
    picture.alt = NEW_PICTURE_ALT;
    picture.setAttribute('src', placeholderPhotoUrl);
    picture.style.cssText = 'position: absolute; width: 100px; object-fit: contain;';
    element = picture;
  } else if (kind === 'table') {
    const table = doc.createElement('table');
    table.className = 'target table';
    table.style.cssText = 'position: relative; width: 300px; height: 50px; border: 1px solid;';
    const body = doc.createElement('tbody');
    for (let r = 0; r < 2; r += 1) {
      const row = doc.createElement('tr');
      for (let c = 0; c < 2; c += 1) row.appendChild(makeCell(doc));
      body.appendChild(row);
    }
    table.appendChild(body);
    element = table;
  } else {
    element = doc.createElement('div');
    const styles: Record<Exclude<ElementKind, 'image' | 'table'>, string> = {
      text: 'position: absolute; width: 200px;',
      barcode: 'position: absolute; width: 150px; height: 40px; overflow-y: hidden; text-align: center;',
      line: 'position: absolute; width: 200px; height: 15px; border-top: 1px solid;',
      rectangle: 'position: absolute; width: 200px; height: 100px; border: 1px solid;',
      code: 'position: absolute; width: 200px; height: 100px;',
    };
    element.style.cssText = styles[kind];
    if (kind === 'text') element.textContent = NEW_TEXT;
    if (kind === 'barcode') {
      const svg = barcodePreview(SAMPLE_BARCODE_VALUE, DEFAULT_BARCODE_FORMAT, doc);
      if (svg) element.appendChild(svg);
    }
  }
  if (kind !== 'table') element.className = 'target';
  element.setAttribute('name', name);
  element.setAttribute('key', name);
  element.setAttribute('data-type', kind);
  return element;
}

/** The list with a new element of the kind at its end (drawn over all others). */
export function addElement(list: readonly HTMLElement[], kind: ElementKind, name: string, doc: Document = document) {
  const element = createPlacedElement(kind, name, doc);
  return { list: [...list, element], selection: [element] };
}

/** The measures that grouping takes from a selected element. */
export interface MemberMeasure {
  width: number;
  height: number;
  x: number;
  y: number;
}

export function measureMember(element: HTMLElement): MemberMeasure {
  const box = getElementBox(element);
  const { x, y } = getTranslate(element);
  return { width: box.width, height: box.height, x, y };
}

/**
 * The group frame of members measured so: the largest member width and height, at the
 * largest x and the smallest y of the members' translations, whole numbers compared.
 */
export function groupFrame(measures: readonly MemberMeasure[], container: { scrollWidth: number; scrollHeight: number }) {
  let width = 0;
  let height = 0;
  let x = -Math.round(container.scrollWidth);
  let y = Math.round(container.scrollHeight);
  for (const m of measures) {
    width = Math.max(width, Math.round(m.width));
    height = Math.max(height, Math.round(m.height));
    x = Math.max(x, Math.round(m.x));
    y = Math.min(y, Math.round(m.y));
  }
  return { width, height, x, y };
}

/** True for an element that is an entry of the top-level list. */
function indexIn(list: readonly HTMLElement[], element: HTMLElement): number {
  return list.indexOf(element);
}

/** Takes a placed element out of the design, wherever it stands. */
function detach(list: HTMLElement[], element: HTMLElement): HTMLElement[] {
  const at = indexIn(list, element);
  if (at >= 0) return list.filter((entry) => entry !== element);
  element.remove();
  return list;
}

/**
 * Groups the selection into one frame named `name` (nothing happens without a selection).
 * The members lose any rotation and stand relative to the frame.
 */
export function groupSelection(
  list: readonly HTMLElement[],
  selection: readonly HTMLElement[],
  name: string,
  container: HTMLElement,
  measure: (element: HTMLElement) => MemberMeasure = measureMember,
) {
  if (!selection.length) return null;
  const measures = selection.map((element) => measure(element));
  const frame = groupFrame(measures, container);
  const doc = container.ownerDocument;
  const group = doc.createElement('div');
  group.className = 'target frame';
  group.setAttribute('name', name);
  group.setAttribute('key', name);
  group.style.position = 'relative';
  group.style.width = `${frame.width + 12}px`;
  group.style.height = `${frame.height + 12}px`;
  group.style.transform = `translate(${frame.x + 6}px, ${frame.y - 6}px)`;
  let next = [...list];
  selection.forEach((element, i) => {
    const own = measures[i];
    next = detach(next, element);
    element.style.transform = `translate(${Math.round(own.x) - frame.x}px, ${Math.round(own.y) - frame.y}px)`;
    group.appendChild(element);
  });
  next.push(group);
  return { list: next, selection: [group] };
}

/**
 * Moves the selected top-level elements one step forward (drawn over the next entry) or
 * backward. Each element is looked up in the order before the action, and each swap is
 * made on that order, so the last selected element's swap is the one that takes effect.
 * Cells, group members and elements already at the end stay.
 */
export function reorderSelection(list: readonly HTMLElement[], selection: readonly HTMLElement[], direction: 'forward' | 'backward') {
  let result: HTMLElement[] = [...list];
  for (const element of selection) {
    const at = list.indexOf(element);
    if (at < 0) continue;
    const other = direction === 'forward' ? at + 1 : at - 1;
    if (other < 0 || other >= list.length) continue;
    const swapped = [...list];
    swapped[at] = list[other];
    swapped[other] = element;
    result = swapped;
  }
  return result;
}

/**
 * Copies of the selection, in selection order, named `firstName`, +1, +2 … ; the cells and
 * members of the copies then take the names that follow, so that no two elements of the
 * design share a name. The copies join the end of the list.
 */
export function duplicateSelection(list: readonly HTMLElement[], selection: readonly HTMLElement[], firstName: string) {
  let name = Number.parseInt(firstName, 10);
  if (!Number.isFinite(name) || name < 1) name = 1;
  const rename = (element: Element) => {
    element.setAttribute('name', String(name));
    element.setAttribute('key', String(name));
    name += 1;
  };
  const copies = selection.map((element) => {
    const copy = element.cloneNode(true) as HTMLElement;
    rename(copy);
    // A copied cell or member stands on its own in the container.
    copy.classList.remove('temp');
    copy.classList.add('target');
    return copy;
  });
  for (const copy of copies) copy.querySelectorAll('.target, .temp').forEach(rename);
  return { list: [...list, ...copies], selection: copies };
}

/** Every placed element of the list in document order, nested ones included. */
export function placedElementsOf(list: readonly HTMLElement[]): HTMLElement[] {
  return list.flatMap((element) => [element, ...element.querySelectorAll<HTMLElement>('.target')]);
}

/**
 * The design without the selection: a top-level element leaves the list, a cell its row, a
 * member its group. The next selection is the last placed element left, nested ones included.
 */
export function removeSelection(list: readonly HTMLElement[], selection: readonly HTMLElement[]) {
  let next = [...list];
  for (const element of selection) next = detach(next, element);
  const left = placedElementsOf(next);
  return { list: next, selection: left.length ? [left[left.length - 1]] : [] };
}
