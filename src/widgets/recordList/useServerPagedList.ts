import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiReply } from '../../frame/apiClient';
import { isNoAccess } from '../../frame/apiResponse';
import { failureReason } from '../LoadFailure';
import { applyPage, initialPaging, PAGE_LIMIT, type PagingState } from './paging';

/** How a load picks its page: a fresh load asks for the first page and replaces the rows, the next one appends. */
export type PagedLoadKind = 'fresh' | 'next';

export interface ServerPagedList<T> {
  paging: PagingState<T>;
  /** False once the server said the member may not see the list. */
  access: boolean;
  /** The first reply (of any kind) has come. */
  started: boolean;
  loading: boolean;
  /** Counts the failed loads, for the scroller's pause. */
  failures: number;
  /**
   * Why the newest load brought nothing when the list has nothing to show for it (its first page
   * could not be had); null otherwise.
   */
  failure: string | null;
  /** Rows of a full page. */
  limit: number;
  /** Changes with every load started. */
  loadSerial: number;
  load: (kind: PagedLoadKind) => Promise<void>;
  /** Empties the list and loads the first page (a new workspace, a new kind of list). */
  restart: () => void;
  /** Empties the list at once and loads its first page `delay` ms later (after a dialog closes). */
  restartAfter: (delay: number) => void;
  /** Makes the next load a fresh one (a changed search text, another window). */
  freshNext: () => void;
}

/** Where a list's pages start and how many rows make a full page. */
export interface PagedListOptions {
  /** The page a fresh load asks for: 1 unless the list counts its pages from 0. */
  firstPage?: number;
  limit?: number;
  /** The rows of any reply are read, whether or not it says `success` (a list whose reply carries no flag). */
  anyReply?: boolean;
}

/**
 * The loading of a list that the server pages: the first page on a fresh load, the next page when the
 * scroller asks, only the newest load's reply applied (nothing after the owner has gone), a
 * refusal as no access, any other failure counted so the scroller waits for the user to move; a
 * first page that could not be had is also told to the screen, which offers a retry.
 * `fetchPage` is read at each load, so it may use the host's current search values.
 */
export function useServerPagedList<T>(
  fetchPage: (page: number) => Promise<ApiReply>,
  read: (data: unknown) => T[],
  { firstPage = 1, limit = PAGE_LIMIT, anyReply = false }: PagedListOptions = {},
): ServerPagedList<T> {
  const [paging, setPaging] = useState<PagingState<T>>(initialPaging);
  const pagingRef = useRef(paging);
  const [access, setAccess] = useState(true);
  const [started, setStarted] = useState(false);
  const [loading, setLoading] = useState(false);
  const [failures, setFailures] = useState(0);
  const [failure, setFailure] = useState<string | null>(null);
  const [loadSerial, setLoadSerial] = useState(0);
  const newestLoad = useRef(0);
  const freshPending = useRef(false);
  const restartTimer = useRef<number | undefined>(undefined);
  const source = useRef({ fetchPage, read });
  source.current = { fetchPage, read };

  const keepPaging = useCallback((next: PagingState<T>) => {
    pagingRef.current = next;
    setPaging(next);
  }, []);

  const load = useCallback(async (kind: PagedLoadKind) => {
    const fresh = kind === 'fresh' || freshPending.current;
    if (!fresh && !pagingRef.current.more) return;
    freshPending.current = false;
    const page = fresh ? firstPage : pagingRef.current.nextPage;
    const serial = ++newestLoad.current;
    setLoadSerial(serial);
    setLoading(true);
    setFailure(null);
    let reply: ApiReply | null = null;
    let thrown: unknown = null;
    try {
      reply = await source.current.fetchPage(page);
    } catch (caught) {
      console.error(caught);
      thrown = caught;
    }
    // A newer load has taken over the list: this reply is left out.
    if (serial !== newestLoad.current) return;
    setLoading(false);
    setStarted(true);
    if (reply !== null && (reply.success === true || anyReply)) {
      keepPaging(applyPage(fresh ? { ...pagingRef.current, rows: [] } : pagingRef.current, page, source.current.read(reply.data), limit));
    } else if (isNoAccess(reply)) {
      setAccess(false);
      keepPaging({ ...pagingRef.current, more: false });
    } else {
      // Nothing changes; the container asks again only once the user moves.
      setFailures((count) => count + 1);
      // A first page that could not be had leaves nothing to show: the screen tells why.
      if (reply === null && (fresh || pagingRef.current.rows.length === 0)) {
        if (fresh) keepPaging({ ...pagingRef.current, rows: [] });
        setFailure(failureReason(thrown));
      }
    }
  }, [keepPaging, firstPage, limit, anyReply]);

  const restart = useCallback(() => {
    setAccess(true);
    keepPaging(initialPaging());
    void load('fresh');
  }, [keepPaging, load]);

  const restartAfter = useCallback(
    (delay: number) => {
      // Whatever is on its way is left out; the ring shows until the first page is in.
      newestLoad.current += 1;
      setLoading(true);
      setFailure(null);
      keepPaging(initialPaging());
      window.clearTimeout(restartTimer.current);
      restartTimer.current = window.setTimeout(() => void load('fresh'), delay);
    },
    [keepPaging, load],
  );

  const freshNext = useCallback(() => {
    freshPending.current = true;
  }, []);

  // Replies still on their way when the list closes are left out.
  useEffect(
    () => () => {
      newestLoad.current += 1;
      window.clearTimeout(restartTimer.current);
    },
    [],
  );

  return { paging, access, started, loading, failures, failure, limit, loadSerial, load, restart, restartAfter, freshNext };
}

/** Whether a key press is Enter on something inside `root` (not in a dialog drawn elsewhere). */
export function isEnterInside(event: { key: string; target: EventTarget | null }, root: HTMLElement | null): boolean {
  return event.key === 'Enter' && root !== null && event.target instanceof Node && root.contains(event.target);
}
