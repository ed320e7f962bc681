// The paging rule of the long lists that the server pages: a next-page number, a more-pages
// flag, and the rows gathered so far.

/** Rows of one page. */
export const PAGE_LIMIT = 30;

/** What a paged list keeps between its loads. */
export interface PagingState<T> {
  rows: T[];
  /** The page the next scroller load asks for. */
  nextPage: number;
  /** Whether the scroller may ask for more. */
  more: boolean;
}

export function initialPaging<T>(): PagingState<T> {
  return { rows: [], nextPage: 1, more: true };
}

/**
 * The list after a successful page: a full page lets the scroller go on from the next page, a
 * shorter one ends the paging and starts it over at page 1; pages 0 and 1 replace the list,
 * later pages are appended.
 */
export function applyPage<T>(state: PagingState<T>, page: number, rows: readonly T[], limit = PAGE_LIMIT): PagingState<T> {
  const full = rows.length >= limit;
  return {
    rows: page <= 1 ? [...rows] : [...state.rows, ...rows],
    nextPage: full ? page + 1 : 1,
    more: full,
  };
}

/** The page a load sends, or null when the load must do nothing (no more pages and not page 0). */
export function pageToAsk(state: PagingState<unknown>, page: number): number | null {
  return !state.more && page !== 0 ? null : page;
}

/** Whether the scroller asks for more: while the flag is set and the list is empty or holds a page or more. */
export function scrollerWantsMore(state: PagingState<unknown>, limit = PAGE_LIMIT): boolean {
  return state.more && (state.rows.length === 0 || state.rows.length >= limit);
}

