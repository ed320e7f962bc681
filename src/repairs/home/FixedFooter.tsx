import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** Height of the fixed area along the bottom of the receipt screens that holds their bar. */
export const FIXED_FOOTER_HEIGHT = 110;

/**
 * The fixed area at the foot of the window of the receipt screens: the bar it holds takes clicks,
 * the fade above it lets them through to the cards under it. The screen leaves room for it with
 * a bottom padding of {@link FIXED_FOOTER_HEIGHT}.
 */
export function FixedFooter({ children }: { children: ReactNode }) {
  return (
    <Box
      data-testid="fixed-footer"
      sx={(theme) => ({
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        height: FIXED_FOOTER_HEIGHT,
        zIndex: 10,
        display: 'flex',
        alignItems: 'flex-end',
        overflow: 'hidden',
        pointerEvents: 'none',
        background: `linear-gradient(to bottom, transparent, ${theme.palette.background.light})`,
      })}
    >
      <Box sx={{ width: '100%', pointerEvents: 'auto' }}>{children}</Box>
    </Box>
  );
}
