import Box from '@mui/material/Box';
import Grid from '@mui/material/Grid';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { SectionCard, type SectionCardProps } from '../frame/SectionCard';

/** A colour set of the theme: the tile is filled with `dark`, its circles drawn in 800, its title in 100. */
export interface StatTileColor {
  dark: string;
  800?: string;
  100?: string;
  200?: string;
  light?: string;
  main?: string;
}

export interface StatTileProps extends Omit<SectionCardProps, 'title' | 'color' | 'content' | 'children' | 'border'> {
  /** The caption. */
  title?: ReactNode;
  /** Shown large. */
  value?: ReactNode;
  /** Default: the theme's primary set. */
  color?: StatTileColor;
  valueStyle?: SxProps<Theme>;
  titleStyle?: SxProps<Theme>;
  /** Columns of 12 taken by the value; 6 when absent or 0. */
  valueXs?: number;
  /** Columns of 12 taken by the title; 6 when absent or 0. A sum above 12 puts the title on a line of its own. */
  titleXs?: number;
}

const CIRCLE_SIZE = 210;

function asList(sx: SxProps<Theme> | undefined) {
  return Array.isArray(sx) ? sx : [sx];
}

/** The shades a tile is drawn with, each falling back to a lighter or plainer one of the set. */
export function tileShades(color: StatTileColor) {
  return {
    fill: color.dark,
    circle: color[800] ?? color.main ?? color.dark,
    caption: color[100] ?? color.light ?? color[200] ?? '#fff',
  };
}

/** The coloured tile with a large value and a title. Further properties go to its card. */
export function StatTile({
  title,
  value,
  color,
  valueStyle,
  titleStyle,
  valueXs,
  titleXs,
  sx,
  ...cardProps
}: StatTileProps) {
  const theme = useTheme();
  const shades = tileShades(color ?? theme.palette.primary);
  const circle = {
    content: '""',
    position: 'absolute',
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: '50%',
    background: shades.circle,
    pointerEvents: 'none',
  } as const;

  return (
    <SectionCard
      border={false}
      content={false}
      {...cardProps}
      sx={[
        {
          position: 'relative',
          overflow: 'hidden',
          minHeight: 70,
          bgcolor: shades.fill,
          color: '#fff',
          // The style plugin mirrors left and right: "right" here is the left-hand side on screen,
          // so both circles lie over the card's top-left corner.
          '&::after': {
            ...circle,
            top: -85,
            right: -95,
            [theme.breakpoints.down('sm')]: { top: -105, right: -140 },
          },
          '&::before': {
            ...circle,
            top: -125,
            right: -15,
            opacity: 0.5,
            [theme.breakpoints.down('sm')]: { top: -155, right: -70 },
          },
        },
        ...asList(sx),
      ]}
    >
      <Box sx={{ position: 'relative', zIndex: 1, px: 2.5, py: 1.5 }}>
        <Grid container sx={{ alignItems: 'center' }}>
          <Grid size={valueXs || 6}>
            <Typography
              component="div"
              data-testid="stat-tile-value"
              // An empty value keeps its line, so that tiles side by side stay alike.
              sx={[{ fontSize: '2.125rem', fontWeight: 500, color: 'inherit', lineHeight: 1.3, minHeight: '1.3em' }, ...asList(valueStyle)]}
            >
              {value}
            </Typography>
          </Grid>
          <Grid size={titleXs || 6}>
            <Typography
              component="div"
              sx={[{ textAlign: 'center', fontSize: '1rem', fontWeight: 500, color: shades.caption }, ...asList(titleStyle)]}
            >
              {title}
            </Typography>
          </Grid>
        </Grid>
      </Box>
    </SectionCard>
  );
}
