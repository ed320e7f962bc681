import Card, { type CardProps } from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import type { SxProps, Theme } from '@mui/material/styles';
import type { MouseEventHandler, ReactNode } from 'react';

const DEFAULT_SHADOW = '0 2px 14px 0 rgba(32, 40, 45, 0.08)';

export interface SectionCardProps extends Omit<CardProps, 'content' | 'sx' | 'onClick' | 'elevation'> {
  children?: ReactNode;
  /** True (the default): the children sit in a padded content area; false: they are placed directly. */
  content?: boolean;
  sx?: SxProps<Theme>;
  onClick?: MouseEventHandler<HTMLDivElement>;
  /** False: no border. */
  border?: boolean;
  elevation?: number;
  /** Draw `shadow` (or a soft default shadow) around the card. */
  boxShadow?: boolean;
  shadow?: string;
}

/** The card that holds details, list items and forms. */
export function SectionCard({
  children,
  content = true,
  sx,
  onClick,
  border = true,
  elevation,
  boxShadow = false,
  shadow,
  ...cardProps
}: SectionCardProps) {
  return (
    <Card
      elevation={elevation}
      onClick={onClick}
      {...cardProps}
      sx={[
        {
          border: border ? '1px solid' : 'none',
          borderColor: 'divider',
          ...(boxShadow ? { boxShadow: shadow || DEFAULT_SHADOW } : {}),
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {content ? <CardContent>{children}</CardContent> : children}
    </Card>
  );
}
