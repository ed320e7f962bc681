/*
 * Draws a sample value in each offered symbology and compares the SVG with the module string from
 * `barcodeModules`, so no stored pictures are needed. Further cases cover values that cannot be
 * encoded, unknown format names and the height option. The drawing is made through the global
 * `document`, so the tests need a DOM environment.
 */
import { describe, expect, it } from 'vitest';
import { BARCODE_FORMATS, barcodeFormatOf, barcodeModules, drawBarcode } from './barcode';

/**
 * The record type demands a sample for each format, so a new symbology without one fails type
 * checking. The EAN13, EAN8, UPC and ITF14 samples leave out the check digit, which the library
 * adds.
 */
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
      const modules = barcodeModules(value, format)!;
      // No quiet zone: the first module is a bar, and the drawing is as wide as the modules.
      expect(modules[0]).toBe('1');
      expect(svg!.getAttribute('width')).toBe(`${modules.length}px`);
      // No options are passed, so the bars have the default height of 40.
      expect(svg!.querySelector('path')?.getAttribute('d')).toMatch(/^M0 0h\d+v40h-\d+z/);
    },
  );

  it('draws one pixel per module, a bar for each run of bar modules', () => {
    // CODE128 "123456" in set C: start, three pairs, checksum (11 modules each) and stop (13).
    const svg = drawBarcode('123456', 'CODE128C', { height: 30 })!;
    expect(svg.getAttribute('width')).toBe(`${5 * 11 + 13}px`);
    expect(svg.getAttribute('viewBox')).toBe('0 0 68 30');
    const modules = barcodeModules('123456', 'CODE128C')!;
    const runs = modules.match(/1+/g)!;
    const bars = [...svg.querySelector('path')!.getAttribute('d')!.matchAll(/M(\d+) 0h(\d+)v30h-\d+z/g)];
    expect(bars.map((bar) => Number(bar[2]))).toEqual(runs.map((run) => run.length));
    // Cutting the modules at each bar's x and width must give back its own run; this catches a
    // shifted bar, which the widths alone would not.
    expect(bars.map((bar) => modules.slice(Number(bar[1]), Number(bar[1]) + Number(bar[2])))).toEqual(runs);
  });

  // The empty value is turned away before encoding. For the other two it makes no difference
  // whether the library reports the value as invalid or throws, as both end as null.
  it.each([
    ['letters for EAN13', 'ABCDEFGHIJKL', 'EAN13'],
    ['an odd length for ITF', '12345', 'ITF'],
    ['an empty value', '', 'CODE128'],
  ])('gives nothing for %s', (_label, value, format) => {
    expect(drawBarcode(value, format)).toBeNull();
  });

  it('falls back to CODE128 for an unknown symbology', () => {
    expect(barcodeFormatOf('QR')).toBe('CODE128');
    // Names are matched by exact case, so even a real symbology in small letters counts as
    // unknown.
    expect(barcodeFormatOf('ean13')).toBe('CODE128');
    expect(drawBarcode('1001', 'QR')).not.toBeNull();
  });

  it('takes the height asked for and draws in the text colour', () => {
    const svg = drawBarcode('1001', 'CODE128', { height: 25 });
    expect(svg?.getAttribute('height')).toBe('25px');
    expect(svg?.querySelector('path')?.getAttribute('fill')).toBe('currentColor');
  });
});
