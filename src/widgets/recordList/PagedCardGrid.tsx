import { useCallback, type ReactNode } from 'react';
import { gridSpacing } from '../../frame/layoutConstants';
import { LoadFailure } from '../LoadFailure';
import { scrollerWantsMore } from './paging';
import { PagedScroller } from './PagedScroller';
import type { ServerPagedList } from './useServerPagedList';
import { CARD_GRID_COLUMNS, WindowedList } from './WindowedList';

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
  /** A first guess of a card's height in pixels. */
  estimateHeight?: number;
}

/**
 * The cards of a server-paged list, one to three a row, only those near the view drawn, in the
 * scroller that asks for the next page; in their place the failure and a retry when the first
 * page could not be had.
 */
export function PagedCardGrid<T>({ list, label, testId, keyOf, renderCard, rows = list.paging.rows, estimateHeight }: PagedCardGridProps<T>) {
  // The same key twice in one list (a server repeating a row across pages) stays two cards.
  const cellKey = useCallback((row: T, index: number) => `${keyOf(row)}-${index}`, [keyOf]);
  if (list.failure !== null) return <LoadFailure reason={list.failure} onRetry={() => void list.load('fresh')} />;
  return (
    <PagedScroller
      loadSerial={list.loadSerial}
      wantsMore={list.access && scrollerWantsMore(list.paging, list.limit)}
      loading={list.loading}
      failures={list.failures}
      onNext={() => void list.load('next')}
    >
      <WindowedList
        items={rows}
        keyOf={cellKey}
        renderItem={renderCard}
        label={label}
        testId={testId}
        columns={CARD_GRID_COLUMNS}
        spacing={gridSpacing / 2}
        estimateHeight={estimateHeight}
      />
    </PagedScroller>
  );
}
