import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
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

/** How near the bottom of the window the end of the list counts as in sight: a fifth of its height below it. */
const NEAR_END_MARGIN = '0px 0px 20% 0px';

/**
 * The infinite-scroll container of the paged lists, following the window's scrolling. It asks
 * for a page when the end of the list comes near the bottom of the window, and again after each
 * page is drawn while the end is still in sight (a tall window, a short page), without waiting
 * for a scroll; after a failed load it asks again only once the user moves, so that a failing
 * server is not asked in a loop. It asks at most once for each load and each resumption.
 */
export function PagedScroller({ loadSerial, wantsMore, loading, failures, onNext, children }: PagedScrollerProps) {
  const [resumedAfter, setResumedAfter] = useState(failures);
  const stalled = failures !== resumedAfter;
  const asking = wantsMore && !loading && !stalled;
  const endRef = useRef<HTMLDivElement>(null);
  const askedFor = useRef<string | null>(null);
  const askKey = `${loadSerial}:${resumedAfter}`;

  const ask = () => {
    if (askedFor.current === askKey) return;
    askedFor.current = askKey;
    onNext();
  };
  const askInEffect = useEffectEvent(ask);

  // After every drawing that may ask, one look at where the end of the list stands now.
  useEffect(() => {
    const end = endRef.current;
    if (!asking || !end || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        askInEffect();
      },
      { rootMargin: NEAR_END_MARGIN },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [asking, askKey]);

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
        next={ask}
        hasMore={asking}
        hasChildren
        loader={null}
        style={{ overflow: 'visible' }}
      >
        {children}
      </InfiniteScroll>
      <div ref={endRef} aria-hidden style={{ height: 1 }} />
      {loading && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress color="secondary" size={32} aria-label="در حال بارگذاری" />
        </Box>
      )}
    </>
  );
}
