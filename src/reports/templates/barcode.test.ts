import { describe, expect, it } from 'vitest';
import { BARCODE_FORMATS, barcodeFormatOf, drawBarcode } from './barcode';

const SAMPLES: Record<(typeof BARCODE_FORMATS)[number], string> = {
  CODE39: 'AB-123',
  CODE128: 'Rx-1001',
  CODE128A: 'ABC123',
  CODE128B: 'abc123',
  CODE128C: '123456',
  EAN13: '590123412345',
  EAN8: '9638507',
  EAN5: '12345',
  EAN2: '53',
  UPC: '12345678901',
  UPCE: '123456',
  ITF14: '9845712345678',
  ITF: '123456',
  MSI: '123456',
  MSI10: '123456',
  MSI11: '123456',
  MSI1010: '123456',
  MSI1110: '123456',
  pharmacode: '1234',
  codabar: 'A1234B',
  GenericBarcode: 'whatever',
};

describe('drawBarcode', () => {
  it('offers 21 symbologies', () => {
    expect(BARCODE_FORMATS).toHaveLength(21);
  });

  it.each(BARCODE_FORMATS.map((format) => [format, SAMPLES[format]] as const))(
    'draws %s as bars only, from the first pixel',
    (format, value) => {
      const svg = drawBarcode(value, format);
      expect(svg).not.toBeNull();
      expect(svg!.localName).toBe('svg');
      expect(svg!.querySelector('text')).toBeNull();
      const rects = [...svg!.querySelectorAll('rect')];
      expect(rects.length).toBeGreaterThan(0);
      // No quiet zone: the drawing starts at its left edge.
      expect(Math.min(...rects.map((rect) => Number(rect.getAttribute('x'))))).toBe(0);
    },
  );

  it('draws one pixel per module', () => {
    // CODE128 "123456" in set C: start, three pairs, checksum (11 modules each) and stop (13).
    const svg = drawBarcode('123456', 'CODE128C');
    expect(svg?.getAttribute('width')).toBe(`${5 * 11 + 13}px`);
  });

  it.each([
    ['letters for EAN13', 'ABCDEFGHIJKL', 'EAN13'],
    ['an odd length for ITF', '12345', 'ITF'],
    ['an empty value', '', 'CODE128'],
  ])('gives nothing for %s', (_label, value, format) => {
    expect(drawBarcode(value, format)).toBeNull();
  });

  it('falls back to CODE128 for an unknown symbology', () => {
    expect(barcodeFormatOf('QR')).toBe('CODE128');
    expect(barcodeFormatOf('ean13')).toBe('CODE128');
    expect(drawBarcode('1001', 'QR')).not.toBeNull();
  });

  it('takes the height asked for', () => {
    expect(drawBarcode('1001', 'CODE128', { height: 25 })?.getAttribute('height')).toBe('25px');
  });
});
