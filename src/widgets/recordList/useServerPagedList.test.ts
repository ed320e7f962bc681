/*
 * Drives the paging hook with an in-memory server that notes every page number asked for. Rows are
 * checked through `paging.rows` and requests through `asked`, so a test can tell an emptied list
 * from one that has already asked again. Timers are real here, with short delays.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ApiReply } from '../../frame/apiClient';
import { useServerPagedList } from './useServerPagedList';

const rowsOf = (data: unknown): number[] => (Array.isArray(data) ? data.filter((row): row is number => typeof row === 'number') : []);
const page = (first: number, size: number) => Array.from({ length: size }, (_, index) => first + index);

/** A server whose pages are held in a table; it records the pages asked for. */
function pagedServer(replies: Record<number, ApiReply>) {
  // Filled at the moment of the call, before the reply resolves, so it also shows requests still
  // on their way.
  const asked: number[] = [];
  const fetchPage = (number: number) => {
    asked.push(number);
    // A page missing from the table answers as a successful, empty one.
    return Promise.resolve(replies[number] ?? { success: true, data: [] });
  };
  return { asked, fetchPage };
}

describe('useServerPagedList', () => {
  it('empties the list at once on a delayed restart, and asks for page 1 only when the delay is over', async () => {
    const server = pagedServer({ 1: { success: true, data: page(1, 30) }, 2: { success: true, data: page(31, 4) } });
    const { result } = renderHook(() => useServerPagedList(server.fetchPage, rowsOf));
    act(() => result.current.restart());
    await waitFor(() => expect(result.current.paging.rows).toHaveLength(30));
    // Page 2 is asked for only because the 30 rows of page 1 left `more` set; otherwise
    // `load('next')` returns without a request.
    await act(() => result.current.load('next'));
    expect(result.current.paging.rows).toEqual(page(1, 34));

    act(() => result.current.restartAfter(50));
    expect(result.current.paging.rows).toEqual([]);
    // Until page 1 is in, the list counts as loading, so that its scroller asks for nothing.
    expect(result.current.loading).toBe(true);
    // Checked right after the restart, while its 50 ms timer is still pending.
    expect(server.asked).toEqual([1, 2]);
    await waitFor(() => expect(result.current.paging.rows).toHaveLength(30));
    expect(server.asked).toEqual([1, 2, 1]);
    expect(result.current.loading).toBe(false);
  });

  it('asks nothing after a delayed restart once its owner has gone', async () => {
    const server = pagedServer({});
    const { result, unmount } = renderHook(() => useServerPagedList(server.fetchPage, rowsOf));
    act(() => result.current.restartAfter(20));
    unmount();
    // 60 ms outlasts the 20 ms delay, so a timer that survived the unmount would have asked for
    // page 1 by now.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(server.asked).toEqual([]);
  });

  // The same three rows come back in each case; only the `success` flag and the option decide
  // whether they are read.
  it.each([
    ['a reply without success, read only by a list that takes any reply', { data: page(1, 3) }, { anyReply: true }, page(1, 3)],
    ['a reply without success, by default', { data: page(1, 3) }, {}, []],
    ['a refused reply, by default', { success: false, data: page(1, 3) }, {}, []],
  ] as const)('reads %s', async (_case, reply, options, expected) => {
    const server = pagedServer({ 1: reply });
    const { result } = renderHook(() => useServerPagedList(server.fetchPage, rowsOf, options));
    await act(async () => result.current.restart());
    // `started` turns true after a refused reply too. Waiting for the rows would prove nothing
    // where none are expected, as the list begins empty.
    await waitFor(() => expect(result.current.started).toBe(true));
    expect(result.current.paging.rows).toEqual(expected);
  });
});
