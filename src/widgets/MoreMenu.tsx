import MoreVertIcon from '@mui/icons-material/MoreVert';
import Grid, { type GridProps } from '@mui/material/Grid';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import type { SxProps, Theme } from '@mui/material/styles';
import { useState, type MouseEvent, type ReactNode } from 'react';

export interface MoreMenuProps extends Omit<GridProps, 'id' | 'children' | 'sx'> {
  /** Id of the menu, also named by the button as the menu it controls. */
  id: string;
  /** The menu entries. */
  children?: ReactNode;
  /** Style of the outer grid cell. */
  sx?: SxProps<Theme>;
  /** Style of the button. */
  buttonSx?: SxProps<Theme>;
}

/** The round "more" button of cards and page headers with its popup menu. */
export function MoreMenu({ id, children, sx, buttonSx, ...cellProps }: MoreMenuProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = Boolean(anchor);

  // Clicks on the button and in the menu stay here, so that a card around the menu does not
  // take them as its own.
  const openMenu = (event: MouseEvent<HTMLElement>) => {
    event.stopPropagation();
    setAnchor(event.currentTarget);
  };
  const closeMenu = (event?: MouseEvent<HTMLElement>) => {
    event?.stopPropagation();
    setAnchor(null);
  };

  return (
    <Grid sx={sx} {...cellProps}>
      <IconButton
        aria-label="بیشتر"
        aria-controls={id}
        aria-haspopup="true"
        aria-expanded={open ? 'true' : undefined}
        onClick={openMenu}
        sx={[
          (theme) => ({ ...theme.typography.largeAvatar, position: 'relative', zIndex: 1 }),
          ...(Array.isArray(buttonSx) ? buttonSx : [buttonSx]),
        ]}
      >
        <MoreVertIcon sx={{ fontSize: 35 }} />
      </IconButton>
      <Menu
        id={id}
        anchorEl={anchor}
        open={open}
        keepMounted
        onClose={() => setAnchor(null)}
        onClick={closeMenu}
        // The menu's top right corner at the button's bottom left corner.
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      >
        {children}
      </Menu>
    </Grid>
  );
}
