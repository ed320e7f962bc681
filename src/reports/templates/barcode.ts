// Barcode drawing for printed templates: vector pictures, one pixel per module,
// no quiet zone and no human-readable text, in the colour of the surrounding element.
import JsBarcode from 'jsbarcode';

/** The symbologies a barcode element may name, value and title alike, in the order offered. */
export const BARCODE_FORMATS = [
  'CODE39',
  'CODE128',
  'CODE128A',
  'CODE128B',
  'CODE128C',
  'EAN13',
  'EAN8',
  'EAN5',
  'EAN2',
  'UPC',
  'UPCE',
  'ITF14',
  'ITF',
  'MSI',
  'MSI10',
  'MSI11',
  'MSI1010',
  'MSI1110',
  'pharmacode',
  'codabar',
  'GenericBarcode',
] as const;
export type BarcodeFormat = (typeof BARCODE_FORMATS)[number];

export const DEFAULT_BARCODE_FORMAT: BarcodeFormat = 'CODE128';
export const DEFAULT_BARCODE_HEIGHT = 40;

const SVG_NS = 'http://www.w3.org/2000/svg';

/** A known symbology by exact name, else the default one. */
export function barcodeFormatOf(value: string | null | undefined): BarcodeFormat {
  return (BARCODE_FORMATS as readonly string[]).includes(value ?? '') ? (value as BarcodeFormat) : DEFAULT_BARCODE_FORMAT;
}

export interface BarcodeOptions {
  /** Bar height in px; the default suits the designer's 40 px barcode element. */
  height?: number;
  /** Document that owns the drawing; the current one when absent. */
  ownerDocument?: Document;
}

// Copies of one label encode the same value again and again.
const encoded = new Map<string, string | null>();
const ENCODED_KEPT = 1000;

/** The modules of a value in a symbology ("1" a bar module, "0" a space), or null. */
export function barcodeModules(value: string, format?: string | null): string | null {
  if (!value) return null;
  const key = `${barcodeFormatOf(format)}\u0000${value}`;
  const known = encoded.get(key);
  if (known !== undefined) return known;
  const modules = encode(value, format);
  if (encoded.size >= ENCODED_KEPT) encoded.clear();
  encoded.set(key, modules);
  return modules;
}

function encode(value: string, format?: string | null): string | null {
  const target: { encodings?: Array<{ data?: unknown }> } = {};
  let valid = true;
  try {
    JsBarcode(target, value, {
      format: barcodeFormatOf(format),
      margin: 0,
      displayValue: false,
      valid: (ok: boolean) => {
        if (!ok) valid = false;
      },
    });
  } catch {
    return null;
  }
  const modules = valid ? (target.encodings ?? []).map((encoding) => (typeof encoding.data === 'string' ? encoding.data : '')).join('') : '';
  return modules.includes('1') ? modules : null;
}

/** One path of rectangles, one per run of bar modules, one pixel a module. */
function barsPath(modules: string, height: number): string {
  const parts: string[] = [];
  for (let x = 0; x < modules.length; ) {
    if (modules[x] !== '1') {
      x += 1;
      continue;
    }
    let end = x;
    while (modules[end] === '1') end += 1;
    parts.push(`M${x} 0h${end - x}v${height}h-${end - x}z`);
    x = end;
  }
  return parts.join('');
}

/**
 * Draws `value` as an SVG barcode: one path of bars in the current text colour, one pixel a
 * module, no quiet zone, no text. An unknown format falls back to CODE128; a value that the
 * symbology cannot encode (or an empty one) gives null, so the caller prints nothing.
 */
export function drawBarcode(value: string, format?: string | null, options: BarcodeOptions = {}): SVGElement | null {
  const modules = barcodeModules(value, format);
  if (!modules) return null;
  const doc = options.ownerDocument ?? document;
  const height = options.height && options.height > 0 ? Math.round(options.height) : DEFAULT_BARCODE_HEIGHT;
  const svg = doc.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('width', `${modules.length}px`);
  svg.setAttribute('height', `${height}px`);
  svg.setAttribute('viewBox', `0 0 ${modules.length} ${height}`);
  svg.setAttribute('class', 'barcode-drawing');
  svg.setAttribute('aria-hidden', 'true');
  const path = doc.createElementNS(SVG_NS, 'path');
  path.setAttribute('d', barsPath(modules, height));
  path.setAttribute('fill', 'currentColor');
  path.setAttribute('shape-rendering', 'crispEdges');
  svg.appendChild(path);
  return svg;
}
