/*
 * Checks the colour readers with accepted and refused values, then the numbers computed from them.
 * The readers answer undefined or a given default for what they refuse, while the channel and
 * luminance functions answer null.
 */
import { describe, expect, it } from 'vitest';
import { hexChannels, hexColourOr, readHexColour, relativeLuminance, themeOrHexColour } from './colourValue';

// Surrounding spaces are trimmed and letters lowered; 3, 4, 6 or 8 digits after the # are
// accepted.
describe('readHexColour', () => {
  it.each([
    ['#abc', '#abc'],
    ['#ABCD', '#abcd'],
    ['#8686fb', '#8686fb'],
    [' #8686FB80 ', '#8686fb80'],
  ])('reads %j as %j', (value, read) => {
    expect(readHexColour(value)).toBe(read);
  });

  // The whole value must match, so a good colour with more text after it is refused, as are other
  // digit counts and values that are not strings.
  it.each([
    'red',
    'red;background:url(http://evil.example/x)',
    '#8686fb;background:url(http://evil.example/x)',
    'url(http://evil.example/x)',
    'rgb(1, 2, 3)',
    'var(--colour)',
    '8686fb',
    '#12',
    '#12345',
    '#1234567',
    '#123456789',
    '#ggg',
    '',
    7,
    null,
    undefined,
    { color: '#fff' },
  ])('gives nothing for %j', (value) => {
    expect(readHexColour(value)).toBeUndefined();
  });

  it('gives the default for anything but a hexadecimal colour', () => {
    expect(hexColourOr('red;background:url(http://evil.example/x)', '#9e9e9e')).toBe('#9e9e9e');
    expect(hexColourOr('#2196F3', '#9e9e9e')).toBe('#2196f3');
  });

  // A palette entry passes as written, but "white" has no shade and gives the default.
  it('lets palette entries of the theme through for colours the app chose itself, nothing else', () => {
    expect(themeOrHexColour('grey.600', '#ffffff')).toBe('grey.600');
    expect(themeOrHexColour('#fafafa', '#ffffff')).toBe('#fafafa');
    expect(themeOrHexColour('white', '#ffffff')).toBe('#ffffff');
    expect(themeOrHexColour('red;background:url(http://evil.example/x)', '#ff0000')).toBe('#ff0000');
    expect(themeOrHexColour('grey.600;x:y', '#ffffff')).toBe('#ffffff');
  });
});

// Short forms double each digit: in #fa08, "a" becomes 0xaa, 170, and the alpha "8" becomes 0x88,
// 136 of 255. Without alpha digits the colour is opaque.
describe('hexChannels', () => {
  it.each([
    ['#fa0', { red: 255, green: 170, blue: 0, alpha: 1 }],
    ['#fa08', { red: 255, green: 170, blue: 0, alpha: 136 / 255 }],
    ['#102030', { red: 16, green: 32, blue: 48, alpha: 1 }],
    ['#10203000', { red: 16, green: 32, blue: 48, alpha: 0 }],
  ])('reads %s', (value, channels) => {
    expect(hexChannels(value)).toEqual(channels);
  });

  it('reads nothing from anything else', () => {
    expect(hexChannels('navy')).toBeNull();
  });
});

describe('relativeLuminance', () => {
  it.each([
    ['#000', 0],
    ['#ffffff', 1],
    // a clear colour is the white under it
    ['#00000000', 1],
  ])('of %s is %d', (value, luminance) => {
    // Compared to five decimals, since the result is a floating-point number.
    expect(relativeLuminance(value)).toBeCloseTo(luminance, 5);
  });

  it('is none for what is not a hexadecimal colour', () => {
    expect(relativeLuminance('black')).toBeNull();
  });
});
