import AddIcon from '@mui/icons-material/Add';
import IconButton, { type IconButtonProps } from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
import type { MouseEventHandler } from 'react';

/**
 * A 32px round gradient button laid over a picture (whose box is positioned): its left edge 20px
 * right of the picture's vertical centre line and 10px below its top, above the picture.
 */
export const circleButtonSx: SxProps<Theme> = (theme) => {
  // Absent only when drawn outside the app's theme.
  const main = (theme.palette.default as Theme['palette']['default'] | undefined)?.main ?? theme.palette.warning.main;
  return {
  position: 'absolute',
  top: 10,
  // Written left-to-right and mirrored: on screen this is the left edge at 50% + 20px.
  right: 'calc(50% + 20px)',
  zIndex: 1,
  width: 32,
  height: 32,
  padding: 0,
  borderRadius: '50%',
  color: theme.palette.background.light,
  background: `linear-gradient(85deg, ${main} 2%, ${main}94 100%)`,
  '&:hover': { opacity: 0.9 },
  };
};

export interface CirclePlusButtonProps extends Omit<IconButtonProps, 'onClick' | 'sx'> {
  onClick?: MouseEventHandler<HTMLButtonElement>;
  sx?: SxProps<Theme>;
}

/** The round gradient button over a picture that opens the picture chooser of a form. */
export function CirclePlusButton({ onClick, sx, ...buttonProps }: CirclePlusButtonProps) {
  return (
    <IconButton onClick={onClick} {...buttonProps} sx={[circleButtonSx, ...(Array.isArray(sx) ? sx : [sx])]}>
      <AddIcon sx={{ fontSize: 18 }} />
    </IconButton>
  );
}
