import { hexChannels } from './colourValue';

export type ContrastText = '#000000' | '#FFFFFF';

type Rgb = [number, number, number];

// Used only where the page can tell neither through a drawing context nor through styles.
const NAMED_COLOURS: Record<string, Rgb> = {
  black: [0, 0, 0],
  white: [255, 255, 255],
  red: [255, 0, 0],
  green: [0, 128, 0],
  blue: [0, 0, 255],
  navy: [0, 0, 128],
  yellow: [255, 255, 0],
  orange: [255, 165, 0],
  purple: [128, 0, 128],
  gray: [128, 128, 128],
  grey: [128, 128, 128],
  silver: [192, 192, 192],
  maroon: [128, 0, 0],
  olive: [128, 128, 0],
  teal: [0, 128, 128],
  aqua: [0, 255, 255],
  cyan: [0, 255, 255],
  fuchsia: [255, 0, 255],
  magenta: [255, 0, 255],
  lime: [0, 255, 0],
  pink: [255, 192, 203],
  brown: [165, 42, 42],
  gold: [255, 215, 0],
};

/** Red, green and blue of a hexadecimal colour, through the app's one reader of colours. */
function hexRgb(value: string): Rgb | null {
  const channels = hexChannels(value);
  return channels ? [channels.red, channels.green, channels.blue] : null;
}

/** Reads "#rrggbb", "rgb(r, g, b)" or "rgba(r, g, b, a)" as red, green and blue. */
function parseCanonical(value: string): Rgb | null {
  const text = value.trim();
  if (text.startsWith('#')) return hexRgb(text);
  const match = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)/i.exec(text);
  return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : null;
}

let drawingContext: CanvasRenderingContext2D | null | undefined;

function getDrawingContext(): CanvasRenderingContext2D | null {
  if (drawingContext === undefined) {
    try {
      drawingContext = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      drawingContext = null;
    }
  }
  return drawingContext;
}

function throughCanvas(value: string): Rgb | null {
  const context = getDrawingContext();
  if (!context) return null;
  // A value the context does not understand leaves the fill colour as it was.
  context.fillStyle = '#000000';
  context.fillStyle = value;
  return typeof context.fillStyle === 'string' ? parseCanonical(context.fillStyle) : null;
}

function throughStyles(value: string): Rgb | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('span');
  probe.style.color = value;
  if (!probe.style.color) return null;
  probe.style.display = 'none';
  document.body.appendChild(probe);
  try {
    return parseCanonical(getComputedStyle(probe).color);
  } finally {
    probe.remove();
  }
}

function resolveColour(value: string): Rgb | null {
  return throughCanvas(value) ?? throughStyles(value) ?? NAMED_COLOURS[value.trim().toLowerCase()] ?? null;
}

/**
 * Black or white, whichever reads better on the colour given: hexadecimal digits with or without
 * "#" (three, four, six or eight of them), or any colour the page can draw (names, rgb(), hsl()
 * and so on). The colour is only measured here, never painted.
 */
export function contrastTextColor(color: string | null | undefined): ContrastText {
  const text = (color ?? '').trim();
  // Bare hexadecimal digits get their "#" back.
  const rgb = hexRgb(/^[0-9a-f]+$/i.test(text) ? `#${text}` : text) ?? (text ? resolveColour(text) : null);
  if (!rgb) return '#FFFFFF';
  const [red, green, blue] = rgb;
  return red * 0.299 + green * 0.587 + blue * 0.114 > 186 ? '#000000' : '#FFFFFF';
}
