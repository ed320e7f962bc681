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

/**
 * Draws `value` as an SVG barcode. An unknown format falls back to CODE128; a value that the
 * symbology cannot encode (or an empty one) gives null, so the caller prints nothing.
 */
export function drawBarcode(value: string, format?: string | null, options: BarcodeOptions = {}): SVGElement | null {
  if (!value) return null;
  const doc = options.ownerDocument ?? document;
  const svg = doc.createElementNS(SVG_NS, 'svg');
  const height = options.height && options.height > 0 ? Math.round(options.height) : DEFAULT_BARCODE_HEIGHT;
  let valid = true;
  try {
    JsBarcode(svg, value, {
      format: barcodeFormatOf(format),
      width: 1,
      height,
      margin: 0,
      displayValue: false,
      background: '',
      lineColor: 'currentColor',
      xmlDocument: doc as XMLDocument,
      valid: (ok: boolean) => {
        if (!ok) valid = false;
      },
    });
  } catch {
    return null;
  }
  if (!valid || !svg.firstChild) return null;
  svg.setAttribute('class', 'barcode-drawing');
  svg.setAttribute('aria-hidden', 'true');
  return svg;
}
