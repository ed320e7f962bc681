import EditIcon from '@mui/icons-material/Edit';
import IconButton, { type IconButtonProps } from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
import type { MouseEventHandler } from 'react';
import { circleButtonSx } from './CirclePlusButton';

export interface CircleEditButtonProps extends Omit<IconButtonProps, 'onClick' | 'sx'> {
  onClick?: MouseEventHandler<HTMLButtonElement>;
  sx?: SxProps<Theme>;
}

/** The round gradient button over a picture that opens the profile's switch into edit mode. */
export function CircleEditButton({ onClick, sx, ...buttonProps }: CircleEditButtonProps) {
  return (
    <IconButton onClick={onClick} {...buttonProps} sx={[circleButtonSx, ...(Array.isArray(sx) ? sx : [sx])]}>
      <EditIcon sx={{ fontSize: 18 }} />
    </IconButton>
  );
}
