import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { SectionCard } from '../frame/SectionCard';
import { IsolatedValue } from '../widgets/IsolatedValue';

const NBSP = '\u00a0';

/** A title centred in large type; `level` picks the heading element, the look stays the same. */
export function InfoTitle({ children, level = 1 }: { children: ReactNode; level?: 1 | 2 }) {
  return (
    <Typography variant="h2" component={level === 1 ? 'h1' : 'h2'} sx={{ textAlign: 'center', my: 1 }}>
      {children}
    </Typography>
  );
}

/** The frame of an information page: one card with the title and a grey block of content. */
export function InfoPageFrame({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <SectionCard content={false} sx={{ m: 2, p: 2 }}>
      <InfoTitle>{title}</InfoTitle>
      <Box data-testid="info-page-content" sx={{ color: 'grey.500', lineHeight: 1.8 }}>
        {children}
      </Box>
    </SectionCard>
  );
}

export interface InfoLineProps {
  icon: ReactNode;
  value: string;
  /**
   * True for e-mail addresses and phone numbers: the value is set left to right between two
   * no-break spaces. Otherwise it follows the icon after one no-break space.
   */
  ltr?: boolean;
}

/** One value behind its icon. */
export function InfoLine({ icon, value, ltr = false }: InfoLineProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mt: 0.5 }}>
      {icon}
      {ltr ? (
        <span data-testid="info-value">
          {NBSP}
          <IsolatedValue>{value}</IsolatedValue>
          {NBSP}
        </span>
      ) : (
        <span data-testid="info-value">
          {NBSP}
          {value}
        </span>
      )}
    </Box>
  );
}

/** A label ending with ":" with its values (usually `InfoLine`s) on the lines below. */
export function InfoEntry({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <Box sx={{ py: 1.5 }}>
      <Typography variant="h4" component="h3" sx={{ color: 'inherit' }}>
        {label}
      </Typography>
      {children}
    </Box>
  );
}
