import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

// Each block loads the module afresh, since the module keeps the drawing context it found.
afterAll(() => {
  vi.restoreAllMocks();
});

describe('contrastTextColor without a drawing context (named colours read through styles)', () => {
  let contrastTextColor: typeof import('./contrastTextColor').contrastTextColor;
  beforeAll(async () => {
    vi.resetModules();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    ({ contrastTextColor } = await import('./contrastTextColor'));
  });

  it.each([
    ['#ffffff', '#000000'],
    ['ffffff', '#000000'],
    ['white', '#000000'],
    ['#000', '#FFFFFF'],
    ['fff', '#000000'],
    ['navy', '#FFFFFF'],
    // 0.299·186 + 0.587·186 + 0.114·186 is exactly 186: not greater, so white
    ['#bababa', '#FFFFFF'],
    ['#bbbbbb', '#000000'],
    // a six-letter name is not read as hexadecimal digits
    ['yellow', '#000000'],
    // four and eight digits are read by the app's one reader of hexadecimal colours
    ['#fff8', '#000000'],
    ['00008080', '#FFFFFF'],
    ['rgb(200, 200, 200)', '#000000'],
    ['hsl(240, 100%, 25%)', '#FFFFFF'],
    ['', '#FFFFFF'],
  ])('%s gives %s', (color, expected) => {
    expect(contrastTextColor(color)).toBe(expected);
  });
});

describe('contrastTextColor with a drawing context', () => {
  it('reads a colour back in the canonical form of the context', async () => {
    // A stand-in context with one colour name of its own, read back canonicalised.
    let fill = '#000000';
    const context = {
      get fillStyle() {
        return fill;
      },
      set fillStyle(value: string) {
        if (value === 'app-paper') fill = '#fafad2';
        else if (value.startsWith('#')) fill = value;
      },
    };
    vi.resetModules();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
    const { contrastTextColor } = await import('./contrastTextColor');
    // a name only the context knows, so the answer can only have come from it
    expect(contrastTextColor('app-paper')).toBe('#000000');
    // a value the context does not understand leaves black behind, not the previous colour
    expect(contrastTextColor('not-a-colour')).toBe('#FFFFFF');
  });
});
