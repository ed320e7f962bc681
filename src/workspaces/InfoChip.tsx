import Box, { type BoxProps } from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export interface InfoChipProps extends Omit<BoxProps, 'children' | 'sx'> {
  /** The text shown. */
  textValue?: ReactNode;
  /** Element id of the text. */
  textId?: string;
  /** Shown after the text. */
  icon?: ReactNode;
  /** Style overrides of the text. */
  textSx?: SxProps<Theme>;
  /** Style overrides of the chip. */
  sx?: SxProps<Theme>;
  /** When given, shown instead of the text and the icon. */
  children?: ReactNode;
}

/** A golden pill that holds a short value and its icon, or any content given as children. */
export function InfoChip({ textValue, textId, icon, textSx, sx, children, ...boxProps }: InfoChipProps) {
  return (
    <Box
      {...boxProps}
      sx={[
        (theme) => ({
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: 35,
          borderRadius: '19.5px',
          background: 'linear-gradient(90deg, #FFBB15, #FFBB1580)',
          boxShadow: '0 2px 8px rgba(255, 187, 21, 0.35)',
          color: theme.palette.grey[900],
          p: 0.5,
          mx: '3px',
          verticalAlign: 'middle',
        }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children ?? (
        <>
          <Typography
            variant="subtitle1"
            component="span"
            id={textId}
            sx={[{ mx: '2px', color: 'inherit', lineHeight: 1 }, ...(Array.isArray(textSx) ? textSx : [textSx])]}
          >
            {textValue}
          </Typography>
          {icon}
        </>
      )}
    </Box>
  );
}
