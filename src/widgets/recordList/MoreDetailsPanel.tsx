/*
 * Draws a record's further lines in a collapsible region above a button that flips it, the
 * button's text and `aria-expanded` following the same state.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import { useId, useState } from 'react';
import { DetailLines, type DetailLine } from './RecordCard';

export const MORE_DETAILS_TEXTS = {
  showMore: 'جزئیات بیشتر',
  showLess: 'جزئیات کمتر',
} as const;

/** The further details of a record screen, hidden at first, with the button that shows and hides them. */
export function MoreDetailsPanel({ lines }: { lines: readonly DetailLine[] }) {
  // Kept in the component alone, so a panel mounted anew starts closed.
  const [open, setOpen] = useState(false);
  // Ties the button's `aria-controls` to its own region, distinct for each panel on a page;
  // `Collapse` keeps the region mounted while closed.
  const panelId = useId();
  return (
    <Box sx={{ mt: 1.5 }}>
      <Divider />
      <Collapse in={open} timeout={{ enter: 400, exit: 200 }} id={panelId}>
        <DetailLines lines={lines} sx={{ pt: 1.5 }} />
      </Collapse>
      <Button
        size="small"
        variant="contained"
        color="inherit"
        aria-expanded={open}
        aria-controls={panelId}
        onClick={() => setOpen((shown) => !shown)}
        sx={{ mt: 1.5, width: 100, bgcolor: 'grey.300', color: 'grey.900', boxShadow: 'none' }}
      >
        {open ? MORE_DETAILS_TEXTS.showLess : MORE_DETAILS_TEXTS.showMore}
      </Button>
    </Box>
  );
}
