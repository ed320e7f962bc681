import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

const DEFAULT_TEXT = '● زنده';

export interface RibbonLabelProps {
  text?: string;
  /** Text colour. */
  color?: string;
  backColor?: string;
  borderRadius?: string;
  sx?: SxProps<Theme>;
}

/** A label as wide as its text that straddles the top edge of the card under it. */
export function RibbonLabel({
  text,
  color = 'white',
  backColor = 'red',
  borderRadius = '4px',
  sx,
}: RibbonLabelProps) {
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
          color,
          backgroundColor: backColor,
          borderRadius,
          fontSize: '0.8rem',
          lineHeight: 1.5,
          whiteSpace: 'nowrap',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {text || DEFAULT_TEXT}
    </Box>
  );
}
