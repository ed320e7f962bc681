import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import { useRef, useState, type MouseEvent, type MouseEventHandler, type ReactNode } from 'react';

export interface SquareIconButtonProps {
  title?: string;
  onClick?: MouseEventHandler<HTMLButtonElement>;
  sx?: SxProps<Theme>;
  /** One icon. */
  children?: ReactNode;
}

/**
 * The flat square icon button of list toolbars (sort, export, settings).
 *
 * Its tooltip names it until it is pressed: the press closes the tooltip, and it stays closed until
 * the pointer or the focus comes to the button anew. So the label of a pressed button never stands
 * over the controls next to it, waiting for the pointer to pass over it on its way to them.
 */
export function SquareIconButton({ title = '', onClick, sx, children }: SquareIconButtonProps) {
  const [shown, setShown] = useState(false);
  // Read by the tooltip's delayed callbacks, which may run with an earlier drawing's values.
  const pressed = useRef(false);
  const arrive = () => {
    pressed.current = false;
  };
  const press = (event: MouseEvent<HTMLButtonElement>) => {
    pressed.current = true;
    setShown(false);
    onClick?.(event);
  };

  return (
    <Tooltip
      title={title}
      open={shown}
      onOpen={() => {
        if (!pressed.current) setShown(true);
      }}
      onClose={() => setShown(false)}
    >
      <Button
        variant="contained"
        color="inherit"
        disableElevation
        onClick={press}
        onMouseEnter={arrive}
        onFocus={arrive}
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
