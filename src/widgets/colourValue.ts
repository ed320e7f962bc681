// Colours that come from the server (status colours, a workspace's colour) are values, never CSS:
// only a hexadecimal colour is ever put into a style. Everything that paints such a colour reads
// it here first, and anything else gives the caller's default colour.

/** "#rgb", "#rgba", "#rrggbb" or "#rrggbbaa". */
const HEX_COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** A palette entry of the app's own theme, such as "grey.600" or "primary.main". */
const THEME_COLOUR = /^[a-z]+\.[a-z0-9]+$/i;

/** The colour as a hexadecimal colour ("#rgb", "#rgba", "#rrggbb", "#rrggbbaa"), or undefined for anything else. */
export function readHexColour(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return HEX_COLOUR.test(text) ? text.toLowerCase() : undefined;
}

/** The colour when it is a hexadecimal colour, else `fallback`. */
export function hexColourOr(value: unknown, fallback: string): string {
  return readHexColour(value) ?? fallback;
}

/**
 * A colour that the app itself chose: a palette entry of the theme or a hexadecimal colour;
 * anything else gives `fallback`. Widgets that take colours from their callers paint through this.
 */
export function themeOrHexColour(value: unknown, fallback: string): string {
  if (typeof value === 'string' && THEME_COLOUR.test(value.trim())) return value.trim();
  return hexColourOr(value, fallback);
}

export interface ColourChannels {
  red: number;
  green: number;
  blue: number;
  /** 0 (clear) to 1 (solid). */
  alpha: number;
}

/** The channels of a hexadecimal colour (0 to 255, alpha 0 to 1), or null for anything else. */
export function hexChannels(value: unknown): ColourChannels | null {
  const hex = readHexColour(value);
  if (!hex) return null;
  let digits = hex.slice(1);
  if (digits.length <= 4) digits = [...digits].map((digit) => digit + digit).join('');
  const at = (index: number) => parseInt(digits.slice(index, index + 2), 16);
  return { red: at(0), green: at(2), blue: at(4), alpha: digits.length === 8 ? at(6) / 255 : 1 };
}

/** The channels of a colour as it shows on white: a partly clear colour is mixed with the white under it. */
export function channelsOnWhite(value: unknown): ColourChannels | null {
  const channels = hexChannels(value);
  if (!channels) return null;
  const { alpha } = channels;
  const mix = (channel: number) => Math.round(channel * alpha + 255 * (1 - alpha));
  return { red: mix(channels.red), green: mix(channels.green), blue: mix(channels.blue), alpha: 1 };
}

function linear(channel: number): number {
  const share = channel / 255;
  return share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance (0 black to 1 white) of a hexadecimal colour shown on white, or null for anything else. */
export function relativeLuminance(value: unknown): number | null {
  const channels = channelsOnWhite(value);
  if (!channels) return null;
  return 0.2126 * linear(channels.red) + 0.7152 * linear(channels.green) + 0.0722 * linear(channels.blue);
}
