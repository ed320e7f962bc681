import Box from '@mui/material/Box';
import CardActionArea from '@mui/material/CardActionArea';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Link as RouterLink } from 'react-router';
import { IsolatedValue } from '../IsolatedValue';
import { SectionCard } from '../../frame/SectionCard';

/** One line of a record's details: a label and its value. */
export interface DetailLine {
  label: string;
  value: ReactNode;
}

/** The text of a value that may be absent. */
export function lineValue(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Lines of labels and values, each value cut to its line when it is long. */
export function DetailLines({ lines, sx }: { lines: readonly DetailLine[]; sx?: SxProps<Theme> }) {
  return (
    <Box component="dl" sx={[{ m: 0, display: 'flex', flexDirection: 'column', gap: 1 }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {lines.map((line) => (
        <Box key={line.label} sx={{ display: 'flex', gap: 1, minWidth: 0, alignItems: 'baseline' }}>
          <Typography component="dt" sx={{ flexShrink: 0, color: 'grey.700', fontWeight: 500, whiteSpace: 'pre' }}>
            {line.label}
          </Typography>
          <Typography component="dd" noWrap sx={{ m: 0, minWidth: 0, flexGrow: 1, color: 'text.dark' }}>
            {/* Codes and numbers written left to right keep their own order, and a long one is cut at its own end. */}
            <IsolatedValue cut>{line.value}</IsolatedValue>
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

export interface RecordCardProps {
  lines: readonly DetailLine[];
  /** The record's screen, opened by a click anywhere on the card. */
  to: string;
  /** The card's accessible name. */
  name?: string;
}

/** The card of one record in a list: its lines, and a link to the record's screen. */
export function RecordCard({ lines, to, name }: RecordCardProps) {
  return (
    <SectionCard content={false} sx={{ height: '100%' }}>
      <CardActionArea component={RouterLink} to={to} aria-label={name} sx={{ p: 2, height: '100%' }}>
        <DetailLines lines={lines} />
      </CardActionArea>
    </SectionCard>
  );
}
