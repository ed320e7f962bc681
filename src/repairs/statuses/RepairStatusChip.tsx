import Box from '@mui/material/Box';
import { hexColourOr, relativeLuminance } from '../../widgets/colourValue';
import { DEFAULT_STATUS_COLOR } from './repairStatusRecords';

/**
 * The text colour of a status chip: white, unless white cannot be read on the status's colour
 * (a contrast under 4.5 : 1) and black reads better there.
 */
export function statusTextColor(color: string): '#FFFFFF' | '#000000' {
  const light = relativeLuminance(color);
  if (light === null) return '#FFFFFF';
  const onWhite = 1.05 / (light + 0.05);
  const onBlack = (light + 0.05) / 0.05;
  return onWhite >= 4.5 || onWhite >= onBlack ? '#FFFFFF' : '#000000';
}

/**
 * A status colour fit to paint with: a hex colour as the server keeps it, else the default.
 * Anything else (a name, a CSS expression, text with ";" in it) never reaches a style rule.
 */
export function safeStatusColor(color: string | null | undefined): string {
  return hexColourOr(color, DEFAULT_STATUS_COLOR);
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
