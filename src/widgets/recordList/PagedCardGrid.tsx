import Grid from '@mui/material/Grid';
import type { ReactNode } from 'react';
import { gridSpacing } from '../../frame/layoutConstants';
import { scrollerWantsMore } from './paging';
import { PagedScroller } from './PagedScroller';
import type { ServerPagedList } from './useServerPagedList';

export interface PagedCardGridProps<T> {
  list: ServerPagedList<T>;
  /** The list's accessible name. */
  label: string;
  testId?: string;
  keyOf: (row: T) => string | number | undefined;
  renderCard: (row: T) => ReactNode;
}

/** The cards of a server-paged list, one to three a row, in the scroller that asks for the next page. */
export function PagedCardGrid<T>({ list, label, testId, keyOf, renderCard }: PagedCardGridProps<T>) {
  return (
    <PagedScroller
      loadSerial={list.loadSerial}
      wantsMore={list.access && scrollerWantsMore(list.paging, list.limit)}
      loading={list.loading}
      failures={list.failures}
      onNext={() => void list.load('next')}
    >
      <Grid container spacing={gridSpacing / 2} data-testid={testId} aria-label={label} component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {list.paging.rows.map((row, index) => (
          <Grid key={`${keyOf(row)}-${index}`} size={{ xs: 12, sm: 6, lg: 4 }} component="li">
            {renderCard(row)}
          </Grid>
        ))}
      </Grid>
    </PagedScroller>
  );
}
