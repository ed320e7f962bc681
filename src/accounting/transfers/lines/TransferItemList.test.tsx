/*
 * Exercises the line list against a mocked HTTP server, through a memory router, since the list
 * takes its basis and repair ids from the route rather than from props. The page handler records
 * each query string, so a test can check both what the user sees and what was requested. The flows
 * covered are the first load, the reload after the new-line dialog closes, the hidden actions and
 * the reload after a delete. The reload tests wait for the first request or its cards before
 * acting, so that `asked[1]` is the reload.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { apiSettings } from '../../../frame/apiSettings';
import { mockApiServer } from '../../../testing/mockApiServer';
import { renderWithRouter } from '../../../testing/renderWithRouter';
import { TransferItemList, type TransferItemListProps } from './TransferItemList';

const base = apiSettings.apiBaseUrl;
const server = mockApiServer();

const row = (id: number) => ({ id, item_type: 'Service', number: -1, price: 1000, service: { id: 4, name: `خدمت ${id}` }, repair: { id: 9, basisId: 7, date: '2024-03-05T10:00:00Z' } });

/**
 * The default address fills `basisId` and `repairId`. The list requests nothing while `basisId` is
 * empty, and `repairId` is what turns on the technician row.
 */
function renderList(props: TransferItemListProps, address = '/basis/7/repair/9') {
  const router = createMemoryRouter([{ path: '/basis/:basisId/repair/:repairId', element: <TransferItemList {...props} /> }], { initialEntries: [address] });
  renderWithRouter(router);
}

/** Serves pages of lines (a page of `pageSize` rows each) and records what was asked. */
function servePages(pageSize = 30) {
  // The same array is returned to the test and keeps growing as requests arrive, so it can be read
  // again after each action.
  const asked: string[] = [];
  server.use(
    http.get(`${base}/api/transfer_item/`, ({ request }) => {
      const url = new URL(request.url);
      asked.push(url.search);
      const page = Number(url.searchParams.get('page'));
      // Ids stay distinct across pages for up to 100 rows a page: page 1 with two rows gives 100
      // and 101.
      return HttpResponse.json({ success: true, data: Array.from({ length: pageSize }, (_, index) => row(page * 100 + index)) });
    }),
  );
  return asked;
}

describe('TransferItemList', () => {
  it('asks for the lines of the route repair by kind, and a short page ends the list', async () => {
    const asked = servePages(2);
    renderList({ transfer: { transfer_type: 'Repair' }, itemType: 'Service' });
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(2));
    expect(asked).toEqual(['?basis=7&repair=9&item_type=Service&page=1&limit=30']);
    expect(screen.getAllByRole('listitem')[0]).toHaveTextContent('خروج (تعمیر) : 9');
    // The row has no technician, yet the label still appears, because the card adds it for a
    // repair route and leaves the value blank.
    expect(screen.getAllByRole('listitem')[0]).toHaveTextContent('کارشناس :');
  });

  it('reloads page 1 and the host 100 ms after the new-line dialog closes', async () => {
    const asked = servePages(2);
    server.use(
      http.get(`${base}/api/store`, () => HttpResponse.json({ success: true, data: [] })),
      http.get(`${base}/api/product`, () => HttpResponse.json({ success: true, data: [] })),
      http.get(`${base}/api/service`, () => HttpResponse.json({ success: true, data: [] })),
    );
    const onRefresh = vi.fn();
    renderList({ transfer: { transfer_type: 'Repair' }, itemType: 'Product', onRefresh });
    await waitFor(() => expect(asked).toHaveLength(1));
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'جـدید' }));
    const dialog = screen.getByRole('dialog', { name: 'ثبت هزینهها' });
    await user.click(within(dialog).getByRole('button', { name: 'بستن' }));
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(asked[1]).toContain('page=1');
  });

  it('offers no edit or delete to a host that turns them off', async () => {
    servePages(1);
    renderList({ transfer: { transfer_type: 'Repair' }, showNewButton: false, canChange: false });
    // Waiting for the card first matters: before it renders, the menu button would be absent
    // whatever `canChange` says.
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(1));
    expect(screen.queryByRole('button', { name: 'بیشتر' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'جـدید' })).toBeNull();
  });

  it('reloads page 1 only after a delete', async () => {
    const asked = servePages(2);
    server.use(http.delete(`${base}/api/transfer_item/:id`, () => HttpResponse.json({ success: true, message: 'deleted' })));
    renderList({ transfer: { transfer_type: 'Repair' } });
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(2));
    const user = userEvent.setup();
    // Each card has its own menu button, so the query is scoped to the first card.
    await user.click(within(screen.getAllByRole('listitem')[0]).getByRole('button', { name: 'بیشتر' }));
    await user.click(screen.getByRole('menuitem', { name: 'حذف' }));
    await user.click(screen.getByRole('button', { name: 'آری' }));
    await waitFor(() => expect(asked).toHaveLength(2));
    // With no `itemType` prop the list falls back to `Both`, which the reload sends again.
    expect(asked[1]).toBe('?basis=7&repair=9&item_type=Both&page=1&limit=30');
  });
});
