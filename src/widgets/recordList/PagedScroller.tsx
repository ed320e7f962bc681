import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState, type ReactNode } from 'react';
import InfiniteScroll from 'react-infinite-scroll-component';

export interface PagedScrollerProps {
  /** Changes with every load the list starts, so that the container may ask again afterwards. */
  loadSerial: number;
  /** Whether the list wants another page (its more-pages rule). */
  wantsMore: boolean;
  /** A page is on its way: the container asks for nothing and shows its progress ring. */
  loading: boolean;
  /** Counts the failed loads; after one the container waits for the user to scroll before asking again. */
  failures: number;
  /** Asks for the next page. */
  onNext: () => void;
  children: ReactNode;
}

/** Window events that count as the user moving through the list. */
const MOVES = ['scroll', 'wheel', 'touchmove', 'keydown'] as const;

/**
 * The infinite-scroll container of the paged lists, following the window's scrolling. It asks
 * for a page when the end of the list comes near the bottom of the window, and again after each
 * load while the end is still in sight; after a failed load it asks again only once the user
 * moves, so that a failing server is not asked in a loop.
 */
export function PagedScroller({ loadSerial, wantsMore, loading, failures, onNext, children }: PagedScrollerProps) {
  const [resumedAfter, setResumedAfter] = useState(failures);
  const stalled = failures !== resumedAfter;

  useEffect(() => {
    if (!stalled) return undefined;
    const resume = () => setResumedAfter(failures);
    for (const move of MOVES) window.addEventListener(move, resume, { passive: true });
    return () => {
      for (const move of MOVES) window.removeEventListener(move, resume);
    };
  }, [stalled, failures]);

  return (
    <>
      <InfiniteScroll
        dataLength={loadSerial}
        next={onNext}
        hasMore={wantsMore && !loading && !stalled}
        hasChildren
        loader={null}
        style={{ overflow: 'visible' }}
      >
        {children}
      </InfiniteScroll>
      {loading && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress color="secondary" size={32} aria-label="در حال بارگذاری" />
        </Box>
      )}
    </>
  );
}
