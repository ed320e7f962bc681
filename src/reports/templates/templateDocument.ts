// A print template is one HTML text: a sheet (class "page") holding a report container
// (class "container") whose placed elements carry placeholders such as "[نام مشتری]".
// This module reads a stored text into a document of its own (never the page's), cleaned
// first, and fills copies of the container with one record each.
import { apiSettings } from '../../frame/apiSettings';
import { asText, recordReader } from '../../frame/replyReaders';
import { isLeftToRightValue } from '../../widgets/valueDirection';
import { drawBarcode } from './barcode';
import { isAllowedPictureAddress, sanitiseStyle, sanitiseTemplateMarkup, sanitiseTemplateTree, TRANSPARENT_PIXEL } from './sanitiseTemplate';

export { sanitiseTemplateMarkup, sanitiseTemplateTree, sanitiseStyle, isAllowedPictureAddress, TRANSPARENT_PIXEL };

/**
 * A workspace's stored template of one name, as the API sends it: the whole template in
 * `text` (absent when the reply holds no text; the reader of the reply decides what follows).
 */
export const readReportTemplateRecord = recordReader({ text: asText });
export type ReportTemplateRecord = NonNullable<ReturnType<typeof readReportTemplateRecord>>;

/** One line of a list, such as an item line: bracketed placeholder -> text. */
export type PrintLine = ReadonlyMap<string, string>;

/**
 * What one printed instance is filled with: bracketed placeholders ("[نام مشتری]") to their
 * texts (a picture placeholder's text is its address), and lists by name ("اقلام") whose
 * lines fill data tables.
 */
export interface PrintRecord {
  values: ReadonlyMap<string, string>;
  lists: ReadonlyMap<string, ReadonlyArray<PrintLine>>;
}

/** A cleaned template: its sheet and the report container inside it, in a document of their own. */
export interface ParsedTemplate {
  sheet: HTMLElement;
  container: HTMLElement;
}

export const ELEMENT_KINDS = ['text', 'image', 'barcode', 'rectangle', 'line', 'table', 'code'] as const;
export type ElementKind = (typeof ELEMENT_KINDS)[number];

/** An element's kind; one without a known kind counts as text. */
export function elementKind(element: Element): ElementKind {
  const kind = element.getAttribute('data-type') ?? '';
  return (ELEMENT_KINDS as readonly string[]).includes(kind) ? (kind as ElementKind) : 'text';
}

function hasKnownKind(element: Element, kind: ElementKind): boolean {
  return element.getAttribute('data-type') === kind;
}

/** A record from plain objects, for callers and tests that build records by hand. */
export function makePrintRecord(
  values: Record<string, string> | ReadonlyMap<string, string>,
  lists: Record<string, ReadonlyArray<Record<string, string>>> = {},
): PrintRecord {
  const valueMap = values instanceof Map ? (values as ReadonlyMap<string, string>) : new Map(Object.entries(values));
  return {
    values: valueMap,
    lists: new Map(Object.entries(lists).map(([name, lines]) => [name, lines.map((line) => new Map(Object.entries(line)))])),
  };
}

/** The placeholder keys of a print job: those of its first record. */
export function printKeys(records: readonly PrintRecord[]): string[] {
  return records.length ? [...records[0].values.keys()] : [];
}

/** A fresh inert document: nothing in it runs or loads. */
function inertDocument(): Document {
  return document.implementation.createHTMLDocument('');
}

/**
 * Reads a stored template text: cleaned, then parsed into a document of its own. Null when
 * the text holds no sheet or the sheet no container.
 */
export function parseTemplate(text: string): ParsedTemplate | null {
  if (typeof text !== 'string' || !text) return null;
  const clean = sanitiseTemplateMarkup(text);
  const doc = inertDocument();
  // The cleaned markup is written into the inert document only.
  doc.body.innerHTML = clean;
  const sheet = doc.body.querySelector<HTMLElement>('.page');
  if (!sheet) return null;
  const container = sheet.querySelector<HTMLElement>('.container');
  if (!container) return null;
  return { sheet, container };
}

let scratch: Document | null = null;

/**
 * A cleaned copy of an element (for a last pass right before printing), made in an inert
 * document so that nothing of it loads before it is clean; the caller imports it into the
 * page. Null when the element itself is not allowed.
 */
export function sanitisedCopy<T extends Element>(element: T): T | null {
  scratch ??= inertDocument();
  const copy = scratch.importNode(element, true) as T;
  return sanitiseTemplateTree(copy) ? copy : null;
}

/** The address a picture prints from, after the template's address rules. */
export function printedPictureAddress(raw: string | null | undefined): string {
  let address = (raw ?? '').trim();
  if (!address) return TRANSPARENT_PIXEL;
  address = address.replace(/\\/g, '/');
  if (!address.includes('://') && !/^data:/i.test(address)) {
    address = `${apiSettings.apiBaseUrl}/${address.replace(/^\/+/, '')}`;
  }
  return isAllowedPictureAddress(address) ? address : TRANSPARENT_PIXEL;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

interface Replacer {
  pattern: RegExp | null;
  /** Lower-cased key -> value. */
  values: Map<string, string>;
}

function makeReplacer(keys: readonly string[], value: (key: string) => string | undefined): Replacer {
  const values = new Map<string, string>();
  // Only bracketed keys are placeholders; a plain word of the template is never replaced.
  const usable = keys.filter((key) => key.length > 2 && key.startsWith('[') && key.endsWith(']'));
  for (const key of usable) {
    const lower = key.toLowerCase();
    if (!values.has(lower)) values.set(lower, value(key) ?? '');
  }
  // Longer keys first, so that a key that begins another never cuts it short.
  const sorted = [...new Set(usable)].sort((a, b) => b.length - a.length);
  return { pattern: sorted.length ? new RegExp(sorted.map(escapeRegExp).join('|'), 'gi') : null, values };
}

function replaceIn(text: string, replacer: Replacer): string {
  if (!replacer.pattern || !text) return text;
  replacer.pattern.lastIndex = 0;
  return text.replace(replacer.pattern, (match) => replacer.values.get(match.toLowerCase()) ?? match);
}

/**
 * A printed text with its placeholders filled, where a code, serial, phone number or amount goes
 * into an isolate of its own written left to right, so that the Persian around it cannot reorder
 * it ("40-400" would print "400-40"). Null when no value needs one: the text is then replaced as is.
 */
function filledTextWithIsolates(text: string, replacer: Replacer, doc: Document): DocumentFragment | null {
  if (!replacer.pattern) return null;
  const fragment = doc.createDocumentFragment();
  let isolated = false;
  let at = 0;
  replacer.pattern.lastIndex = 0;
  for (const match of text.matchAll(replacer.pattern)) {
    const value = replacer.values.get(match[0].toLowerCase()) ?? match[0];
    fragment.append(text.slice(at, match.index));
    if (isLeftToRightValue(value)) {
      const isolate = doc.createElement('bdi');
      isolate.setAttribute('dir', 'ltr');
      isolate.textContent = value;
      fragment.append(isolate);
      isolated = true;
    } else {
      fragment.append(value);
    }
    at = match.index + match[0].length;
  }
  fragment.append(text.slice(at));
  return isolated ? fragment : null;
}

/**
 * Replaces placeholders in the texts and attribute values under `root` (itself included),
 * leaving out the subtrees in `skip`. Values go in as text; an attribute that could load or
 * run something is checked again afterwards.
 */
function replacePlaceholders(root: Element, replacer: Replacer, skip: ReadonlySet<Element> = new Set()): void {
  if (!replacer.pattern) return;
  const doc = root.ownerDocument;
  const walker = doc.createTreeWalker(root, 0x1 | 0x4 /* elements and texts */, {
    acceptNode: (node) => (skip.has(node as Element) ? 2 /* reject subtree */ : 1),
  });
  // Texts that take isolates are swapped once the walk is over, so that it never loses its place.
  const swaps: [Node, DocumentFragment][] = [];
  const visit = (node: Node) => {
    if (node.nodeType === 3) {
      const text = node.nodeValue ?? '';
      const next = replaceIn(text, replacer);
      if (next === text) return;
      const withIsolates = filledTextWithIsolates(text, replacer, doc);
      if (withIsolates && node.parentNode) swaps.push([node, withIsolates]);
      else node.nodeValue = next;
      return;
    }
    const element = node as Element;
    for (const attribute of [...element.attributes]) {
      const next = replaceIn(attribute.value, replacer);
      if (next === attribute.value) continue;
      const name = attribute.name.toLowerCase();
      if (name === 'style') {
        const clean = sanitiseStyle(next);
        if (clean) element.setAttribute('style', clean);
        else element.removeAttribute('style');
      } else if (name === 'src') {
        element.setAttribute('src', isAllowedPictureAddress(next) ? next : TRANSPARENT_PIXEL);
      } else {
        element.setAttribute(attribute.name, next);
      }
    }
  };
  if (!skip.has(root)) visit(root);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) visit(node);
  for (const [node, fragment] of swaps) node.parentNode?.replaceChild(fragment, node);
}

function lookup(map: ReadonlyMap<string, string>, key: string): string | undefined {
  if (map.has(key)) return map.get(key);
  const lower = key.toLowerCase();
  for (const [candidate, value] of map) if (candidate.toLowerCase() === lower) return value;
  return undefined;
}

function pxNumber(value: string): number | undefined {
  const match = /^\s*(\d+(?:\.\d+)?)\s*px\s*$/i.exec(value);
  return match ? Number(match[1]) : undefined;
}

function fillPictures(instance: Element, record: PrintRecord): void {
  for (const picture of instance.querySelectorAll('img')) {
    if (!hasKnownKind(picture, 'image')) continue;
    const content = picture.getAttribute('data-content') ?? '';
    const recorded = content ? lookup(record.values, content) : undefined;
    const raw = recorded !== undefined ? recorded : picture.getAttribute('src');
    picture.setAttribute('src', printedPictureAddress(raw));
  }
}

function fillBarcodes(instance: Element, record: PrintRecord): void {
  const barcodes = [...instance.querySelectorAll('[data-type="barcode"]')];
  if (hasKnownKind(instance, 'barcode')) barcodes.unshift(instance);
  for (const element of barcodes) {
    for (const drawing of [...element.children]) {
      if (drawing.localName === 'svg' || drawing.localName === 'img' || drawing.localName === 'canvas') drawing.remove();
    }
    const content = element.getAttribute('data-content') ?? '';
    const value = content ? lookup(record.values, content) : undefined;
    if (!value) continue;
    const height = pxNumber((element as HTMLElement).style?.height ?? '');
    const svg = drawBarcode(value, element.getAttribute('data-format'), {
      height,
      ownerDocument: element.ownerDocument,
    });
    if (svg) element.appendChild(svg);
  }
}

/** The rows of a table itself, not of tables nested in its cells. */
function ownRows(table: HTMLTableElement): HTMLTableRowElement[] {
  return [...table.querySelectorAll('tr')].filter((row) => row.closest('table') === table) as HTMLTableRowElement[];
}

/** The row that holds the first data cell whose content names a placeholder. */
function templateRow(table: HTMLTableElement): HTMLTableRowElement | null {
  for (const row of ownRows(table)) {
    for (const cell of row.children) {
      if (cell.localName === 'td' && (cell.getAttribute('data-content') ?? '').includes('[')) return row;
    }
  }
  return null;
}

/** Fills the data tables; gives back the rows written, which take no further replacement. */
function fillDataTables(instance: Element, record: PrintRecord, recordReplacerKeys: readonly string[]): Set<Element> {
  const written = new Set<Element>();
  const tables = [...instance.querySelectorAll<HTMLTableElement>('table[data-table]')];
  for (const table of tables) {
    const row = templateRow(table);
    if (!row) continue;
    const lines = record.lists.get(table.getAttribute('data-table') ?? '') ?? [];
    if (lines.length) {
      const lineKeys = [...lines[0].keys()];
      const recordKeys = recordReplacerKeys.filter((key) => !lineKeys.some((lineKey) => lineKey.toLowerCase() === key.toLowerCase()));
      for (const line of lines) {
        // One pass over the row with the line's fields and the record's own placeholders, so
        // that a value is never read again as a placeholder.
        const replacer = makeReplacer([...lineKeys, ...recordKeys], (key) =>
          lineKeys.includes(key) ? (line.get(key) ?? '') : lookup(record.values, key),
        );
        const copy = row.cloneNode(true) as HTMLTableRowElement;
        replacePlaceholders(copy, replacer);
        row.before(copy);
        written.add(copy);
      }
    }
    row.remove();
  }
  return written;
}

/**
 * One filled report instance: a copy of `container` with its pictures, barcodes, data tables
 * and placeholders filled from `record`. `keys` are the bracketed placeholders of the print
 * job (those of its first record); a placeholder the record lacks stays as written, one whose
 * value is absent prints empty. Values are written as text, never as markup.
 */
export function fillInstance(container: HTMLElement, record: PrintRecord, keys: readonly string[]): HTMLElement {
  const instance = container.cloneNode(true) as HTMLElement;
  fillPictures(instance, record);
  fillBarcodes(instance, record);
  const written = fillDataTables(instance, record, keys);
  const replacer = makeReplacer(keys, (key) => lookup(record.values, key));
  replacePlaceholders(instance, replacer, written);
  return instance;
}
