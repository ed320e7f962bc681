import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface PressEffectProps {
  /** One button. */
  children?: ReactNode;
}

/** Gives the button inside a short shrink while it is pressed; the button itself is untouched. */
export function PressEffect({ children }: PressEffectProps) {
  return (
    <Box
      sx={{
        display: 'block',
        width: '100%',
        transition: 'transform 120ms ease-out',
        '&:active': { transform: 'scale(0.95)' },
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    >
      {children}
    </Box>
  );
}
