import Grid from '@mui/material/Grid';
import { memo, type ReactNode } from 'react';
import { gridSpacing } from '../../frame/layoutConstants';
import { LoadFailure } from '../LoadFailure';
import { scrollerWantsMore } from './paging';
import { PagedScroller } from './PagedScroller';
import type { ServerPagedList } from './useServerPagedList';

export interface PagedCardGridProps<T> {
  list: ServerPagedList<T>;
  /** The list's accessible name. */
  label: string;
  testId?: string;
  keyOf: (row: T) => string | number | undefined;
  /** Keep it the same function from one drawing to the next, so that the cards already drawn are not drawn again. */
  renderCard: (row: T) => ReactNode;
  /** The loaded rows that are shown, when the host filters them (a search on the client); all of them otherwise. */
  rows?: readonly T[];
}

interface CardCellProps {
  row: unknown;
  renderCard: (row: never) => ReactNode;
}

/** One cell of the grid; drawn again only when its row or the card drawing changes, not with every page. */
const CardCell = memo(function CardCell({ row, renderCard }: CardCellProps) {
  return (
    <Grid size={{ xs: 12, sm: 6, lg: 4 }} component="li">
      {(renderCard as (row: unknown) => ReactNode)(row)}
    </Grid>
  );
});

/**
 * The cards of a server-paged list, one to three a row, in the scroller that asks for the next
 * page; in their place the failure and a retry when the first page could not be had.
 */
export function PagedCardGrid<T>({ list, label, testId, keyOf, renderCard, rows = list.paging.rows }: PagedCardGridProps<T>) {
  if (list.failure !== null) return <LoadFailure reason={list.failure} onRetry={() => void list.load('fresh')} />;
  return (
    <PagedScroller
      loadSerial={list.loadSerial}
      wantsMore={list.access && scrollerWantsMore(list.paging, list.limit)}
      loading={list.loading}
      failures={list.failures}
      onNext={() => void list.load('next')}
    >
      <Grid container spacing={gridSpacing / 2} data-testid={testId} aria-label={label} component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {rows.map((row, index) => (
          <CardCell key={`${keyOf(row)}-${index}`} row={row} renderCard={renderCard} />
        ))}
      </Grid>
    </PagedScroller>
  );
}
