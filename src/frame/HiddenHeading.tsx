import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** Kept out of sight but read by screen readers. */
export const visuallyHiddenSx = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  p: 0,
  m: '-1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

/** The top heading of a screen that shows no title of its own. */
export function HiddenHeading({ children }: { children: ReactNode }) {
  return (
    <Box component="h1" sx={visuallyHiddenSx}>
      {children}
    </Box>
  );
}
