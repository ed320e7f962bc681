import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { themeOrHexColour } from './colourValue';
import { IsolatedValue } from './IsolatedValue';

const DEFAULT_TEXT = '● زنده';
/** White text on red, unless the caller gives other colours. */
export const RIBBON_TEXT_COLOUR = '#ffffff';
export const RIBBON_BACK_COLOUR = '#ff0000';

export interface RibbonLabelProps {
  /** The caption: a type or status name, usually ending in " : " before the code. */
  text?: string;
  /** The code after the caption, shown isolated for direction so that "40-400" reads as written. */
  code?: string | number | null;
  /**
   * Text colour: a palette entry of the theme or a hexadecimal colour. A colour from the server
   * is read by its caller first (with the caller's own default); anything else paints the default.
   */
  color?: string;
  /** Background, read the same way as `color`. */
  backColor?: string;
  borderRadius?: string;
  sx?: SxProps<Theme>;
}

/** A label as wide as its text that straddles the top edge of the card under it. */
export function RibbonLabel({
  text,
  code,
  color = RIBBON_TEXT_COLOUR,
  backColor = RIBBON_BACK_COLOUR,
  borderRadius = '4px',
  sx,
}: RibbonLabelProps) {
  const hasCode = code !== undefined && code !== null && code !== '';
  return (
    <Box
      sx={[
        {
          position: 'relative',
          zIndex: 1,
          width: 'fit-content',
          marginX: 'auto',
          marginY: '-12px',
          padding: '3px 10px',
          color: themeOrHexColour(color, RIBBON_TEXT_COLOUR),
          backgroundColor: themeOrHexColour(backColor, RIBBON_BACK_COLOUR),
          borderRadius,
          fontSize: '0.8rem',
          lineHeight: 1.5,
          whiteSpace: 'nowrap',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {text || hasCode ? text : DEFAULT_TEXT}
      {hasCode && <IsolatedValue>{code}</IsolatedValue>}
    </Box>
  );
}
