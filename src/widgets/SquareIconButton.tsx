import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import type { MouseEventHandler, ReactNode } from 'react';

export interface SquareIconButtonProps {
  title?: string;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  sx?: SxProps<Theme>;
  /** One icon. */
  children?: ReactNode;
}

/** The flat square icon button of list toolbars (sort, export, settings). */
export function SquareIconButton({ title = '', onClick, sx, children }: SquareIconButtonProps) {
  return (
    <Tooltip title={title}>
      <Button
        variant="contained"
        color="inherit"
        disableElevation
        onClick={onClick}
        aria-label={title || undefined}
        sx={[
          {
            width: 36,
            height: 36,
            minWidth: 30,
            padding: 0,
            bgcolor: 'primary.light',
            color: 'grey.700',
            '&:hover': { bgcolor: 'grey.100' },
          },
          ...(Array.isArray(sx) ? sx : [sx]),
        ]}
      >
        {children}
      </Button>
    </Tooltip>
  );
}
