import Box from '@mui/material/Box';
import { DEFAULT_STATUS_COLOR } from './repairStatusRecords';

const HEX6 = /^#?([0-9a-f]{6})$/i;
const HEX3 = /^#?([0-9a-f])([0-9a-f])([0-9a-f])$/i;

/** Relative luminance of a "#rrggbb" colour, or null for another form. */
function luminance(color: string): number | null {
  const short = HEX3.exec(color.trim());
  const match = short ? HEX6.exec(`#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`) : HEX6.exec(color.trim());
  if (!match) return null;
  const [r, g, b] = [0, 2, 4].map((at) => {
    const channel = parseInt(match[1].slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The text colour of a status chip: white, unless white cannot be read on the status's colour
 * (a contrast under 4.5 : 1) and black reads better there.
 */
export function statusTextColor(color: string): '#FFFFFF' | '#000000' {
  const light = luminance(color);
  if (light === null) return '#FFFFFF';
  const onWhite = 1.05 / (light + 0.05);
  const onBlack = (light + 0.05) / 0.05;
  return onWhite >= 4.5 || onWhite >= onBlack ? '#FFFFFF' : '#000000';
}

const HEX_COLOR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

/**
 * A status colour fit to paint with: a hex colour as the server keeps it, else the default.
 * Anything else (a name, a CSS expression, text with ";" in it) never reaches a style rule.
 */
export function safeStatusColor(color: string | null | undefined): string {
  const text = (color ?? '').trim();
  return HEX_COLOR.test(text) ? text : DEFAULT_STATUS_COLOR;
}

/** The status's name on its own colour, as lists and cards show a status. */
export function RepairStatusChip({ name, color }: { name?: string; color?: string }) {
  const background = safeStatusColor(color);
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        maxWidth: '100%',
        px: 1.25,
        py: 0.25,
        borderRadius: '9px',
        bgcolor: background,
        color: statusTextColor(background),
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        verticalAlign: 'middle',
      }}
    >
      {name ?? ''}
    </Box>
  );
}
